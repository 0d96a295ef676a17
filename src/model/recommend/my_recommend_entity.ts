/*
 * Maps one referral lead to and from wire JSON with one table for both directions. All ten keys
 * are text, so a number under any of them throws instead of being converted.
 */
import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

const FIELDS = [
  ['brand', 'text'],
  ['clueId', 'text'],
  ['clueStatus', 'text'],
  ['clueType', 'text'],
  ['dealer', 'text'],
  ['failReason', 'text'],
  ['fcmRepeat', 'text'],
  ['name', 'text'],
  ['phone', 'text'],
  ['time', 'text'],
] as const;

/** One referral lead of the signed-in user. */
export class MyRecommendEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): MyRecommendEntity {
    const e = new MyRecommendEntity();
    readFields(e, recordMap(json, 'MyRecommendEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
