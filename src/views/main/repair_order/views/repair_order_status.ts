// The details screen's state machine and its checks, as plain functions: the action a work order offers
// (from its status and sub-type labels), who may act, the photo checks before finishing and the
// out-of-warranty payment.
import { Utils } from '../../../../common/utils/utils';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { NO_PHOTO_SUB_TYPES, WorkOrderSubType } from '../../../../model/repairOder/work_order_codes';

/** The action of the details screen's button. */
export const ActionCode = {
  none: 0,
  accept: 1,
  arriveStation: 2,
  startAtStation: 3,
  setOut: 4,
  continueTrip: 5,
  startAfterArrival: 6,
  finish: 7,
} as const;

export type ActionCodeValue = (typeof ActionCode)[keyof typeof ActionCode];

const CAPTIONS: Record<number, string> = {
  1: '接受',
  2: '已到站',
  3: '开始维修',
  4: '已出发',
  5: '继续外出',
  6: '开始维修',
  7: '处理完毕',
};

/** The button caption of an action; "" for none. */
export function actionCaption(code: number): string {
  return CAPTIONS[code] ?? '';
}

const any = (text: string, parts: readonly string[]) => parts.some((p) => text.includes(p));
const TRIP = ['救援', '外出'] as const;

/**
 * The action a work order offers, from its "SendType" label `sendType` and its "WorkOrderSubType" label
 * `subType` (plain substring tests; the first rule that holds wins).
 */
export function getStatus(sendType: string, subType: string): ActionCodeValue {
  const s = sendType ?? '';
  const t = subType ?? '';
  if (s.includes('新建') || s.includes('已派工')) return ActionCode.accept;
  if (t.includes('预约') && s.includes('已接单')) return ActionCode.arriveStation;
  if (any(t, ['进店', '站内']) && s.includes('已接单')) return ActionCode.startAtStation;
  if (any(t, TRIP) && s.includes('已接单')) return ActionCode.setOut;
  if (any(t, TRIP) && s.includes('已出发')) return ActionCode.continueTrip;
  if (any(t, TRIP) && s.includes('已到达')) return ActionCode.startAfterArrival;
  if (any(t, ['预约', '进店']) && s.includes('已到站')) return ActionCode.startAfterArrival;
  if (s.includes('开始维修')) return ActionCode.finish;
  return ActionCode.none;
}

/**
 * Whether the signed-in user may not act on the order: it names a handler (person and phone) and the
 * handler's phone is neither the user's id nor the user's phone.
 */
export function isNotHandler(
  order: Pick<RepairOrderDetailsEntity, 'handlePerson' | 'handlePhone'>,
  userId: string | null | undefined,
  userPhone: string | null | undefined,
): boolean {
  if (Utils.isEmpty(order.handlePerson) || Utils.isEmpty(order.handlePhone)) return false;
  return order.handlePhone !== userId && order.handlePhone !== userPhone;
}

/** The rescue sub-type, which also needs the trip photos. */
export const RESCUE_SUB_TYPE = WorkOrderSubType.rescue;

/** The first missing photo category before finishing, as its toast; null when the photos are complete. */
export function finishPhotoProblem(
  order: Pick<
    RepairOrderDetailsEntity,
    | 'subType'
    | 'faultModePhotos'
    | 'oldOrFaultDetectionPhotos'
    | 'newOrRepairPhotos'
    | 'outServiceOrTrailerPhotos'
  >,
): string | null {
  const sub = order.subType;
  if (sub === null || !NO_PHOTO_SUB_TYPES.includes(sub)) {
    if (order.faultModePhotos.length === 0) return '请上传一张以上故障模式照片';
    if (order.oldOrFaultDetectionPhotos.length === 0) return '请上传一张以上旧件/故障检测照片';
    if (order.newOrRepairPhotos.length === 0) return '请上传一张以上新件/修复后照片照片';
  }
  if (sub === RESCUE_SUB_TYPE && order.outServiceOrTrailerPhotos.length === 0) {
    return '请上传一张以上外出服务/拖车照片';
  }
  return null;
}

/** An out-of-warranty order is linked and not paid yet. */
export function hasUnpaidOutWarranty(
  order: Pick<RepairOrderDetailsEntity, 'warrantyOrderCode' | 'paymentStatus'>,
) {
  return !Utils.isEmpty(order.warrantyOrderCode) && order.paymentStatus === 0;
}
