/*
 * Browser tests that move the station on the map, withdraw the wallet balance and keep a colleague
 * out of the wallet, checked both on the page and in the server state that `control` reads and
 * resets. The tests share one browser and one server-side wallet, while each signs in to its own
 * context and closes it at the end. The withdrawal test spends the balance of 490.00, so the last
 * test resets the wallet before it withdraws again. That last test also injects faults to show
 * that an expired token and a second tap still give a single confirmation.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, control, launch, openMine, settled, shot, signedIn } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
  // The withdrawal test expects a balance of 490.00 and exactly one confirmation, so the wallet
  // has to start from its reset state.
  await control({ action: 'resetWallet' });
});
afterAll(async () => {
  // The first test saves a moved point but begins by expecting (117.120095,36.651216); without
  // this reset the next run would fail there.
  await control({ action: 'resetStationPoint' });
  await browser.close();
});

/**
 * Polls until the first visible match shows, and fails after `timeout`. The visibility filter
 * comes before `first()`, so a hidden match earlier in the DOM is not picked. A string matches as
 * a substring, a RegExp as written.
 */
const seen = (page: Page, text: string | RegExp, timeout = 10000) =>
  expect
    .poll(() => page.getByText(text).filter({ visible: true }).first().isVisible(), { timeout })
    .toBe(true);

