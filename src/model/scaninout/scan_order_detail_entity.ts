/*
 * Decodes an online package order with its nested goods and encodes it again in a fixed key order.
 * The plain fields are described by two tables, one for the keys before `goodsInfo` and one for
 * those after it. Reading and writing both go through the first table, then the goods, then the
 * second. The goods have a table of their own and are converted one by one.
 */
import {
  fieldsBase,
  readFields,
  readRecords,
  recordMap,
  writeFields,
  type JsonMap,
} from '../repairOder/entity_fields';

/**
 * 'text' does not convert: even a count such as `goodsNum` must arrive as '2', and the number 2
 * fails the whole order.
 */
const GOODS = [
  ['goodsName', 'text'],
  ['goodsNum', 'text'],
  ['goodsPic', 'text'],
  ['id', 'text'],
  ['merchantId', 'text'],
  ['partsCode', 'text'],
] as const;

/** One good of an online package. */
export class GoodsInfo extends fieldsBase(GOODS) {
  static fromJson(json: unknown): GoodsInfo {
    const e = new GoodsInfo();
    readFields(e, recordMap(json, 'GoodsInfo'), GOODS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, GOODS);
  }
}

/**
 * `goodsInfo` follows `goodsImg` in the output, so a key added to this table is written ahead of
 * the goods and one added to AFTER_GOODS behind them.
 */
const BEFORE_GOODS = [
  ['activityDiscountsPrice', 'text'],
  ['blackCardPrice', 'text'],
  ['blackDiscountsPrice', 'text'],
  ['brandNames', 'text'],
  ['creditAmount', 'text'],
  ['deduction', 'text'],
  ['goodsImg', 'text'],
] as const;

const AFTER_GOODS = [
  ['mealType', 'text'],
  ['memberId', 'text'],
  /** Customer name. */
  ['name', 'text'],
  /** The online order number; a work order made from it sends it as "o2oOrderNumber". */
  ['orderCode', 'text'],
  ['orderNumStatus', 'text'],
  ['orderStatus', 'text'],
  ['orderTime', 'text'],
  ['packageId', 'text'],
  ['payAmount', 'text'],
  ['payCode', 'text'],
  ['payOrderId', 'text'],
  ['payType', 'text'],
  ['price', 'text'],
  ['providerPrice', 'text'],
  ['salesPrice', 'text'],
  ['seriesNames', 'text'],
  ['siebelBrandCodes', 'text'],
  ['siebelParentBrandCodes', 'text'],
  ['title', 'text'],
  /** Customer's mobile number. */
  ['userphone', 'text'],
] as const;

/** The online (O2O package) customer order. */
export class ScanOrderDetailEntity extends fieldsBase([...BEFORE_GOODS, ...AFTER_GOODS] as const) {
  /** Null when the reply had no goods list. */
  goodsInfo: GoodsInfo[] | null = null;

  static fromJson(json: unknown): ScanOrderDetailEntity {
    const map = recordMap(json, 'ScanOrderDetailEntity');
    const e = new ScanOrderDetailEntity();
    readFields(e, map, BEFORE_GOODS);
    // An element that is not a record, such as a bare string, throws JsonKindError instead of
    // being dropped.
    e.goodsInfo = readRecords(map, 'goodsInfo', (m) => GoodsInfo.fromJson(m));
    readFields(e, map, AFTER_GOODS);
    return e;
  }

  toJson(): JsonMap {
    const out = writeFields(this, BEFORE_GOODS);
    // The key is written only for a non-null list. The plain fields differ: they are written as
    // null when unset.
    if (this.goodsInfo) out.goodsInfo = this.goodsInfo.map((g) => g.toJson());
    return writeFields(this, AFTER_GOODS, out);
  }
}
