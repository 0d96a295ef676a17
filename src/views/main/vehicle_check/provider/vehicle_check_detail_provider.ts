// The check order of the check-order and result screens, its two display sections and, for the result
// screen, the items that did not conform.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { Utils } from '../../../../common/utils/utils';
import type { SaleItemAndResultEntity } from '../../../../model/vehicle_check/sale_item_and_result_entity';
import {
  DetailedEntity,
  VehicleCheckDetailEntity,
} from '../../../../model/vehicle_check/vehicle_check_detail_entity';
import { InspectionEntity } from '../../../../model/workbench/inspection_entity';

/** The labels of the open dispatch states, used when the server sends none. */
export const DISPATCH_STATE_LABELS: Readonly<Record<number, string>> = {
  1: '待接单',
  2: '待领单',
  3: '已领单',
  4: '开始检查',
};

/** The last eight characters of a VIN (the whole VIN when shorter, "" when none). */
export function vinTail(vin: string | null | undefined): string {
  const v = Utils.formatStringEmpty(vin);
  return v.length > 8 ? v.slice(-8) : v;
}

export class VehicleCheckDetailProvider extends ChangeNotifier {
  inspection: InspectionEntity = new InspectionEntity();
  logisticsRows: DetailedEntity[] = [];
  vehicleRows: DetailedEntity[] = [];
  sections: VehicleCheckDetailEntity[] = [];
  nonConforming: SaleItemAndResultEntity[] = [];

  setInspectionData(order: InspectionEntity): void {
    this.inspection = order;
    if (order.statusName === null && order.status !== null) {
      order.statusName = DISPATCH_STATE_LABELS[order.status] ?? null;
    }
    this.updateInfo();
    this.notifyListeners();
  }

  /** Builds the rows and the two sections afresh: "物流信息" open, "车辆信息" closed. */
  updateInfo(): void {
    const o = this.inspection;
    const f = Utils.formatStringEmpty;
    this.logisticsRows = [
      new DetailedEntity('司机', f(o.driverName)),
      new DetailedEntity('起运地点', f(o.startPlace)),
      new DetailedEntity('到达地点', f(o.arrivePlace)),
    ];
    this.vehicleRows = [
      new DetailedEntity('品牌', f(o.brand)),
      new DetailedEntity('VIN码(后八位)', vinTail(o.vin)),
      new DetailedEntity('功能', f(o.vehicleFunction)),
      new DetailedEntity('档次', f(o.vehicleGrade)),
      new DetailedEntity('经销商', f(o.dealerName)),
    ];
    this.sections = [
      new VehicleCheckDetailEntity('物流信息', this.logisticsRows, true),
      new VehicleCheckDetailEntity('车辆信息', this.vehicleRows, false),
    ];
  }

  setItem(index: number, section: VehicleCheckDetailEntity): void {
    const next = [...this.sections];
    next[index] = section;
    this.sections = next;
    this.notifyListeners();
  }

  /** Keeps the items of the six categories saved as "不符合", in list order. */
  flitterData(list: readonly SaleItemAndResultEntity[]): void {
    this.nonConforming = list.filter((i) => i.isNonConforming);
    this.notifyListeners();
  }

  /** The result screen's open/close of one item. */
  toggleItem(index: number): void {
    const item = this.nonConforming[index];
    if (!item) return;
    item.isExpanded = !item.isExpanded;
    this.nonConforming = [...this.nonConforming];
    this.notifyListeners();
  }
}
