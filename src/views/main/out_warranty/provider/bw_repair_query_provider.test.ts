/*
 * Exercises the search history functions and the cart rules of the parts search in memory, without
 * a screen or a request. A part's count lives in two places, on the stock row and on a separate
 * cart line, and the two are matched by part code. The cart tests change counts through changeRow,
 * as a tap on a row, or handleCartEvent, as a bus text, and then compare rows, lines, line count
 * and total. They can inspect the cart directly because the provider works on the very array it
 * was handed.
 */
import { describe, expect, it } from 'vitest';
import { BwListEntity } from '../../../../model/repairOder/bw_list_entity';
import { CartEvents, parseCartEvent } from '../../../../common/widgets/out_warranty/cart_events';
import {
  addHistory,
  BwRepairQueryProvider,
  listToString,
  parseHistory,
  PurchaseType,
} from './bw_repair_query_provider';

/**
 * Builds stock rows and cart lines alike, since both are the same entity; `count` is the chosen
 * number and `quantity` the stock.
 */
function stock(code: string, quantity: number | null, price: number | null, count = 0): BwListEntity {
  const e = BwListEntity.fromJson({
    partCode: code,
    partName: `件${code}`,
    quantity,
    retailGuidePrice: price,
  });
  e.defalutNumber = count;
  return e;
}

function rows(n: number, code = (i: number) => `P${i}`): BwListEntity[] {
  return Array.from({ length: n }, (_, i) => stock(code(i), 5, 10));
}

describe('search history', () => {
  it('keeps at most 10 texts, drops the oldest, ignores empty and known texts', () => {
    let h: readonly string[] = [];
    for (let i = 0; i < 10; i++) h = addHistory(h, `t${i}`);
    // toBe checks for the same list object, which is how addHistory tells that nothing changed.
    expect(addHistory(h, 't3')).toBe(h);
    expect(addHistory(h, '')).toBe(h);
    // With ten texts stored, slice(10 - 10 + 1) drops t0 before the new one is added.
    h = addHistory(h, 'new');
    expect(h).toHaveLength(10);
    expect([h[0], h[9]]).toEqual(['t1', 'new']);
  });

  it('is stored joined by "，", an empty history as "null" that reads back empty', () => {
    expect(listToString(['a', 'b'])).toBe('a，b');
    expect(parseHistory(listToString([]))).toEqual([]);
    expect(parseHistory('a，b')).toEqual(['a', 'b']);
  });
});

