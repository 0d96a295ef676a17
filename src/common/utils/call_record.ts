import type { RepairOrderDetailsEntity } from '../../model/repairOder/repair_order_details_entity';
import { TimeUtils } from './time_utils';
import { Utils } from './utils';

/** The body of the record of a call to a work order's customer (dialled now). */
export function callRecordFields(order: RepairOrderDetailsEntity) {
  const t = Utils.formatStringEmpty;
  return {
    brandName: t(order.partsSalesCategoryName),
    dailTime: TimeUtils.currentTimeString(),
    dispatchCode: t(order.activiteId),
    dispatchTime: t(order.sendTime),
    orderCode: t(order.activiteId),
    serviceCode: t(order.dealerCode),
    serviceName: t(order.dealerName),
    workOrderType: order.status,
  };
}
