// New repair orders and their photos in a real browser against the stand-in: an order created on the blank
// form and one from a scanned customer order; a photo taken with the fake camera on the upload screen,
// saved to the order and deleted again.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  baseUrl,
  launch,
  phonePage,
  settled,
  shootAndStamp,
  shot,
  signedIn as signedInAs,
  tapHomeTile,
  scrollUntilShown,
  rowText,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
});
afterAll(async () => {
  await browser.close();
});

/**
 * No leading slash: resolved against baseUrl() in fetchOrder, the path is added below the base's
 * own path instead of replacing it.
 */
const MD = 'stand/pms/spapp/repair/repairWorkOrderMd/';

/**
 * The harness's outcome lines in page order; the scanned-order test relies on that order when it
 * compares the whole list.
 */
const lines = (page: Page) => page.locator('#lines li').allTextContents();

/**
 * Returns once the sign-in line is written, because the screens opened next send requests that
 * need the session. The caller closes the context.
 */
async function openHarness(): Promise<{ context: BrowserContext; page: Page }> {
  const { context, page } = await phonePage(browser);
  await page.goto(`${baseUrl()}harness.html#new_repair_order`);
  await expect.poll(() => lines(page), { timeout: 15000 }).toContain('已登录');
  return { context, page };
}

/** The open picker sheet of this title (a closed one may still be fading out). */
const sheetOf = (page: Page, title: string) => page.getByTestId('picker-sheet').filter({ hasText: title });

/**
 * Picks a row in the sheet with this title and confirms it. The row's text matches as a substring,
 * so first() settles the case of several matches. The confirmation has to wait until the wheel
 * rests, as a wheel still moving may stand on another row.
 */
async function pickInWheel(page: Page, title: string, text: string): Promise<void> {
  const sheet = sheetOf(page, title);
  await sheet.waitFor();
  await sheet.locator('.adm-picker-view-column-item', { hasText: text }).first().tap();
  await settled(page); // the wheel settles
  await sheet.getByText('确定').click();
}

/**
 * Expects the form to be open. It searches by the last eight characters and returns once the
 * vehicle series is filled in, so callers can read the fields that come from the same answer, such
 * as the customer's name, straight away.
 */
async function searchVin(page: Page): Promise<void> {
  await page.getByLabel('VIN码（后八位）', { exact: true }).fill('RA100001');
  // Waited for from before the tap; a quick answer could otherwise arrive before anyone listens,
  // and the wait would run into its timeout.
  const found = page.waitForResponse((r) => r.url().endsWith('getVehicleInformation'));
  await page.getByRole('button', { name: '搜索VIN码（后八位）' }).click();
  expect((await (await found).json()).code).toBe(200);
  await expect.poll(() => page.getByLabel('车系', { exact: true }).inputValue()).toBe('N7H牵引车');
}

