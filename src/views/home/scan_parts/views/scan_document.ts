import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { Utils } from '../../../../common/utils/utils';
import { ScanInOutOrderListEntity } from '../../../../model/scaninout/scan_in_out_order_list_entity';

/** The document of a route argument; an empty one when it is absent or unreadable. */
export function decodeDocument(data: string | undefined): ScanInOutOrderListEntity {
  if (!Utils.isEmpty(data)) {
    try {
      return ScanInOutOrderListEntity.fromJson(JsonUtils.parseData(data as string));
    } catch (e) {
      LogUtils.e(e);
    }
  }
  return new ScanInOutOrderListEntity();
}

export function orderIdText(document: ScanInOutOrderListEntity): string {
  return document.orderId === null ? '' : String(document.orderId);
}
