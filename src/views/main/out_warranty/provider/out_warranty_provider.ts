// View model of the out-of-warranty order screen: the repair items, trip and other costs, and the totals.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { BwListEntity } from '../../../../model/repairOder/bw_list_entity';
import type { RepairItemEntity } from '../../../../model/out_warranty/repair_item_entity';
import { FAULT_CODE_CLEARING } from '../../../../model/out_warranty/repair_item_entity';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { WarrantyRepairEntity } from '../../../../model/out_warranty/warranty_repair_entity';
import { WarrantyRepairItemEntity } from '../../../../model/out_warranty/warranty_repair_item_entity';
import { itemSubtotal, NotANumber, orderTotal } from './out_warranty_price';

/** The subtype of a work order on a service trip: it carries trip costs. */
export const ON_SITE_SUB_TYPE = 3;

export class OutWarrantyProvider extends ChangeNotifier {
  private _itemList: WarrantyRepairItemEntity[] = [new WarrantyRepairItemEntity()];
  private _repairOrderDetailsEntity: RepairOrderDetailsEntity | null = null;
  private _isEdited: boolean = false;
  private _otherPrice: string = '';
  private _otherPriceExplain: string | null = null;
  private _subType: number = -100;
  private _goOutMileage: string = '';
  private _mileagePrice: string = '';
  private _goOutPrice: string = '';
  private _shouldAmount: string = '0.00';

  get itemList(): readonly WarrantyRepairItemEntity[] {
    return this._itemList;
  }

  get repairOrderDetailsEntity(): RepairOrderDetailsEntity | null {
    return this._repairOrderDetailsEntity;
  }

  get isEdited(): boolean {
    return this._isEdited;
  }

  get otherPrice(): string {
    return this._otherPrice;
  }

  get otherPriceExplain(): string | null {
    return this._otherPriceExplain;
  }

  get subType(): number {
    return this._subType;
  }

  get goOutMileage(): string {
    return this._goOutMileage;
  }

  get mileagePrice(): string {
    return this._mileagePrice;
  }

  get goOutPrice(): string {
    return this._goOutPrice;
  }

  get shouldAmount(): string {
    return this._shouldAmount;
  }
  private _warrantyRepairEntity: WarrantyRepairEntity | null = null;

  /** The created out-of-warranty order. */
  get warrantyRepairEntity(): WarrantyRepairEntity | null {
    return this._warrantyRepairEntity;
  }

  setWarrantyRepairEntity(record: WarrantyRepairEntity | null): void {
    this._warrantyRepairEntity = record;
    this.notifyListeners();
  }

  setData(order: RepairOrderDetailsEntity): void {
    this._repairOrderDetailsEntity = order;
    this._subType = order.subType ?? -100;
    this.notifyListeners();
  }

  setEdited(): void {
    this._isEdited = true;
  }

  /** "添加": a blank item at the end. */
  addItem(): void {
    this._itemList.push(new WarrantyRepairItemEntity());
    this._isEdited = true;
    this.notifyListeners();
  }

  /** Recomputes the item's subtotal; false when a price text is no number (nothing changes then). */
  calculateItemPrice(item: WarrantyRepairItemEntity): boolean {
    try {
      item.totalPrice = itemSubtotal(item);
    } catch (e) {
      if (e instanceof NotANumber) return false;
      throw e;
    }
    this.notifyListeners();
    return true;
  }

  calculateTotalPrice(): void {
    try {
      const t = orderTotal({
        items: this.itemList,
        subType: this.subType,
        goOutMileage: this.goOutMileage,
        mileagePrice: this.mileagePrice,
        otherPrice: this.otherPrice,
      });
      this._shouldAmount = t.shouldAmount;
      if (t.goOutPrice !== undefined) this._goOutPrice = t.goOutPrice;
    } catch (e) {
      if (!(e instanceof NotANumber)) throw e;
    }
    this.notifyListeners();
  }

  /** An item change: marks it, then its subtotal and the grand total. */
  itemChanged(item: WarrantyRepairItemEntity): void {
    item.isUpdate = true;
    this._isEdited = true;
    if (this.calculateItemPrice(item)) this.calculateTotalPrice();
  }

