import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { Utils } from '../../../../common/utils/utils';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';

/** The work order of a route argument; an empty one when it is absent or unreadable. */
export function decodeRepairOrder(data: string | undefined): RepairOrderDetailsEntity {
  if (!Utils.isEmpty(data)) {
    try {
      return RepairOrderDetailsEntity.fromJson(JsonUtils.parseData(data as string));
    } catch (e) {
      LogUtils.e(e);
    }
  }
  return new RepairOrderDetailsEntity();
}
