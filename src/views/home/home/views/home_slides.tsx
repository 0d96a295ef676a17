// The home slideshow: the slides' pictures playing by themselves with page dots, or the placeholder picture
// while there are no slides. A tap opens the slide's web page when it has one.
import { useEffect, useState } from 'react';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { LoadAssetImage, LoadImage } from '../../../../common/widgets/load_image/load_image';
import type { HomeCarouselEntity } from '../../../../model/home/home_carousel_entity';
import styles from './home_page.module.css';

export const SLIDE_INTERVAL_MS = 3000;

/** What a tap on a slide opens: its web page, or nothing without slides or without "htmlUrl". */
export function openSlide(slides: readonly HomeCarouselEntity[], count: number, index: number): void {
  if (count <= 0) return;
  const slide = slides[index];
  if (!slide || Utils.isEmpty(slide.htmlUrl)) return;
  NavigatorUtils.goWebViewPage(slide.title ?? '', slide.htmlUrl as string);
}

export function HomeSlides({
  slides,
  count,
  version,
}: {
  slides: readonly HomeCarouselEntity[];
  count: number;
  /** Changes with every redraw of the tab: the show starts again at its first slide. */
  version: number;
}) {
  const [state, setState] = useState({ version, index: 0 });
  const index = state.version === version ? state.index : 0;
  const shown = count > 0 ? count : 1;

  useEffect(() => {
    if (shown <= 1) return undefined;
    const id = window.setInterval(
      () => setState((s) => ({ version, index: ((s.version === version ? s.index : 0) + 1) % shown })),
      SLIDE_INTERVAL_MS,
    );
    return () => window.clearInterval(id);
  }, [shown, version]);

  return (
    <div className={styles.slides} data-testid="home-slides" data-slide-count={count}>
      <div className={styles.track} style={{ transform: `translateX(-${index * 100}%)` }}>
        {count > 0 ? (
          slides.slice(0, count).map((slide, i) => (
            <button
              key={`${i}-${slide.id ?? ''}`}
              type="button"
              className={styles.slide}
              aria-label={slide.title ?? `轮播${i + 1}`}
              onClick={() => openSlide(slides, count, i)}
            >
              <LoadImage
                image={slide.imgUrl}
                fit="cover"
                holderImg="ic_home_lunbo"
                className={styles.slideImage}
              />
            </button>
          ))
        ) : (
          <div className={styles.slide}>
            <LoadAssetImage image="ic_home_lunbo" fit="cover" className={styles.slideImage} />
          </div>
        )}
      </div>
      {shown > 1 && (
        <div className={styles.dots}>
          {Array.from({ length: shown }, (_, i) => (
            <span key={i} className={`${styles.dot} ${i === index ? styles.dotOn : ''}`} />
          ))}
        </div>
      )}
    </div>
  );
}
