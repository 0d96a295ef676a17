// The details of one rescue order kept on the phone: the order itself (the screen's one copy), its rows, the
// header texts, the position text and whether it is a customer rescue (the trip button).
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { EmergencyOrderEntity, ItemStyle } from '../../../../model/emergencyorder/emergency_order_entity';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { RepairVideoEntity } from '../../../../model/repairOder/repair_video_entity';
import { isRescue } from '../../../../model/repairOder/work_order_codes';

/** Row ids of the details. */
export const DetailRowId = {
  contactName: 0,
  phone: 1,
  vin: 5,
  orderType: 8,
  handlerName: 9,
  handlerPhone: 10,
  location: 11,
  photos: 12,
  videos: 13,
} as const;

export class EmergencyOrderDetailProvider extends ChangeNotifier {
  /** The order on screen: the one the screen was opened with until a notice brings a replacement. */
  order = new RepairOrderDetailsEntity();
  detailRows: EmergencyOrderEntity[] = [];
  plateText = '';
  createTimeText = '';
  /** The current position (an address, or "定位失败"). */
  locationText = '';
  isRescue = false;

  /** Shows `order` and builds its rows. */
  setData(order: RepairOrderDetailsEntity): void {
    this.order = order;
    const R = DetailRowId;
    const t = Utils.formatStringEmpty;
    this.plateText = t(order.serviceVehicleLicensePlate);
    this.createTimeText = t(order.createTime);
    this.isRescue = isRescue(order.subType);
    const row = (id: number, itemStyle: number, init: Partial<EmergencyOrderEntity>) =>
      new EmergencyOrderEntity(id, { itemStyle, ...init });
    const rows = [
      row(R.contactName, ItemStyle.first, {
        title: '联系人姓名',
        value: t(order.accountName),
        image: 'icon_ticket_details_revise',
        valueBefore: '会员权益',
      }),
      row(R.phone, ItemStyle.middle, {
        title: '手机号码',
        value: t(order.contactCellPhone),
        image: 'icon_ticket_details_phone',
        isShowIcon: true,
      }),
      row(R.vin, ItemStyle.last, { title: 'VIN码（后八位）', value: t(order.serialNumber) }),
      row(R.orderType, ItemStyle.middle, {
        title: '工单类型',
        value:
          order.subType === null
            ? ''
            : CacheUtils.dictionaryValueWithTypeKey('WorkOrderSubType', order.subType),
      }),
    ];
    const user = CacheUtils.getUserInfoEntity().userMsg;
    if (user) {
      rows.push(
        row(R.handlerName, ItemStyle.middle, { title: '处理人姓名', value: Utils.stringEmpty(user.name) }),
        row(R.handlerPhone, ItemStyle.middle, {
          title: '处理人手机号',
          value: Utils.stringEmpty(user.phone),
        }),
      );
    }
    rows.push(
      row(R.location, ItemStyle.last, {
        title: '当前位置',
        value: this.locationText,
        image: 'icon_update_location',
        isShowIcon: true,
      }),
      row(R.photos, ItemStyle.photos, { title: '上传照片', image: 'icon_repair_details_photo' }),
      row(R.videos, ItemStyle.videos, { title: '上传照片', image: 'icon_ticket_details_video' }),
    );
    this.detailRows = rows;
    this.notifyListeners();
  }

  setLocationText(text: string): void {
    this.locationText = text;
    this.notifyListeners();
  }

  /** Shows `order` in place of the current one; the rows stay. */
  replaceOrder(order: RepairOrderDetailsEntity): void {
    this.order = order;
    this.notifyListeners();
  }

  /** Redraws after `order` changed, when it is still the one on screen. */
  orderChanged(order: RepairOrderDetailsEntity): void {
    if (order === this.order) this.notifyListeners();
  }

  addVideo(video: RepairVideoEntity): void {
    this.order.appVideoUrls = [...(this.order.appVideoUrls ?? []), video];
    this.notifyListeners();
  }

  /** Takes the video off the order; false when the order does not hold it. */
  removeVideo(video: RepairVideoEntity): boolean {
    const list = this.order.appVideoUrls ?? [];
    if (!list.includes(video)) return false;
    this.order.appVideoUrls = list.filter((v) => v !== video);
    this.notifyListeners();
    return true;
  }
}
