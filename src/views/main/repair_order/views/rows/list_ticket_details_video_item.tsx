// Style 4, "上传视频": one row of five tiles: the order's videos and, while the order is open (status below
// 9), the add tile after them. Video actions leave the screen; the media mark keeps a second one from
// starting until the screen has fetched the order again.
import { useNotifier } from '../../../../../common/utils/change_notifier';
import { ImageUploadUtils } from '../../../../../common/utils/image_upload_utils';
import { LogUtils } from '../../../../../common/utils/log_utils';
import { TimeUtils } from '../../../../../common/utils/time_utils';
import { ToastUtils } from '../../../../../common/utils/toast_utils';
import { Utils } from '../../../../../common/utils/utils';
import { LoadImage } from '../../../../../common/widgets/load_image/load_image';
import type { RepairOrderDetailsEntity } from '../../../../../model/repairOder/repair_order_details_entity';
import { RepairVideoEntity } from '../../../../../model/repairOder/repair_video_entity';
import type { AddVideoItemProps, VideoItemProps, VideoShowItemProps } from './detail_row_types';
import { MEDIA_AWAY, MEDIA_IDLE } from './detail_row_types';
import styles from './rows.module.css';
import { pressOnKey } from '../../../../../common/utils/press_keys';

/** Orders of this status or later are closed: no add tile, no delete marks. */
export const CLOSED_STATUS = 9;
export const MAX_VIDEOS = 5;
/** "category" of a video in the delete request. */
export const VIDEO_CATEGORY = 2;

export function isOpenOrder(order: RepairOrderDetailsEntity | null | undefined): boolean {
  return (order?.status ?? 0) < CLOSED_STATUS;
}

/** Tile count: 1 without a video list; the videos plus the add tile while open; the videos otherwise. */
export function videoTileCount(order: RepairOrderDetailsEntity | null | undefined): number {
  const list = order?.appVideoUrls;
  if (!list) return 1;
  return isOpenOrder(order) ? list.length + 1 : list.length;
}

/**
 * The address a video tile may open: an http(s) address, a path resolved against the app's own address
 * when that is http(s); null for anything else (other schemes never leave the app from here).
 */
export function playableVideoUrl(address: string | null | undefined): string | null {
  if (Utils.isEmpty(address)) return null;
  let url: URL;
  try {
    url = new URL(address!.trim(), typeof document !== 'undefined' ? document.baseURI : undefined);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
}

export function ListTicketDetailsVideoItem({
  row,
  order,
  model,
  presenter,
  onStartVideoCompress,
  onFinishVideoCompress,
}: VideoItemProps) {
  useNotifier(model);
  const count = videoTileCount(order);
  const videos = order?.appVideoUrls?.length ?? 0;
  const tiles = [];
  for (let i = 0; i < count; i++) {
    tiles.push(
      i === videos ? (
        <AddVideoItem
          key="add"
          order={order}
          model={model}
          presenter={presenter}
          onStartVideoCompress={onStartVideoCompress}
          onFinishVideoCompress={onFinishVideoCompress}
        />
      ) : (
        <VideoShowItem key={i} pageEntity={row} model={model} presenter={presenter} index={i} />
      ),
    );
  }
  return (
    <div className={`${styles.row} ${styles.bottom}`} data-row-id={row.id}>
      <div className={styles.videoTitle}>{row.title}</div>
      <div className={styles.videoGrid}>{tiles}</div>
    </div>
  );
}

/** The add tile: records a video (30 s, compressed, uploaded) and saves it with the order. */
export function AddVideoItem({
  order,
  model,
  presenter,
  onStartVideoCompress,
  onFinishVideoCompress,
}: AddVideoItemProps) {
  const onTap = () => {
    if (model.mediaState !== MEDIA_IDLE) return;
    const capture = new ImageUploadUtils();
    let saving = false;
    capture.setImageUploadArg(
      null,
      MAX_VIDEOS,
      (_type, _localPath, url) => {
        if (Utils.isEmpty(url)) return;
        // the screen may have fetched the order again while the camera was open
        const target = model.entity ?? order;
        if (!target) return;
        const list = target.appVideoUrls ?? [];
        if (list.length >= MAX_VIDEOS) {
          ToastUtils.show('最多支持只能上传5个视频');
          return;
        }
        const video = new RepairVideoEntity();
        video.appVideoUrl = url;
        video.createTime = TimeUtils.currentTimeString();
        target.appVideoUrls = [...list, video];
        saving = true;
        presenter.updateRepairWorkOrder(target);
      },
      { isMultiChoose: false, limitNumber: 1, needUpload: true },
    );
    capture.onStartVideoCompress = onStartVideoCompress;
    capture.onFinishVideoCompress = onFinishVideoCompress;
    model.setMediaState(MEDIA_AWAY);
    void capture
      .takeVideo()
      .catch((e: unknown) => LogUtils.e(e))
      .finally(() => {
        // a cancelled pick (or a video that never went up) frees the tile; a saved one waits for the reload
        if (!saving && model.mediaState === MEDIA_AWAY) model.setMediaState(MEDIA_IDLE);
      });
  };
  return (
    <button
      type="button"
      className={`${styles.tile} ${styles.addTile}`}
      aria-label="添加视频"
      onClick={onTap}
    >
      <LoadImage image="icon_ticket_details_video" width={28} height={28} />
    </button>
  );
}

/** One video: a tap plays it outside the app; the corner mark (open orders) deletes it at once. */
export function VideoShowItem({ model, presenter, index }: VideoShowItemProps) {
  const order = model.entity;
  const video = order?.appVideoUrls?.[index];
  if (!order || !video) return null;
  const onPlay = async () => {
    if (model.mediaState !== MEDIA_IDLE) return;
    const url = playableVideoUrl(video.appVideoUrl);
    if (url === null) {
      if (!Utils.isEmpty(video.appVideoUrl)) ToastUtils.show('打开浏览器失败！');
      return;
    }
    model.setMediaState(MEDIA_AWAY);
    // nothing left the screen when the address could not be opened
    if (!(await Utils.launchURL(url))) model.setMediaState(MEDIA_IDLE);
  };
  const onDelete = () => {
    const list = order.appVideoUrls ?? [];
    order.appVideoUrls = list.filter((v) => v !== video);
    model.setDeleting(true);
    if (!Utils.isEmpty(video.id)) presenter.deleteRepairOrderInfo(VIDEO_CATEGORY, video.id!);
  };
  return (
    <div
      className={styles.tile}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      aria-label={`视频${index + 1}`}
      onClick={() => void onPlay()}
    >
      <LoadImage image="bofang" width={24} height={24} />
      {isOpenOrder(order) && (
        <button
          type="button"
          className={styles.deleteIcon}
          aria-label={`删除视频${index + 1}`}
          onClick={(e) => {
            e.stopPropagation();
            onDelete();
          }}
        >
          <LoadImage image="select_photo_close" width={16} height={16} />
        </button>
      )}
    </div>
  );
}
