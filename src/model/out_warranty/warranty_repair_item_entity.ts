import type { JsonMap } from '../../common/utils/json_fields';
import type { BwListEntity } from '../repairOder/bw_list_entity';

/** One priced repair item of an out-of-warranty order. */
export class WarrantyRepairItemEntity {
  /** Code of a fixed item; "" for a typed one. */
  itemCode: string | null = null;
  itemName: string | null = null;
  /** Made empty when the parts search is first opened for the item. */
  materialList: BwListEntity[] | null = null;
  /** The item's subtotal, computed. */
  totalPrice: string | null = null;
  /** Labour charge, typed (or fixed for some items). */
  workingHoursPrice: string | null = null;
  /** Changed since it was added: deleting it asks first. */
  isUpdate = false;
  /** The labour field may be edited. */
  isAllowEdit = true;

  toJson(): JsonMap {
    const out: JsonMap = { itemCode: this.itemCode, itemName: this.itemName };
    if (this.materialList) out.materialList = this.materialList.map((m) => m.toJson());
    out.totalPrice = this.totalPrice;
    out.workingHoursPrice = this.workingHoursPrice;
    return out;
  }
}
