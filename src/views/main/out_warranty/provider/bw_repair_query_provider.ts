// View model of the parts search: the stock rows, the cart (the repair item's own material list), its line
// count and total, and the search history rules.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { BwListEntity } from '../../../../model/repairOder/bw_list_entity';
import { parseCartEvent } from '../../../../common/widgets/out_warranty/cart_events';
import { roundTo } from './out_warranty_price';
import { HasMore, nextPage } from '../../../../common/utils/paged_list';

export const PAGE_SIZE = 10;
export const HISTORY_MAX = 10;
const HISTORY_SEPARATOR = '，';

export const PurchaseType = { minus: 1, plus: 2, clear: 3, total: 4 } as const;

/** The history as stored: joined by "，"; an empty list is "null". */
export function listToString(list: readonly string[]): string {
  return list.length === 0 ? 'null' : list.join(HISTORY_SEPARATOR);
}

export function parseHistory(stored: string | null | undefined): string[] {
  if (stored === null || stored === undefined || stored === '' || stored === 'null') return [];
  return stored.split(HISTORY_SEPARATOR);
}

/** The history after a search for `text`; the same list when nothing changes. */
export function addHistory(list: readonly string[], text: string): readonly string[] {
  if (text === '' || text === 'null' || list.includes(text)) return list;
  const next = list.length >= HISTORY_MAX ? list.slice(list.length - HISTORY_MAX + 1) : [...list];
  next.push(text);
  return next;
}

function lastIndexOfCode(list: readonly BwListEntity[], code: string | null): number {
  for (let i = list.length - 1; i >= 0; i--) if (list[i]!.partCode === code) return i;
  return -1;
}

/** A cart line of its own, made from a stock row, with the count 1. */
function cartLineOf(row: BwListEntity): BwListEntity {
  const line = new BwListEntity();
  line.brandName = row.brandName;
  line.dealerCode = row.dealerCode;
  line.dealerName = row.dealerName;
  line.partCode = row.partCode;
  line.partName = row.partName;
  line.quantity = row.quantity;
  line.specification = row.specification;
  line.partsSalesCategoryName = row.partsSalesCategoryName;
  line.partsSupplierCode = row.partsSupplierCode;
  line.partsSupplierName = row.partsSupplierName;
  line.retailGuidePrice = row.retailGuidePrice;
  line.salesCategoryId = row.salesCategoryId;
  line.defalutNumber = 1;
  return line;
}

export class BwRepairQueryProvider extends ChangeNotifier {
  rows: BwListEntity[] = [];
  cart: BwListEntity[] = [];
  lineCount = 0;
  total = 0.0;
  historyShown = false;
  hasMore = true;
  isEmpty = false;

  setBoolean(flag: boolean): void {
    this.historyShown = flag;
    this.notifyListeners();
  }

  /** The list becomes the cart itself (not a copy). */
  setCarList(list: BwListEntity[]): void {
    this.cart = list;
    this.lineCount = list.length;
    this.computeTotal();
  }

  /** A search answer for `page`: rows take the counts of their cart lines. */
  setData(list: BwListEntity[], page: number): void {
    for (const r of list) {
      const at = lastIndexOfCode(this.cart, r.partCode);
      if (at >= 0) r.defalutNumber = this.cart[at]!.defalutNumber;
    }
    const next = nextPage(this.rows, list, page, HasMore.pageSize(PAGE_SIZE));
    ({ rows: this.rows, hasMore: this.hasMore, isEmpty: this.isEmpty } = next);
    this.notifyListeners();
  }

  /** Cart total: count × price over the lines with a count, rounded to 2 decimals. */
  computeTotal(): void {
    let sum = 0;
    for (const l of this.cart) {
      if (l.defalutNumber > 0 && l.retailGuidePrice !== null) sum += l.defalutNumber * l.retailGuidePrice;
    }
    this.total = roundTo(sum, 2);
    this.notifyListeners();
  }

  /**
   * Every change of counts: `index` the stock row (null when the part has no row), `cartIndex` its cart
   * line (−1 when none). Gives the toast text when the change is refused.
   */
  updatePurchaseIntention(type: number, index: number | null, cartIndex: number): string | null {
    const row = index === null ? null : (this.rows[index] ?? null);
    const line = cartIndex >= 0 ? (this.cart[cartIndex] ?? null) : null;
    let refused: string | null = null;
    if (type === PurchaseType.plus) refused = row ? this.plusRow(row, line) : this.plusLine(line);
    else if (type === PurchaseType.minus) {
      if (row) this.minusRow(row, line, cartIndex);
      else this.minusLine(line, cartIndex);
    } else if (type === PurchaseType.clear) this.clear();
    if (refused === null) this.computeTotal();
    return refused;
  }

  /** Plus / minus on the stock row at `index`. */
  changeRow(type: number, index: number): string | null {
    const row = this.rows[index];
    if (!row) return null;
    return this.updatePurchaseIntention(type, index, lastIndexOfCode(this.cart, row.partCode));
  }

  /** A text of the event bus; only cart text events act. */
  handleCartEvent(text: string): string | null {
    const e = parseCartEvent(text);
    if (!e) return null;
    const rowAt = lastIndexOfCode(this.rows, e.code);
    return this.updatePurchaseIntention(
      e.type,
      rowAt >= 0 ? rowAt : null,
      lastIndexOfCode(this.cart, e.code),
    );
  }

  private plusRow(row: BwListEntity, line: BwListEntity | null): string | null {
    // A row without a stock quantity has nothing to give.
    if (row.defalutNumber >= (row.quantity ?? 0)) return '暂无库存';
    if (row.retailGuidePrice === null) return '价格为空，暂不可选';
    if (row.defalutNumber === 0) {
      row.defalutNumber = 1;
      this.cart.push(cartLineOf(row));
      this.lineCount += 1;
    } else if (line) {
      line.defalutNumber += 1;
      row.defalutNumber += 1;
    }
    return null;
  }

  private plusLine(line: BwListEntity | null): null {
    if (line) line.defalutNumber += 1;
    return null;
  }

  private minusRow(row: BwListEntity, line: BwListEntity | null, cartIndex: number): void {
    if (row.defalutNumber < 1) return;
    if (row.defalutNumber === 1) {
      row.defalutNumber = 0;
      if (line) this.removeLine(cartIndex);
    } else if (line) {
      line.defalutNumber -= 1;
      row.defalutNumber -= 1;
    }
  }

  private minusLine(line: BwListEntity | null, cartIndex: number): void {
    if (!line) return;
    line.defalutNumber -= 1;
    if (line.defalutNumber <= 0) this.removeLine(cartIndex);
  }

  private removeLine(cartIndex: number): void {
    this.cart.splice(cartIndex, 1);
    this.lineCount = Math.max(0, this.lineCount - 1);
  }

  private clear(): void {
    const codes = new Set(this.cart.map((l) => l.partCode));
    for (const r of this.rows) if (codes.has(r.partCode)) r.defalutNumber = 0;
    for (const l of this.cart) l.defalutNumber = 0;
    this.cart.length = 0;
    this.lineCount = 0;
    this.total = 0;
  }
}
