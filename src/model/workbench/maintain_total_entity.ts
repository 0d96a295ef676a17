/*
 * Models a page of work-order rows with its paging numbers, and leaves reading and writing JSON to
 * the shared list-record helpers.
 */
import { fieldsBase, type JsonMap, readListRecord, writeListRecord } from '../repairOder/entity_fields';
import { MaintainEntity } from './maintain_entity';

const PAGE = [
  ['totalCount', 'int'],
  ['pageSize', 'int'],
  ['totalPage', 'int'],
  ['currPage', 'int'],
] as const;

/** One page of work-order rows. */
export class MaintainTotalEntity extends fieldsBase(PAGE) {
  /** Null when the reply had no list. */
  list: MaintainEntity[] | null = null;

  static fromJson(json: unknown): MaintainTotalEntity {
    // Each row goes through MaintainEntity.fromJson, so its overdue colour is worked out while
    // reading.
    return readListRecord(new MaintainTotalEntity(), json, 'MaintainTotalEntity', PAGE, (m) =>
      MaintainEntity.fromJson(m),
    );
  }

  toJson(): JsonMap {
    return writeListRecord(this, PAGE);
  }
}