test('the station master moves the station on the map and saves it', async () => {
  const { context, page } = await signedIn(browser);
  const mine = await openMine(page);
  await mine.getByText('服务商信息').click();
  await seen(page, '经纬度');
  const before = await page.getByRole('button', { name: /^经纬度/ }).textContent();
  expect(before).toContain('(117.120095,36.651216)');
  await page.getByText('经纬度', { exact: true }).click();
  await seen(page, '经纬度获取');
  const point = page.getByTestId('location-point');
  const address = page.getByTestId('location-address');
  await expect.poll(() => point.textContent(), { timeout: 10000 }).toBe('当前经纬度：117.120095，36.651216');
  // The bare label means that no address has been filled in yet, so this waits for any text after
  // it.
  await expect.poll(() => address.textContent(), { timeout: 10000 }).not.toBe('当前位置：');
  await shot(page, 'wallet-location-start');

  const map = page.locator('[data-map-view]');
  // the map stands still on its tiles (a drag during the zoom to the station is the map's to ignore)
  await expect
    .poll(() => map.locator('img.leaflet-tile-loaded').count(), { timeout: 10000 })
    .toBeGreaterThan(0);
  await expect.poll(() => map.locator('.leaflet-zoom-anim').count(), { timeout: 10000 }).toBe(0);
  const box = (await map.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  await page.mouse.move(cx, cy);
  await page.mouse.down();
  // The drag goes 120 px left and 80 px down in two legs with intermediate move events, as a real
  // pointer would. Only a change of the point is expected afterwards, not a particular distance.
  await page.mouse.move(cx - 60, cy + 40, { steps: 5 });
  await page.mouse.move(cx - 120, cy + 80, { steps: 5 });
  await page.mouse.up();
  await expect
    .poll(() => point.textContent(), { timeout: 10000 })
    .not.toBe('当前经纬度：117.120095，36.651216');
  // "当前经纬度：117.120095，36.651216" would give ['117.120095', '36.651216']. The split is on the
  // full-width comma; the station row checked after saving writes the same pair in brackets with
  // an ASCII comma.
  const moved = (await point.textContent())!.replace('当前经纬度：', '').split('，');
  await shot(page, 'wallet-location-moved');

  await page.getByText('保存上传').click();
  await seen(page, '提交成功');
  await expect
    .poll(() => page.getByRole('button', { name: /^经纬度/ }).textContent(), { timeout: 10000 })
    .toContain(`(${moved[0]},${moved[1]})`);
  await shot(page, 'wallet-location-saved');
  await context.close();
});

test('the station master withdraws once and follows the sheets, records, receipt and payee accounts', async () => {
  const { context, page } = await signedIn(browser);
  const mine = await openMine(page);
  await mine.getByText('钱包').click();
  await seen(page, '钱包余额');
  await expect.poll(() => page.getByTestId('summary-left').textContent(), { timeout: 10000 }).toBe('490.00');
  await shot(page, 'wallet-home');

  await page.getByText('申请提现').click();
  await seen(page, '订单编号：OTO2026001');
  // the wallet's own list stays below
  const list = page.getByTestId('deer-list').last();
  // Scrolls the list element itself to its end, where the order OTO2026012 must come into view.
  await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
  await seen(page, '订单编号：OTO2026012');
  await shot(page, 'wallet-apply-end');
  await list.evaluate((el) => (el.scrollTop = 0));

  const all = page.getByRole('button', { name: '全部提现' });
  // Two quick taps must open one popup, which the count of 1 below checks.
  await all.dblclick();
  const pop = page.getByTestId('withdraw-pop');
  await expect.poll(() => pop.count(), { timeout: 10000 }).toBe(1);
  await expect.poll(() => pop.textContent()).toContain('490.00元');
  await expect.poll(() => pop.textContent()).toContain('开票金额528.00');
  await shot(page, 'wallet-apply-popup');
  await pop.getByRole('button', { name: '确定' }).click();
  // the confirmation's reply in its own popup; its "确定" only closes it
  await expect.poll(() => pop.count(), { timeout: 10000 }).toBe(1);
  await expect.poll(() => pop.textContent()).toContain('490.00元');
  await shot(page, 'wallet-apply-confirmed');
  await pop.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => pop.count(), { timeout: 10000 }).toBe(0);
  // Counted on the server: the double tap and the two "确定" taps together made one confirmation.
  expect((await control({ action: 'wallet' })).confirmCalls).toBe(1);
  await expect.poll(() => page.getByText('待审核').count(), { timeout: 10000 }).toBeGreaterThanOrEqual(6);
  await shot(page, 'wallet-apply-after');
  await page.goBack();
  await seen(page, '钱包余额');
  await page.getByText('提现单', { exact: true }).filter({ visible: true }).click();
  await seen(page, /^流水号：LS/);
  const first = page.getByText(/^流水号：/).first();
  // The serial is kept so that the detail page can be checked to belong to this very sheet.
  const serial = (await first.textContent())!.replace('流水号：', '');
  await expect
    .poll(() => page.getByText('提现金额：490.00').first().isVisible(), { timeout: 10000 })
    .toBe(true);
  await shot(page, 'wallet-sheets');
  await page.getByRole('button', { name: '查看明细' }).first().click();
  await seen(page, `流水号：${serial}`);
  await expect.poll(() => page.getByText(/^订单编号：OTO20260/).count(), { timeout: 10000 }).toBe(6);
  await shot(page, 'wallet-sheet-detail');
  await page.goBack();
  await expect
    .poll(() => page.getByText('查看明细').filter({ visible: true }).count(), { timeout: 10000 })
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: '提现记录' }).filter({ visible: true }).click();
  await seen(page, '提现总额');
  const month = page.getByTestId('record-month');
  const now = new Date();
  // Month -1 rolls over to December of the year before: in January 2026 this is 1 December 2025.
  // Day 1 avoids an overflow, since 31 March less one month would land in March again.
  const earlier = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  await month.click();
  const sheet = page.getByTestId('picker-sheet');
  await sheet.waitFor();
  const columns = sheet.locator('.adm-picker-view-column');
  // Only in January does the earlier month lie in another year, so only then is the year wheel
  // turned, and it must come to rest before the month is tapped.
  if (earlier.getFullYear() !== now.getFullYear()) {
    await columns
      .nth(0)
      .locator('.adm-picker-view-column-item', { hasText: String(earlier.getFullYear()) })
      .tap();
    await settled(page); // the wheel settles
  }
  await columns
    .nth(1)
    .locator('.adm-picker-view-column-item')
    .filter({ hasText: new RegExp(`^${earlier.getMonth() + 1}月$`) })
    .tap();
  await settled(page); // the wheel settles
  await shot(page, 'wallet-records-picker');
  await sheet.getByText('确定').click();
  // Padded to two digits, as in "2025-12"; without its hyphen it forms the serial below,
  // LS2025120003.
  const ym = `${earlier.getFullYear()}-${String(earlier.getMonth() + 1).padStart(2, '0')}`;
  await expect.poll(() => month.textContent(), { timeout: 10000 }).toBe(ym);
  await seen(page, `流水号：LS${ym.replace('-', '')}0003`);
  await settled(page); // the picker and the toast settle
  await shot(page, 'wallet-records-earlier');
  // the month's first sheet has no order lines: the detail's empty panel
  await page.getByRole('button', { name: '查看明细' }).filter({ visible: true }).last().click();
  await seen(page, `流水号：LS${ym.replace('-', '')}0001`);
  await expect.poll(() => page.getByTestId('list-placeholder').filter({ visible: true }).count()).toBe(1);
  await settled(page);
  await shot(page, 'wallet-detail-empty');
  await page.goBack();
  await seen(page, '提现总额');
  // Leaves the records for the sheets page, so the wait is for the records' heading to vanish; the
  // next step back reaches the wallet home.
  await page.goBack();
  await expect
    .poll(() => page.getByText('提现总额').filter({ visible: true }).count(), { timeout: 10000 })
    .toBe(0);
  await page.goBack();
  await seen(page, '钱包余额');

  await page.getByText('收款账户').filter({ visible: true }).click();
  await seen(page, '开票信息');
  await seen(page, '中国工商银行济南历城支行');
  await shot(page, 'wallet-receipt');

  // The query stands before the hash, so this loads the app anew instead of only changing the
  // route, hence the longer wait.
  await page.goto(`${baseUrl()}?payee=1#/AddAlipayPage`);
  await seen(page, '添加支付宝', 15000);
  await page.getByLabel('支付宝账号').fill('wang@example.cn');
  await shot(page, 'wallet-alipay');
  await page.getByRole('button', { name: '保存' }).click();
  await seen(page, '创建提现账户成功');
  await page.getByRole('button', { name: '切换' }).click();
  await seen(page, '银行卡');
  await settled(page); // the dialog settles
  await shot(page, 'wallet-kind-switch');
  await page.getByRole('button', { name: '银行卡' }).click();
  await seen(page, '添加银行卡');
  await page.getByLabel('银行卡账号').fill('6222000011112222');
  await page.getByLabel('银行支行').fill('历城支行');
  await page.getByRole('button', { name: '保存' }).click();
  await seen(page, '创建提现账户成功');
  await shot(page, 'wallet-card');
  // The payee accounts as the server holds them: '01' has the Alipay account and '02' the bank
  // card, so saving the second has not replaced the first.
  const held = (await control({ action: 'wallet' })).payees.SP370100001;
  expect([held['01'].account, held['02'].account, held['02'].isPekingCard]).toEqual([
    'wang@example.cn',
    '6222000011112222',
    '1',
  ]);
  await context.close();
});

