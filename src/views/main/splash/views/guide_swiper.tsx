// The first-start guide's pages in a swiper. Loaded only on a first start, so the ordinary start does not
// carry the swiper and its gesture and animation libraries.
import 'antd-mobile/es/global';
import Swiper from 'antd-mobile/es/components/swiper';
import type { ReactNode } from 'react';

export interface GuidePage {
  key: string;
  node: ReactNode;
}

export default function GuideSwiper({ className, pages }: { className: string; pages: GuidePage[] }) {
  return (
    <Swiper className={className} loop={false} autoplay={false} indicator={() => null}>
      {pages.map((p) => (
        <Swiper.Item key={p.key}>{p.node}</Swiper.Item>
      ))}
    </Swiper>
  );
}
