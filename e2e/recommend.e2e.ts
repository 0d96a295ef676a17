/*
 * Drives the car-purchase referral feature end to end in a real browser: the form, the lead and
 * deal lists, the rewards page, and the empty and error states. Each test signs in with its own
 * context from one shared browser, reaches its page through the UI and closes that context at the
 * end. Checks pair what the screen shows with the JSON the page posts, so a wait for a request is
 * created before the action that triggers it and awaited afterwards. Because pages update
 * asynchronously, most visible results are polled rather than read once, and screenshots are taken
 * after the page has settled.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, frames, launch, settled, shot, signedIn, rowText } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
// Closing the browser also ends any context a failed test did not get to close.
afterAll(async () => {
  await browser.close();
});

/**
 * Sent as the user agent of the signed-in context. The staff test adds a suffix and gives the same
 * string to its injected fault, which ties the fault to that test's own requests.
 */
const AGENT = 'nalbo-e2e-recommend';
const CUSTOMER = '浏览器测试客户';

/** The home tab's right banner opens the referral page. */
async function openReferrals(page: Page): Promise<void> {
  const banner = page.getByLabel('推荐购车').first();
  await expect.poll(() => banner.isVisible(), { timeout: 15000 }).toBe(true);
  await banner.click();
  await expect
    .poll(() => page.getByText('分享推荐购车 可得更多奖励').isVisible(), { timeout: 15000 })
    .toBe(true);
}

/** The open picker sheet of this title (a closed one may still be fading out). */
const sheetOf = (page: Page, title: string) => page.getByTestId('picker-sheet').filter({ hasText: title });

/**
 * Picks one text per wheel column, matched by position: texts[0] in the first column, texts[1] in
 * the second. Order matters for the region picker, where province, city and district are chosen
 * left to right, each after the previous wheel has settled. Ends by confirming the sheet.
 */
async function pick(page: Page, title: string, texts: string[]): Promise<void> {
  const sheet = sheetOf(page, title);
  await sheet.waitFor({ timeout: 10000 });
  for (const [i, text] of texts.entries()) {
    const column = sheet.locator('.adm-picker-view-column').nth(i);
    const item = column.locator('.adm-picker-view-column-item', { hasText: text }).first();
    // far rows: turn the wheel until the row is in the window
    for (let turn = 0; turn < 80; turn++) {
      const [c, r] = [await column.boundingBox(), await item.boundingBox()];
      // The whole row must lie inside the column. With a column from y 400 to 600, a 34 high row
      // at 620 ends at 654, so the wheel turns again; at 560 it ends at 594 and the loop stops.
      if (c && r && r.height > 0 && r.y >= c.y && r.y + r.height <= c.y + c.height) break;
      await column.hover();
      // Turns back only when the row is known to be above the column. A row below it, or one
      // without a box, turns the wheel forward.
      await page.mouse.wheel(0, r && c && r.y < c.y ? -100 : 100);
      await settled(page);
    }
    await item.tap();
    await settled(page); // the wheel settles
  }
  await sheet.getByText('确定').click();
  // A sheet still fading after five seconds does not fail the pick; the result is checked by the
  // caller.
  await sheet.waitFor({ state: 'detached', timeout: 5000 }).catch(() => undefined);
}

/**
 * Takes the first match because a visibility check on a locator with several matches is an error
 * in Playwright, and a toast text may also occur elsewhere on the page.
 */
const toast = (page: Page, text: string) =>
  expect.poll(() => page.getByText(text).first().isVisible(), { timeout: 10000 }).toBe(true);

/** A finger drag through the browser's touch input (the pull to refresh). */
async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 12) {
  // Raw touch events need a DevTools protocol session, which Playwright offers only for Chromium.
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  for (let i = 1; i <= steps; i++) {
    // Moves in equal steps, ending exactly on toY. From 300 to 580 in 12 steps, each move is about
    // 23.3 pixels: step 6 is at 440 and step 12 at 580.
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    });
    await frames(page);
  }
  // held until the list offers the release
  await page.getByText('释放立即刷新').first().waitFor({ timeout: 5000 });
  // The protocol requires an empty point list when the touch ends.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * Resolves to the request, not its body, so callers still call postDataJSON. The path is tested
 * first, so match sees only bodies sent to that endpoint. Call it before the triggering action: a
 * request already sent is not found.
 */
