// Money rules of the out-of-warranty screens: amounts are typed decimal texts; computed amounts are doubles
// rounded once and written back in their shortest text with at least one decimal.
import { amountText, roundTo } from '../../../../common/widgets/out_warranty/price_text';
import type { WarrantyRepairItemEntity } from '../../../../model/out_warranty/warranty_repair_item_entity';
import { isRescue } from '../../../../model/repairOder/work_order_codes';

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** The value of a decimal text (".5" is 0.5); null for a text that is no number. */
export function readAmount(text: string): number | null {
  return DECIMAL.test(text) ? Number(text) : null;
}

export function isBlank(text: string | null | undefined): text is null | undefined | '' {
  return text === null || text === undefined || text === '';
}

/** Thrown when a price text does not read as a number: the recomputation it triggered stops. */
export class NotANumber extends Error {}

function must(text: string): number {
  const v = readAmount(text);
  if (v === null) throw new NotANumber(text);
  return v;
}

/** The item's subtotal text: materials (count × price) plus labour, rounded to 3 decimals. */
export function itemSubtotal(item: WarrantyRepairItemEntity): string {
  let sum = 0;
  for (const m of item.materialList ?? []) {
    if (m.defalutNumber !== null && m.retailGuidePrice !== null && m.retailGuidePrice !== undefined) {
      sum += m.defalutNumber * m.retailGuidePrice;
    }
  }
  if (!isBlank(item.workingHoursPrice)) sum += must(item.workingHoursPrice);
  return amountText(roundTo(sum, 3));
}

export interface TotalInput {
  items: readonly WarrantyRepairItemEntity[];
  subType: number;
  goOutMileage: string;
  mileagePrice: string;
  otherPrice: string;
}

/** The grand total text and the trip subtotal (undefined: left as it is). */
export function orderTotal(input: TotalInput): { shouldAmount: string; goOutPrice?: string } {
  let sum = 0;
  for (const item of input.items) if (!isBlank(item.totalPrice)) sum += must(item.totalPrice);
  let trip = 0;
  let goOutPrice: string | undefined;
  if (isRescue(input.subType)) {
    if (!isBlank(input.goOutMileage) && !isBlank(input.mileagePrice)) {
      trip = must(input.goOutMileage) * must(input.mileagePrice);
      goOutPrice = amountText(roundTo(trip, 3));
    } else {
      goOutPrice = '';
    }
  }
  const other = isBlank(input.otherPrice) ? 0 : must(input.otherPrice);
  return { shouldAmount: amountText(roundTo(sum + trip + other, 3)), goOutPrice };
}

export { amountText, roundTo };
