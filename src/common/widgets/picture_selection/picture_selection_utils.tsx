// The photo grid of work orders and checks: photo tiles with a delete mark and an add tile at the end
// that starts a capture road; each result becomes a new tile and the screen learns the photos after
// every change. A tap on a photo opens the full-screen preview.
import { useEffect, useRef, useState } from 'react';
import { CacheUtils } from '../../../config/cache_utils';
import { PictureSelectionEntity } from '../../../model/picture/picture_selection_entity';
import { DialogUtils } from '../../utils/dialog_utils';
import { connectMediaFiles, ImageUploadUtils } from '../../utils/image_upload_utils';
import { LogUtils } from '../../utils/log_utils';
import type { MediaOrder } from '../../utils/request_utils';
import { AppNavigator } from '../../utils/routers/app_navigator';
import { TimeUtils } from '../../utils/time_utils';
import { Utils } from '../../utils/utils';
import { LoadAssetImage, LoadImage } from '../load_image/load_image';
import { PictureGridModel, tileHeight } from './picture_grid_model';
import styles from './picture_selection_utils.module.css';

export interface PictureSelectionUtilsProps {
  /** The photos at start; the grid works on its own copy. */
  imageList?: PictureSelectionEntity[] | null;
  /** No add tile and no delete marks. */
  isReadOnly: boolean;
  maxCount: number;
  /** 0: camera (or camera and album); 1 and 2: camera or album, uploaded at once. */
  pickMode: number;
  callBack?: (photos: PictureSelectionEntity[]) => void;
  deleteFun?: (photo: PictureSelectionEntity) => void;
  /** With pick mode 0: 1 uploads each photo at once, 2 keeps it local. */
  enterType?: number;
  isMultiChoose?: boolean;
  isOnlyCamera?: boolean;
  lineNumber?: number;
  needWatermark?: boolean;
  repairEntity?: MediaOrder | null;
}

/** Opens the full-screen viewer on the photos; the gallery screen comes from the shared widgets. */
export function PictureSelectionUtils(props: PictureSelectionUtilsProps) {
  const {
    imageList,
    isReadOnly,
    maxCount,
    pickMode,
    enterType = 1,
    isMultiChoose = false,
    isOnlyCamera = false,
    lineNumber = 3,
    needWatermark = false,
    repairEntity = null,
  } = props;
  const latest = useRef(props);
  latest.current = props;
  const model = useRef<PictureGridModel | null>(null);
  model.current ??= new PictureGridModel(imageList, isReadOnly, maxCount);
  const uploader = useRef<ImageUploadUtils | null>(null);
  uploader.current ??= new ImageUploadUtils();
  const guard = useRef(true);
  const mounted = useRef(true);
  const [, setVersion] = useState(0);

  useEffect(() => {
    connectMediaFiles();
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const grid = model.current;
  grid.normalize();

  /** One change step: update the list, rebuild, report the photos. */
  const change = (step: (m: PictureGridModel) => void) => {
    if (!mounted.current) return;
    step(grid);
    grid.normalize();
    setVersion((v) => v + 1);
    latest.current.callBack?.(grid.photos);
  };

  const onAdd = () => {
    if (!guard.current) return;
    guard.current = false;
    setTimeout(() => {
      guard.current = true;
    }, 3000);
    Utils.closeKeyboard();
    const u = uploader.current!;
    if (pickMode === 0) {
      u.setImageUploadArg(
        undefined,
        (_type, localPath, url) => {
          if (enterType === 1 && Utils.isEmpty(url)) return;
          const loc = CacheUtils.getLocationEntity();
          change((m) =>
            m.insert(
              new PictureSelectionEntity({
                imageUrl: enterType === 1 ? url : localPath,
                isAddBtn: false,
                localPath,
                createTime: TimeUtils.currentTimeString(),
                latitude: loc.latitude ?? null,
                longitude: loc.longitude ?? null,
              }),
            ),
          );
        },
        { needWatermark, repairEntity, selectedList: grid.list, needUpload: enterType === 1 },
      );
      void u.chooseImage(0, { isOnlyCamera }).catch((e) => LogUtils.e(e));
      return;
    }
    u.setImageUploadArg(
      undefined,
      (_type, _localPath, url) => {
        change((m) =>
          m.insert(
            new PictureSelectionEntity({ imageUrl: url, isAddBtn: false, localPath: '', createTime: '' }),
          ),
        );
      },
      { isMultiChoose, limitNumber: grid.freePlaces, repairEntity, selectedList: grid.list },
    );
    void u.chooseImage(pickMode === 1 ? 0 : 1, { isOnlyCamera }).catch((e) => LogUtils.e(e));
  };

  const onDelete = (photo: PictureSelectionEntity) => {
    DialogUtils.showTipDialog(
      true,
      '温馨提示',
      false,
      '确定要删除吗？',
      null,
      2,
      '取消',
      '确定',
      () => {
        AppNavigator.goBack();
        latest.current.deleteFun?.(photo);
        change((m) => m.remove(photo));
      },
      { hiddenImgClose: true },
    );
  };

  const box = useRef<HTMLDivElement>(null);
  const [boxWidth, setBoxWidth] = useState<number | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const read = () => {
      const w = el.getBoundingClientRect().width;
      setBoxWidth(w > 0 ? w : null);
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const watch = new ResizeObserver(read);
    watch.observe(el);
    return () => watch.disconnect();
  }, []);

  const onOpen = (index: number) => {
    Utils.closeKeyboard();
    const paths = grid.photos.map((p) => p.imageUrl ?? '');
    paths.forEach((p) => LogUtils.d(p));
    void Utils.photoPreview(undefined, paths, index);
  };

  // The tile rule is written for a full-width grid (the window less 15); a grid inside a padded card takes
  // its container's width and sizes its tiles from that.
  const windowWidth = typeof window === 'undefined' ? 375 : window.innerWidth;
  const width = (boxWidth ?? windowWidth - 15) + 15;
  const n = Math.max(1, lineNumber);
  const h = tileHeight(width, n);
  const last = grid.list.length - 1;
  return (
    <div
      ref={box}
      className={styles.grid}
      style={{
        width: '100%',
        maxWidth: windowWidth - 15,
        height: grid.rows(n) * h,
        gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))`,
      }}
      data-testid="picture-grid"
    >
      {grid.list.map((entry, i) => {
        if (i === last && entry.isAddBtn === true) {
          return (
            <div key="add" className={styles.tile}>
              <button type="button" className={styles.add} aria-label="添加图片" onClick={onAdd}>
                <LoadAssetImage image="select_photo_add" fit="contain" className={styles.addImage} />
              </button>
            </div>
          );
        }
        return (
          <div key={`${i}:${entry.imageUrl}`} className={styles.tile} data-testid="picture-tile">
            <button
              type="button"
              className={styles.photo}
              aria-label={`图片${i + 1}`}
              onClick={() => onOpen(i)}
            >
              <LoadImage image={entry.imageUrl ?? ''} fit="cover" />
            </button>
            {isReadOnly ? null : (
              <button
                type="button"
                className={styles.close}
                aria-label="删除照片"
                onClick={() => onDelete(entry)}
              >
                <LoadAssetImage image="select_photo_close" width={20} height={20} />
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}
