// What the out-of-warranty presenter answers; the web page screen implements the payment-road answers.
import type { IView } from '../../../../common/base/i_view';

export interface OutWarrantyIView extends IView {
  /** The order was cancelled at the maker's service. */
  cancelWarrantyOrderSuccess(activityId: string, warrantyRepairOrderCode: string): void;
  /** The work order now carries the new payment state. */
  updateRepairWorkOrderSuccess(): void;
}
