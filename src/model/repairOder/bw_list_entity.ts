import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from './entity_fields';

const READ = [
  ['brandName', 'text'],
  ['dealerCode', 'text'],
  ['dealerName', 'text'],
  /** Stock rows, cart lines and cart events are matched by this key alone. */
  ['partCode', 'text'],
  ['partName', 'text'],
  /** Stock on hand. */
  ['quantity', 'int'],
  ['specification', 'text'],
  ['partsSalesCategoryName', 'text'],
  ['partsSupplierCode', 'text'],
  ['partsSupplierName', 'text'],
  /** Retail guide price of one piece: the unit price of a cart line. */
  ['retailGuidePrice', 'real'],
  ['sparePartId', 'text'],
  ['salesCategoryId', 'text'],
] as const;

/** One row of the station's parts stock; also a cart line and a material line of an out-of-warranty order. */
export class BwListEntity extends fieldsBase(READ) {
  /** The count the user has chosen, 0 = not chosen; written but never read from JSON. */
  defalutNumber = 0;

  static fromJson(json: unknown): BwListEntity {
    const e = new BwListEntity();
    readFields(e, recordMap(json, 'BwListEntity'), READ);
    return e;
  }

  toJson(): JsonMap {
    const out = writeFields(this, READ);
    out.defalutNumber = this.defalutNumber;
    return out;
  }
}
