import { fieldsBase, readFields, readRecords, recordMap, writeFields, type JsonMap } from './entity_fields';

const RIGHT = [
  /** Remaining number of uses. */
  ['availableTimes', 'text'],
  ['benefitType', 'text'],
  /** Unit of the right; "20" in it hides the discount. */
  ['benefitUom', 'text'],
  ['benefitUomName', 'text'],
  ['discountNum', 'text'],
  ['rightsEffectiveDate', 'text'],
  ['rightsName', 'text'],
] as const;

/** One right of a member. */
export class InterestsList extends fieldsBase(RIGHT) {
  static fromJson(json: unknown): InterestsList {
    const e = new InterestsList();
    readFields(e, recordMap(json, 'InterestsList'), RIGHT);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, RIGHT);
  }
}

const MEMBER = [
  /** Level name; chooses the level icon. */
  ['level', 'text'],
  ['name', 'text'],
] as const;

/** The customer's member record: level and rights. */
export class VipEquityEntity extends fieldsBase(MEMBER) {
  /** Null when the reply had no list. */
  interestsList: InterestsList[] | null = null;

  static fromJson(json: unknown): VipEquityEntity {
    const map = recordMap(json, 'VipEquityEntity');
    const e = new VipEquityEntity();
    e.interestsList = readRecords(map, 'interestsList', (m) => InterestsList.fromJson(m));
    readFields(e, map, MEMBER);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      interestsList: this.interestsList ? this.interestsList.map((r) => r.toJson()) : null,
    };
    return writeFields(this, MEMBER, out);
  }
}
