import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { RepairMaterialsEntity } from '../../../../model/scaninout/repair_materials_entity';
import type { RepairWorkOrderMdPickingEntityList } from '../../../../model/scaninout/repair_work_order_md_picking_entity';
import { HasMore, nextPage } from '../../../../common/utils/paged_list';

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
    const next = nextPage(this.orderList, rows, pageNum, HasMore.pageSize());
    ({ rows: this.orderList, hasMore: this.hasMore, isEmpty: this.isEmpty } = next);
    this.notifyListeners();
  }
}
