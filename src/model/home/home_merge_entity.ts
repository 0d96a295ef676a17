// The home tab's counters: work and check orders waiting to be taken and in progress.
import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

const FIELDS = [
  ['operationCheckOrder', 'int'],
  ['operationWorkOrder', 'int'],
  ['waitReceivedCheckOrder', 'int'],
  ['waitReceivedWorkOrder', 'int'],
] as const;

export class HomeMergeEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): HomeMergeEntity {
    const e = new HomeMergeEntity();
    readFields(e, recordMap(json, 'HomeMergeEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
