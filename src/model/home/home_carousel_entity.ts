// One slide of the home slideshow. Only "imgUrl", "htmlUrl" and "title" are used; the rest travel along.
import { fieldsBase, readFields, recordMap, writeFields, type JsonMap } from '../repairOder/entity_fields';

const FIELDS = [
  ['shareUrlNeedMemberId', 'text'],
  ['htmlUrl', 'text'],
  ['needLogin', 'text'],
  ['title', 'text'],
  ['needPlusIntegral', 'text'],
  ['type', 'text'],
  ['needToken', 'text'],
  ['imgUrl', 'text'],
  ['needShare', 'text'],
  ['subTitle', 'text'],
  ['toUnloginUrl', 'text'],
  ['shareUrl', 'text'],
  ['id', 'text'],
  ['unLoginUrl', 'text'],
  ['needCheckToken', 'text'],
] as const;

export class HomeCarouselEntity extends fieldsBase(FIELDS) {
  static fromJson(json: unknown): HomeCarouselEntity {
    const e = new HomeCarouselEntity();
    readFields(e, recordMap(json, 'HomeCarouselEntity'), FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, FIELDS);
  }
}
