/*
 * Converts one page of shipments between JSON and an object: the table covers the page counters,
 * and the shared list helpers handle the rows.
 */
import { fieldsBase, type JsonMap, readListRecord, writeListRecord } from '../repairOder/entity_fields';
import { LogisticsEntity } from './logistics_entity';

const PAGE = [
  ['totalCount', 'int'],
  ['pageSize', 'int'],
  ['totalPage', 'int'],
  ['currPage', 'int'],
] as const;

/** One page of shipment rows. */
export class LogisticsTotalEntity extends fieldsBase(PAGE) {
  /** Null when the reply had no list. */
  list: LogisticsEntity[] | null = null;

  static fromJson(json: unknown): LogisticsTotalEntity {
    // The callback builds each row, so a row that throws fails the page.
    return readListRecord(new LogisticsTotalEntity(), json, 'LogisticsTotalEntity', PAGE, (m) =>
      LogisticsEntity.fromJson(m),
    );
  }

  toJson(): JsonMap {
    return writeListRecord(this, PAGE);
  }
}
