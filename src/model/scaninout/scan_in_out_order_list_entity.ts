import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

const FIELDS = [
  ['partId', 'intCut'],
  /** Document id; sent as text to the detail request. */
  ['orderId', 'intCut'],
  ['sysCode', 'textOf'],
  ['orderCode', 'textOf'],
  /** 1 to 5: the document kinds of `boundTypeText`. */
  ['boundType', 'intCut'],
  ['companyCode', 'textOf'],
  ['warehouseCode', 'textOf'],
  /** 0: not finished (scanning offered); anything else, also none: read-only. */
  ['orderStatus', 'intCut'],
  ['orderType', 'intCut'],
  ['statusTime', 'textOf'],
  ['createTime', 'textOf'],
  ['more', 'textOf'],
  ['billStatus', 'textOf'],
  /** "1": the document was submitted abnormal. */
  ['abnormal', 'textOf'],
] as const;

const BOUND_TYPES: Record<number, string> = {
  1: '配件发运单',
  2: '供应商发运单',
  3: '服务站/专卖店零售订单',
  4: '入库计划单',
  5: '出库计划单',
};

/** The caption of a document kind; "未知类型" for any other value or none. */
export function boundTypeText(boundType: number | null | undefined): string {
  return (boundType !== null && boundType !== undefined && BOUND_TYPES[boundType]) || '未知类型';
}

/** One in/out document of the station. */
export class ScanInOutOrderListEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): ScanInOutOrderListEntity {
    const e = new ScanInOutOrderListEntity();
    readFields(e, recordMap(json, 'ScanInOutOrderListEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
