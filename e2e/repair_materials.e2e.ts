/*
 * Drives the repair-parts screens in a real browser: pairing new and old parts on an order, the
 * picking lists with their error state, and the path from a scanned online order to a repair
 * order. One browser serves the file, while each test signs in for itself. The helpers poll for
 * visible text or buttons, so a test moves on once the app has caught up. The steps inside a test
 * build on each other, since pair counts and created orders carry over to the next step.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, control, launch, rowText, settled, shot as save, signedIn, tapHomeTile } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * The picking-list test signs in with this user-agent and names it again when arming its fault,
 * which ties the fault to that page's requests.
 */
const AGENT = 'nalbo-e2e-repair-materials';

/** A screenshot once the page transition has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await save(page, name);
}

/**
 * Passes on one or more visible matches, so a text shown in several places is fine and a hidden
 * copy does not count. A string matches as a substring.
 */
async function seen(page: Page, text: string | RegExp, timeout = 10000): Promise<void> {
  await expect
    .poll(() => page.getByText(text).filter({ visible: true }).count(), { timeout })
    .toBeGreaterThan(0);
}

async function press(page: Page, caption: string): Promise<void> {
  // The exact name keeps a short caption from matching a longer one. When several visible buttons
  // share it, the last in document order is taken, as a click needs a single target.
  const button = page.getByRole('button', { name: caption, exact: true }).filter({ visible: true }).last();
  await expect.poll(() => button.isVisible(), { timeout: 10000 }).toBe(true);
  await button.click();
}

/**
 * The caller passes the tap that opens the scanner, because a scan can start from the order's own
 * button or from a button inside one pair.
 */
async function typeCode(page: Page, open: () => Promise<void>, text: string): Promise<void> {
  await open();
  await page.getByRole('textbox', { name: '输入或粘贴条码' }).fill(text);
  await page.getByRole('combobox', { name: '码制' }).selectOption('qr');
  await page.getByRole('button', { name: '确定' }).last().click();
}

/** The home tab's scan icon with a typed code (from the home tab, as after the sign-in). */
async function homeScan(page: Page, text: string): Promise<void> {
  // The timestamp makes the address differ each time, so the page loads afresh. A change in the
  // hash alone would only navigate within the running app.
  await page.goto(`${baseUrl()}?home=${Date.now()}#/home`);
  const scan = page.getByRole('tabpanel', { name: '首页' }).getByLabel('扫码');
  await expect.poll(() => scan.isVisible(), { timeout: 15000 }).toBe(true);
  await scan.click();
  await page.getByRole('textbox', { name: '输入或粘贴条码' }).fill(text);
  await page.getByRole('button', { name: '确定' }).last().click();
}

const pairs = (page: Page) => page.getByTestId('material-pair');

/** Scrolls a list until a row with the text shows. */
async function scrollTo(page: Page, list: ReturnType<Page['getByTestId']>, text: string): Promise<void> {
  // Looks before each step and moves at most 30 times 300 pixels, 9000 in all. It returns without
  // an error when the text never shows, so the caller has to check or use the text itself.
  for (let i = 0; i < 30; i++) {
    if ((await page.getByText(text).filter({ visible: true }).count()) > 0) return;
    await list.evaluate((el) => (el.scrollTop += 300));
    await settled(page);
  }
}