test('a colleague sees no wallet, and the wallet address is refused', async () => {
  const { context, page } = await signedIn(browser, {}, 'staff');
  const mine = await openMine(page);
  // Waits for a row the colleague does have, so that the missing wallet row below is not just a
  // page still loading.
  await expect.poll(() => mine.getByText('岗位职责').isVisible()).toBe(true);
  expect(await mine.getByText('钱包').count()).toBe(0);
  await page.goto(`${baseUrl()}?staff=1#/CompanyWalletPage`);
  await seen(page, '仅站长可查看钱包', 15000);
  await settled(page);
  expect(await page.getByTestId('summary-left').textContent()).toBe('0.00');
  await shot(page, 'wallet-refused');
  await context.close();
});

test('after the token expired, a slow confirmation tapped twice is applied once and its outcome shows', async () => {
  // The earlier withdrawal used up the balance; the popup's 490.00 needs it back.
  await control({ action: 'resetWallet' });
  // The user agent marks this client's requests, so the counter and the faults below apply to it
  // alone.
  const agent = 'nalbo-e2e-wallet-once';
  const received = async () =>
    (await control({ action: 'counters', path: 'accountSheet/confirmSubmit', agent })).received as number;
  const { context, page } = await signedIn(browser, { userAgent: agent });
  const mine = await openMine(page);
  await mine.getByText('钱包').click();
  await seen(page, '钱包余额');
  await page.getByText('申请提现').click();
  await seen(page, '订单编号：OTO2026001');
  const all = page.getByRole('button', { name: '全部提现' });
  await all.click();
  const pop = page.getByTestId('withdraw-pop');
  await expect.poll(() => pop.count(), { timeout: 10000 }).toBe(1);

  const before = await received();
  // this client's token has expired (401), and the retry after the exchange is slow; other tests keep theirs
  const path = 'accountSheet/confirmSubmit';
  // The order counts: the first request takes the 401 and its retry takes the delay, each fault
  // being used once. The 2500 ms keep the confirmation open long enough to observe the busy button
  // and tap it.
  await control({ action: 'fault', fault: 'status', status: 401, message: '未授权', path, agent, times: 1 });
  await control({ action: 'fault', fault: 'slow', ms: 2500, path, agent, times: 1 });
  await pop.getByRole('button', { name: '确定' }).click();
  // the popup has closed: "全部提现" shows that the confirmation is under way and takes no tap
  await expect.poll(() => pop.count(), { timeout: 5000 }).toBe(0);
  await expect.poll(() => all.getAttribute('aria-busy'), { timeout: 5000 }).toBe('true');
  // `force` skips Playwright's checks that the button can be clicked, so the tap is attempted even
  // while the button refuses input.
  await all.click({ force: true });
  await shot(page, 'wallet-confirm-busy');
  // the confirmation's reply, after the token exchange, in its own popup
  await expect.poll(() => pop.count(), { timeout: 15000 }).toBe(1);
  await expect.poll(() => pop.textContent()).toContain('490.00元');
  // one confirmation applied: the try answered 401 and its one retry
  expect((await control({ action: 'wallet' })).confirmCalls).toBe(1);
  // The counter includes the refused request: 401 plus retry makes 2. A request from the second
  // tap would make it 3.
  expect(await received()).toBe(before + 2);
  await pop.getByRole('button', { name: '确定' }).click();
  await expect.poll(() => pop.count(), { timeout: 10000 }).toBe(0);
  await context.close();
  await control({ action: 'resetWallet' });
});
