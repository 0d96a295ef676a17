// "上传照片": the photos of one work order in its seven categories. Mode 1 (server order) saves the whole photo
// set after every change; mode 2 (rescue order kept on the phone) hands the changed order back on the bus.
import { useRef, useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { PictureSelectionUtils } from '../../../../common/widgets/picture_selection/picture_selection_utils';
import type { PictureSelectionEntity } from '../../../../model/picture/picture_selection_entity';
import {
  EnterType,
  FireType,
  RepairOrderDetailsEntity,
} from '../../../../model/repairOder/repair_order_details_entity';
import { VehiclePhotoEntity } from '../../../../model/repairOder/vehicle_photo_entity';
import type { RepairOrderViewOf } from '../../repair_order/contract/repair_order_i_view';
import { RepairOrderPresenter } from '../../repair_order/presenter/repair_order_presenter';
import type { UploadPhotosEntity } from '../provider/upload_photos_entity';
import { UploadPhotosProvider } from '../provider/upload_photos_provider';
import styles from './upload_photos_page.module.css';

/**
 * Both may be missing: any `type` other than the phone-kept order counts as a server order, and
 * missing or unreadable `data` leads to the error state.
 */
export interface UploadPhotosPageProps {
  /** 1: a server work order; 2: a rescue order kept on the phone. */
  type?: number | null;
  /** The work order in the route-argument encoding. */
  data?: string | null;
}

/**
 * Null stands for a missing, empty or undecodable argument alike. It runs during the first render,
 * so an exception is logged here instead of breaking the screen.
 */
function decodeOrder(data: string | null | undefined): RepairOrderDetailsEntity | null {
  if (data === null || data === undefined || data === '') return null;
  try {
    return RepairOrderDetailsEntity.fromJson(JsonUtils.parseData(data));
  } catch (e) {
    LogUtils.e(e);
    return null;
  }
}

/** A photo list from the bus: every entry a stored photo. */
const isPhotoList = (v: unknown): v is VehiclePhotoEntity[] =>
  Array.isArray(v) && v.every((p) => p instanceof VehiclePhotoEntity);

/** The presenter's answers this screen acts on. */
export type UploadPhotosView = RepairOrderViewOf<'updateRepairWorkOrderSuccess'>;

/**
 * Decodes the order once and gives it to the provider, whose categories share the order's own
 * photo lists. Each grid reports its new list to `onChanged`, which writes it into the order and
 * then saves or announces that same order. Deletions pass through `onDelete` as well, which keeps
 * the grid's follow-up report from being saved.
 */
export function UploadPhotosPage({ type, data }: UploadPhotosPageProps) {
  const mode = type === EnterType.localRescueOrder ? EnterType.localRescueOrder : EnterType.serverOrder;
  // Decoded on the first render only. This one object is changed in place for the life of the
  // screen, and a later change of `data` is ignored.
  const [order] = useState(() => decodeOrder(data));
  const page = useBasePage<UploadPhotosView, RepairOrderPresenter<UploadPhotosView>, UploadPhotosProvider>({
    pageName: 'UploadPhotosPage',
    createPresenter: () => new RepairOrderPresenter<UploadPhotosView>(),
    createProvider: () => {
      const p = new UploadPhotosProvider();
      // Without an order the provider keeps its empty category list, and `onCreat` shows the
      // error.
      if (order) p.setData(order);
      return p;
    },
    view: {
      // Answers the save started in `onChanged`. Other screens learn of the new photos only now,
      // so a failed save announces nothing.
      updateRepairWorkOrderSuccess: () => {
        page.showToast('操作成功');
        const o = page.provider.order;
        if (o) page.presenter.announceOrder(o, FireType.serverPhotosSaved);
        page.provider.notifyListeners();
      },
    },
    lifecycle: {
      onCreat: () => {
        // Returns before the subscription: without an order there is nothing a photo list could
        // update.
        if (!order) {
          page.updateHintText('数据解析错误');
          page.updateStateType(VexaStateType.error);
          return;
        }
        page.updateStateType(VexaStateType.none);
        // Events are chosen by class, and `Array` says nothing about the entries, so any fired
        // array arrives here and `isPhotoList` sorts out the foreign ones. An empty array passes
        // that test and leaves the order without stored photos.
        page.listen(Array, (list: unknown) => {
          if (isPhotoList(list)) page.provider.updateVehiclePhotos(list);
        });
      },
    },
  });
  // Redraws the screen at each `notifyListeners`, which is needed because the order and its lists
  // are changed in place.
  const provider = useNotifier(page.provider);
  // The grid may report its list right after a deletion; that report is no change to save.
  const deleting = useRef<number | null>(null);

  function onChanged(category: UploadPhotosEntity, photos: PictureSelectionEntity[]): void {
    const o = provider.order;
    if (!o) return;
    // Has to come before the save or the announcement, as both hand on `o` and would otherwise
    // carry the old list. A report after a deletion is stored too; only the sending is left out.
    provider.replacePhotos(category, photos);
    provider.notifyListeners();
    // Compared by category, so a report from another grid is still treated as a real change.
    // Clearing the mark makes it swallow one report at most.
    if (deleting.current === category.type) {
      deleting.current = null;
      return;
    }
    // Fills in known server ids before the order is sent. The toast is only a notice: an emptied
    // category is still saved or announced.
    const toast = provider.handlePhotoData(category);
    if (toast) page.showToast(toast);
    if (mode === EnterType.serverOrder) {
      // Sends the order with its photos but without videos; the outcome arrives in
      // `updateRepairWorkOrderSuccess`.
      void page.presenter.updateRepairWorkOrder(o, { isUploadVideo: false });
    } else {
      page.presenter.announceOrder(o, FireType.localPhotosChanged);
    }
  }

  function onDelete(category: UploadPhotosEntity, photo: PictureSelectionEntity): void {
    // For a photo without an id of its own, the stored photo with the same address supplies it.
    const id = provider.getImageId(photo);
    provider.removePhoto(category.type, photo);
    deleting.current = category.type;
    // The mark lives only until the current synchronous work is done. If the grid reported nothing
    // after the deletion, a mark left standing would swallow the next photo taken in this
    // category, and that photo would not be saved.
    queueMicrotask(() => {
      if (deleting.current === category.type) deleting.current = null;
    });
    // A photo without a server id exists only on the phone, so removing it from the list is
    // enough. The 1 is the same for all seven categories; it is not the photo's category code.
    if (!Utils.isEmpty(id)) page.presenter.deleteRepairOrderInfo(1, id);
  }

  // Purely informative: the dialog's callback does nothing.
  function showRequirements(category: UploadPhotosEntity): void {
    DialogUtils.showTipDialog(
      true,
      category.dialogTitle,
      false,
      category.dialogContent,
      null,
      0,
      '',
      '',
      () => undefined,
    );
  }

  // The app bar stays outside the container, so title and back button remain in the error state.
  // Sections are keyed by category type because `relink` builds new category objects; a grid thus
  // keeps its state when the lists are refilled.
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="上传照片" isBack />
      <VexaAppContainer {...page.container}>
        <div className={styles.body}>
          <div className={styles.list}>
            {provider.shownCategories.map((c) => (
              <section key={c.type} className={styles.category} data-testid={`photo-category-${c.type}`}>
                <div className={styles.head}>
                  <span className={styles.title}>{c.title}</span>
                  {c.dialogContent !== '' ? (
                    <button
                      type="button"
                      className={styles.help}
                      aria-label={`${c.dialogTitle}：${c.title}`}
                      onClick={() => showRequirements(c)}
                    >
                      <LoadAssetImage image={c.icon} width={16} height={16} />
                    </button>
                  ) : null}
                </div>
                <PictureSelectionUtils
                  imageList={c.photos}
                  isReadOnly={provider.isReadOnly}
                  maxCount={15}
                  pickMode={0}
                  lineNumber={5}
                  isOnlyCamera
                  needWatermark
                  repairEntity={provider.order}
                  enterType={mode}
                  callBack={(photos) => onChanged(c, photos)}
                  deleteFun={(photo) => onDelete(c, photo)}
                />
              </section>
            ))}
          </div>
        </div>
      </VexaAppContainer>
    </div>
  );
}
