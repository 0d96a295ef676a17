import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from './entity_fields';

const FIELDS = [
  ['plusFlag', 'text'],
  /** Member id for the black-card web page. */
  ['memberId', 'text'],
] as const;

/** The black-card record of a customer. */
export class BlackCardEntity extends fieldsBase(FIELDS) {
  /** A black-card member when "plusFlag" contains "Y". */
  get isBlackCardMember(): boolean {
    return this.plusFlag?.includes('Y') ?? false;
  }

  static fromJson(json: unknown): BlackCardEntity {
    const e = new BlackCardEntity();
    readFields(e, recordMap(json, 'BlackCardEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
