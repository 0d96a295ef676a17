// One write per intent on the work-order details screen: two taps before the screen could answer the first
// and a tap during a slow reply each send one state change (counted at the stand-in for this client); the
// action button is marked busy while the change is in flight.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, launch, shot, signedIn, stand, tapHomeTile, scrollUntilShown } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await control({ action: 'clear', agent: AGENT });
  await browser.close();
});

const AGENT = 'nalbo-e2e-work-order-once';
const MD = 'stand/pms/spapp/repair/repairWorkOrderMd/';
/** A booked maintenance accepted by the demo user that no other browser test touches: its action is "已到站". */
const ORDER = 'PG202400009';

const received = async (path: string): Promise<number> =>
  (await control({ action: 'counters', path, agent: AGENT })).received as number;

const headerText = (page: Page) => page.getByTestId('ticket-header').innerText();

/** 维修单处理 → 预约保养 → the order's card → 工单详情. */
async function openFromHome(page: Page, srnum: string): Promise<void> {
  await tapHomeTile(page, '维修单处理');
  const tab = page.getByRole('tab', { name: '预约保养' });
  await expect.poll(() => tab.isVisible(), { timeout: 15000 }).toBe(true);
  await tab.click();
  const row = page.getByTestId('maintain-item').filter({ hasText: srnum }).first();
  await scrollUntilShown(page, row);
  await row.click();
  await expect.poll(() => page.getByText('工单详情').isVisible(), { timeout: 15000 }).toBe(true);
}

describe('work-order state changes go out once', () => {
  test('"已到站": two taps at once and a tap during the slow reply send one change; the button is busy meanwhile', async () => {
    const { context, page, token } = await signedIn(browser, { userAgent: AGENT });
    const order = (await stand(token, `${MD}getRepairWorkOrderMd/${ORDER}`)).data as Record<string, any>;
    expect(order.status).toBe(3);
    await openFromHome(page, order.srnum);
    const button = page.getByRole('button', { name: '已到站', exact: true });
    await expect.poll(() => button.isVisible(), { timeout: 10000 }).toBe(true);

    const path = 'repairWorkOrderMd/station';
    const before = await received(path);
    await control({ action: 'fault', fault: 'slow', ms: 2500, path, agent: AGENT, times: 1 });
    // two taps in the same moment: the second reaches the screen before it could redraw
    await button.evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await expect.poll(() => button.getAttribute('aria-busy'), { timeout: 5000 }).toBe('true');
    expect(await button.getByTestId('busy-mark').count()).toBe(1);
    await shot(page, 'work_order_station_busy');
    // one more tap while the reply is still slow
    await button.evaluate((b: HTMLElement) => b.click());
    await expect.poll(() => headerText(page), { timeout: 15000 }).toContain('已到站');
    expect(await received(path)).toBe(before + 1);
    expect((await stand(token, `${MD}getRepairWorkOrderMd/${ORDER}`)).data.status).toBe(7);
    await context.close();
  });
});
