// The view model of the work-order details: the workbench row with the header texts and the action it
// offers, the rows built from it, filled from the loaded order, and the records the screen fetches around it
// (service vehicles, member rights, online order).
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { BlackCardEntity } from '../../../../model/repairOder/black_card_entity';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { ServiceCarEntity } from '../../../../model/repairOder/service_car_entity';
import { VipEquityEntity } from '../../../../model/repairOder/vip_equity_entity';
import type { ScanOrderDetailEntity } from '../../../../model/scaninout/scan_order_detail_entity';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import { ActionCode, getStatus } from '../views/repair_order_status';
import { DetailRowMarks } from '../views/rows/detail_row_types';
import {
  DetailItemStyle as S,
  DetailRowId as R,
  RepairOderDetailsPageEntity,
} from './repair_oder_details_page_entity';
import { WorkOrderStatus } from '../../../../model/repairOder/work_order_codes';

/** The "SendType" label of a status code (the code's text when the dictionary has none). */
export function statusLabel(status: number | null | undefined): string {
  return CacheUtils.dictionaryValueWithTypeKey('SendType', status);
}

/** The sub-type label of a code ("WorkOrderSubType"), a single blank when there is none. */
export function subTypeLabel(subType: number | null | undefined): string {
  return Utils.stringEmpty(CacheUtils.dictionaryValueWithTypeKey('WorkOrderSubType', subType));
}

/** The icon of a member level ("钻石卡", "银卡", "金卡", "普卡"), "" for any other level. */
export function memberLevelIcon(level: string | null | undefined): string {
  const l = level ?? '';
  if (l.includes('钻石卡')) return 'icon_vip_zk';
  if (l.includes('银卡')) return 'icon_vip_yk';
  if (l.includes('金卡')) return 'icon_vip_hj';
  if (l.includes('普卡')) return 'icon_vip_pk';
  return '';
}

const CUSTOMER_LEVEL_ICONS: Record<number, string> = {
  1: 'icon_ticket_details_level_s',
  2: 'icon_ticket_details_level_a',
  3: 'icon_ticket_details_level_q',
};

/** The letter each level badge shows, as a screen reader says it. */
const CUSTOMER_LEVEL_NAMES: Record<number, string> = { 1: 'S级', 2: 'A级', 3: 'Q级' };

const BOOKED_LABELS = ['预约保养', '预约维修', '预约点检', '预约服务活动'];

/** The title of the out-of-warranty row for the order's out-of-warranty state. */
export function outWarrantyTitle(order: RepairOrderDetailsEntity): string {
  if (Utils.isEmpty(order.warrantyOrderCode)) return '新建保外维修单';
  switch (order.paymentStatus) {
    case 0:
      return '编辑保外维修单';
    case 8:
      return '查看保外维修单';
    default:
      return '新建保外维修单';
  }
}

/** The date part of a sales date that carries a time ("yyyy-MM-dd HH:mm:ss" → "yyyy-MM-dd"). */
export function salesDateText(salesDate: string | null | undefined): string {
  if (Utils.isEmpty(salesDate)) return '';
  const d = salesDate as string;
  return d.length > 10 ? d.substring(0, 10) : d;
}

const text = (v: string | null | undefined): string => v ?? '';

export class RepairOderDetailsProvider extends DetailRowMarks {
  private _data: RepairOderDetailsPageEntity[] = [];
  private _serviceCarEntity = new ServiceCarEntity();
  private _row = new MaintainEntity();
  private _badArgument = false;
  private _plateNumber = '';
  private _createTimeText = '';
  private _sendTypeText = '';
  private _subTypeText = '';
  private _actionCode: number = ActionCode.none;
  private _pressed: number = ActionCode.none;
  private _locationText: string | null = null;
  private _entity: RepairOrderDetailsEntity | null = null;
  private _vipEquityEntity = new VipEquityEntity();
  private _o2oData: ScanOrderDetailEntity | null = null;
  /** Nothing fills it: the black-card mark stays hidden. */
  blackCardEntity = new BlackCardEntity();

  get data(): RepairOderDetailsPageEntity[] {
    return this._data;
  }

  /** The workbench row the screen was opened with; never replaced. */
  get row(): MaintainEntity {
    return this._row;
  }

  /** The argument could not be read: the body shows the error state and nothing is fetched. */
  get badArgument(): boolean {
    return this._badArgument;
  }

  /** Header title: the row's plate number. */
  get plateNumber(): string {
    return this._plateNumber;
  }

  /** Header subtitle: the row's creation time. */
  get createTimeText(): string {
    return this._createTimeText;
  }

  /** The "SendType" label of the status: the row's at start, the loaded order's after each load. */
  get sendTypeText(): string {
    return this._sendTypeText;
  }

  /** The sub-type label of the row. */
  get subTypeText(): string {
    return this._subTypeText;
  }

