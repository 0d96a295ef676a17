// "应急单详情": one rescue order kept on the phone. Photos (the upload screen in local mode), videos, the
// service trip of a rescue, the match to a server order, and deleting it. Every change is stored in the
// order's row and announced, so the lists reload.
import { createElement } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { AmapUtils } from '../../../../common/utils/amap_utils';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { ImageUploadUtils } from '../../../../common/utils/image_upload_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { TimeUtils } from '../../../../common/utils/time_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { TicketHeader } from '../../../../common/widgets/repair_order/ticket_header';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import type { EmergencyOrderEntity } from '../../../../model/emergencyorder/emergency_order_entity';
import { ItemStyle } from '../../../../model/emergencyorder/emergency_order_entity';
import {
  EnterType,
  FireType,
  RepairOrderDetailsEntity,
} from '../../../../model/repairOder/repair_order_details_entity';
import { RepairVideoEntity } from '../../../../model/repairOder/repair_video_entity';
import type { RepairOrderViewOf } from '../../repair_order/contract/repair_order_i_view';
import { RepairOrderPresenter } from '../../repair_order/presenter/repair_order_presenter';
import { DetailRowId, EmergencyOrderDetailProvider } from '../provider/emergency_order_detail_provider';
import { MatchOrderPage } from './match_order_page';
import styles from './emergency.module.css';
import { pressOnKey } from '../../../../common/utils/press_keys';
import { LOCAL_ORDER_ARRIVED } from '../../../../model/repairOder/work_order_codes';

/** The most videos an order holds. */
export const MAX_VIDEOS = 5;

/** Rows of style 0 to 2: title, value, and the row's icon when it has one. */
export function EmergencyOrderDetailsItem({
  row,
  locationText,
  onIcon,
}: {
  row: EmergencyOrderEntity;
  /**
   * Only the location row shows this text, so a new position changes the row without the order
   * being touched.
   */
  locationText: string;
  /**
   * Receives the whole row because the page decides by row.id what a tap does.
   */
  onIcon: (row: EmergencyOrderEntity) => void;
}) {
  // The provider may keep a row in its list and still hide it. Only this item checks the flag; the
  // photo and video items draw whatever row they get.
  if (!row.isShowItem) return null;
  // The first and last rows get an extra class; a row in between has an empty string here and
  // keeps just the base class.
  const place =
    row.itemStyle === ItemStyle.first ? styles.first : row.itemStyle === ItemStyle.last ? styles.last : '';
  // The location row ignores its own value. An empty text counts as "no position yet" and shows
  // 定位中, which is why this uses || and not ??.
  const value = row.id === DetailRowId.location ? locationText || '定位中' : row.value;
  // Below, an icon on a row other than the phone row is announced as 刷新位置, so a further row with
  // an icon needs its own label here and its own branch in the page's onIcon. The trim drops the
  // trailing blank when the phone number is empty.
  return (
    <div className={`${styles.detailRow} ${place}`} data-row-id={row.id}>
      <span className={styles.detailTitle}>{row.title}</span>
      <span className={styles.detailValue}>{value}</span>
      {row.isShowIcon && (
        <button
          type="button"
          className={`${styles.iconButton} vexa-hit`}
          aria-label={row.id === DetailRowId.phone ? `拨打电话 ${value}`.trim() : '刷新位置'}
          onClick={() => onIcon(row)}
        >
          <LoadAssetImage image={row.image} width={18} height={18} />
        </button>
      )}
    </div>
  );
}

/** The photo row: opens the photo screen in local mode. */
export function UploadPhotoItem({
  row,
  order,
}: {
  row: EmergencyOrderEntity;
  order: RepairOrderDetailsEntity;
}) {
  // The result of the push is ignored. Changed photos come back as a localPhotosChanged event,
  // which onOrderEvent of the page takes over and stores.
  const open = () =>
    void NavigatorUtils.push(VexaRouters.to.uploadPhotosPage(EnterType.localRescueOrder, order));
  // A div takes no focus and no keys by itself, so the role, tabIndex and pressOnKey have to stay
  // together to keep the row usable from a keyboard.
  return (
    <div
      className={`${styles.detailRow} ${styles.first} ${styles.linkRow}`}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      onClick={open}
    >
      <span className={styles.detailTitle}>{row.title}</span>
      <LoadAssetImage image={row.image} width={18} height={18} />
    </div>
  );
}