describe('cart rules', () => {
  function opened(handedIn: BwListEntity[] = []) {
    const p = new BwRepairQueryProvider();
    p.setCarList(handedIn);
    return { p, cart: handedIn };
  }

  it('opening with two lines: badge 2, the total covers both', () => {
    const { p } = opened([stock('A', 5, 12.5, 2), stock('B', 5, 10, 1)]);
    // 2 × 12.5 + 1 × 10 = 35. The badge counts lines, not the three pieces.
    expect([p.lineCount, p.total]).toEqual([2, 35]);
  });

  it('plus adds a line of its own, then counts up both; minus at 1 removes the line', () => {
    const { p, cart } = opened();
    p.setData([stock('A', 3, 12.5)], 1);
    p.changeRow(PurchaseType.plus, 0);
    p.changeRow(PurchaseType.plus, 0);
    expect(cart).toHaveLength(1);
    // If row and line were one object, the second plus would raise the same count twice.
    expect(cart[0]).not.toBe(p.rows[0]);
    expect([cart[0]!.defalutNumber, p.rows[0]!.defalutNumber, p.total]).toEqual([2, 2, 25]);
    p.changeRow(PurchaseType.minus, 0);
    // The first minus takes both counts from 2 to 1; the second finds the row at 1, sets it to 0
    // and removes the line.
    p.changeRow(PurchaseType.minus, 0);
    expect([cart.length, p.rows[0]!.defalutNumber, p.lineCount, p.total]).toEqual([0, 0, 0, 0]);
  });

  // A missing quantity counts as 0, so 0 >= 0 already refuses. The stock is checked before the
  // price.
  it.each([
    ['at the stock', stock('A', 2, 10, 2), '暂无库存'],
    ['without a stock quantity', stock('A', null, 10), '暂无库存'],
    ['without a price', stock('A', 5, null), '价格为空，暂不可选'],
  ])('plus on a row %s is refused with "%s"', (_n, row, toast) => {
    const { p, cart } = opened();
    p.setData([row], 1);
    const before = row.defalutNumber;
    expect(p.changeRow(PurchaseType.plus, 0)).toBe(toast);
    expect([row.defalutNumber, cart.length]).toEqual([before, 0]);
  });

  it('a part in the cart shows its count again when a new search brings it back', () => {
    const { p } = opened([stock('A', 9, 10, 3)]);
    p.setData([stock('B', 9, 1), stock('A', 9, 10)], 1);
    expect(p.rows.map((r) => r.defalutNumber)).toEqual([0, 3]);
  });

  it('paging: 9 records end it, 10 allow more; page 1 replaces the rows', () => {
    const { p } = opened();
    // A full page of ten leaves more to load; nine end the paging, and 10 + 9 gives the 19 rows
    // below.
    p.setData(rows(10), 1);
    expect(p.hasMore).toBe(true);
    p.setData(
      rows(9, (i) => `Q${i}`),
      2,
    );
    expect([p.hasMore, p.rows.length]).toEqual([false, 19]);
    p.setData([], 1);
    expect([p.rows.length, p.isEmpty]).toEqual([0, true]);
  });

  it('cart events act on lines with no row on the screen', () => {
    const { p, cart } = opened([stock('H', 5, 2.5, 1)]);
    // No rows were set, so the event reaches the cart line alone: 2 × 2.5 = 5. Two minuses then
    // bring it to 0, which removes it.
    p.handleCartEvent(CartEvents.plus('H'));
    expect([cart[0]!.defalutNumber, p.total]).toEqual([2, 5]);
    p.handleCartEvent(CartEvents.minus('H'));
    p.handleCartEvent(CartEvents.minus('H'));
    expect([cart.length, p.lineCount, p.total]).toEqual([0, 0, 0]);
  });

  it('clear empties the handed-in list and every matching row', () => {
    const { p, cart } = opened([stock('A', 5, 10, 2)]);
    p.setData([stock('A', 5, 10), stock('B', 5, 10)], 1);
    // Row A took the count 2 from its cart line in setData, and this plus gives B a line too, so
    // clear has two rows to reset.
    p.changeRow(PurchaseType.plus, 1);
    p.handleCartEvent(CartEvents.clear());
    expect([cart.length, p.lineCount, p.total, ...p.rows.map((r) => r.defalutNumber)]).toEqual([
      0, 0, 0, 0, 0,
    ]);
  });

  it('a price event recomputes the total from the stored price', () => {
    const { p, cart } = opened([stock('A', 5, 10, 2)]);
    // The price has to be on the line before the event: the parsed event carries only type and
    // code, and handling it just recomputes 2 × 12.5.
    cart[0]!.retailGuidePrice = 12.5;
    p.handleCartEvent(CartEvents.price('A', '12.5'));
    expect(p.total).toBe(25);
  });

  it('two records with one code: each first plus adds its own line, later changes go to the last line', () => {
    const { p, cart } = opened();
    p.setData([stock('D', 9, 1), stock('D', 9, 1)], 1);
    p.changeRow(PurchaseType.plus, 0);
    // The second row's own count is still 0, so it adds a line although one with this code exists.
    p.changeRow(PurchaseType.plus, 1);
    expect(cart).toHaveLength(2);
    // The cart is searched from its end, so the first row's plus raises the second line.
    p.changeRow(PurchaseType.plus, 0);
    expect(cart.map((l) => l.defalutNumber)).toEqual([1, 2]);
    // Rows are searched from the end too: the second row goes from 1 to 2 and the last line from 2
    // to 3.
    p.handleCartEvent(CartEvents.plus('D'));
    expect(p.rows.map((r) => r.defalutNumber)).toEqual([2, 2]);
    expect(cart.map((l) => l.defalutNumber)).toEqual([1, 3]);
  });

  it('texts that are no cart events are ignored; codes with "&" or "=" come through', () => {
    expect(parseCartEvent('homeRefresh')).toBeNull();
    expect(parseCartEvent('type=9&code=A')).toBeNull();
    expect(parseCartEvent(CartEvents.price('A&B=C', '1.5'))).toEqual({ type: 4, code: 'A&B=C' });
  });
});
