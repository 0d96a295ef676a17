// One page of the station's customer evaluations: the counts per kind, the rows and the average score.
import { JsonFields } from '../../common/utils/json_fields';
import {
  fieldsBase,
  readFields,
  readRecords,
  recordMap,
  writeFields,
  type JsonMap,
} from '../repairOder/entity_fields';

/**
 * Passed to the base class, the reader and the writer alike, which keeps the three in step; the
 * same holds for ROW_FIELDS.
 */
const COUNT_FIELDS = [
  ['goodNum', 'int'],
  ['middleNum', 'int'],
  ['shortNum', 'int'],
  ['totalNum', 'int'],
] as const;

export class EvaluateCount extends fieldsBase(COUNT_FIELDS) {
  static fromJson(json: unknown): EvaluateCount {
    const e = new EvaluateCount();
    readFields(e, recordMap(json, 'EvaluateCount'), COUNT_FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, COUNT_FIELDS);
  }
}

const ROW_FIELDS = [
  ['brandName', 'text'],
  ['ccDispatchOrderCode', 'text'],
  ['clientName', 'text'],
  ['clientPhone', 'text'],
  ['evaluateContent', 'text'],
  ['evaluateTime', 'text'],
  ['score', 'int'],
  ['stationCode', 'text'],
  ['workOrderCode', 'text'],
] as const;

export class EvaluateEntity extends fieldsBase(ROW_FIELDS) {
  static fromJson(json: unknown): EvaluateEntity {
    const e = new EvaluateEntity();
    readFields(e, recordMap(json, 'EvaluateEntity'), ROW_FIELDS);
    return e;
  }

  toJson(): JsonMap {
    return writeFields(this, ROW_FIELDS);
  }
}

/**
 * Written by hand rather than from a field table because it nests other records: the counts object
 * and the list of rows each go through their own class.
 */
export class StationEvaluateEntity {
  evaluateCount: EvaluateCount | null = null;
  list: EvaluateEntity[] | null = null;
  stationScore: number | null = null;

  static fromJson(json: unknown): StationEvaluateEntity {
    const map = recordMap(json, 'StationEvaluateEntity');
    const e = new StationEvaluateEntity();
    const count = map.evaluateCount;
    // The check comes first so that an absent or null count stays null instead of reaching
    // EvaluateCount.fromJson.
    e.evaluateCount = count === undefined || count === null ? null : EvaluateCount.fromJson(count);
    e.list = readRecords(map, 'list', (m) => EvaluateEntity.fromJson(m));
    e.stationScore = JsonFields.int(map, 'stationScore') ?? null;
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Null counts and a null list are left out, but the score is written even when null: a new
    // entity gives { stationScore: null }. An empty list is kept as [].
    if (this.evaluateCount) out.evaluateCount = this.evaluateCount.toJson();
    if (this.list) out.list = this.list.map((r) => r.toJson());
    out.stationScore = this.stationScore;
    return out;
  }
}

/** What one evaluation page was asked for; `generation` tells replies of an older refresh apart. */
export interface EvaluateQuery {
  pageNumber: number;
  type: number;
  startTime: string;
  endTime: string;
  /**
   * Has to be carried with the query, because the page number and filters can be identical before
   * and after a refresh.
   */
  generation: number;
}
