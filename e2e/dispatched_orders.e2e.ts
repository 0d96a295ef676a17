import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, frames, launch, settled, shot, signedIn as signedInAs, tapHomeTile } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const MD = 'stand/pms/spapp/repair/repairWorkOrderMd/';
/** A booked repair dispatched to the demo station. */
const ORDER = 'PG202400002';

const signedIn = () => signedInAs(browser);

async function stand(token: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(new URL(path, baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

const fetchOrder = async (token: string) =>
  (await stand(token, `${MD}getRepairWorkOrderMd/${ORDER}`)).data as Record<string, any>;

/** Puts the order back to "dispatched" (other tests share the stand-in) and answers it. */
async function redispatch(token: string): Promise<Record<string, any>> {
  // A refused reset stops the test here instead of surfacing later as a missing card.
  expect((await stand(token, 'stand/_dispatched', { activiteId: ORDER })).code).toBe(200);
  return fetchOrder(token);
}

/** Opens the receive screen as the user does: back to the home tab, "维修单接受", the order's card. */
async function openReceive(page: Page, o: Record<string, any>): Promise<void> {
  const home = page.getByRole('tab', { name: '首页', exact: true });
  // Right after sign-in the home tab is already visible and the loop does nothing. From a deeper
  // screen it steps back one page at a time, letting each slide finish before looking again.
  while (!(await home.isVisible())) {
    await page.getByLabel('Back').filter({ visible: true }).last().click();
    await settled(page);
  }
  await tapHomeTile(page, '维修单接受');
  const card = page.getByTestId('maintain-item').filter({ hasText: o.vehicleLicensePlate }).first();
  await expect.poll(() => card.isVisible(), { timeout: 15000 }).toBe(true);
  await card.click();
  await expect.poll(() => page.getByText('接收维修单').isVisible(), { timeout: 15000 }).toBe(true);
  // The title alone could show before the order has loaded; its number proves that the right one
  // is on screen.
  await expect
    .poll(() => page.getByText(o.srnum, { exact: true }).isVisible(), { timeout: 10000 })
    .toBe(true);
}

/** A finger drag on the page through the browser's touch input. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  // The same touch id in each event makes the browser treat the moves as one finger.
  const point = (y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  // Going from 140 to 420 in 12 steps moves about 23 px at a time: step 6 is at 280 and step 12
  // lands exactly on 420.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    });
    await frames(page);
  }
  // held until the list offers the release
  await page.getByText('释放立即刷新').first().waitFor({ timeout: 5000 });
  // A touchEnd carries no points, because the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

describe('dispatched orders', () => {
  test('the receive screen accepts a dispatched order, and refuses it with a reason', async () => {
    const { context, page, token } = await signedIn();
    const errors: string[] = [];
    // Attached after sign-in, so errors thrown during the login itself are not collected here.
    page.on('pageerror', (e) => errors.push(String(e)));

    const start = await redispatch(token);
    await openReceive(page, start);
    expect(await page.getByTestId('receive-header').innerText()).toContain(start.vehicleLicensePlate);
    expect(await page.getByText('预约时间').isVisible()).toBe(true);
    expect(await page.getByText('会员权益').isVisible()).toBe(true);
    await shot(page, 'receive_repair_order');

    await page.getByRole('button', { name: '接受', exact: true }).click();
    await expect.poll(() => page.getByText('已接单').isVisible(), { timeout: 10000 }).toBe(true);
    expect((await fetchOrder(token)).status).toBe(3);

    // Accepting moved the order to status 3, so it has to be dispatched again before the same
    // order can be refused.
    const again = await redispatch(token);
    await openReceive(page, again);
    await page.getByRole('button', { name: '拒绝', exact: true }).click();
    await expect.poll(() => page.getByText('请选择拒绝工单的理由').isVisible(), { timeout: 5000 }).toBe(true);
    await page
      .getByTestId('picker-sheet')
      .locator('.adm-picker-view-column-item', { hasText: '无维修工' })
      .first()
      .tap();
    await settled(page); // the wheel settles
    await shot(page, 'receive_repair_order_refuse');
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByText('已拒绝').isVisible(), { timeout: 10000 }).toBe(true);
    const refused = await fetchOrder(token);
    expect(refused.refuseReason).toBe(2);
    // The exact status after a refusal is left open; it just must not be 2.
    expect(refused.status).not.toBe(2);

    await redispatch(token);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the pending list shows its sample rows and refreshes on a pull', async () => {
    const { context, page } = await signedIn();
    await page.goto(`${baseUrl()}harness.html#pending_work_order`);
    const open = page.locator('#open-pending');
    await expect.poll(() => open.isEnabled(), { timeout: 15000 }).toBe(true);
    await open.click();
    await expect
      .poll(() => page.getByRole('heading', { name: '待接受工单' }).isVisible(), { timeout: 10000 })
      .toBe(true);
    const plates = page.getByTestId('pending-row');
    await expect.poll(() => plates.count(), { timeout: 10000 }).toBe(3);
    expect(await plates.first().innerText()).toContain('京A11111');
    await settled(page);
    await shot(page, 'pending_work_order');

    // Listening starts before the drag, otherwise a quick reply could arrive unnoticed and the
    // wait would time out.
    const listed = page.waitForResponse((r) => r.url().endsWith('app/tools'));
    await touchDrag(page, 187, 140, 420);
    const reply = await listed;
    // A pull asks for the first page again. The fallback turns a missing body into a failed
    // comparison instead of a parse error.
    expect(JSON.parse(reply.request().postData() ?? '{}')).toEqual({ pageIndex: 1, pageSize: 10 });
    // The refreshed rows replace the old ones; appending them would give six.
    await expect.poll(() => plates.count(), { timeout: 10000 }).toBe(3);
    expect(await plates.nth(2).innerText()).toContain('京A33333');
    await context.close();
  });
});