  /** The action the button offers (`getStatus` of the two labels). */
  get actionCode(): number {
    return this._actionCode;
  }

  /** The action whose request is under way: the answers of the request act on it. */
  get pressed(): number {
    return this._pressed;
  }

  /** The address of the one location fix, once it has come. */
  get locationText(): string | null {
    return this._locationText;
  }

  /** The loaded order; null until the first load. */
  get entity(): RepairOrderDetailsEntity | null {
    return this._entity;
  }

  get vipEquityEntity(): VipEquityEntity {
    return this._vipEquityEntity;
  }

  /** The online-order detail of an online order (for the SMS dialog). */
  get o2oData(): ScanOrderDetailEntity | null {
    return this._o2oData;
  }

  get serviceCarEntity(): ServiceCarEntity {
    return this._serviceCarEntity;
  }

  set serviceCarEntity(value: ServiceCarEntity) {
    this._serviceCarEntity = value;
    this.notifyListeners();
  }

  /**
   * Takes the workbench row the screen opens with (null: the argument did not decode), its header texts and
   * action, and builds the rows for it.
   */
  openRow(row: MaintainEntity | null): void {
    const r = row ?? new MaintainEntity();
    this._row = r;
    this._badArgument = row === null;
    this._plateNumber = r.vehicleLicensePlate ?? '';
    this._createTimeText = r.createTime ?? '';
    this._sendTypeText = statusLabel(r.status);
    this._subTypeText = subTypeLabel(r.subType);
    this._actionCode = row ? getStatus(this._sendTypeText, this._subTypeText) : ActionCode.none;
    this.setData(r);
  }

  /** Labels, action and rows again from the row (after the code dictionary has been loaded). */
  relabelRow(): void {
    this.applyLabels(this._row.status);
    this.setData(this._row);
    this.showLocation();
  }

  /** The labels and the action for a loaded order's status. */
  showOrderStatus(order: RepairOrderDetailsEntity): void {
    this.applyLabels(order.status);
    this.notifyListeners();
  }

  private applyLabels(status: number | null | undefined): void {
    this._sendTypeText = statusLabel(status);
    this._subTypeText = subTypeLabel(this._row.subType);
    this._actionCode = getStatus(this._sendTypeText, this._subTypeText);
  }

  /** Keeps the address of the location fix and shows it in the row "当前位置". */
  setLocationText(text: string): void {
    this._locationText = text;
    this.showLocation();
  }

  private showLocation(): void {
    if (this._locationText === null) return;
    const location = this._data.find((r) => r.id === R.location);
    if (location) location.value = this._locationText;
    this.notifyListeners();
  }

  setPressed(action: number): void {
    if (this._pressed === action) return;
    this._pressed = action;
    this.notifyListeners();
  }

  /** Keeps the customer's member rights (`updateVip` shows them in the member row). */
  setVipEquityEntity(rights: VipEquityEntity): void {
    this._vipEquityEntity = rights;
    this.notifyListeners();
  }

  /** Empties the rows without notifying. */
  clear(): void {
    this._data = [];
  }

  /** Builds the rows for the workbench row; called once, when the screen opens. */
  setData(row: MaintainEntity): void {
    this._data = [];
    const label = subTypeLabel(row.subType);
    const add = (
      id: number,
      style: number,
      init: ConstructorParameters<typeof RepairOderDetailsPageEntity>[2],
    ) => this._data.push(new RepairOderDetailsPageEntity(id, style, init));
    add(R.contactName, S.member, { title: '联系人姓名', image: 'icon_vip_hj', image2: 'icon_vip_hk' });
    add(R.phone, S.middle, { title: '手机号码', image: 'icon_ticket_details_phone', isShowImage: true });
    add(R.brand, S.middle, { title: '品牌' });
    add(R.vin, S.middle, { title: 'VIN' });
    add(R.salesDate, S.middle, { title: '购车日期', value: '' });
    add(R.vehicleSeries, S.middle, { title: '车系' });
    add(R.customerLevel, S.middle, { title: '客户级别', isShowImage: true });
    add(R.fault, S.cardBottom, { title: '故障现象' });
    add(R.orderNo, S.cardTop, { title: '工单编号' });
    add(R.dispatchNo, S.middle, { title: '派工单编号' });
    add(R.orderType, S.middle, { title: '工单类型' });
    add(R.o2o, S.middle, { title: 'O2O编号' });
    if (BOOKED_LABELS.some((l) => label.includes(l))) add(R.appointment, S.middle, { title: '预约时间' });
    add(R.handlerName, S.middle, { title: '处理人姓名', value: '' });
    add(R.handlerPhone, S.middle, { title: '处理人手机号' });
    add(R.repairLevel, S.repairLevel, { title: '', subtitle: '维修程度' });
    if (label.includes('客户救援')) add(R.serviceCar, S.middle, { title: '服务车' });
    add(R.location, S.cardBottom, {
      title: '当前位置',
      value: '定位中',
      image: 'icon_update_location',
      isShowImage: true,
    });
    add(R.photos, S.link, { title: '上传照片', image: 'ic_jt_y', isShowImage: true });
    add(R.videos, S.videos, { title: '上传视频', image: 'icon_ticket_details_video', isShowImage: true });
    add(R.o2o, S.link, { title: '关联单据', image: 'ic_jt_y', isShowImage: false });
    if (label.includes('救援'))
      add(R.goingOutApply, S.link, { title: '新建外出申请单', image: 'ic_jt_y', isShowImage: true });
    add(R.materialPicking, S.link, { title: '新建维修领料单', image: 'ic_jt_y', isShowImage: true });
    add(R.outWarranty, S.link, { title: '新建保外维修单', image: 'ic_jt_y', isShowImage: true });
    add(R.checkList, S.link, { title: '新建智能点检单', image: 'ic_jt_y', isShowImage: true });
    this.notifyListeners();
  }

