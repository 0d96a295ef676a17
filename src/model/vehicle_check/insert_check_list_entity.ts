// The body that saves check answers: the check order's id and one result per item.
import { JsonFields, type JsonMap } from '../../common/utils/json_fields';
import { textOf, wholeOf } from './sale_item_and_result_entity';

/** The 18 keys of one result, in the order they are written; the three integers marked. */
const RESULT_KEYS = [
  'arbitratedClaimUnit',
  'category',
  'checkItem',
  'claimUnit',
  'driverAppClaimUnit',
  'driverAppDecideReason',
  'driverAppDecideResult',
  'faultDescription',
  'faultPattern',
  'faultPhoto',
  'inspectStandard',
  'itemId',
  'preSalesCheckId',
  'repairMethod',
  'repairResult',
  'status',
  'incompatibleReason',
  'responsibleDecideReason',
] as const;

/**
 * Derived from RESULT_KEYS, so a key added there must also become a field of the class below:
 * `this[key]` in its toJson does not type-check otherwise.
 */
type ResultKey = (typeof RESULT_KEYS)[number];
const INTEGER_KEYS = new Set<ResultKey>(['claimUnit', 'repairMethod', 'repairResult']);
/**
 * Must name the same keys as INTEGER_KEYS. The compiler does not tie the two together, and
 * fromJson relies on casts, so a key added to only one of them would put a value of the wrong type
 * into a field unnoticed.
 */
type IntKey = 'claimUnit' | 'repairMethod' | 'repairResult';
type TextKey = Exclude<ResultKey, IntKey>;

/** One saved result; "status" is the answer as text ("0", "1", "2"). */
export class InsertCheckListEntityInsertList {
  arbitratedClaimUnit: string | null = null;
  category: string | null = null;
  checkItem: string | null = null;
  claimUnit: number | null = null;
  driverAppClaimUnit: string | null = null;
  driverAppDecideReason: string | null = null;
  driverAppDecideResult: string | null = null;
  faultDescription: string | null = null;
  faultPattern: string | null = null;
  faultPhoto: string | null = null;
  inspectStandard: string | null = null;
  itemId: string | null = null;
  preSalesCheckId: string | null = null;
  repairMethod: number | null = null;
  repairResult: number | null = null;
  status: string | null = null;
  incompatibleReason: string | null = null;
  responsibleDecideReason: string | null = null;

  /**
   * Field initializers run before this body, so every key missing from `init` stays null. A key
   * passed explicitly as undefined overwrites that null.
   */
  constructor(init: Partial<InsertCheckListEntityInsertList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InsertCheckListEntityInsertList {
    const map = JsonFields.map(json, 'InsertCheckListEntityInsertList');
    const e = new InsertCheckListEntityInsertList();
    for (const key of RESULT_KEYS) {
      // `has` does not narrow the key's type, hence the casts in both branches. They hold only as
      // long as the set and IntKey agree.
      if (INTEGER_KEYS.has(key)) e[key as IntKey] = wholeOf(map, key);
      else e[key as TextKey] = textOf(map[key]);
    }
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // All 18 keys are written, set or not. `??` turns an undefined left by the constructor into
    // null, which JSON.stringify keeps, while a `repairMethod` of 0 or an empty text passes
    // unchanged.
    for (const key of RESULT_KEYS) out[key] = this[key] ?? null;
    return out;
  }
}

/**
 * Can be filled through the constructor, to build a body from answers, or through fromJson. Either
 * way toJson delegates each result to its own toJson, so the elements must be real result
 * entities, not plain objects.
 */
export class InsertCheckListEntity {
  /** Written only when set. */
  insertList: InsertCheckListEntityInsertList[] | null = null;
  /** The check order's "id". */
  recVehicleCheckDispatchId: string | null = null;

  constructor(init: Partial<InsertCheckListEntity> = {}) {
    // A shallow copy: the `insertList` array passed in is shared with the caller, so later changes
    // to it show up in the written body.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): InsertCheckListEntity {
    const map = JsonFields.map(json, 'InsertCheckListEntity');
    const e = new InsertCheckListEntity();
    // `?? null` makes an absent list null, and toJson then leaves the key out again.
    e.insertList =
      JsonFields.objList(map, 'insertList', (m) => InsertCheckListEntityInsertList.fromJson(m)) ?? null;
    e.recVehicleCheckDispatchId = textOf(map.recVehicleCheckDispatchId);
    return e;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Only null drops the key; an empty array is still written as []. The order's id below is
    // written in every case, as null when unset.
    if (this.insertList) out.insertList = this.insertList.map((r) => r.toJson());
    out.recVehicleCheckDispatchId = this.recVehicleCheckDispatchId;
    return out;
  }
}