describe('new repair order', () => {
  test('the blank form: checks first, then a booked order is created and the lists are told', async () => {
    const { context, page } = await openHarness();
    // Gathers uncaught page errors from before the first tap. They break no step by themselves, so
    // the list is compared with an empty one at the end.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.click('#open-blank');
    await expect.poll(() => page.getByText('新建维修单', { exact: true }).count()).toBeGreaterThan(0);

    // Nothing is filled in yet, so the check stops at the repair type. Once the type and the
    // vehicle are set, the same button stops at the booking time instead.
    await page.getByText('提交', { exact: true }).click();
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: '请选择报修类型' }).first().isVisible())
      .toBe(true);

    await page.getByTestId('new-row-0').click();
    await pickInWheel(page, '请选择报修类型', '预约维修');
    // The booked type needs a booking time, and row 5 is where it is entered; the test waits for
    // the row before going on.
    await expect.poll(() => page.getByTestId('new-row-5').isVisible()).toBe(true);
    await searchVin(page);
    expect(await page.getByLabel('客户姓名', { exact: true }).inputValue()).toBe('赵大勇');
    await page.getByText('提交', { exact: true }).click();
    await expect
      .poll(() => page.getByRole('status').filter({ hasText: '请选择预约时间' }).first().isVisible())
      .toBe(true);

    await page.getByTestId('new-row-5').click();
    await sheetOf(page, '请选择预约时间').waitFor();
    // Confirmed without turning the wheels: the sheet's preset time is taken as it stands, so the
    // test checks the format and not a fixed value.
    await sheetOf(page, '请选择预约时间').getByText('确定').click();
    await expect.poll(() => rowText(page, '预约时间')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await page.locator('textarea').fill('变速箱漏油');
    await shot(page, 'new_repair_order_form');

    // The request and its answer are awaited separately: the first shows what the form sends, the
    // second that the server accepted it. Both are set up before the tap.
    const created = page.waitForRequest((r) => r.url().endsWith('insertRepairWorkOrderMd'));
    const answer = page.waitForResponse((r) => r.url().endsWith('insertRepairWorkOrderMd'));
    await page.getByText('提交', { exact: true }).click();
    const body = (await created).postDataJSON();
    // Only eight characters were typed; the full vin and the customer come from the vehicle
    // search. toMatchObject ignores further fields, so the booking time and dealer are checked on
    // their own below.
    expect(body).toMatchObject({
      subType: 1,
      serialNumber: 'RA100001',
      vin: 'LNBA4TD38RA100001',
      customerName: '赵大勇',
      cellNumber: '13700000011',
      faultStmptom: '变速箱漏油',
    });
    // The form shows the time to the minute and the request adds the seconds: 09:30 on screen is
    // sent as 09:30:00.
    expect(body.utcdateTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:00$/);
    expect(body.dealerId).toBe('DL370100');
    expect((await (await answer).json()).code).toBe(200);
    await expect.poll(() => page.getByText('新建成功').isVisible()).toBe(true);
    await expect.poll(() => lines(page)).toContain('列表刷新');
    // The harness's own button is visible again, which shows that the form has closed itself after
    // the success.
    await expect.poll(() => page.locator('#open-blank').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('from a scanned customer order: the order code goes along and both screens close', async () => {
    const { context, page } = await openHarness();
    await page.click('#open-scanned');
    // The type and the customer are already there before any vehicle search, so they come from the
    // scanned order.
    await expect.poll(() => rowText(page, '报修类型')).toBe('进店保养');
    expect(await page.getByLabel('客户姓名', { exact: true }).inputValue()).toBe('孙立');
    await searchVin(page);
    const created = page.waitForRequest((r) => r.url().endsWith('insertRepairWorkOrderMd'));
    await page.getByText('提交', { exact: true }).click();
    expect((await created).postDataJSON()).toMatchObject({ subType: 12, o2oOrderNumber: 'O2O-E2E-1' });
    // The whole list is compared, so the order and the number of lines count: the scan screen is
    // told first, then the lists, each once.
    await expect.poll(() => lines(page)).toEqual(['已登录', 'scanCreateSuccess', '列表刷新']);
    await expect.poll(() => page.getByText('扫码订单').count()).toBe(0);
    await context.close();
  });
});

/** Signed in, with a location and the camera allowed. */
const signedIn = () =>
  signedInAs(browser, {
    geolocation: { latitude: 36.6512, longitude: 117.1201 },
    permissions: ['geolocation', 'camera'],
  });

/**
 * Asks the server from the test process and not through the page, so it shows what is really
 * stored, whatever the screen displays. The token is the one of the signed-in session.
 */
async function fetchOrder(token: string, activiteId: string): Promise<Record<string, any>> {
  const res = await fetch(new URL(`${MD}getRepairWorkOrderMd/${activiteId}`, baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
  });
  return (await res.json()).data as Record<string, any>;
}

/**
 * An order keeps the photos of its categories in one list, told apart by their category number.
 */
const photosOf = (o: Record<string, any>, category: number) =>
  (o.appVehicleUrls as Record<string, any>[]).filter((p) => p.category === category);

describe('upload photos', () => {
  test('a photo taken on the upload screen is saved to the order; deleted, it is gone on the next fetch', async () => {
    const { context, page, token } = await signedIn();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // in repair, 站内活动: vehicle, maintenance and other photos
    const start = await fetchOrder(token, 'PG202400012');
    expect(start.status).toBe(8);
    // Counted first, so the checks below compare with before + 1 and do not depend on how many
    // photos the order has. Category 5 here is photo-category-4 on the screen: the screen counts
    // from 0, the order from 1.
    const before = photosOf(start, 5).length;
    // 维修单处理, its tab, the order's card (it may sit on a later page: scroll until it shows)
    await tapHomeTile(page, '维修单处理');
    await page.getByRole('tab', { name: '站内活动', exact: true }).click();
    const card = page.getByTestId('maintain-item').filter({ hasText: start.srnum }).first();
    await scrollUntilShown(page, card);
    await card.click();
    await expect.poll(() => page.getByText('工单详情').isVisible(), { timeout: 15000 }).toBe(true);
    await expect
      .poll(() => page.getByText(start.srnum, { exact: true }).isVisible(), { timeout: 10000 })
      .toBe(true);
    await page.getByText('上传照片', { exact: true }).click();
    await expect.poll(() => page.getByTestId('photo-category-4').isVisible(), { timeout: 10000 }).toBe(true);
    expect(await page.getByText('故障模式（最少1张）').count()).toBe(0);
    // the page's clock runs on its own; the test moves it past the stamp's 2 s
    await page.clock.install();
    await page.getByTestId('photo-category-4').getByRole('button', { name: '添加图片' }).click();

    await shootAndStamp(page);
    const saved = page.waitForResponse((r) => r.url().endsWith('updateRepairWorkOrderMd'), {
      timeout: 30000,
    });
    // Set up before "完成" as well: the details screen may fetch the order while the test is still
    // checking the save, and a later wait would miss it. The order's id follows this path, hence
    // includes and not endsWith.
    const refetched = page.waitForResponse((r) => r.url().includes('getRepairWorkOrderMd/'), {
      timeout: 30000,
    });
    await page.getByRole('button', { name: '完成' }).click();
    const body = (await saved).request().postDataJSON();
    // A save of photos must leave the videos out of its body altogether.
    expect(body.appVideoUrls).toBeUndefined();
    expect((await (await saved).json()).code).toBe(200);
    await expect.poll(() => page.getByText('操作成功').isVisible()).toBe(true);
    await expect
      .poll(() => page.getByTestId('photo-category-4').getByTestId('picture-tile').count())
      .toBe(before + 1);
    await shot(page, 'upload_photos_saved');
    // The tile only proves that the screen has the photo; this fetch proves that the order has it
    // too.
    await expect
      .poll(async () => photosOf(await fetchOrder(token, 'PG202400012'), 5).length)
      .toBe(before + 1);

    // the details screen under it has fetched the order again and handed the stored ids over
    await refetched;
    await settled(page);
    const deleted = page.waitForRequest((r) => r.url().endsWith('deleteVideoOrImageBy'));
    await page.getByTestId('photo-category-4').getByRole('button', { name: '删除照片' }).last().click();
    await page.getByText('确定', { exact: true }).click();
    // This category is not the photo's own: the request carries 1, while the stored photo is in
    // category 5.
    expect((await deleted).postDataJSON()).toMatchObject({ category: 1 });
    // Back to the first count, so the order ends with as many photos as it had when the test
    // began.
    await expect.poll(async () => photosOf(await fetchOrder(token, 'PG202400012'), 5).length).toBe(before);
    expect(errors).toEqual([]);
    await context.close();
  });
});