  /** Keeps the loaded order and fills the rows from it; called after each load. */
  updateEntity(order: RepairOrderDetailsEntity): void {
    this._entity = order;
    const closed = order.status !== null && order.status >= WorkOrderStatus.repairCompleted;
    if (closed && (order.appVideoUrls?.length ?? 0) === 0) {
      this._data = this._data.filter((row) => row.id !== R.videos);
    }
    for (const row of this._data) this.fillRow(row, order);
    this.notifyListeners();
  }

  private fillRow(row: RepairOderDetailsPageEntity, order: RepairOrderDetailsEntity): void {
    switch (row.id) {
      case R.contactName: {
        row.value = text(order.contactName);
        const level = this.vipEquityEntity.level;
        if (Utils.isEmpty(level)) {
          row.image = 'icon_vip_pk';
        } else {
          row.image = memberLevelIcon(level);
          row.isShowImage = true;
        }
        this.applyPaidMember(row, false);
        break;
      }
      case R.phone:
        row.value = text(order.contactCellPhone);
        break;
      case R.brand:
        row.value = text(order.partsSalesCategoryName);
        break;
      case R.vin:
        row.value = text(order.vinCode);
        break;
      case R.vehicleSeries:
        row.value = text(order.vehicleSeries);
        break;
      case R.customerLevel:
        if (order.customerLevel !== null) {
          row.image = CUSTOMER_LEVEL_ICONS[order.customerLevel] ?? '';
          row.imageLabel = CUSTOMER_LEVEL_NAMES[order.customerLevel] ?? '';
        }
        break;
      case R.fault:
        row.value = text(order.faultStmptom);
        break;
      case R.orderNo:
        row.value = text(order.srnum);
        break;
      case R.orderType:
        row.value = subTypeLabel(order.subType);
        break;
      case R.appointment:
        row.value = text(order.utcdateTime);
        break;
      case R.handlerName:
        row.value = text(order.handleUser);
        break;
      case R.handlerPhone:
        row.value = text(order.handlePhone);
        break;
      case R.repairLevel:
        if (order.repairLevel !== null) {
          row.value = Utils.stringEmpty(
            CacheUtils.dictionaryValueWithTypeKey('Repair_Level', order.repairLevel),
          );
        }
        break;
      case R.serviceCar:
        row.value = Utils.formatStringEmpty(order.serviceVehicleLicensePlate);
        break;
      case R.o2o:
        row.value = text(order.o2oOrderNumber);
        row.isShowItem = !Utils.isEmpty(order.o2oOrderNumber);
        break;
      case R.dispatchNo:
        row.value = text(order.activiteId);
        break;
      case R.outWarranty:
        row.title = outWarrantyTitle(order);
        break;
      case R.salesDate:
        row.value = salesDateText(order.salesDate);
        break;
      default:
        break;
    }
  }

  /** The black-card mark: shown for a "plusFlag" with "Y". */
  private applyPaidMember(row: RepairOderDetailsPageEntity, copyMemberId: boolean): void {
    const card = this.blackCardEntity;
    if (card.plusFlag?.includes('Y')) {
      row.image2 = 'icon_vip_hk';
      row.isShowImage2 = true;
      if (copyMemberId) row.memberId = card.memberId;
    } else {
      row.isShowImage2 = false;
    }
  }

  /** Fills the member row from the member rights (and the black-card record). */
  updateVip(): void {
    const row = this._data.find((r) => r.id === R.contactName);
    if (row) {
      row.phone = text(this.entity?.contactCellPhone);
      const level = this.vipEquityEntity.level;
      if (Utils.isEmpty(level)) {
        row.isShowImage = false;
      } else {
        row.image = memberLevelIcon(level);
        row.isShowImage = true;
      }
      this.applyPaidMember(row, true);
    }
    this.notifyListeners();
  }

  updateo2oData(detail: ScanOrderDetailEntity): void {
    this._o2oData = detail;
    this.notifyListeners();
  }
}
