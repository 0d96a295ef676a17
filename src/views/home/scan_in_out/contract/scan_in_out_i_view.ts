/*
 * Hands a tab the rows of one answered page; the page number is not passed along, so the receiver
 * has to keep it.
 */
import type { IView } from '../../../../common/base/i_view';
import type { ScanInOutOrderListEntity } from '../../../../model/scaninout/scan_in_out_order_list_entity';

export interface ScanInOutIView extends IView {
  getScannerInOutOrderListSuccess(list: ScanInOutOrderListEntity[]): void;
}