  setWorkingHoursPrice(item: WarrantyRepairItemEntity, text: string): void {
    item.workingHoursPrice = text;
    this.itemChanged(item);
  }

  /** The result of the item sheet: a typed name wins over a chosen fixed item; neither changes nothing. */
  chooseItem(item: WarrantyRepairItemEntity, chosen: RepairItemEntity | null, typed: string): void {
    if (typed !== '') {
      item.itemName = typed;
      item.itemCode = '';
      item.workingHoursPrice = '';
    } else if (chosen) {
      item.itemName = chosen.itemName;
      item.itemCode = chosen.itemCode;
      item.workingHoursPrice = '';
    } else {
      return;
    }
    this._isEdited = true;
    if (item.itemCode === FAULT_CODE_CLEARING) {
      item.workingHoursPrice = '150';
      item.isAllowEdit = false;
    } else {
      item.isAllowEdit = true;
    }
    this.itemChanged(item);
  }

  /** The parts search handed its cart back. */
  setMaterials(item: WarrantyRepairItemEntity, list: BwListEntity[]): void {
    item.materialList = list;
    this.itemChanged(item);
  }

  /** Removes the item (never the last one) and recomputes the total. */
  removeItem(index: number): void {
    if (this.itemList.length <= 1) return;
    this._itemList.splice(index, 1);
    this.calculateTotalPrice();
  }

  /** "＋" on a material: the toast text when the stock does not allow it. */
  plusMaterial(item: WarrantyRepairItemEntity, m: BwListEntity): string | null {
    const next = m.defalutNumber + 1;
    if (next > (m.quantity ?? 0)) return stockToast(m);
    m.defalutNumber = next;
    this.itemChanged(item);
    return null;
  }

  minusMaterial(item: WarrantyRepairItemEntity, m: BwListEntity): void {
    if (m.defalutNumber <= 1) return;
    m.defalutNumber -= 1;
    this.itemChanged(item);
  }

  /** A typed count: ignored unless a whole number above 0; above the stock gives the toast text. */
  typeMaterialCount(item: WarrantyRepairItemEntity, m: BwListEntity, text: string): string | null {
    if (!/^\s*[+-]?\d+\s*$/.test(text)) return null;
    const n = Number(text);
    if (n <= 0) return null;
    this._isEdited = true;
    if (n > (m.quantity ?? 0)) {
      this.notifyListeners();
      return stockToast(m);
    }
    m.defalutNumber = n;
    this.notifyListeners();
    this.itemChanged(item);
    return null;
  }

  removeMaterial(item: WarrantyRepairItemEntity, index: number): void {
    item.materialList?.splice(index, 1);
    this.itemChanged(item);
  }

  setTrip(field: 'goOutMileage' | 'mileagePrice', text: string): void {
    if (field === 'goOutMileage') this._goOutMileage = text;
    else this._mileagePrice = text;
    this._isEdited = true;
    this.calculateTotalPrice();
  }

  setOtherPrice(text: string): void {
    this._otherPrice = text;
    this._isEdited = true;
    this.calculateTotalPrice();
  }

  setOtherPriceExplain(text: string): void {
    this._otherPriceExplain = text;
    this._isEdited = true;
    this.notifyListeners();
  }
}

function stockToast(m: BwListEntity): string {
  return `库存只有${m.quantity ?? 0}件`;
}

const empty = (v: string | null | undefined) => v === null || v === undefined || v === '' || v === 'null';

/** The checks of "下一步": the toasts to show, in order, and whether the order may be created. */
export function checkNextStep(p: {
  readonly itemList: readonly WarrantyRepairItemEntity[];
  readonly shouldAmount: string;
}): { toasts: string[]; ok: boolean } {
  if (p.itemList.length === 0) return { toasts: ['请添加维修项目'], ok: false };
  const toasts = p.itemList.filter((i) => empty(i.itemName)).map(() => '请选择或输入项目');
  const named = toasts.length === 0;
  if (empty(p.shouldAmount)) return { toasts: [...toasts, '费用合计不能为空'], ok: false };
  const total = Number(p.shouldAmount);
  if (!(total > 0)) return { toasts: [...toasts, '费用合计需大于0'], ok: false };
  return { toasts, ok: named };
}
