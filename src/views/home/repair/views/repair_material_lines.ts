// The save lists of the material screens: every change sends the work order's complete list of pairs.
import type { JsonMap } from '../../../../common/utils/json_fields';
import {
  OLD_PART_KEYS,
  type RepairMaterialsEntity,
} from '../../../../model/scaninout/repair_materials_entity';

/** The values a scan road found for one part. */
export interface PartValues {
  drawingNo: string | null;
  serial: string | null;
  supplierCode: string | null;
  name: string | null;
  result: number;
}

/** A new part first, then every pair as it is. */
export function withNewPart(pairs: readonly RepairMaterialsEntity[], v: PartValues): JsonMap[] {
  const line: JsonMap = {
    engravedFigureNumber: v.drawingNo,
    newPartSerial: v.serial,
    newSupplierCode: v.supplierCode,
    newPartsName: v.name,
    validateResult: v.result,
  };
  return [line, ...pairs.map((p) => p.toMaterialLine())];
}

/** Every pair as it is; the pair at `index` takes the old part. */
export function withOldPart(
  pairs: readonly RepairMaterialsEntity[],
  index: number,
  v: PartValues,
): JsonMap[] {
  return pairs.map((p, i) => {
    const line = p.toMaterialLine();
    if (i !== index) return line;
    return {
      ...line,
      usedEngravedFigureNumber: v.drawingNo,
      usedPartsSerial: v.serial,
      usedSupplierCode: v.supplierCode,
      usedPartsName: v.name,
      usedValidateResult: v.result,
    };
  });
}

/** Every pair but the one at `index`, its old part with it. */
export function withoutPair(pairs: readonly RepairMaterialsEntity[], index: number): JsonMap[] {
  return pairs.filter((_, i) => i !== index).map((p) => p.toMaterialLine());
}

/** Every pair as it is; the old part of the pair at `index` emptied. */
export function withoutOldPart(pairs: readonly RepairMaterialsEntity[], index: number): JsonMap[] {
  return pairs.map((p, i) => {
    const line = p.toMaterialLine();
    if (i === index) for (const k of OLD_PART_KEYS) line[k] = null;
    return line;
  });
}

/** A code equal to a new- or old-part serial of any pair. */
export function isDuplicate(pairs: readonly RepairMaterialsEntity[], code: string | null): boolean {
  return pairs.some((p) => p.newPartSerial === code || p.usedPartsSerial === code);
}
