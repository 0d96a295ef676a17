// The share sheet: "微信" (a WeChat chat) and "朋友圈" (WeChat moments). A tap shares the link through the
// share service and closes the sheet without waiting for the share.
import type { SharePlatform } from '../../../platform/share';
import { JShareUtils } from '../../utils/jshare_utils';
import { NavigatorUtils } from '../../utils/routers/navigator_utils';
import { LoadAssetImage } from '../load_image/load_image';
import styles from './share_dialog.module.css';

export interface ShareDialogProps {
  url: string;
  imgPath: string;
  title: string;
  content?: string;
}

const TILES: { text: string; image: string; platform: SharePlatform }[] = [
  { text: '微信', image: 'wx_py', platform: 'wechatSession' },
  { text: '朋友圈', image: 'wx_pyq', platform: 'wechatTimeLine' },
];

export function ShareDialog({ url, imgPath, title, content }: ShareDialogProps) {
  return (
    <div className={styles.panel} data-testid="share-dialog">
      {TILES.map((t) => (
        <button
          key={t.platform}
          type="button"
          className={styles.tile}
          onClick={() => {
            void JShareUtils.share(t.platform, title, content, url, imgPath);
            NavigatorUtils.goBack();
          }}
        >
          <LoadAssetImage image={t.image} width={40} height={40} format="png" />
          <span>{t.text}</span>
        </button>
      ))}
    </div>
  );
}
