// The requests of an out-of-warranty order's payment road: record the payment state on the work order, and
// cancel the order at the maker's service. Neither shows a waiting sign; failures are toasted and logged.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { Utils } from '../../../../common/utils/utils';
import { HttpConstants } from '../../../../config/http_constants';
import type { OutWarrantyIView } from '../contract/out_warranty_i_view';

/** The work order's payment states that the app writes. */
export const PaymentStatus = { created: 0, cancelled: 1, paid: 8 } as const;

export const UPDATE_REPAIR_WORK_ORDER = 'spapp/repair/repairWorkOrderMd/updateRepairWorkOrderMd';

export class OutWarrantyOrderPresenter extends BasePagePresenter<OutWarrantyIView> {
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
      onSuccess: () => this.view.updateRepairWorkOrderSuccess(),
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
}
