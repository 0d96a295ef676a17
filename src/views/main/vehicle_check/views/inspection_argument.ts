import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { Utils } from '../../../../common/utils/utils';
import { InspectionEntity } from '../../../../model/workbench/inspection_entity';

/** The check order of a route's "data"; an empty order when there is none or it does not read. */
export function decodeInspection(data: string | undefined): InspectionEntity {
  if (Utils.isEmpty(data)) return new InspectionEntity();
  try {
    return InspectionEntity.fromJson(JsonUtils.parseData(data as string));
  } catch {
    // the argument carries phone numbers: its text stays out of the log
    LogUtils.e('check order argument unreadable');
    return new InspectionEntity();
  }
}
