import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { RepairMaterialsEntity } from '../../../../model/scaninout/repair_materials_entity';
import type { RepairWorkOrderMdPickingEntityList } from '../../../../model/scaninout/repair_work_order_md_picking_entity';

/** A work order's material pairs, or the rows of one picking list. */
export class RepairProvider extends ChangeNotifier {
  materials: RepairMaterialsEntity[] = [];
  orderList: RepairWorkOrderMdPickingEntityList[] = [];
  hasMore = true;
  isEmpty = false;

  setMaterialsData(list: readonly RepairMaterialsEntity[]): void {
    this.materials = [...list];
    this.notifyListeners();
  }

  /** Page 1 clears the rows; a page without a list ends the list; 10 or more rows leave more to load. */
  setOrderData(rows: readonly RepairWorkOrderMdPickingEntityList[] | null, pageNum: number): void {
    if (pageNum === 1) this.orderList = [];
    if (rows === null) {
      this.hasMore = false;
    } else {
      this.orderList = [...this.orderList, ...rows];
      this.hasMore = rows.length >= 10;
    }
    this.isEmpty = this.orderList.length === 0;
    this.notifyListeners();
  }
}
