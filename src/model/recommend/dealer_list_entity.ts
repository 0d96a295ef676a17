/*
 * Reads and writes a dealer search answer: a count plus an optional array of dealers, each row
 * handed to the dealer class.
 */
import {
  fieldsBase,
  readFields,
  readRecords,
  recordMap,
  writeFields,
  type JsonMap,
} from '../repairOder/entity_fields';

const DEALER = [
  ['dealerCode', 'text'],
  ['dealerName', 'text'],
] as const;

/** One dealer of a region. */
export class DealerList extends fieldsBase(DEALER) {
  static fromJson(json: unknown): DealerList {
    const e = new DealerList();
    readFields(e, recordMap(json, 'DealerList'), DEALER);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, DEALER);
  }
}

const FIELDS = [['recordCount', 'text']] as const;

/** The answer of the dealer search. */
export class DealerListEntity extends fieldsBase(FIELDS) {
  /** Null when the reply had no list. */
  dealerList: DealerList[] | null = null;

  static fromJson(json: unknown): DealerListEntity {
    const map = recordMap(json, 'DealerListEntity');
    const e = new DealerListEntity();
    // A reply without the key gives null while an empty array stays an array; `toJson` relies on
    // that difference.
    e.dealerList = readRecords(map, 'dealerList', (m) => DealerList.fromJson(m));
    readFields(e, map, FIELDS);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // An empty array is truthy, so it is still written. It goes into `out` before `writeFields`
    // appends "recordCount", which fixes the key order.
    if (this.dealerList) out.dealerList = this.dealerList.map((d) => d.toJson());
    return writeFields(this, FIELDS, out);
  }
}
