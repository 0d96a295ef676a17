import { JsonFields, type JsonMap } from '../../common/utils/json_fields';

/** The answer of an out-of-warranty order's creation: the new order's code. */
export class WarrantyRepairEntity {
  warrantyRepairOrderCode: string | null = null;

  static fromJson(map: JsonMap): WarrantyRepairEntity {
    const e = new WarrantyRepairEntity();
    e.warrantyRepairOrderCode = JsonFields.str(map, 'warrantyRepairOrderCode') ?? null;
    return e;
  }

  toJson(): JsonMap {
    return { warrantyRepairOrderCode: this.warrantyRepairOrderCode };
  }
}
