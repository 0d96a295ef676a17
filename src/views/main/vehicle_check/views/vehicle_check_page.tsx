// "车辆检测": the hub of one truck's check: six category tiles, the ten inspection photos and "检验完成".
// Read-only for a finished order (state 5).
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { BottomLayout } from '../../../../common/widgets/form/bottom_layout';
import { WidgetColours } from '../../../../common/widgets/form/colours';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { PictureSelectionUtils } from '../../../../common/widgets/picture_selection/picture_selection_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import type { PictureSelectionEntity } from '../../../../model/picture/picture_selection_entity';
import {
  CHECK_CATEGORIES,
  type SaleItemAndResultEntity,
} from '../../../../model/vehicle_check/sale_item_and_result_entity';
import type { InspectionEntity } from '../../../../model/workbench/inspection_entity';
import type { VehicleCheckIView } from '../contract/vehicle_check_i_view';
import { VehicleCheckPresenter } from '../presenter/vehicle_check_presenter';
import { vinTail } from '../provider/vehicle_check_detail_provider';
import { VehicleCheckProvider } from '../provider/vehicle_check_provider';
import { photosOf } from './check_results';
import { decodeInspection } from './inspection_argument';
import styles from './vehicle_check.module.css';

/**
 * Both the grid's upper limit and the exact number that completionBlock demands.
 */
export const PHOTO_COUNT = 10;
/**
 * Names ten photos, matching PHOTO_COUNT, so the two have to be changed together. Only the number
 * is checked, not what a photo shows.
 */
export const PHOTO_LIST_TEXT =
  '车身45°驾驶室照片、车身铭牌照片、仪表显示照片、发动机驱动电机铭牌照片、车架VIN照片、副水箱液位照片、' +
  '离合油液位照片（电车更换为驱动电机外观照片）、机油尺挂油照片（电车更换为驱动电机连接线照片）、' +
  '轮胎漆标照片、变速器加油堵漆标照片';

/** One category tile. */
export class GridSampleItem {
  /**
   * All fields are strings because they go into the checklist path as query values.
   */
  constructor(
    readonly image: string,
    readonly category: string,
    readonly inspectId: string,
    readonly status: string,
  ) {}
}

/**
 * Matched to CHECK_CATEGORIES by index: the first image belongs to the first category. Reordering
 * one list without the other would put the wrong picture on a tile, and an extra category would
 * have no image.
 */
const TILE_IMAGES = [
  'ic_vh_body',
  'ic_vh_marshalling',
  'ic_vh_location',
  'ic_vh_periphery',
  'ic_vh_territory',
  'ic_vh_other',
];

export function categoryTiles(order: InspectionEntity): GridSampleItem[] {
  // A missing status becomes an empty string, not the text "null"; status 4 becomes "4".
  const status = order.status === null ? '' : String(order.status);
  return CHECK_CATEGORIES.map((c, i) => new GridSampleItem(TILE_IMAGES[i]!, c, order.id ?? '', status));
}

/** Why "检验完成" may not complete yet, or null when it may. */
export function completionBlock(
  items: readonly SaleItemAndResultEntity[],
  photoCount: number,
): string | null {
  // Needed on its own because some() is false for an empty list. Without it, ten photos would be
  // enough to complete a check whose items never loaded.
  if (items.length === 0) return '没有检查项';
  if (items.some((i) => i.isUnanswered)) return '还有未检测项目';
  // The number has to match exactly: 9 is refused, and 11 would be too.
  if (photoCount !== PHOTO_COUNT) return '请上传10张检验照片';
  return null;
}

/** The category list of a tile: "category", "inspectId" and "status" as query values. */
export function checklistPath(tile: GridSampleItem): string {
  return VexaRouters.to.vehicleChecklistPage(tile.category, tile.inspectId, tile.status);
}

