// Out-of-warranty repair in a real browser against the stand-in: price a fixed repair item, search the
// station's parts, add one to the cart, hand the cart back to the item and create the order.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launch, phonePage, shot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

describe('out-of-warranty order', () => {
  test('search parts, add to the cart, create the order', async () => {
    const { context, page } = await phonePage(browser);
    // A function and not a value, so each poll reads the list again.
    const lines = () => page.locator('#lines li').allTextContents();
    await page.goto(`${baseUrl()}harness.html#out_warranty`);
    await expect.poll(lines, { timeout: 15000 }).toContain('已登录');
    await page.locator('#open-order').click();
    await page.getByText('费用合计：¥0.00').waitFor();

    await page.getByText('请输入/选择项目').click();
    const sheet = page.getByTestId('warranty-item-sheet');
    await sheet.getByText('发动机气门间隙调整').click();
    await sheet.getByText('确定').click();
    await page.getByLabel('工时费').fill('100');
    // Amounts are shown with at least one decimal, so a whole 100 appears as 100.0; the expected
    // texts further down are built by the same rule.
    await expect.poll(() => page.getByTestId('order-total').textContent()).toBe('费用合计：¥100.0');

    await page.getByText('添加维修材料').click();
    const found = page.waitForResponse((r) => r.url().endsWith('getDealerPartsStockByPartCode'));
    await page.getByText('搜索', { exact: true }).click();
    // The part and its price are taken from the server's answer, so the expected sums follow the
    // stock data instead of fixed numbers.
    const stock = (await (await found).json()).data as {
      partCode: string;
      quantity: number;
      retailGuidePrice: number;
    }[];
    // Two pieces are added below, so the part must have more than one in stock.
    const part = stock.find((s) => s.quantity > 1)!;
    const row = page.getByTestId(`stock-${part.partCode}`);
    await row.getByLabel('增加').click();
    await row.getByLabel('增加').click();
    // After two taps the badge still reads 1: it counts different parts, not pieces.
    await expect.poll(() => page.getByTestId('cart-badge').textContent()).toBe('1');
    // Rounded to cents to drop floating-point remainders. At a price of 12.35 two pieces show as
    // 24.7; at 12.5 they make 25 and show as 25.0.
    const cartTotal = Math.round(part.retailGuidePrice * 2 * 100) / 100;
    await expect
      .poll(() => page.getByTestId('cart-total').textContent())
      .toBe(`￥${Number.isInteger(cartTotal) ? `${cartTotal}.0` : cartTotal}`);
    await page.getByLabel('购物车').click();
    await page.getByTestId(`cart-line-${part.partCode}`).waitFor();
    await shot(page, 'out_warranty_cart');
    // "取消" only closes the cart sheet; the part stays in the cart, as the material line on the
    // order shows afterwards.
    await page.getByTestId('cart-sheet').getByText('取消').click();
    await page.getByText('完成').click();

    await page.getByTestId(`material-${part.partCode}`).waitFor();
    // Labour plus two pieces, kept to three decimals: 100 + 2 × 12.35 becomes "124.700", and
    // Number drops the trailing zeros to give 124.7.
    const expected = Number((100 + part.retailGuidePrice * 2).toFixed(3));
    const text = Number.isInteger(expected) ? `${expected}.0` : String(expected);
    await expect.poll(() => page.getByTestId('order-total').textContent()).toBe(`费用合计：¥${text}`);
    await shot(page, 'out_warranty_order');

    const created = page.waitForResponse((r) => r.url().endsWith('warranty/repair/createOrder'));
    await page.getByText('下一步').click();
    const reply = await (await created).json();
    expect(reply.code).toBe(200);
    expect(reply.data.warrantyRepairOrderCode).toMatch(/^BW\d+$/);
    // postData may be null; the empty object then lets the field checks below report the failure
    // instead of the parser.
    const sent = JSON.parse((await created).request().postData() ?? '{}');
    // The amount travels as text, in exactly the form the screen showed, and the piece count below
    // is text too.
    expect(sent.shouldAmount).toBe(text);
    expect(sent.itemList[0].materialList[0]).toMatchObject({ partCode: part.partCode, partsCount: '2' });
    // The harness writes this line when the order notification arrives, which can be after the
    // reply, so it is polled before the context closes.
    await expect.poll(lines, { timeout: 10000 }).toContain('工单通知 7');
    await context.close();
  });
});
