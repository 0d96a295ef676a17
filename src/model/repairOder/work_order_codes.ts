// The numbers behind the work order's labels that rules test: sub-types (dictionary "WorkOrderSubType") and
// states (dictionary "SendType"). The labels come from the code dictionary; these numbers are the wire's.

/** `subType` of a work order. */
export const WorkOrderSubType = {
  /** 客户救援 */
  rescue: 3,
  /** 进店维修 */
  walkInRepair: 10,
  /** 预约保养 */
  bookedMaintenance: 11,
  /** 进店保养 */
  walkInMaintenance: 12,
  /** 站内活动 */
  stationActivity: 15,
} as const;

/** The sub-types whose orders need no fault, old-part or repair photos. */
export const NO_PHOTO_SUB_TYPES: readonly number[] = [
  WorkOrderSubType.bookedMaintenance,
  WorkOrderSubType.walkInMaintenance,
  WorkOrderSubType.stationActivity,
];

/** `status` of a server work order. */
export const WorkOrderStatus = {
  /** 已派工 */
  dispatched: 2,
  /** 已接单 */
  accepted: 3,
  /** 已出发 */
  setOut: 5,
  /** 已到达 */
  arrived: 6,
  /** 开始维修 */
  repairStarted: 8,
  /** 维修完成: from here on the order is for reading */
  repairCompleted: 9,
} as const;

/** The `status` a rescue order kept on the phone takes once its trip has arrived at the customer. */
export const LOCAL_ORDER_ARRIVED = 5;

/** A customer rescue (sub-type 3). */
export function isRescue(subType: number | null | undefined): boolean {
  return subType === WorkOrderSubType.rescue;
}
