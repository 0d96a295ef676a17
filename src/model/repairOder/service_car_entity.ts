import { fieldsBase, readFields, readRecords, recordMap, writeFields, type JsonMap } from './entity_fields';

const PAGE = [
  ['totalCount', 'int'],
  ['pageSize', 'int'],
  ['totalPage', 'int'],
  ['currPage', 'int'],
] as const;

const ROW = [
  ['pageNum', 'int'],
  ['pageSize', 'int'],
  ['paging', 'bool'],
  ['id', 'text'],
  ['dealerId', 'text'],
  ['dealerCode', 'text'],
  ['dealerName', 'text'],
  ['serialNumberResult', 'text'],
  ['vehicleLicensePlate', 'text'],
  ['owner', 'text'],
  ['gpsCode', 'text'],
  ['status', 'int'],
  ['resultDescription', 'text'],
  ['creatorId', 'text'],
  ['creatorName', 'text'],
  ['createTime', 'text'],
  ['modifierId', 'text'],
  ['modifierName', 'text'],
  ['modifyTime', 'text'],
  ['vehicleOperateStatus', 'int'],
] as const;

/** "vehicleOperateStatus" of an idle service vehicle; any other value, or none, is busy. */
export const VEHICLE_IDLE = 1;

/** One service vehicle of the station. */
export class ListEnity extends fieldsBase(ROW) {
  /** Chosen in the service-vehicle chooser; never part of the JSON. */
  isSelected = false;

  get isIdle(): boolean {
    return this.vehicleOperateStatus === VEHICLE_IDLE;
  }

  static fromJson(json: unknown): ListEnity {
    const e = new ListEnity();
    readFields(e, recordMap(json, 'ListEnity'), ROW);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, ROW);
  }
}

/** One page of the station's service vehicles, in the server's order. */
export class ServiceCarEntity extends fieldsBase(PAGE) {
  list: ListEnity[] = [];

  static fromJson(json: unknown): ServiceCarEntity {
    const map = recordMap(json, 'ServiceCarEntity');
    const e = new ServiceCarEntity();
    readFields(e, map, PAGE);
    e.list = readRecords(map, 'list', (m) => ListEnity.fromJson(m)) ?? [];
    return e;
  }

  toJson(): JsonMap {
    const out = writeFields(this, PAGE);
    out.list = this.list.map((row) => row.toJson());
    return out;
  }
}
