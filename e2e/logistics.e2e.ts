/*
 * Takes a parts shipment through the app in a real browser, from the list through receipt and
 * evaluation to its tracking. The steps build on each other: receiving needs a shipment that still
 * offers 确认收货, the success message leads to the evaluation, and the published text must show
 * before the test goes back for the tracking points. Buttons go through press, which waits for
 * them to appear before clicking.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, shot, signedIn as signedInAs, tapHomeTile } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const signedIn = () => signedInAs(browser);

async function press(page: Page, caption: string): Promise<void> {
  const button = page.getByRole('button', { name: caption, exact: true });
  await expect.poll(() => button.isVisible(), { timeout: 10000 }).toBe(true);
  await button.click();
}

describe('parts shipments', () => {
  test('list -> details -> receipt -> evaluation -> the evaluation shows', async () => {
    const { context, page } = await signedIn();
    await tapHomeTile(page, '物流查询');
    const rows = page.getByTestId('logistics-tab-0').getByTestId('logistics-row');
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBeGreaterThan(0);
    await shot(page, 'logistics-list');

    // the first shipment the station may receive itself
    const count = await rows.count();
    // Opens rows in turn until one offers 确认收货, and leaves that details page open for the steps
    // below. isVisible does not wait, so 物流详情 is awaited first; otherwise a page still loading
    // would be passed over. Rows are looked up by index after each return, which relies on the
    // list keeping its order.
    let opened = false;
    for (let i = 0; i < count && !opened; i++) {
      await rows.nth(i).click();
      await expect.poll(() => page.getByText('配件发运单详情').isVisible(), { timeout: 10000 }).toBe(true);
      await expect.poll(() => page.getByText('物流详情').isVisible(), { timeout: 10000 }).toBe(true);
      if (await page.getByRole('button', { name: '确认收货' }).isVisible()) opened = true;
      else await page.goBack();
    }
    expect(opened).toBe(true);
    await shot(page, 'logistics-details');

    await press(page, '确认收货');
    await expect.poll(() => page.getByText('确认收货吗？').isVisible(), { timeout: 5000 }).toBe(true);
    await press(page, '确定');
    await expect.poll(() => page.getByText('确认收货成功').isVisible(), { timeout: 10000 }).toBe(true);
    await press(page, '去评价');

    await expect.poll(() => page.getByText('发表评价').isVisible(), { timeout: 10000 }).toBe(true);
    // Each score is labelled with its caption and number, so 满意度评价 5 picks the five for that
    // question.
    for (const caption of ['满意度评价', '物流及时性评价', '配件完好性评价', '承运商服务态度']) {
      await page.getByLabel(`${caption} 5`, { exact: true }).click();
    }
    await page.getByPlaceholder('请输入您的建议或者在整个服务过程中的问题').fill('到货及时');
    await shot(page, 'logistics-evaluate');
    await press(page, '发布');
    await expect.poll(() => page.getByText('评价成功').isVisible(), { timeout: 10000 }).toBe(true);
    await press(page, '查看评价');
    await expect.poll(() => page.getByText('到货及时').isVisible(), { timeout: 10000 }).toBe(true);
    await shot(page, 'logistics-evaluation-shown');

    await page.goBack();
    await press(page, '物流详情');
    await expect.poll(() => page.getByText('收货地址').isVisible(), { timeout: 10000 }).toBe(true);
    await expect.poll(() => page.getByTestId('track-point').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await shot(page, 'logistics-tracking');
    await context.close();
  });
});
