/*
 * Exercises the pricing functions on their own first, then the provider that feeds them, then the
 * gate before an order is created. Fixtures set entity fields directly, so each table row fixes
 * one input and one expected text. Amounts are compared as strings because the trailing ".0" and
 * the rounding are part of the result. The provider tests build a fresh instance each time,
 * because its methods change the items in place and recompute the totals as they go.
 */
import { describe, expect, it } from 'vitest';
import { BwListEntity } from '../../../../model/repairOder/bw_list_entity';
import { WarrantyRepairItemEntity } from '../../../../model/out_warranty/warranty_repair_item_entity';
import { amountText, itemSubtotal, NotANumber, orderTotal, roundTo } from './out_warranty_price';
import { checkNextStep, OutWarrantyProvider } from './out_warranty_provider';

/**
 * The count goes into defalutNumber, the field the subtotal multiplies, while quantity is the
 * stock limit. With 99 in stock no limit applies until a test lowers it.
 */
function material(count: number, price: number | null): BwListEntity {
  const m = new BwListEntity();
  m.partCode = `P${count}`;
  m.quantity = 99;
  m.defalutNumber = count;
  m.retailGuidePrice = price;
  return m;
}

/**
 * Labour is kept as raw text, since null, an empty text and an unreadable one each take a
 * different path or value in the checks below.
 */
function item(labour: string | null, materials: BwListEntity[] = []): WarrantyRepairItemEntity {
  const i = new WarrantyRepairItemEntity();
  i.workingHoursPrice = labour;
  i.materialList = materials;
  return i;
}

