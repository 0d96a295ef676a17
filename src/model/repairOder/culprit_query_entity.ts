/*
 * Reads and writes a page of fault parts whose list sits among the page numbers, so this class
 * places the list itself instead of using the shared list helpers.
 */
import { fieldsBase, readFields, readRecords, recordMap, writeFields, type JsonMap } from './entity_fields';

/**
 * "unitPrice" must be whole: 12 reads, 12.5 throws and fails the page holding the part.
 */
const PART = [
  /** Part drawing number (配件图号). */
  ['code', 'text'],
  ['id', 'text'],
  ['name', 'text'],
  ['supplierCode', 'text'],
  ['supplierName', 'text'],
  ['unitPrice', 'int'],
] as const;

/** One fault part. */
export class CulpritQueryListData extends fieldsBase(PART) {
  static fromJson(json: unknown): CulpritQueryListData {
    const e = new CulpritQueryListData();
    readFields(e, recordMap(json, 'CulpritQueryListData'), PART);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, PART);
  }
}

/**
 * The page keys are split in two so that "list" can go between them; the class joins both tables
 * to declare its fields.
 */
const HEAD = [['currPage', 'int']] as const;
const TAIL = [
  ['pageSize', 'int'],
  ['totalCount', 'int'],
  ['totalPage', 'int'],
] as const;

/** One page of fault parts; keys in the order "currPage", "list", "pageSize", "totalCount", "totalPage". */
export class CulpritQueryEntity extends fieldsBase([...HEAD, ...TAIL] as const) {
  /** Null when the reply had no list. */
  list: CulpritQueryListData[] | null = null;

  static fromJson(json: unknown): CulpritQueryEntity {
    const map = recordMap(json, 'CulpritQueryEntity');
    const e = new CulpritQueryEntity();
    readFields(e, map, HEAD);
    e.list = readRecords(map, 'list', (m) => CulpritQueryListData.fromJson(m));
    readFields(e, map, TAIL);
    return e;
  }

  toJson(): JsonMap {
    const out = writeFields(this, HEAD);
    // Unlike `writeListRecord`, this writes "list" even when null. It must stay between the two
    // `writeFields` calls, which add to the same `out`, to keep the key order.
    out.list = this.list ? this.list.map((p) => p.toJson()) : null;
    return writeFields(this, TAIL, out);
  }
}
