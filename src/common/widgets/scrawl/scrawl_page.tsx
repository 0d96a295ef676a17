// "编辑图片": stamps a camera photo with the station code, the time and the VIN as a tilted, repeated
// watermark and with the address and the time in red at its lower right, and on "完成" saves the whole
// picture area as an image file, hands its path on and deletes the source photo. It draws nothing else.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { fileStore } from '../../../platform/files';
import { LogUtils } from '../../utils/log_utils';
import { ToastUtils } from '../../utils/toast_utils';
import { PermissionUtils } from '../../utils/permission_utils';
import { rootNavigator } from '../../utils/routers/navigator_state';
import { useRoute } from '../../utils/routers/navigator_view';
import { VexaAppBar } from '../app_bar/vexa_app_bar';
import { drawWaterMark, waterMarkLayout, wrapText } from './disable_screenshots_water_mark';
import { saveScreenShot2SDCard } from './scrawl_file_utils';
import styles from './scrawl_page.module.css';

export interface ScrawlPageProps {
  imagePath: string;
  onSaved: (path: string) => void;
  timeText: string;
  addressText: string;
  waterMarkText: string;
  /** The photo's rotation as the camera reported it: 0, 90, 180 or 270. */
  orientation: number;
  photoWidth: number;
  photoHeight: number;
}

/** The picture area's height for a screen `w` wide: landscape photos (90, 270) lie across it. */
export function pictureHeight(
  w: number,
  photoWidth: number,
  photoHeight: number,
  orientation: number,
): { isLandscape: boolean; imageHeight: number } {
  const l = Math.max(photoWidth, photoHeight);
  const s = Math.min(photoWidth, photoHeight);
  const isLandscape = orientation === 90 || orientation === 270;
  if (l <= 0 || s <= 0) return { isLandscape, imageHeight: w };
  return { isLandscape, imageHeight: isLandscape ? (w * s) / l : (w * l) / s };
}

/** Quarter turns of the editor's picture: 90 turns anticlockwise, 270 clockwise. */
export function quarterTurns(orientation: number): number {
  if (orientation === 90) return -1;
  if (orientation === 270) return 1;
  return 0;
}

// The page's toasts: the app's toast (always on), which renders through the toolkit's toast.
function toast(text: string): void {
  ToastUtils.show(text);
}

interface DrawInput {
  image: HTMLImageElement | null;
  width: number;
  height: number;
  isLandscape: boolean;
  turns: number;
  waterMarkText: string;
  addressText: string;
  timeText: string;
}

function draw(canvas: HTMLCanvasElement, d: DrawInput): void {
  const dpr = window.devicePixelRatio || 1;
  canvas.width = Math.round(d.width * dpr);
  canvas.height = Math.round(d.height * dpr);
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
  ctx.fillStyle = '#FFFFFF';
  ctx.fillRect(0, 0, d.width, d.height);
  const img = d.image;
  if (img && img.naturalWidth > 0) {
    // the editor's picture: fitted into the area, turned by quarter turns
    const iw = img.naturalWidth;
    const ih = img.naturalHeight;
    const odd = Math.abs(d.turns) % 2 === 1;
    const s = Math.min(d.width / (odd ? ih : iw), d.height / (odd ? iw : ih));
    ctx.save();
    ctx.translate(d.width / 2, d.height / 2);
    ctx.rotate((d.turns * Math.PI) / 2);
    ctx.drawImage(img, (-iw * s) / 2, (-ih * s) / 2, iw * s, ih * s);
    ctx.restore();
    if (!d.isLandscape) {
      // the plain picture over it, as wide as the area
      const k = d.width / iw;
      ctx.drawImage(img, 0, (d.height - ih * k) / 2, d.width, ih * k);
    }
  }
  ctx.save();
  ctx.beginPath();
  ctx.rect(0, 0, d.width, d.height);
  ctx.clip();
  drawWaterMark(
    ctx,
    d.waterMarkText,
    { color: '#666666', fontSize: 10 },
    waterMarkLayout(window.innerWidth, window.innerHeight, 0),
  );
  ctx.restore();
  ctx.save();
  ctx.fillStyle = '#F56C6C';
  ctx.font = '14px sans-serif';
  ctx.textAlign = 'right';
  ctx.textBaseline = 'bottom';
  const lines = [...wrapText(ctx, d.addressText, d.width - 20), ...wrapText(ctx, d.timeText, d.width - 20)];
  const lh = 14 * 1.3;
  lines.reverse().forEach((line, i) => ctx.fillText(line, d.width - 10, d.height - 10 - i * lh));
  ctx.restore();
}

