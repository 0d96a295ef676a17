// One message of the message list.
import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

/**
 * The same table drives the base class, the reading and the writing, so a new key is added only
 * here. Here `status` and `type` are text, while `id` is a whole number.
 */
const FIELDS = [
  ['id', 'int'],
  ['title', 'text'],
  ['content', 'text'],
  ['pictureUrlH', 'text'],
  ['htmlUrl', 'text'],
  ['testContent', 'text'],
  ['status', 'text'],
  ['createTime', 'text'],
  ['type', 'text'],
] as const;

export class MessageEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): MessageEntity {
    const e = new MessageEntity();
    readFields(e, recordMap(json, 'MessageEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
