/*
 * Follows one rescue order from an empty form through photos and a cancelled trip to being matched
 * with a repair order. The first test signs in and leaves the order and its photos in the
 * browser's storage; the second reuses the same context, page and token, so the two must run in
 * this order. Between them the refusals show what matching demands: photos first, then a track.
 * The second test lets one upload fail, checks that the repair order is untouched, and then
 * matches it for good.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import {
  baseUrl,
  control,
  launch,
  settled,
  shootAndStamp,
  shot,
  signedIn,
  stand,
  tapHomeTile,
} from './harness';

let browser: Browser;
/**
 * Assigned by the first test and read by the second and by the helpers below, so these helpers
 * work only after sign-in.
 */
let context: BrowserContext;
let page: Page;
let token: string;
beforeAll(async () => {
  // The first flag gives the page a synthetic camera stream, the second answers the permission
  // prompt without a user.
  browser = await launch(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream']);
});
afterAll(async () => {
  // The context is still undefined when the launch or the sign-in failed, hence the optional call.
  await context?.close();
  await browser.close();
});

const PLATE = '粤B1234C';
const MD = 'stand/pms/spapp/repair/repairWorkOrderMd/';
const seen = (text: string, timeout = 10000) =>
  expect.poll(() => page.getByText(text, { exact: true }).first().isVisible(), { timeout }).toBe(true);

/** Turns the wheel row by row (a tap centres the row; rows further down are out of sight). */
async function pickInWheel(title: string, texts: string[]): Promise<void> {
  // Filtering by title keeps the taps inside the sheet that was asked for.
  const sheet = page.getByTestId('picker-sheet').filter({ hasText: title });
  await sheet.waitFor();
  for (const text of texts) {
    await sheet.locator('.adm-picker-view-column-item', { hasText: text }).first().tap();
    await settled(page); // the wheel settles
  }
  await sheet.getByText('确定').click();
}

/** The workbench's menu ("更多") and one of its entries. */
async function workbenchMenu(entry: string): Promise<void> {
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByText(entry, { exact: true }).click();
}

/**
 * The section must be empty beforehand, since exactly one tile is expected afterwards. The stamp
 * is drawn by moving the page's clock, so the clock must have been installed earlier.
 */
async function takePhoto(category: number): Promise<void> {
  const section = page.getByTestId(`photo-category-${category}`);
  await section.getByRole('button', { name: '添加图片' }).click();
  await shootAndStamp(page);
  await page.getByRole('button', { name: '完成' }).click();
  await expect.poll(() => section.getByTestId('picture-tile').count(), { timeout: 15000 }).toBe(1);
}

/** Scrolls the match list down to the candidate: the list draws only the rows near the screen. */
async function reach(candidate: ReturnType<Page['getByTestId']>): Promise<void> {
  // Without a first row the scrolling below could use up its rounds on a list that has not loaded.
  await expect.poll(() => page.getByTestId('match-item').count(), { timeout: 15000 }).toBeGreaterThan(0);
  // At most 20 rounds of 300 px, 6000 px in all. If the candidate is still not drawn by then, the
  // last line waits for it and fails.
  for (let i = 0; i < 20 && (await candidate.count()) === 0; i++) {
    await page
      .getByTestId('deer-list')
      .last()
      .evaluate((el) => el.scrollBy(0, 300));
    await settled(page);
  }
  await candidate.getByText('匹配此单').scrollIntoViewIfNeeded();
}

/**
 * A function, because the page does not exist yet when the module loads.
 */
const item = () => page.getByTestId('emergency-item').filter({ hasText: PLATE });

describe('a rescue order kept on the phone', () => {
  test('is recorded, listed and completed with photos', async () => {
    // its own user-agent, so the faults armed here reach this test only
    ({ context, page, token } = await signedIn(browser, {
      geolocation: { latitude: 36.6512, longitude: 117.1201 },
      permissions: ['geolocation', 'camera'],
      userAgent: 'Mozilla/5.0 (Linux; Android 13) nalbo-e2e-emergency',
    }));
    // the page's clock runs on its own; the photos move it past the stamp's 2 s
    await page.clock.install();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await tapHomeTile(page, '维修单处理');
    await workbenchMenu('新建应急单');
    await seen('新建应急单');
    await shot(page, 'emergency_new_empty');
    // Saving the empty form must stop with a message naming the repair type, not store anything.
    await page.getByText('保存', { exact: true }).click();
    await seen('请选择报修类型');

    await page.getByTestId('emergency-row-0').click();
    // The last text is the wanted one; the first two are stops on the way that bring it within
    // reach.
    await pickInWheel('请选择报修类型', ['进店保养', '进店维修', '客户救援']);
    // The plate is entered in two parts, the region sign from a keypad and the rest as text.
    // Together they form PLATE, by which the list entry is found later.
    await page.getByRole('button', { name: '车牌归属地' }).click();
    await page.getByText('粤', { exact: true }).click();
    await page.getByLabel('车牌号').fill('B1234C');
    await page.getByLabel('客户姓名').fill('李强');
    await page.getByLabel('客户手机号').fill('13912345678');
    // Nine characters go in and eight remain. The final 7 survives, so the hyphen is dropped
    // before any cut to eight.
    await page.getByLabel('VIN码（后八位）').fill('RA2000-17');
    expect(await page.getByLabel('VIN码（后八位）').inputValue()).toBe('RA200017');
    await shot(page, 'emergency_new_filled');
    await page.getByText('保存', { exact: true }).click();
    await seen('保存成功');
    await expect.poll(() => page.getByText('新建应急单', { exact: true }).count()).toBe(0);

    await workbenchMenu('应急单列表');
    await expect.poll(() => item().count(), { timeout: 10000 }).toBe(1);
    await settled(page); // the menu's fade-out
    await shot(page, 'emergency_list');
    await page.getByRole('tab', { name: '进站类' }).click();
    // Looks inside this tab's own panel, since the order does belong under another tab.
    await expect.poll(() => page.getByTestId('emergency-tab-1').getByText(PLATE).count()).toBe(0);
    await page.getByRole('tab', { name: '客户救援' }).click();
    await item().click();
    await seen('应急单详情');
    expect(await page.getByTestId('ticket-header').innerText()).toContain(PLATE);
    // The details first show a locating text; waiting for it to go means the position given at
    // sign-in has been handled.
    await expect
      .poll(() => page.locator('[data-row-id="11"]').innerText(), { timeout: 15000 })
      .not.toContain('定位中');
    // Tried without photos on purpose, to see the first of the two refusals.
    await page.getByRole('button', { name: '匹配' }).click();
    await seen('请按要求上传照片');
    await shot(page, 'emergency_details');

    await page.getByText('上传照片', { exact: true }).first().click();
    // the first four categories (fault mode, old part, repaired, going-out); the sections count from 0
    for (const category of [0, 1, 2, 3]) await takePhoto(category);
    await shot(page, 'emergency_photos');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await seen('应急单详情');

    // "出发" opens the trip screen with the order; cancelling the trip comes back here
    await page.getByRole('button', { name: '出发' }).click();
    await expect
      .poll(() => page.getByRole('heading', { name: '外出服务' }).isVisible(), { timeout: 15000 })
      .toBe(true);
    await page.getByText('外出取消', { exact: true }).click();
    await seen('您确定取消外出服务吗？');
    await page.getByText('确定', { exact: true }).click();
    await seen('应急单详情');
    // The photos are there now but the cancelled trip left no track, so the refusal moves on to
    // the second demand.
    await page.getByRole('button', { name: '匹配' }).click();
    await seen('请先外出采集轨迹');
    expect(errors).toEqual([]);
  });

  test('survives a reload with its photos and track and is matched once the upload goes through', async () => {
    // the track as the trip screen stores it
    await page.goto(`${baseUrl()}harness.html#emergency?plate=${encodeURIComponent(PLATE)}&points=3`);
    await expect
      .poll(() => page.getByTestId('emergency-harness').innerText(), { timeout: 15000 })
      .toBe('已写入 3 个轨迹点');

    // a fresh load of the app, then the list as a user reaches it
    await page.goto(`${baseUrl()}?r=2`);
    await tapHomeTile(page, '维修单处理');
    await workbenchMenu('应急单列表');
    await expect.poll(() => item().count(), { timeout: 15000 }).toBe(1);
    await item().click();
    await seen('应急单详情');
    await page.getByRole('button', { name: '匹配' }).click();
    await seen('匹配订单');

    const candidate = page.getByTestId('match-item').filter({ hasText: 'SR202400111' });
    await reach(candidate);
    await shot(page, 'emergency_match');
    // The fault fires once, so the first upload fails and the next try goes through. The agent
    // text is part of the user agent set at sign-in, which limits the fault to this context.
    await control({
      action: 'fault',
      fault: 'status',
      status: 500,
      path: 'upload/uploadAPKZodav',
      times: 1,
      agent: 'nalbo-e2e-emergency',
    });
    const refused = page.waitForResponse((r) => r.url().endsWith('upload/uploadAPKZodav'), {
      timeout: 30000,
    });
    await candidate.getByText('匹配此单').click();
    await seen('温馨提示');
    await page.getByText('确定', { exact: true }).click();
    expect((await refused).status()).toBe(500);
    // After the failed upload the user stays on the match screen and can try again.
    await expect
      .poll(() => page.getByText('匹配订单', { exact: true }).isVisible(), { timeout: 15000 })
      .toBe(true);
    await settled(page);
    const before = (await stand(token, `${MD}getRepairWorkOrderMd/PG202400111`)).data;
    expect(before.status).toBe(5);

    // The list may have been redrawn since the first try, so the candidate is sought again.
    await reach(candidate);
    const arrived = page.waitForResponse((r) => r.url().endsWith('repairWorkOrderMd/arrive'), {
      timeout: 30000,
    });
    await candidate.getByText('匹配此单').click();
    await page.getByText('确定', { exact: true }).click();
    // This 200 is the code inside the reply's body, not the HTTP status.
    expect((await (await arrived).json()).code).toBe(200);
    await seen('工单详情', 20000);
    await seen('SR202400111');

    const after = (await stand(token, `${MD}getRepairWorkOrderMd/PG202400111`)).data;
    expect(after.status).toBe(6);
    const categories = (after.appVehicleUrls as { category: number; appVehicleUrl: string }[])
      .map((p) => p.category)
      .sort();
    // The photos taken in sections 0 to 3 are stored as categories 1 to 4, one each. A photo sent
    // twice over the two tries, such as 1, 1, 2, 3, 4, would fail here.
    expect(categories).toEqual([1, 2, 3, 4]);
    // Three points were written beforehand; further ones are allowed.
    expect(after.appVehicleRoutes.length).toBeGreaterThanOrEqual(3);
    await shot(page, 'emergency_matched');

    // gone from the lists
    await page.goto(`${baseUrl()}?r=3`);
    await tapHomeTile(page, '维修单处理');
    await workbenchMenu('应急单列表');
    // The empty-list text comes first, so the count below is not taken while the list is still
    // loading.
    await expect.poll(() => page.getByText('没有数据').first().isVisible(), { timeout: 15000 }).toBe(true);
    expect(await item().count()).toBe(0);
    await shot(page, 'emergency_list_empty');
  });
});