export function ScrawlPage(props: ScrawlPageProps) {
  const { imagePath, onSaved, timeText, addressText, waterMarkText, orientation, photoWidth, photoHeight } =
    props;
  const route = useRoute();
  const openedAt = useRef(Date.now());
  const canSave = useRef(true);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const [layout, setLayout] = useState<{ isLandscape: boolean; imageHeight: number } | null>(null);
  const [turns, setTurns] = useState(0);
  const width = typeof window === 'undefined' ? 360 : window.innerWidth;
  const scroller = useRef<HTMLDivElement>(null);
  const [room, setRoom] = useState<number | null>(null);
  useLayoutEffect(() => {
    // the room above "完成", less the gap kept below the picture
    const h = (scroller.current?.clientHeight ?? 0) - 40;
    setRoom(h > 0 ? h : null);
  }, [layout]);

  useEffect(() => {
    let alive = true;
    const l = pictureHeight(width, photoWidth, photoHeight, orientation);
    setLayout(l);
    LogUtils.d(`isLandscape= ${l.isLandscape} imageHeight=${l.imageHeight}`);
    void (async () => {
      const url = (await fileStore().loadDisplayUrl(imagePath)) ?? imagePath;
      const img = new Image();
      img.onload = () => {
        if (!alive) return;
        setImage(img);
        if (photoWidth <= 0 || photoHeight <= 0)
          setLayout(pictureHeight(width, img.naturalWidth, img.naturalHeight, orientation));
      };
      img.onerror = () => LogUtils.e(`cannot show ${imagePath}`);
      img.src = url;
    })();
    const timer = setTimeout(() => {
      try {
        setTurns(quarterTurns(orientation));
      } catch (e) {
        LogUtils.e(e);
      }
    }, 2000);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
    // the photo and its size are fixed for the page's life
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!canvas.current || !layout) return;
    draw(canvas.current, {
      image,
      width,
      height: layout.imageHeight,
      isLandscape: layout.isLandscape,
      turns,
      waterMarkText,
      addressText,
      timeText,
    });
    LogUtils.d(waterMarkText);
  }, [image, layout, turns, width, waterMarkText, addressText, timeText]);

  // A picture taller than the room above "完成" is shown scaled down whole, so the red stamp at its lower
  // right stays in sight; the saved picture keeps its full size.
  const fullHeight = layout?.imageHeight ?? 0;
  const scale = room !== null && fullHeight > room ? room / fullHeight : 1;
  const shown = { width: width * scale, height: fullHeight * scale };

  const done = async () => {
    if (Date.now() - openedAt.current < 2000) {
      toast('请稍等');
      return;
    }
    if (!canSave.current) return;
    canSave.current = false;
    const area = canvas.current;
    toast('图片保存中');
    try {
      if (!(await PermissionUtils.checkPicturePermission()) && PermissionUtils.isAndroid()) {
        toast('没有权限');
        canSave.current = true;
        return;
      }
      await saveScreenShot2SDCard(
        area,
        (reason) => {
          toast(reason === 'permission' ? '需要拍照和存储权限，请在设置-应用-权限中打开' : '保存失败');
          canSave.current = true;
        },
        (path) => {
          toast('保存成功');
          onSaved(path);
          canSave.current = true;
          if (route) rootNavigator.removeRoute(route);
          void fileStore()
            .delete(imagePath)
            .catch(() => undefined);
        },
      );
    } catch (e) {
      LogUtils.e(e);
      toast('保存失败');
      canSave.current = true;
    }
  };

  return (
    <div className={styles.page} data-testid="scrawl-page">
      <VexaAppBar centerTitle="编辑图片" />
      <div className={styles.body}>
        <div className={styles.scroller} ref={scroller}>
          <div className={styles.area} style={{ width: shown.width, height: shown.height }}>
            <canvas
              ref={canvas}
              className={styles.canvas}
              style={{ width: shown.width, height: shown.height }}
              data-testid="scrawl-canvas"
              data-turns={turns}
              data-ready={image ? 'true' : 'false'}
            />
          </div>
          <div className={styles.below} />
        </div>
        <div className={styles.bar}>
          <button type="button" className={styles.done} onClick={() => void done()}>
            完成
          </button>
        </div>
      </div>
    </div>
  );
}