const bodyOf = (page: Page, path: string, match: (body: any) => boolean = () => true) =>
  page.waitForRequest((r) => r.url().endsWith(path) && match(r.postDataJSON()), { timeout: 15000 });

describe('car-purchase referrals', () => {
  test('as the station master: refer, share, filter the leads, page the deals', async () => {
    const { context, page } = await signedIn(browser, { userAgent: AGENT });
    await openReferrals(page);
    await settled(page);
    await shot(page, 'recommend_form_empty');

    await page.getByText('提交', { exact: true }).click();
    await toast(page, '请填写名字');

    await page.getByLabel('名字', { exact: true }).fill(CUSTOMER);
    // Typed key by key so the field's input filter sees each character. Of the 12 digits and a
    // dot, the first 11 digits stay and the rest is dropped.
    await page.getByLabel('手机号', { exact: true }).pressSequentially('137123400011.');
    expect(await page.getByLabel('手机号', { exact: true }).inputValue()).toBe('13712340001');
    await page.getByTestId('recommend-row-2').click();
    await pick(page, '选择意向品牌', ['Harlix']);
    await page.getByTestId('recommend-row-3').click();
    await pick(page, '请选择所在地区', ['山东省', '济南市', '历城区']);
    await expect.poll(() => rowText(page, '所在地区')).toBe('山东省-济南市-历城区');
    // Cleared first, so that the typed keys are not mixed with a value already there.
    await page.getByLabel('数量', { exact: true }).fill('');
    await page.getByLabel('数量', { exact: true }).pressSequentially('123456.789');
    // The field keeps five integer digits and two decimals: from 123456.789 the 6 and the 9 are
    // dropped.
    expect(await page.getByLabel('数量', { exact: true }).inputValue()).toBe('12345.78');
    await page.getByLabel('数量', { exact: true }).fill('2.5');
    await page.getByTestId('recommend-row-5').click();
    await pick(page, '选择车系', ['Harlix H5自卸车']);
    await page.getByLabel('需求描述', { exact: true }).fill('年底前购车');
    const dealers = bodyOf(page, 'recommend/getDealerDetail');
    await page.getByTestId('recommend-row-7').click();
    // The dealer lookup depends on the brand and region picked above, so those rows must be filled
    // first. It sends the region joined with commas, while the form row and the submitted
    // addressStr use hyphens.
    expect((await dealers).postDataJSON()).toEqual({ address: '山东省,济南市,历城区', brandName: 'Harlix' });
    await pick(page, '选择意向经销商', ['济南历城重卡销售服务站']);
    await expect.poll(() => rowText(page, '意向经销商')).toBe('济南历城重卡销售服务站');
    await settled(page);
    await shot(page, 'recommend_form_filled');

    const sent = bodyOf(page, 'recommend/addMaterialVelthar');
    await page.getByText('提交', { exact: true }).click();
    // Matches a subset, so further fields in the body do not fail the test.
    expect((await sent).postDataJSON()).toMatchObject({
      name: CUSTOMER,
      phone: '13712340001',
      brand: 'Harlix',
      brandCode: 'Harlix',
      addressStr: '山东省-济南市-历城区',
      addressCode: '370112',
      countStr: '2.5',
      serial: 'Harlix H5自卸车',
      serialCode: 'HX003',
      dealer: '济南历城重卡销售服务站',
      dealerCode: 'DL370112',
      detail: '年底前购车',
      ftname: '王建国',
    });
    await toast(page, '推荐购车提交成功！');
    const leads = page.getByTestId('my-recommend-row');
    await expect.poll(() => leads.first().textContent(), { timeout: 10000 }).toContain(CUSTOMER);
    await settled(page);
    await shot(page, 'recommend_my_list');

    // the bar still offers the share
    await page.getByLabel('分享').click();
    await expect.poll(() => page.getByTestId('share-dialog').isVisible(), { timeout: 5000 }).toBe(true);
    expect(await page.getByTestId('share-dialog').textContent()).toContain('朋友圈');
    // Browser back must close the dialog and leave the referral page in place, since the next step
    // uses its tabs.
    await page.goBack();
    await expect.poll(() => page.getByTestId('share-dialog').count(), { timeout: 5000 }).toBe(0);

    await page.getByRole('tab', { name: '推荐记录' }).click();
    await page.getByLabel('筛选').click();
    await expect
      .poll(() => page.getByText('筛选', { exact: true }).isVisible(), { timeout: 10000 })
      .toBe(true);
    await page.getByText('提交', { exact: true }).click();
    await toast(page, '请选择开始时间');
    // today to today: only the lead just made
    await page.getByLabel('开始时间').click();
    await sheetOf(page, '请选择开始时间').getByText('确定').click();
    await page.getByLabel('结束时间').click();
    await sheetOf(page, '请选择结束时间').getByText('确定').click();
    await settled(page);
    await shot(page, 'recommend_filter');
    const filtered = bodyOf(page, 'recommend/getClue');
    await page.getByText('提交', { exact: true }).click();
    const window = (await filtered).postDataJSON();
    expect(window.filterStartTime).toMatch(/^\d{4}-\d\d-\d\d 00:00:00\.\d+$/);
    expect(window.filterEndTime).toMatch(/^\d{4}-\d\d-\d\d 23:59:59\.\d+$/);
    // The first ten characters are the date, so this proves both ends fall on the same day.
    expect(window.filterStartTime.slice(0, 10)).toBe(window.filterEndTime.slice(0, 10));
    // (the double-tap drill of another file may have made one today too: both name a "测试客户", no seed does)
    await expect.poll(() => leads.filter({ hasText: CUSTOMER }).count(), { timeout: 10000 }).toBe(1);
    // Compares all rows with those naming a test customer. One seeded lead slipping through the
    // filter would make the left count larger.
    expect(await leads.count()).toBe(await leads.filter({ hasText: '测试客户' }).count());

    const deals = page.getByTestId('accomplish-row');
    await page.getByRole('tab', { name: '成交记录' }).click();
    await expect.poll(() => deals.count(), { timeout: 10000 }).toBeGreaterThan(0);
    await settled(page);
    await shot(page, 'recommend_deals');
    const second = bodyOf(page, 'recommend/getSuccessLog', (b) => b.page === 2);
    await page
      .getByTestId('deer-list')
      .last()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect((await second).postDataJSON()).toMatchObject({ page: 2, pageSize: 10, logincode: 'SP370100001' });
    // Scrolls again on every poll, since each loaded page makes the list taller and moves its
    // bottom, until the end-of-list text appears.
    await expect
      .poll(
        async () => {
          await page
            .getByTestId('deer-list')
            .last()
            .evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return page.getByText('没有了呦~').isVisible();
        },
        { timeout: 10000 },
      )
      .toBe(true);
    await context.close();
  });

  test('as the station master: the rewards, a second page, the withdrawal and the rules', async () => {
    const { context, page } = await signedIn(browser, { userAgent: AGENT });
    await page.getByRole('tab', { name: '我的' }).click();
    await page.getByText('推荐购车奖励').click();
    const total = page.getByTestId('award-total');
    const paid = page.getByTestId('award-paid');
    // Waits for text before reading, because Number('') is 0 and would pass for a real amount.
    await expect.poll(() => total.textContent(), { timeout: 15000 }).not.toBe('');
    // Kept as the baseline for the withdrawal: with 900 due and 300 paid, the refreshed page must
    // show 0.00 and 1200.
    const [due, before] = [Number(await total.textContent()), Number(await paid.textContent())];
    await expect.poll(() => page.getByTestId('award-row').count(), { timeout: 10000 }).toBeGreaterThan(0);
    await settled(page);
    await shot(page, 'recommend_award');

    const second = bodyOf(page, 'recommend/getRewardRecord', (b) => b.page === 2);
    await page
      .getByTestId('deer-list')
      .last()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect((await second).postDataJSON()).toMatchObject({ brandName: 'Harlix', type: '0', pageSize: 10 });
    await expect
      .poll(
        async () => {
          await page
            .getByTestId('deer-list')
            .last()
            .evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return page.getByText('没有了呦~').isVisible();
        },
        { timeout: 10000 },
      )
      .toBe(true);

    await page.getByText('再次提现').click();
    await expect
      .poll(() => page.getByText('请核对您的收款账号信息', { exact: false }).isVisible(), { timeout: 5000 })
      .toBe(true);
    await settled(page);
    await shot(page, 'recommend_withdraw_dialog');
    const drawn = bodyOf(page, 'recommend/withdrawCash');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    expect((await drawn).postDataJSON()).toEqual({ drawType: 1, loginCode: 'SP370100001' });
    await toast(page, '提现申请已提交，请留意到账信息');
    // the page keeps its totals until a pull
    expect(Number(await total.textContent())).toBe(due);
    const again = bodyOf(page, 'recommend/getRewardRecord', (b) => b.page === 1);
    // The paging above left the list at its bottom, and a pull refreshes only from the top.
    await page
      .getByTestId('deer-list')
      .last()
      .evaluate((el) => el.scrollTo(0, 0));
    await touchDrag(page, 187, 300, 580);
    await again;
    await expect.poll(() => total.textContent(), { timeout: 10000 }).toBe('0.00');
    expect(Number(await paid.textContent())).toBe(before + due);

    await page.getByText('奖励规则').click();
    await expect.poll(() => page.getByText('Harlix：300元/辆').isVisible(), { timeout: 10000 }).toBe(true);
    await settled(page);
    await shot(page, 'recommend_rules');
    await context.close();
  });

  test('as staff: the empty states; a failed first page shows the error with 重试', async () => {
    const { context, page } = await signedIn(browser, { userAgent: `${AGENT}-staff` }, 'staff');
    // Set before the leads tab is opened, so the list's first load gets the 500. With times at 1
    // the fault is used up there, and the retry reaches the normal answer, which is empty for this
    // account.
    await control({
      action: 'fault',
      fault: 'status',
      status: 500,
      path: 'recommend/getClue',
      times: 1,
      agent: `${AGENT}-staff`,
    });
    await openReferrals(page);
    await page.getByRole('tab', { name: '推荐记录' }).click();
    await expect.poll(() => page.getByText('重试').isVisible(), { timeout: 10000 }).toBe(true);
    expect(await page.locator('[data-state="error"]').count()).toBe(1);
    await settled(page);
    await shot(page, 'recommend_error');
    await page.getByText('重试').click();
    await expect.poll(() => page.locator('[data-state="empty"]').count(), { timeout: 10000 }).toBe(1);
    expect(await page.locator('[data-state="empty"]').textContent()).toContain('没有数据');
    await settled(page);
    await shot(page, 'recommend_empty');
    await page.getByRole('tab', { name: '成交记录' }).click();
    await expect.poll(() => page.locator('[data-state="empty"]').count(), { timeout: 10000 }).toBe(1);

    // back to the main screen, then the mine tab's entry
    const mine = page.getByRole('tab', { name: '我的', exact: true });
    // Steps back one screen at a time until the main tabs show, without assuming how many screens
    // are stacked. The last visible Back button is taken because covered screens may keep theirs
    // in the page.
    while (!(await mine.isVisible())) {
      await page.getByLabel('Back').filter({ visible: true }).last().click();
      await settled(page);
    }
    await mine.click();
    await page.getByText('推荐购车奖励').click();
    await expect.poll(() => page.locator('[data-state="empty"]').count(), { timeout: 15000 }).toBe(1);
    expect(await page.getByTestId('award-total').textContent()).toBe('0.00');
    await settled(page);
    await shot(page, 'recommend_award_empty');
    await context.close();
  });
});
