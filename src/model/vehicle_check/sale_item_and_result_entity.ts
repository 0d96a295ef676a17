// One check item of a receiving check with its saved answer, and the wrapper the key-value store keeps.
import { JsonFields, JsonKindError, type JsonMap } from '../../common/utils/json_fields';
import { fieldsBase, readFields, recordMap, writeFields } from '../repairOder/entity_fields';

/** Keys read strictly (text, or integer for the two answers). */
const STRICT = [
  ['id', 'text'],
  ['branchId', 'text'],
  ['branchCode', 'text'],
  ['branchName', 'text'],
  ['partsSalesCategoryId', 'text'],
  ['partsSalesCategoryName', 'text'],
  ['serviceProductLineId', 'text'],
  ['serviceProductLineName', 'text'],
  ['checkItem', 'text'],
  ['category', 'text'],
  ['faultPattern', 'text'],
  ['inspectStandard', 'text'],
  ['inspectStatus', 'int'],
  ['tempStatus', 'int'],
] as const;

/** Keys that take the text form of whatever they hold. */
const LOOSE_TEXT = [
  'arbitratedClaimUnit',
  'driverAppClaimUnit',
  'driverAppDecideReason',
  'driverAppDecideResult',
  'faultDescription',
  'faultPhoto',
  'itemId',
  'preSalesCheckId',
  'incompatibleReason',
  'responsibleDecideReason',
] as const;

/** Every key in the order toJson writes them. */
const ORDER = [
  ...STRICT.slice(0, 12).map(([k]) => k),
  'inspectStatus',
  'tempStatus',
  'arbitratedClaimUnit',
  'claimUnit',
  'driverAppClaimUnit',
  'driverAppDecideReason',
  'driverAppDecideResult',
  'faultDescription',
  'faultPhoto',
  'itemId',
  'preSalesCheckId',
  'repairMethod',
  'repairResult',
  'incompatibleReason',
  'responsibleDecideReason',
] as const;

/** The text form of any JSON value; null stays null. */
export function textOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A JSON number taken as an integer; null when absent. */
export function wholeOf(map: JsonMap, key: string): number | null {
  const v = map[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new JsonKindError(key, 'number', v);
  return Math.trunc(v);
}

/** The six check categories, in tile order. */
export const CHECK_CATEGORIES = ['外观', '内饰', '功能项', '发动机周边', '底盘', '三相符'] as const;

const inSix = (category: string | null): boolean =>
  category !== null && (CHECK_CATEGORIES as readonly string[]).includes(category);

export class SaleItemAndResultEntity extends fieldsBase(STRICT) {
  arbitratedClaimUnit: string | null = null;
  /** 15 the logistics company, 5 the truck factory, 25 another party. */
  claimUnit: number | null = null;
  driverAppClaimUnit: string | null = null;
  driverAppDecideReason: string | null = null;
  driverAppDecideResult: string | null = null;
  faultDescription: string | null = null;
  /** Photo addresses joined with ",". */
  faultPhoto: string | null = null;
  itemId: string | null = null;
  preSalesCheckId: string | null = null;
  repairMethod: number | null = null;
  repairResult: number | null = null;
  incompatibleReason: string | null = null;
  responsibleDecideReason: string | null = null;
  /** Whether the item's card is open on the result screen; never written. */
  isExpanded = false;

  static fromJson(json: unknown): SaleItemAndResultEntity {
    const map = recordMap(json, 'SaleItemAndResultEntity');
    const e = new SaleItemAndResultEntity();
    readFields(e, map, STRICT);
    for (const key of LOOSE_TEXT) e[key] = textOf(map[key]);
    e.claimUnit = wholeOf(map, 'claimUnit');
    e.repairMethod = wholeOf(map, 'repairMethod');
    e.repairResult = wholeOf(map, 'repairResult');
    return e;
  }

  toJson(): JsonMap {
    const all = writeFields(this, STRICT);
    const self = this as unknown as JsonMap;
    const out: JsonMap = {};
    for (const key of ORDER) out[key] = key in all ? all[key] : (self[key] ?? null);
    return out;
  }

  /** One of the six categories and no saved answer. */
  get isUnanswered(): boolean {
    return inSix(this.category) && this.inspectStatus === null;
  }

  /** One of the six categories and saved as "不符合". */
  get isNonConforming(): boolean {
    return inSix(this.category) && this.inspectStatus === 1;
  }
}

/** The stored copy of one check order's items: {"listEntity": [...]}. */
export class SaleItemAndResultTotalEntity {
  listEntity: SaleItemAndResultEntity[] = [];

  static fromJson(json: unknown): SaleItemAndResultTotalEntity {
    const map = JsonFields.map(json, 'SaleItemAndResultTotalEntity');
    const e = new SaleItemAndResultTotalEntity();
    e.listEntity = JsonFields.objList(map, 'listEntity', (m) => SaleItemAndResultEntity.fromJson(m)) ?? [];
    return e;
  }

  toJson(): JsonMap {
    return { listEntity: this.listEntity.map((i) => i.toJson()) };
  }
}
