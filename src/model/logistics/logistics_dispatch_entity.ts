/*
 * Converts a shipment order between JSON and an object, including its parts and evaluation fields.
 * Two field tables supply the class fields and drive reading and writing, and the parts list is
 * converted separately between them. That split keeps partsList at its fixed place in the written
 * keys.
 */
import {
  fieldsBase,
  readFields,
  readRecords,
  recordMap,
  writeFields,
  type JsonMap,
} from '../repairOder/entity_fields';
import { PartInfoEntity } from './part_info_entity';

/**
 * Twelve keys are written before partsList, so it comes out as the thirteenth when present.
 */
const BEFORE_PARTS = [
  ['appraiserName', 'text'],
  ['appraiserPhone', 'text'],
  ['satisfyEvaluation', 'int'],
  ['auditEvaluation', 'int'],
  ['evaluationContent', 'text'],
  ['images', 'text'],
  ['isPwmsDealer', 'bool'],
  ['orderCode', 'text'],
  ['orderStatus', 'int'],
  ['orderStatusName', 'text'],
  ['orderTypeName', 'text'],
  ['packageEvaluation', 'int'],
] as const;

const AFTER_PARTS = [
  ['partsSalesCategoryName', 'text'],
  ['serviceEvaluateStar', 'int'],
  ['shippingCode', 'text'],
  ['shippingStatus', 'int'],
  ['shippingStatusName', 'text'],
  ['submitTime', 'text'],
  ['partsShippingOrderId', 'text'],
] as const;

const Base = fieldsBase([...BEFORE_PARTS, ...AFTER_PARTS] as const);

/** One shipment order: its details, and the evaluation form. */
export class LogisticsDispatchEntity extends Base {
  /** Null when the reply had no parts list. */
  partsList: PartInfoEntity[] | null = null;

  static fromJson(json: unknown): LogisticsDispatchEntity {
    const map = recordMap(json, 'LogisticsDispatchEntity');
    const e = new LogisticsDispatchEntity();
    readFields(e, map, BEFORE_PARTS);
    // Each element becomes a PartInfoEntity, and an element that can't be read fails the whole
    // order.
    e.partsList = readRecords(map, 'partsList', (m) => PartInfoEntity.fromJson(m));
    readFields(e, map, AFTER_PARTS);
    return e;
  }

  toJson(): JsonMap {
    const out = writeFields(this, BEFORE_PARTS);
    // Null omits the key, while an empty list is written as [].
    if (this.partsList) out.partsList = this.partsList.map((p) => p.toJson());
    return writeFields(this, AFTER_PARTS, out);
  }
}
