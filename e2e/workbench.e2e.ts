/*
 * Follows the workbench from the home tile to an order's details, comparing the filters the app
 * sends with the cards it then shows. The request bodies are read from the responses awaited
 * around each tap, and the serial taken from a card ties the list to the details screen.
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

/**
 * Only the page is passed on; its context ends when the browser closes.
 */
const signedIn = async () => (await signedInAs(browser)).page;

const cards = (page: Page) => page.getByTestId('maintain-item');

describe('the workbench', () => {
  test('lists the orders in process, filters by a sub-type tab and opens a row in its details', async () => {
    const page = await signedIn();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    // The wait starts before the tap, or a quick answer could be missed.
    const first = page.waitForResponse((r) => r.url().includes('getRepairWorkOrderMdsWithCondition'));
    await tapHomeTile(page, '维修单处理');
    const body = (await first).request().postDataJSON() as Record<string, unknown>;
    // Other fields may be present, but both arrays must match in length and order.
    expect(body).toMatchObject({
      status: [3, 5, 6, 7, 8],
      subTypes: [11, 1, 12, 10, 3, 7, 5, 6, 15, 8, 4, 30, 31],
    });
    await expect.poll(() => cards(page).count(), { timeout: 15000 }).toBeGreaterThan(0);
    await shot(page, 'workbench_all');

    const rescue = page.waitForResponse((r) => r.url().includes('getRepairWorkOrderMdsWithCondition'));
    await page.getByRole('tab', { name: '客户救援' }).click();
    // The tab narrows the thirteen sub-types to one.
    expect(((await rescue).request().postDataJSON() as Record<string, unknown>).subTypes).toEqual([3]);
    await expect.poll(() => cards(page).count(), { timeout: 10000 }).toBeGreaterThan(0);
    const labels = await cards(page).evaluateAll((els) =>
      els.map((e) => e.querySelector('span')?.textContent),
    );
    // every is true for an empty list, so the count above must be positive first.
    expect(labels.every((l) => l === '客户救援')).toBe(true);
    await shot(page, 'workbench_rescue');

    // The first word of the card's third span, to be found again as exact text in the details.
    const serial = ((await cards(page).first().locator('span').nth(2).innerText()) ?? '')
      .trim()
      .split(/\s+/)[0]!;
    await cards(page).first().click();
    await expect.poll(() => page.getByText('工单详情').isVisible(), { timeout: 15000 }).toBe(true);
    await expect
      .poll(() => page.getByText(serial, { exact: true }).isVisible(), { timeout: 10000 })
      .toBe(true);
    await shot(page, 'workbench_details');
    expect(errors).toEqual([]);
  });
});
