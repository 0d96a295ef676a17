// The requests of an out-of-warranty order's road: create the order, record the payment state on the work order, and
// cancel the order at the maker's service. Neither shows a waiting sign; failures are toasted and logged.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { currentAccessToken } from '../../../../common/utils/net/token_interceptor';
import { Utils } from '../../../../common/utils/utils';
import { HttpConstants } from '../../../../config/http_constants';
import { CacheUtils } from '../../../../config/cache_utils';
import type { JsonMap } from '../../../../common/utils/json_fields';
import { FireType, RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { BwListEntity } from '../../../../model/repairOder/bw_list_entity';
import type { WarrantyRepairItemEntity } from '../../../../model/out_warranty/warranty_repair_item_entity';
import type { OutWarrantyIView } from '../contract/out_warranty_i_view';
import type { OutWarrantyProvider } from '../provider/out_warranty_provider';
import { amountText } from '../provider/out_warranty_price';

/** The work order's payment states that the app writes. */
export const PaymentStatus = { created: 0, cancelled: 1, paid: 8 } as const;

export const UPDATE_REPAIR_WORK_ORDER = 'spapp/repair/repairWorkOrderMd/updateRepairWorkOrderMd';

export class OutWarrantyOrderPresenter extends BasePagePresenter<OutWarrantyIView> {
  /** The access token the maker's pages are handed: during a token exchange, the new one. */
  accessToken(): Promise<string> {
    return currentAccessToken();
  }

  /** Tells the work-order screens that the out-of-warranty order of a work order changed. */
  noticeWorkOrderChanged(): void {
    const notice = new RepairOrderDetailsEntity();
    notice.fireType = FireType.outWarrantyChanged;
    EventBusUtils.fire(notice);
  }

  /** Records `paymentStatus` and the order code on the work order `id`. */
  updateRepairWorkOrder(
    id: string | null | undefined,
    paymentStatus: number,
    warrantyOrderCode: string | null | undefined,
  ): void {
    const params = {
      ...JsonUtils.baseMap(),
      id: Utils.formatStringEmpty(id),
      paymentStatus,
      warrantyOrderCode: Utils.formatStringEmpty(warrantyOrderCode),
    };
    this.asyncRequestNetwork(true, UPDATE_REPAIR_WORK_ORDER, {
      isShow: false,
      params,
      onSuccess: () => {
        this.noticeWorkOrderChanged();
        this.view.updateRepairWorkOrderSuccess();
      },
      onError: (code, msg) => LogUtils.e(`更新工单支付状态失败- ${code}--${msg}`),
    });
  }

  /** Cancels the order; the work order's id only travels back to the answer. */
  cancelOrder(
    activityId: string | null | undefined,
    warrantyRepairOrderCode: string | null | undefined,
  ): void {
    const id = Utils.formatStringEmpty(activityId);
    const code = Utils.formatStringEmpty(warrantyRepairOrderCode);
    this.asyncRequestNetwork(true, HttpConstants.cancelOrder, {
      isShow: false,
      params: { ...JsonUtils.baseMap(), warrantyRepairOrderCode: code },
      onSuccess: () => this.view.cancelWarrantyOrderSuccess(id, code),
      onError: (c, msg) => LogUtils.e(`取消保外维修单失败- ${c}--${msg}`),
    });
  }

  /** Creates the order from the screen's entries, with the progress dialog. */
  createOutWarrantyOrder(provider: OutWarrantyProvider): void {
    this.asyncRequestNetwork(true, HttpConstants.createOrder, {
      params: createOrderBody(provider),
      type: 'WarrantyRepairEntity',
      onSuccess: (e) => {
        if (e.data) this.view.createOutWarrantyOrderSuccess?.(e.data);
      },
      onError: (code, msg) => {
        LogUtils.e(`创建保外维修单失败- ${code}--${msg}`);
        this.view.showToast(msg);
      },
    });
  }
}

const orEmpty = (v: string | null | undefined) => (Utils.isEmpty(v) ? '' : (v as string));
const orZero = (v: string | null | undefined) => (Utils.isEmpty(v) ? '0' : (v as string));
const intText = (v: number | null | undefined) => (v === null || v === undefined ? '' : String(v));

function materialMap(m: BwListEntity): JsonMap {
  return {
    brandName: orEmpty(m.brandName),
    dealerCode: orEmpty(m.dealerCode),
    partCode: orEmpty(m.partCode),
    partName: orEmpty(m.partName),
    partsCount: intText(m.defalutNumber),
    partsSalesCategoryName: orEmpty(m.partsSalesCategoryName),
    partsSupplierCode: orEmpty(m.partsSupplierCode),
    partsSupplierName: orEmpty(m.partsSupplierName),
    quantity: intText(m.quantity),
    retailGuidePrice: m.retailGuidePrice === null ? '' : amountText(m.retailGuidePrice),
  };
}

function itemMap(item: WarrantyRepairItemEntity): JsonMap {
  return {
    itemCode: orEmpty(item.itemCode),
    itemName: orEmpty(item.itemName),
    materialList: (item.materialList ?? []).map(materialMap),
    totalPrice: Utils.isEmpty(item.totalPrice) ? 0 : (item.totalPrice as string),
    workingHoursPrice: orZero(item.workingHoursPrice),
  };
}

/** The create body, keys in the order the maker's service reads them. */
export function createOrderBody(p: OutWarrantyProvider): JsonMap {
  const order = p.repairOrderDetailsEntity;
  const id = orEmpty(order?.id);
  return {
    ...JsonUtils.baseMap(),
    brand: orEmpty(order?.partsSalesCategoryName),
    ccDispatchOrderCode: id,
    ccWorkOrderCode: id,
    iovWorkOrderCode: id,
    goOutMileage: orZero(p.goOutMileage),
    goOutPrice: orZero(p.goOutPrice),
    itemList: p.itemList.map(itemMap),
    otherPrice: orZero(p.otherPrice),
    otherPriceExplain: orEmpty(p.otherPriceExplain),
    platenumber: orEmpty(order?.vehicleLicensePlate),
    shouldAmount: orEmpty(p.shouldAmount),
    stationCode: CacheUtils.getStationCode(),
    stationName: CacheUtils.getStationName(),
    userName: orEmpty(order?.contactName),
    userPhone: orEmpty(order?.contactCellPhone),
    vin: orEmpty(order?.vinCode),
    workOrderType: intText(order?.subType),
  };
}
