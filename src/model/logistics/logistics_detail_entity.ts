/*
 * Converts the tracking record of a shipment between JSON and an object. Tables of field names and
 * kinds drive both directions, while the list of points is handled by hand because its elements
 * are records of their own. The plain fields are split into two tables so that the points keep
 * their place between them when written.
 */
import {
  fieldsBase,
  readFields,
  readRecords,
  recordMap,
  writeFields,
  type JsonMap,
} from '../repairOder/entity_fields';
import { LogisticsDetailInfoEntity } from './logistics_detail_info_entity';

/**
 * The order of the rows is the order of the written keys; these come before logisticsDetails.
 */
const BEFORE_POINTS = [
  ['approveTime', 'text'],
  ['gpsCode', 'text'],
  ['id', 'text'],
  ['logisticName', 'text'],
] as const;

const AFTER_POINTS = [
  ['logisticsDeviceNoId', 'text'],
  ['orderCode', 'text'],
  ['partsSalesOrderStatus', 'int'],
  ['receivingAddress', 'text'],
  ['receivingContactPerson', 'text'],
  ['receivingLatitude', 'text'],
  ['receivingLongitude', 'text'],
  ['receivingPhone', 'text'],
  ['requestedArrivalDate', 'text'],
  ['shippingCode', 'text'],
  ['shippingCompanyName', 'text'],
  ['shippingCompanyNumber', 'text'],
  ['shippingCreateTime', 'text'],
  ['shippingDate', 'text'],
  ['shippingLatitude', 'text'],
  ['shippingLongitude', 'text'],
  ['shippingMethod', 'int'],
  ['shippingStatus', 'int'],
  ['signStatus', 'int'],
  ['transportDriverPhone', 'text'],
  ['warehouseName', 'text'],
] as const;

/**
 * Joins both tables so that the base class has the fields of each; a table left out here would
 * leave its names undeclared on the entity.
 */
const Base = fieldsBase([...BEFORE_POINTS, ...AFTER_POINTS] as const);

/** The tracking of one shipment with its points. */
export class LogisticsDetailEntity extends Base {
  /** Null when the reply had no points list. */
  logisticsDetails: LogisticsDetailInfoEntity[] | null = null;

  static fromJson(json: unknown): LogisticsDetailEntity {
    const map = recordMap(json, 'LogisticsDetailEntity');
    const e = new LogisticsDetailEntity();
    readFields(e, map, BEFORE_POINTS);
    // One malformed point, such as a text shippingMethod, throws and fails the whole record.
    e.logisticsDetails = readRecords(map, 'logisticsDetails', (m) => LogisticsDetailInfoEntity.fromJson(m));
    readFields(e, map, AFTER_POINTS);
    return e;
  }

  toJson(): JsonMap {
    const out = writeFields(this, BEFORE_POINTS);
    // An empty list is still truthy and is written as []; only null leaves the key out.
    if (this.logisticsDetails) out.logisticsDetails = this.logisticsDetails.map((p) => p.toJson());
    // Continues in the same object, so these keys land after the points.
    return writeFields(this, AFTER_POINTS, out);
  }
}