describe('repair materials', () => {
  test('workbench → an order in repair → new and old parts scanned and removed', async () => {
    const { page } = await signedIn(browser);
    await tapHomeTile(page, '维修单处理');
    const list = page.getByTestId('workbench-tab-0').getByTestId('deer-list');
    // Rows must have arrived before scrolling starts, or the limited steps would be spent on an
    // empty list.
    await expect.poll(() => page.getByTestId('maintain-item').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await scrollTo(page, list, 'SR202400012');
    await page.getByTestId('maintain-item').filter({ hasText: 'SR202400012' }).click();
    await seen(page, '新建维修领料单');
    await page.getByText('新建维修领料单').click();
    await seen(page, '新件扫码');
    // The later counts build on these three pairs: two scans make five, and one removal leaves
    // four.
    await expect.poll(() => pairs(page).count(), { timeout: 10000 }).toBe(3);
    await shot(page, 'repair_new');

    const scanNew = () => page.getByRole('button', { name: /扫新件/ }).click();
    await typeCode(page, scanNew, '(92)S1005(241)WG9925550212(701)UE2E12A');
    await seen(page, '件码：UE2E12A');
    // The part of the label after (701) is what the screen shows as the piece code, so it also
    // identifies the pair.
    const verified = pairs(page).filter({ hasText: 'UE2E12A' });
    expect(await verified.getByText('验证通过').count()).toBe(1);

    await typeCode(page, scanNew, '(92)S1005(241)WG9925550212(701)FE2E12B');
    await seen(page, '件码：FE2E12B');
    // The locator is evaluated anew at each use. It keeps finding this pair while the old part
    // comes and goes, because the new part's code stays in the row.
    const failed = pairs(page).filter({ hasText: 'FE2E12B' });
    expect(await failed.getByText('验证通过').count()).toBe(0);
    // The label that failed the check still added a pair: 3 + 2 = 5.
    expect(await pairs(page).count()).toBe(5);

    // the old part of the failed pair, then removed again
    await typeCode(
      page,
      () => failed.getByRole('button', { name: '扫旧件' }).click(),
      '(92)S1005(241)WG9925550212(701)OE2E12C',
    );
    await expect.poll(() => failed.getByTestId('old-part').count(), { timeout: 10000 }).toBe(1);
    await seen(page, '件码：OE2E12C');
    await shot(page, 'repair_new_old_part');
    await failed.getByTestId('old-part').getByRole('button', { name: '删除' }).click();
    // Removing the old part takes no confirmation and leaves the pair in place, unlike the removal
    // of the new part below.
    await expect.poll(() => failed.getByTestId('old-part').count(), { timeout: 10000 }).toBe(0);
    await seen(page, '已成功');

    // the new part goes with its pair
    await failed.getByTestId('new-part').getByRole('button', { name: '删除' }).click();
    await seen(page, '确定要删除此新件吗？');
    await shot(page, 'repair_new_remove_dialog');
    await press(page, '确定');
    await expect.poll(() => pairs(page).count(), { timeout: 10000 }).toBe(4);
    expect(await page.getByText('件码：FE2E12B').count()).toBe(0);
  });

  test('the picking lists: page 2, the finished tab and a row’s details; the error state', async () => {
    const { page } = await signedIn(browser, { userAgent: AGENT });
    await tapHomeTile(page, '领料扫码');
    const rows = (tab: number) => page.getByTestId(`repair-tab-${tab}`).getByTestId('picking-row');
    await expect.poll(() => rows(0).count(), { timeout: 15000 }).toBeGreaterThan(3);
    await shot(page, 'repair_list_open');
    const list = page.getByTestId('repair-tab-0').getByTestId('deer-list');
    await scrollTo(page, list, '没有了呦~');
    // The scroll helper gives up silently, so this is the check that the end of the list was
    // reached.
    await seen(page, '没有了呦~');

    await page.getByRole('tab', { name: '已完成' }).click();
    await expect.poll(() => rows(1).count(), { timeout: 10000 }).toBeGreaterThan(3);
    expect(await rows(1).first().getByText('领料完成').count()).toBe(1);
    await shot(page, 'repair_list_finished');
    await rows(1).first().click();
    await seen(page, '维修领料单详情');
    await expect.poll(() => pairs(page).count(), { timeout: 10000 }).toBeGreaterThan(0);
    // A finished order is shown for reading, with neither the check tag nor a delete button. The
    // pairs are awaited first, because zero would also hold on a screen still loading.
    expect(await page.getByText('验证通过').count()).toBe(0);
    expect(await page.getByRole('button', { name: '删除' }).count()).toBe(0);
    await shot(page, 'repair_details');

    await page.goBack();
    // Armed before the tab is tapped, since that tap sends the request. With one use it is spent
    // on the first load, and the retry gets real rows.
    await control({
      action: 'fault',
      fault: 'status',
      status: 500,
      path: 'getRepairWorkOrderMdPicking',
      agent: AGENT,
      times: 1,
    });
    await page.getByRole('tab', { name: '未完成' }).click();
    await seen(page, '重试');
    await shot(page, 'repair_list_error');
    await press(page, '重试');
    await expect.poll(() => rows(0).count(), { timeout: 10000 }).toBeGreaterThan(3);
  });

  // Both scans use the same code, and the second depends on the first having stored a repair
  // order. The test therefore needs an online order that has none yet at the start.
  test('a scanned online order: "新建维修单" creates the order, the next scan offers "处理维修单"', async () => {
    const { page } = await signedIn(browser, {
      geolocation: { latitude: 36.6512, longitude: 117.1201 },
      permissions: ['geolocation'],
    });
    const code = JSON.stringify({ orderCode: 'O2O2026000001', userName: '赵志刚' });
    await homeScan(page, code);
    await seen(page, '订单编号：O2O2026000001');
    await seen(page, '支付方式：微信支付');
    await expect.poll(() => page.getByRole('button', { name: '新建维修单' }).isEnabled()).toBe(true);
    await shot(page, 'order_message_new');
    await press(page, '新建维修单');
    await expect.poll(() => rowText(page, '报修类型'), { timeout: 10000 }).toBe('进店保养');
    expect(await page.getByLabel('客户姓名', { exact: true }).inputValue()).toBe('赵志刚');
    await page.getByLabel('VIN码（后八位）', { exact: true }).fill('RA100001');
    await page.getByRole('button', { name: '搜索VIN码（后八位）' }).click();
    // The search fills in the vehicle series, so a value here shows that the reply has arrived
    // before the form is submitted.
    await expect
      .poll(() => page.getByLabel('车系', { exact: true }).inputValue(), { timeout: 10000 })
      .not.toBe('');
    // Waiting starts before the tap, otherwise the request could go out unnoticed.
    const created = page.waitForRequest((r) => r.url().endsWith('insertRepairWorkOrderMd'));
    await page.getByText('提交', { exact: true }).click();
    // Compares this one field and ignores the rest of the body. It is the link by which the next
    // scan can find the repair order.
    expect((await created).postDataJSON()).toMatchObject({ o2oOrderNumber: 'O2O2026000001' });
    await seen(page, '新建成功');

    await homeScan(page, code);
    await expect
      .poll(() => page.getByRole('button', { name: '处理维修单' }).count(), { timeout: 10000 })
      .toBe(1);
    await press(page, '处理维修单');
    await seen(page, 'O2O2026000001');
  });

  test('an order without goods, and the scan result screen', async () => {
    const { page } = await signedIn(browser);
    await homeScan(page, JSON.stringify({ orderCode: 'O2O2026000003' }));
    await seen(page, '订单编号：O2O2026000003');
    // The exact match counts currency signs standing alone, without an amount in the same text.
    await expect.poll(() => page.getByText('¥', { exact: true }).count()).toBe(3);
    await shot(page, 'order_message_bare');

    await page.goto(`${baseUrl()}?confirm#/home/scanConfirm`);
    await seen(page, '238489302854038508');
    await seen(page, '已确认物流到货');
    await shot(page, 'scan_confirm');
    await press(page, '查看发运单详情');
    await seen(page, '发运单不存在');
  });
});
