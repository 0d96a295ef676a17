/*
 * Reads and writes one page of orders: four integer counters from a table, plus a list whose
 * elements `InspectionEntity` builds.
 */
import { fieldsBase, type JsonMap, readListRecord, writeListRecord } from '../repairOder/entity_fields';
import { InspectionEntity } from './inspection_entity';

/**
 * `list` is not in this table; the list-record helpers handle it beside these scalars.
 */
const PAGE = [
  ['totalCount', 'int'],
  ['pageSize', 'int'],
  ['totalPage', 'int'],
  ['currPage', 'int'],
] as const;

/** One page of receiving-check orders. */
export class InspectionTotalEntity extends fieldsBase(PAGE) {
  /** Null when the reply had no list. */
  list: InspectionEntity[] | null = null;

  static fromJson(json: unknown): InspectionTotalEntity {
    return readListRecord(new InspectionTotalEntity(), json, 'InspectionTotalEntity', PAGE, (m) =>
      InspectionEntity.fromJson(m),
    );
  }

  toJson(): JsonMap {
    return writeListRecord(this, PAGE);
  }
}