// The stored double decides the halves: 2.0005 goes up to 2.001, while 1.0005 drops to 1.0.
// Unrounded sums keep their whole binary tail, as 0.1 + 0.2 shows.
describe('amount texts and rounding', () => {
  it.each([
    [150, '150.0'],
    [100.1, '100.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [roundTo(0.1 + 0.2, 3), '0.3'],
    [roundTo(2.0005, 3), '2.001'],
    [roundTo(1.0005, 3), '1.0'],
    [0, '0.0'],
  ])('%s reads %s', (n, text) => expect(amountText(n)).toBe(text));
});

// The first row is 3 × 33.3333 = 99.9999 plus 0.1, so 100.0999, which rounds to 100.1.
describe('item subtotal', () => {
  it.each([
    ['materials and labour, rounded once', item('0.1', [material(3, 33.3333)]), '100.1'],
    ['labour only', item('150'), '150.0'],
    ['".5" reads as 0.5', item('.5'), '0.5'],
    ['a material without a price adds nothing', item('', [material(2, null), material(1, 12.5)]), '12.5'],
    ['nothing at all', item(null), '0.0'],
  ])('%s', (_name, it0, expected) => expect(itemSubtotal(it0)).toBe(expected));

  // The text fails the decimal pattern and throws instead of counting as 0. The provider catches
  // this error and keeps the previous subtotal.
  it('a pasted labour that is no number stops the computation', () => {
    expect(() => itemSubtotal(item('1.2.3'))).toThrow(NotANumber);
  });
});

describe('grand total', () => {
  // Sets the subtotal text directly, so the grand total is tested without computing an item first.
  const priced = (t: string | null) => Object.assign(new WarrantyRepairItemEntity(), { totalPrice: t });
  it.each([
    [
      'items skip empty subtotals',
      [priced('100.1'), priced(null), priced('')],
      1,
      '12.5',
      '3.2',
      '',
      '100.1',
      undefined,
    ],
    ['trip on site: 12.5 km × 3.2', [priced('10.0')], 3, '12.5', '3.2', '', '50.0', '40.0'],
    ['on site, price per km missing', [priced('10.0')], 3, '12.5', '', '', '10.0', ''],
    ['other costs add in', [priced('1.0')], 2, '', '', '0.25', '1.25', undefined],
    ['rounding at the 4th decimal follows the double', [priced('2.0005')], 1, '', '', '', '2.001', undefined],
    ['and the other way', [priced('1.0005')], 1, '', '', '', '1.0', undefined],
  ])('%s', (_n, items, subType, goOutMileage, mileagePrice, otherPrice, total, trip) => {
    const t = orderTotal({ items, subType, goOutMileage, mileagePrice, otherPrice });
    expect(t.shouldAmount).toBe(total);
    // Undefined tells the provider to keep its stored trip text, while an empty text clears it.
    // That is why subtypes 1 and 2 expect undefined and an on-site order without a price expects
    // ''.
    expect(t.goOutPrice).toBe(trip);
  });

  // The sum is 0.0005 + 0.0005 = 0.001. Adding the rounded trip text instead would make it 0.0015
  // before the final rounding.
  it('the trip amount enters the sum unrounded', () => {
    const t = orderTotal({
      items: [],
      subType: 3,
      goOutMileage: '0.0005',
      mileagePrice: '1',
      otherPrice: '0.0005',
    });
    expect(t.goOutPrice).toBe('0.001');
    expect(t.shouldAmount).toBe('0.001');
  });
});

describe('the screen model', () => {
  it('choosing "整车故障代码清除" fixes the labour at 150 and locks it; another choice frees it', () => {
    const p = new OutWarrantyProvider();
    const it0 = p.itemList[0]!;
    p.chooseItem(
      it0,
      { itemCode: 'Z000002620', itemName: '整车故障代码清除', isSelect: true, toJson: () => ({}) },
      '',
    );
    expect([it0.workingHoursPrice, it0.isAllowEdit, it0.totalPrice, p.shouldAmount]).toEqual([
      '150',
      false,
      '150.0',
      '150.0',
    ]);
    // A typed name empties the item code, so the fault-code check no longer matches and the labour
    // field is unlocked and cleared.
    p.chooseItem(it0, null, '自定义项目');
    expect([it0.itemName, it0.itemCode, it0.workingHoursPrice, it0.isAllowEdit, p.shouldAmount]).toEqual([
      '自定义项目',
      '',
      '',
      true,
      '0.0',
    ]);
  });

  it('neither a chosen item nor a typed name changes nothing', () => {
    const p = new OutWarrantyProvider();
    p.chooseItem(p.itemList[0]!, null, '');
    // '0.00' is the initial text; a recomputation would have written '0.0', so this also proves
    // that none ran.
    expect([p.isEdited, p.itemList[0]!.isUpdate, p.shouldAmount]).toEqual([false, false, '0.00']);
  });

  it('material counts respect the stock; typed counts of 0, empty or text are ignored', () => {
    const p = new OutWarrantyProvider();
    const it0 = p.itemList[0]!;
    const m = material(1, 10);
    m.quantity = 2;
    it0.materialList = [m];
    expect(p.plusMaterial(it0, m)).toBeNull();
    expect(p.plusMaterial(it0, m)).toBe('库存只有2件');
    expect(m.defalutNumber).toBe(2);
    // '0' and '-1' pass the whole-number pattern and are dropped by the check for values above 0;
    // the other texts fail the pattern itself.
    for (const t of ['0', '', 'x', '-1', '1.5']) expect(p.typeMaterialCount(it0, m, t)).toBeNull();
    expect(p.typeMaterialCount(it0, m, '5')).toBe('库存只有2件');
    expect(m.defalutNumber).toBe(2);
    p.minusMaterial(it0, m);
    // The first minus goes from 2 to 1 and this one is ignored, because a material on the order
    // screen never steps below 1.
    p.minusMaterial(it0, m);
    expect(m.defalutNumber).toBe(1);
    expect(it0.totalPrice).toBe('10.0');
  });

  it('the last item cannot be removed', () => {
    const p = new OutWarrantyProvider();
    p.removeItem(0);
    expect(p.itemList).toHaveLength(1);
  });
});

describe('next step checks', () => {
  it.each([
    [
      'a fresh screen',
      (_p: OutWarrantyProvider) => undefined,
      ['请选择或输入项目', '费用合计需大于0'],
      false,
    ],
    [
      'two unnamed items, one toast each, then the total',
      (p: OutWarrantyProvider) => {
        // The second blank item adds a second toast, and the other cost lifts the total to 5.0, so
        // the toast about the total stays away.
        p.addItem();
        p.setOtherPrice('5');
      },
      ['请选择或输入项目', '请选择或输入项目'],
      false,
    ],
    [
      'no items',
      (p: OutWarrantyProvider) => ({ itemList: [], shouldAmount: p.shouldAmount }),
      ['请添加维修项目'],
      false,
    ],
    [
      'an empty total',
      (p: OutWarrantyProvider) => {
        // The literal text 'null' counts as empty. The item gets a name first so that only the
        // total can fail.
        p.itemList[0]!.itemName = 'A';
        return { itemList: p.itemList, shouldAmount: 'null' };
      },
      ['费用合计不能为空'],
      false,
    ],
    [
      'a named item and a total above 0',
      (p: OutWarrantyProvider) => {
        p.itemList[0]!.itemName = 'A';
        p.setOtherPrice('0.01');
      },
      [],
      true,
    ],
  ])('%s', (_n, arrange, toasts, ok) => {
    // An arrange step may return its own input, which then replaces the provider. The provider
    // cannot reach an empty list through removeItem, nor have its total set from outside.
    const p = new OutWarrantyProvider();
    expect(checkNextStep(arrange(p) ?? p)).toEqual({ toasts, ok });
  });
});
