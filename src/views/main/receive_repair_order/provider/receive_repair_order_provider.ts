/*
 * Holds what the receive screen shows and acts on: the display rows, the loaded order and whether
 * a call is under way. The rows are made in two steps: `setData` builds them blank from the list
 * row, then `updateEntity` copies each one with its value from the loaded order. The second step
 * only fills rows that exist, so the first must run before it, and with the code dictionary
 * loaded, because the sub-type's label decides whether there is an appointment row. Every change
 * notifies the listeners, which redraws the screen.
 */
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import { ReceiveRepairOrderEntity, ReceiveRowId as R } from './receive_repair_order_entity';

/** Sub-type labels of orders booked for a time: they get the "预约时间" row. */
const BOOKED_LABELS = ['预约保养', '预约维修', '预约点检', '预约服务活动'];

/**
 * Looks the label up in the cached code dictionary at the time of the call, so a result taken
 * before the dictionary is loaded does not correct itself later.
 */
export function subTypeLabelOf(subType: number | null | undefined): string {
  return CacheUtils.dictionaryValueWithTypeKey('WorkOrderSubType', subType);
}

export class ReceiveRepairOrderProvider extends ChangeNotifier {
  /**
   * Replaced as a whole by `setData` and `updateEntity`, never changed in place, so a list handed
   * out earlier keeps its content.
   */
  private _rows: ReceiveRepairOrderEntity[] = [];
  /**
   * Null until the order has loaded; the page takes that as the sign that there is nothing to
   * accept, refuse or call about.
   */
  private _entity: RepairOrderDetailsEntity | null = null;
  private _isCallPending = false;

  get rows(): readonly ReceiveRepairOrderEntity[] {
    return this._rows;
  }

  get entity(): RepairOrderDetailsEntity | null {
    return this._entity;
  }

  /** Set from the dial until the screen is resumed. */
  get isCallPending(): boolean {
    return this._isCallPending;
  }

  setCallPending(pending: boolean): void {
    this._isCallPending = pending;
    this.notifyListeners();
  }

  /** The rows of the list row, values blank. */
  setData(row: MaintainEntity): void {
    const label = subTypeLabelOf(row.subType);
    // Matches by substring, so a longer label containing one of the four counts too. "预约维修"
    // matches; "预约活动" contains none of them and gets no appointment row, and neither does an empty
    // label.
    const booked = BOOKED_LABELS.some((b) => label.includes(b));
    const rows = [
      new ReceiveRepairOrderEntity(R.brand, '品牌'),
      new ReceiveRepairOrderEntity(R.subType, '工单类型'),
      new ReceiveRepairOrderEntity(R.vin, 'VIN码（后八位）'),
      new ReceiveRepairOrderEntity(R.salesDate, '购车日期'),
      new ReceiveRepairOrderEntity(R.customerLevel, '客户级别'),
      new ReceiveRepairOrderEntity(R.contactName, '联系人姓名', {
        valueBefore: '会员权益',
        isShowValueBefore: true,
      }),
      new ReceiveRepairOrderEntity(R.phone, '手机号码', {
        image: 'icon_ticket_details_phone',
        isShowImage: true,
      }),
    ];
    // Pushed at this point because the push order is the display order: the row sits between the
    // phone and the order number. A booked order has 11 rows, any other 10.
    if (booked) rows.push(new ReceiveRepairOrderEntity(R.appointment, '预约时间'));
    rows.push(
      new ReceiveRepairOrderEntity(R.srnum, '工单编码'),
      new ReceiveRepairOrderEntity(R.o2o, 'O2O编码'),
      new ReceiveRepairOrderEntity(R.fault, '故障现象'),
    );
    // Starts again from blank values but leaves a stored order alone, so a rebuild has to be
    // followed by `updateEntity` to show values.
    this._rows = rows;
    this.notifyListeners();
  }

  /** Stores the loaded order and fills each row from it. */
  updateEntity(order: RepairOrderDetailsEntity): void {
    this._entity = order;
    const text = (v: string | null | undefined) => v ?? '';
    // Works through the rows already there. The order's own sub-type changes the label shown but
    // neither adds nor removes the appointment row, and with no rows built the list stays empty.
    this._rows = this.rows.map((r) => {
      // The copy carries over the link text, the icon and their flags; only the value, and for one
      // row its visibility, is set below.
      const next = new ReceiveRepairOrderEntity(r.id, r.name, { ...r });
      switch (r.id) {
        case R.brand:
          next.value = text(order.partsSalesCategoryName);
          break;
        case R.subType:
          next.value = subTypeLabelOf(order.subType);
          break;
        case R.vin:
          next.value = text(order.vinCode);
          break;
        case R.salesDate:
          next.value = text(order.salesDate);
          break;
        case R.customerLevel:
          // Only null and undefined read "暂无"; a level of 0 is still looked up in the dictionary.
          next.value =
            order.customerLevel === null || order.customerLevel === undefined
              ? '暂无'
              : CacheUtils.dictionaryValueWithTypeKey('Customer_CustomerLevel', order.customerLevel);
          break;
        case R.contactName:
          next.value = text(order.contactName);
          break;
        case R.phone:
          next.value = text(order.contactCellPhone);
          break;
        case R.appointment:
          next.value = text(order.utcdateTime);
          break;
        case R.srnum:
          next.value = text(order.srnum);
          break;
        case R.o2o:
          next.value = text(order.o2oOrderNumber);
          // The row stays in the list and is only hidden, so a later order that has a number
          // brings it back.
          next.isShowItem = !Utils.isEmpty(order.o2oOrderNumber);
          break;
        case R.fault:
          next.value = text(order.faultStmptom);
          break;
      }
      return next;
    });
    this.notifyListeners();
  }
}
