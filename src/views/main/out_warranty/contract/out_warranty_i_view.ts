// What the out-of-warranty presenter answers; the web page screen implements the payment-road answers.
import type { IView } from '../../../../common/base/i_view';
import type { WarrantyRepairEntity } from '../../../../model/out_warranty/warranty_repair_entity';

export interface OutWarrantyIView extends IView {
  /** The order was cancelled at the maker's service. */
  cancelWarrantyOrderSuccess(activityId: string, warrantyRepairOrderCode: string): void;
  /** The work order now carries the new payment state. */
  updateRepairWorkOrderSuccess(): void;
  /** The order was created; only the order screen acts on it. */
  createOutWarrantyOrderSuccess?(entity: WarrantyRepairEntity): void;
}