export function VehicleCheckPage({ data }: { data?: string }) {
  // Set up once per mount and kept in a ref. photoText changes with the photos but is only sent,
  // never drawn, so changing it needs no render of its own.
  const setup = useRef<{ order: InspectionEntity; tiles: GridSampleItem[]; photoText: string } | null>(null);
  if (setup.current === null) {
    const order = decodeInspection(data);
    setup.current = {
      order,
      tiles: categoryTiles(order),
      photoText: order.status === 5 ? Utils.formatStringEmpty(order.vehiclePhoto) : '',
    };
  }
  const state = setup.current;
  const order = state.order;
  // A finished order loses the completion button and gets a read-only grid; its tiles still open
  // their lists.
  const readOnly = order.status === 5;

  const page = useBasePage<VehicleCheckIView, VehicleCheckPresenter, VehicleCheckProvider>({
    pageName: 'VehicleCheckPage',
    createPresenter: () => {
      const presenter = new VehicleCheckPresenter();
      // Empties the shared item store before the new load starts. Items left from another truck
      // would otherwise let tiles open, and could even pass the completion check, while the load
      // is running or after it fails.
      presenter.forgetCheckItems();
      return presenter;
    },
    createProvider: () => {
      const provider = new VehicleCheckProvider();
      // Only a finished order shows its stored photos. An open one starts with an empty grid, in
      // step with the empty photoText set above.
      if (readOnly) provider.setPhotoList(photosOf(order.vehiclePhoto));
      return provider;
    },
    view: {
      saveCheckResultSuccess: () => {
        page.showToast('检测完成');
        NavigatorUtils.goBack();
      },
      saveCheckResultFail() {},
      // Nothing to do here: the loaded items are read from the store when a tile or the completion
      // button is tapped, and the tiles themselves do not depend on them.
      getPreSaleItemAndResultSuccess: () => undefined,
      updateRecVehicleCheckDispatchSuccess: () => {
        page.showToast('检验完成');
        // Has to come before the path is built, because the path carries the order as data and the
        // result screen must receive state 5.
        order.status = 5;
        const finished = VexaRouters.to.pickUpCompletePage(order);
        // Closes this page, the check order and the workbench, which leaves home on top.
        NavigatorUtils.goBackCount(3);
        // The event waits 500 ms after the pages close, so the home tab reacts to it once it is
        // showing again.
        NavigatorUtils.afterClose(500, () => {
          page.presenter.noticeCheckComplete();
          // the bus delivers in a microtask: the workbench the home tab opens comes first, the result on top
          queueMicrotask(() => void NavigatorUtils.push(finished));
        });
      },
    },
    lifecycle: {
      onCreat: () => {
        // The head is filled from the decoded order, so brand and the end of the VIN show without
        // waiting for the item request.
        page.provider.setHead(Utils.formatStringEmpty(order.brand), vinTail(order.vin));
        void page.presenter.getPreSaleItemAndResult(order.id ?? '');
      },
    },
  });
  const provider = useNotifier(page.provider);

  // Reads the store on each call and keeps no copy, so every tap works with the items as they are
  // at that moment.
  const stored = () => CacheUtils.getSaleItemAndResultEntity<SaleItemAndResultEntity>();

  function openTile(tile: GridSampleItem): void {
    // One item of the category is enough to open its list. Before the load has finished, and after
    // it has failed, the store is empty and every tile gives the toast.
    if (!stored().some((i) => i.category === tile.category)) {
      page.showToast('没有检查项');
      return;
    }
    void NavigatorUtils.push(checklistPath(tile));
  }

  function complete(): void {
    // The count comes from the provider's current list, not from the last render.
    const block = completionBlock(stored(), page.provider.photoList.length);
    if (block !== null) {
      page.showToast(block);
      return;
    }
    // Sends the joined photo text rather than the photo list; the page changes nothing until the
    // success callback runs.
    void page.presenter.updateRecVehicleCheckDispatch(
      order.code ?? '',
      order.preSalesCheckId,
      state.photoText,
      order.vin,
    );
  }

  // Keeps two forms of the same photos in step: the provider's list feeds the grid and the count,
  // and photoText goes into the request. Updating only one would let the count pass while older
  // photos were sent.
  function photosChanged(list: PictureSelectionEntity[]): void {
    page.provider.setPhotoList(list);
    state.photoText = Utils.getStringByList(list.map((p) => p.imageUrl ?? ''));
  }

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="车辆检测" />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.headRow}>
            <span>品牌</span>
            <span className={styles.headValue}>{provider.brand}</span>
          </div>
          <div className={styles.divider} />
          <div className={styles.headRow}>
            <span>VIN码</span>
            <span className={styles.headValue}>{provider.vin}</span>
          </div>
        </div>
        <div className={`${styles.card} ${styles.grid}`} data-testid="category-tiles">
          {state.tiles.map((t) => (
            <button key={t.category} type="button" className={styles.tile} onClick={() => openTile(t)}>
              <LoadImage image={t.image} width={32} height={32} />
              <span>{t.category}</span>
            </button>
          ))}
        </div>
        <div className={styles.card}>
          <div className={styles.hint}>如您已完成检测，请上传10张检验照片</div>
          <div className={styles.photoList}>{PHOTO_LIST_TEXT}</div>
          <div className={styles.photos} data-testid="vehicle-photos">
            <PictureSelectionUtils
              imageList={provider.photoList}
              isReadOnly={readOnly}
              maxCount={PHOTO_COUNT}
              pickMode={2}
              lineNumber={3}
              isMultiChoose
              callBack={photosChanged}
            />
          </div>
        </div>
      </div>
      {!readOnly && (
        <div className={styles.bottom}>
          <BottomLayout text="检验完成" bgColor={WidgetColours.accentBlue} onPressed={complete} />
        </div>
      )}
    </div>
  );
}