/** The video row: up to five recorded videos kept on the phone, and the add cell. */
export function UploadVideoItem({
  row,
  order,
  onAdd,
  onRemove,
}: {
  /**
   * Supplies just the icon of the add cell; the videos themselves come from the order.
   */
  row: EmergencyOrderEntity;
  order: RepairOrderDetailsEntity;
  onAdd: () => void;
  onRemove: (video: RepairVideoEntity) => void;
}) {
  // The list is null on an order without videos, which then counts as zero and shows the add cell
  // alone.
  const videos = order.appVideoUrls ?? [];
  // The key joins index and path, so two entries with the same path still differ. After the first
  // of two videos is removed, the second goes from key 1:path to 0:path and is mounted anew, which
  // costs nothing because a cell holds no state. With four videos the add cell is still there,
  // with five it is gone.
  return (
    <div className={`${styles.detailRow} ${styles.last} ${styles.videoRow}`} data-testid="video-row">
      <div className={styles.videoGrid}>
        {videos.map((v, i) => (
          <div
            key={`${i}:${v.appVideoUrl}`}
            className={styles.videoCell}
            data-testid="video-cell"
            onClick={() => LogUtils.d(`video ${v.appVideoUrl ?? ''}`)}
          >
            <LoadAssetImage image="bofang" width={24} height={24} />
            <button
              type="button"
              className={styles.videoClose}
              aria-label={`删除视频${i + 1}`}
              onClick={(e) => {
                // The close button lies inside the cell, so without this the click would also run
                // the cell's own handler.
                e.stopPropagation();
                onRemove(v);
              }}
            >
              <LoadAssetImage image="select_photo_close" width={16} height={16} />
            </button>
          </div>
        ))}
        {videos.length < MAX_VIDEOS && (
          <button type="button" className={styles.videoCell} aria-label="添加视频" onClick={onAdd}>
            <LoadAssetImage image={row.image} width={28} height={28} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The presenter's answers this screen acts on. */
export type EmergencyOrderDetailsView = RepairOrderViewOf<
  'updateEmergencyOrderSuccess' | 'deleteEmergencyOrderSuccess'
>;

/**
 * The order prop is only the starting value. From then on the code reads page.provider.order,
 * because an event can put another object in its place and a store made from the prop would write
 * old data back.
 */
export function EmergencyOrderDetailsPage({ order: given }: { order: RepairOrderDetailsEntity }) {
  // The callbacks below use page itself, so they may run only after useBasePage has returned.
  const page = useBasePage<
    EmergencyOrderDetailsView,
    RepairOrderPresenter<EmergencyOrderDetailsView>,
    EmergencyOrderDetailProvider
  >({
    pageName: 'EmergencyOrderDetailsPage',
    createPresenter: () => new RepairOrderPresenter<EmergencyOrderDetailsView>(),
    // The provider is filled before it is handed over because the first render already reads its
    // order, header texts and rows.
    createProvider: () => {
      const p = new EmergencyOrderDetailProvider();
      p.setData(given);
      return p;
    },
    view: {
      // The answer comes after an asynchronous store, when the user may have left the screen,
      // hence the check.
      updateEmergencyOrderSuccess: (o) => {
        if (page.isMounted()) page.provider.orderChanged(o);
      },
      // The order of the two calls matters: goBack takes off whatever route is on top, which here
      // has to be the dialog opened by remove.
      deleteEmergencyOrderSuccess: () => {
        // the tip dialog, then this screen
        NavigatorUtils.goBack();
        page.close();
      },
    },
    lifecycle: {
      onCreat: () => {
        // The order arrived with the props, so there is nothing to load and the content can show
        // at once.
        page.updateStateType(VexaStateType.none);
        page.listen(RepairOrderDetailsEntity, onOrderEvent);
        // The first position is requested on opening; the icon of the location row only repeats
        // this call.
        startUpdateLocation();
        // the order-type label comes from the code dictionary (a screen opened right after a start may come first)
        if (CacheUtils.allCodeList.length === 0)
          void CacheUtils.loadCodeJson().then(() => {
            // Passing the order the provider already holds makes it work out its rows again, now
            // with the dictionary. It is read here and not taken from the prop, since an event may
            // have replaced it while the dictionary loaded.
            if (page.isMounted()) page.provider.setData(page.provider.order);
          });
      },
    },
  });
  // Subscribes the component to the provider; without it a new position, video or status would not
  // be drawn.
  const provider = useNotifier(page.provider);
  const order = provider.order;

  // Takes over changes that other screens announce on the shared event bus. An order is recognised
  // by its srnum, not by object identity, and the two fire types below are the only ones that lead
  // to a store; the rest are ignored.
  function onOrderEvent(e: RepairOrderDetailsEntity): void {
    LogUtils.e(`data.fireType=${e.fireType}`);
    // only this order's own changes
    if (e.srnum !== page.provider.order.srnum) return;
    if (e.fireType === FireType.localPhotosChanged) {
      // The event's order has to become the held one before anything else is stored, because
      // addVideo and removeVideo write page.provider.order and would otherwise bring the old
      // photos back.
      page.provider.replaceOrder(e);
      void page.presenter.updateEmergencyOrder(e);
    } else if (e.fireType === FireType.tripArrived) {
      // The status is set before both showing and storing. It turns the button to 已到达 and keeps
      // setOut from opening the trip again.
      e.status = LOCAL_ORDER_ARRIVED;
      page.provider.setData(e);
      void page.presenter.updateEmergencyOrder(e);
    }
  }

  // The text arrives through a callback at some later time, so the screen may be closed by then.
  // It goes to the provider alone and is not stored with the order.
  function startUpdateLocation(): void {
    new AmapUtils().startLocation((text) => {
      if (page.isMounted()) page.provider.setLocationText(text);
    });
  }

  function onIcon(row: EmergencyOrderEntity): void {
    if (row.id === DetailRowId.phone) void Utils.launchTelURL(row.value);
    else if (row.id === DetailRowId.location) startUpdateLocation();
  }

  // Records one video, adds it to the order and stores the row. The arguments and both compression
  // callbacks are set before takeVideo starts.
  function addVideo(): void {
    const capture = new ImageUploadUtils();
    capture.setImageUploadArg(
      null,
      MAX_VIDEOS,
      (_type, path) => {
        // An empty path adds nothing, so no video entry without a file gets into the row.
        if (Utils.isEmpty(path)) return;
        // The add cell disappears at five videos, but recording and compressing take time, so the
        // count is checked again when the path arrives. With four videos the new one becomes the
        // fifth; with five it is refused with a toast.
        if ((page.provider.order.appVideoUrls ?? []).length >= MAX_VIDEOS) {
          page.showToast('最多支持只能上传5个视频');
          return;
        }
        // needUpload is false, so the entry holds a path on the phone and the time it was added,
        // not a server address.
        const video = new RepairVideoEntity();
        video.appVideoUrl = path;
        video.createTime = TimeUtils.currentTimeString();
        // Has to come before the store, which writes the provider's current order.
        page.provider.addVideo(video);
        void page.presenter.updateEmergencyOrder(page.provider.order);
      },
      { isMultiChoose: false, limitNumber: 1, needUpload: false },
    );
    capture.onStartVideoCompress = () => page.showProgress('视频压缩中...');
    capture.onFinishVideoCompress = () => page.closeProgress();
    void capture.takeVideo();
  }

  // The provider answers whether it removed something; if not, the row is not written again.
  function removeVideo(video: RepairVideoEntity): void {
    if (page.provider.removeVideo(video)) void page.presenter.updateEmergencyOrder(page.provider.order);
  }

  function setOut(): void {
    const o = page.provider.order;
    // The arrived button is marked with aria-disabled only, which does not stop clicks, so this
    // check has to.
    if (o.status === LOCAL_ORDER_ARRIVED) return;
    LogUtils.e('出发点击了');
    // Set before the push, because the trip screen gets the order through the route. The arrival
    // comes back as a tripArrived event.
    o.enterType = EnterType.localRescueOrder;
    void NavigatorUtils.push(VexaRouters.to.outOfServicePage(o));
  }

  async function match(): Promise<void> {
    const o = page.provider.order;
    // Null means the order may be matched; any other answer is the text shown to the user, and the
    // match screen stays closed.
    const stop = await page.presenter.matchCheck(o);
    if (stop !== null) {
      page.showToast(stop);
      return;
    }
    void AppNavigator.push(createElement(MatchOrderPage, { order: o }));
  }

  // Nothing is deleted before the dialog is confirmed, and the order is read at that moment, not
  // when the dialog opens. localOrderSaved is one of the types on which the order lists read the
  // store again.
  function remove(): void {
    DialogUtils.showEasyTipDialog('温馨提示', '您确定删除此单吗？', () => {
      void page.presenter.deleteEmergencyOrder(page.provider.order, FireType.localOrderSaved);
    });
  }

  // Worked out on each render from the status, so label, colour and aria-disabled of the trip
  // button change together.
  const arrived = order.status === LOCAL_ORDER_ARRIVED;
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="应急单详情" isBack />
      <div className={styles.body}>
        <TicketHeader title={provider.plateText} subtitle={provider.createTimeText} status="未匹配" />
        <div className={styles.detailRows}>
          {provider.detailRows.map((row) =>
            row.itemStyle === ItemStyle.photos ? (
              <UploadPhotoItem key={row.id} row={row} order={order} />
            ) : row.itemStyle === ItemStyle.videos ? (
              <UploadVideoItem key={row.id} row={row} order={order} onAdd={addVideo} onRemove={removeVideo} />
            ) : (
              <EmergencyOrderDetailsItem
                key={row.id}
                row={row}
                locationText={provider.locationText}
                onIcon={onIcon}
              />
            ),
          )}
        </div>
      </div>
      <div className={styles.bottomBar}>
        <button type="button" className={styles.barAction} onClick={() => void match()}>
          匹配
        </button>
        <button type="button" className={`${styles.barAction} ${styles.barDelete}`} onClick={remove}>
          删除
        </button>
        {provider.isRescue && (
          <button
            type="button"
            className={`${styles.barAction} ${arrived ? styles.barArrived : styles.barTrip}`}
            aria-disabled={arrived}
            onClick={setOut}
          >
            {arrived ? '已到达' : '出发'}
          </button>
        )}
      </div>
    </div>
  );
}
