// The home tab in a real browser: the station, slides and counters, every entry by tapping and back, an order
// accepted from the tab, a typed scan receipt, the messages, the mine tab and the evaluation tab.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, launch, settled, shot, signedIn, stand, scrollUntilShown } from './harness';

/**
 * One browser serves both describe blocks. Isolation comes from signedIn, which hands a test its
 * own context and page. A test that fails early skips its context.close(), and closing the browser
 * in afterAll then ends that context too.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Path prefix for stand() calls. The method name is appended directly, so the trailing slash must
 * stay: with it, getMergeResult and getRepairWorkOrderMd/PG202400024 become valid paths.
 */
const MD = 'stand/pms/spapp/repair/repairWorkOrderMd/';
const SUB_TYPES = [11, 9, 12, 10, 3, 18, 19, 20, 21, 22, 4, 30, 31];
/** The order only this file accepts. */
const ORDER = 'PG202400024';
const STATION = 'Nalbo济南历城服务站';

/**
 * Scoping to the 首页 panel keeps tile captions apart from the same words on pages opened above it.
 * Role lookups skip hidden elements, so this locator also stops matching while another page covers
 * the home tab.
 */
const home = (page: Page) => page.getByRole('tabpanel', { name: '首页' });
const waitCount = (page: Page) => home(page).getByTestId('home-wait-count');

/**
 * isVisible answers at once without waiting, hence the poll. The first exact match in document
 * order is the one looked at, so a text that also stands on a covered page needs its own check
 * with last().
 */
async function visible(page: Page, text: string, timeout = 10000): Promise<void> {
  await expect.poll(() => page.getByText(text, { exact: true }).first().isVisible(), { timeout }).toBe(true);
}

/**
 * Asks the server directly for the numbers the page should show, passing the same sub types for
 * both groups. The check order count may be absent from the answer, so callers have to allow for
 * undefined.
 */
async function standCounts(
  token: string,
): Promise<{ waitReceivedWorkOrder: number; waitReceivedCheckOrder?: number }> {
  return (
    await stand(token, `${MD}getMergeResult`, {
      operationWorkOrder: SUB_TYPES,
      waitReceivedWorkOrder: SUB_TYPES,
    })
  ).data;
}

/** What "待处理" shows: the waiting work orders and check orders together. */
async function waitingShown(token: string): Promise<number> {
  const c = await standCounts(token);
  // A missing check order count adds nothing: 5 work orders and no second field give 5. Without
  // the fallback the sum would be NaN, which equals no number, and the polls comparing it with the
  // page could not succeed.
  return c.waitReceivedWorkOrder + (c.waitReceivedCheckOrder ?? 0);
}

/** Back to the home tab with the browser's back button. */
async function back(page: Page): Promise<void> {
  // Goes back one history step and then waits for a home tile, so the next tap does not land on a
  // page that is still leaving. From a page two or more levels deep, call page.goBack() first for
  // the extra levels.
  await page.goBack();
  await expect.poll(() => home(page).getByText('维修单接受').isVisible(), { timeout: 10000 }).toBe(true);
}

async function homeLoaded(page: Page): Promise<void> {
  await expect.poll(() => home(page).getByText(STATION).isVisible(), { timeout: 15000 }).toBe(true);
  await expect.poll(() => home(page).getByTestId('home-slides').getAttribute('data-slide-count')).toBe('3');
}

describe('home tab as the station master', () => {
  test('station, slides and counters; every entry opens its screen and comes back', async () => {
    const { context, page, token } = await signedIn(browser);
    const errors: string[] = [];
    // Uncaught page exceptions are collected through the whole walk and compared with an empty
    // list at the end, so a screen that renders but throws still fails the test. Errors thrown
    // before signedIn returns are not collected.
    page.on('pageerror', (e) => errors.push(String(e)));
    await homeLoaded(page);
    await expect.poll(() => home(page).getByText('山东省济南市历城区工业北路188号').isVisible()).toBe(true);
    // Both sides are read again on each try. The server's count can move while the test runs, so a
    // number fetched once beforehand could stay different from the page for good.
    await expect
      .poll(async () => Number(await waitCount(page).innerText()) === (await waitingShown(token)), {
        timeout: 10000,
      })
      .toBe(true);
    await settled(page);
    await shot(page, 'home');

    // Holds the caption to tap, a number used below to choose the expected statuses, and the tab
    // that must be selected on arrival. Captions are matched exactly, so a renamed tile has to be
    // changed here too.
    const workbench: [string, number, string][] = [
      ['维修单接受', 1, '维修工单'],
      ['维修单处理', 2, '维修工单'],
      ['检查单接受', 3, '接车检查单'],
      ['检查单处理', 4, '接车检查单'],
      ['待处理', 5, '维修工单'],
      ['处理中', 6, '维修工单'],
      ['已处理', 7, '维修工单'],
    ];
    for (const [entry, type, tab] of workbench) {
      // The wait is set up before the tap, because a response that arrives before anyone listens
      // is missed and the await would time out. Either list address will do, as the entries lead
      // to two different lists.
      const list = page.waitForResponse(
        (r) =>
          r.url().includes('getRepairWorkOrderMdsWithCondition') ||
          r.url().includes('getRecVehicleCheckDispatchWithPage'),
      );
      if (['待处理', '处理中', '已处理'].includes(entry)) await home(page).getByLabel(entry).click();
      else await home(page).getByText(entry, { exact: true }).click();
      const sent = await list;
      // The status filter is checked for work order lists; check order requests skip it. For
      // example, type 5 expects [2], type 2 expects [3, 5, 6, 7, 8] and type 7 expects [4, 9, 10].
      // toEqual compares order as well, so a reordered filter fails.
      if (sent.url().includes('getRepairWorkOrderMdsWithCondition')) {
        const body = sent.request().postDataJSON() as { status: number[] };
        expect(body.status).toEqual(
          type === 7 ? [4, 9, 10] : [1, 3, 5].includes(type) ? [2] : [3, 5, 6, 7, 8],
        );
      }
      await expect
        .poll(() => page.getByRole('tab', { name: tab }).getAttribute('aria-selected'), { timeout: 10000 })
        .toBe('true');
      await back(page);
    }

    await home(page).getByText('物流查询').click();
    await visible(page, '未完成');
    await back(page);

    // the in/out documents screen (its title is the tile's label: the top page is the last in the document)
    await home(page).getByText('出入库扫码', { exact: true }).click();
    await expect
      .poll(() => page.getByText('出入库扫码', { exact: true }).last().isVisible(), { timeout: 10000 })
      .toBe(true);
    // The check above could already pass on the tile itself, since the tile carries the same text.
    // The home panel disappearing is what proves that a page really opened.
    await expect.poll(() => home(page).isVisible()).toBe(false);
    await back(page);
    await home(page).getByText('领料扫码', { exact: true }).click();
    await visible(page, '维修领料单列表');
    await back(page);
    await home(page).getByLabel('推荐购车').click();
    await visible(page, '推荐记录');
    await back(page);

    await home(page).getByLabel('推广中心').click();
    // The page lives in an iframe and fills in after loading, so the station name is polled. The
    // two values after it are read once, which relies on them being filled in by the time the
    // station name is.
    const promotion = page.frameLocator('iframe').first();
    await expect
      .poll(() => promotion.locator('#v-spreaderEnterprise').textContent(), { timeout: 15000 })
      .toBe(STATION);
    expect(await promotion.locator('#v-spreaderName').textContent()).toBe('王建国');
    expect(await promotion.locator('#v-spreaderTel').textContent()).toBe('13805310001');
    await shot(page, 'home-promotion');
    await back(page);

    // the slides: the first opens its page
    await home(page).getByLabel('夏季保养月活动').click();
    await expect
      .poll(() => page.frameLocator('iframe').first().locator('#head').textContent(), { timeout: 15000 })
      .toBe('通知详情');
    await back(page);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('accepting from 维修单接受 lowers 待处理; 维修单处理 leads to a new out-of-warranty order; a typed scan confirms a receipt', async () => {
    const { context, page, token } = await signedIn(browser);
    await homeLoaded(page);
    expect((await stand(token, 'stand/_dispatched', { activiteId: ORDER })).code).toBe(200);
    const order = (await stand(token, `${MD}getRepairWorkOrderMd/${ORDER}`)).data;
    // Taken after the order has been dispatched and before it is accepted, so the order counts in
    // this number. With 7 here, 6 passes afterwards, and so does 5.
    const before = (await standCounts(token)).waitReceivedWorkOrder;

    await home(page).getByText('维修单接受', { exact: true }).click();
    // The card is found by licence plate, and several orders may share a plate, so the first match
    // could be another order. The srnum check on the opened page settles that it is the right one.
    const card = page.getByTestId('maintain-item').filter({ hasText: order.vehicleLicensePlate }).first();
    await expect.poll(() => card.isVisible(), { timeout: 15000 }).toBe(true);
    await card.click();
    await visible(page, '接收维修单', 15000);
    await expect
      .poll(() => page.getByText(order.srnum, { exact: true }).isVisible(), { timeout: 10000 })
      .toBe(true);
    await page.getByRole('button', { name: '接受', exact: true }).click();
    await visible(page, '已接单');
    // The server is read once, without polling, so the 已接单 message has to be awaited first. Status
    // 3 takes the order out of the [2] filter of 维修单接受 and into the filter of 维修单处理.
    expect((await stand(token, `${MD}getRepairWorkOrderMd/${ORDER}`)).data.status).toBe(3);
    const after = (await standCounts(token)).waitReceivedWorkOrder;
    // other browser tests accept orders of the same station meanwhile: the count fell by at least this one
    expect(after).toBeLessThanOrEqual(before - 1);
    // back on the home tab the counter follows the stand-in
    await expect
      .poll(() => page.getByRole('tab', { name: '维修工单' }).isVisible(), { timeout: 10000 })
      .toBe(true);
    // One step back is enough, because accepting has already returned to the list. The wait for
    // its tab above matters: going back earlier would leave the wrong page.
    await back(page);
    await expect
      .poll(async () => Number(await waitCount(page).innerText()) === (await waitingShown(token)), {
        timeout: 10000,
      })
      .toBe(true);

    // 维修单处理 -> a rescue in repair -> its out-of-warranty order
    const rescue = (await stand(token, `${MD}getRepairWorkOrderMd/PG202400011`)).data;
    await home(page).getByText('维修单处理', { exact: true }).click();
    await page.getByRole('tab', { name: '客户救援' }).click();
    const row = page.getByTestId('maintain-item').filter({ hasText: rescue.srnum }).first();
    // the order may sit on a later page of the tab: scroll to the end until it shows
    await scrollUntilShown(page, row);
    await row.click();
    await visible(page, '工单详情', 15000);
    const link = page.getByText('新建保外维修单', { exact: true }).first();
    await expect.poll(() => link.isVisible(), { timeout: 15000 }).toBe(true);
    await link.click();
    await visible(page, '请输入/选择项目', 15000);
    // Three levels are open here: the list, the details and the new order. Two plain steps lead
    // back to the list, and back() then makes the last one and waits for the home tab.
    await page.goBack();
    await visible(page, '工单详情');
    await page.goBack();
    await back(page);

    // a typed container code
    await home(page).getByLabel('扫码').click();
    await page.getByRole('textbox', { name: '输入或粘贴条码' }).fill('ZK3701000001');
    await page.getByRole('button', { name: '确定' }).click();
    await visible(page, '确认收货吗？');
    await visible(page, 'ZK3701000001');
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await visible(page, '确认收货成功');
    await expect.poll(() => page.getByText('确认收货吗？').count()).toBe(0);
    await context.close();
  });

  test('messages page on and open their page; 我的 without reload; evaluations by window and kind', async () => {
    // The user agent marks this test's requests. The fault set further down names the same agent,
    // so the two strings must stay equal.
    const { context, page } = await signedIn(browser, { userAgent: 'home-e2e-demo' });
    await homeLoaded(page);
    await home(page).getByLabel('消息').click();
    const rows = page.getByTestId('message-row');
    await expect.poll(() => rows.count(), { timeout: 15000 }).toBeGreaterThan(0);
    await settled(page);
    await shot(page, 'messages');
    // The closing full-width bracket is part of the match, so （1） does not also pick up rows such
    // as （10） or （11）.
    await rows.filter({ hasText: '工单提醒（1）' }).click();
    await expect
      .poll(() => page.frameLocator('iframe').first().locator('#head').textContent(), { timeout: 15000 })
      .toBe('通知详情');
    await page.goBack();
    await expect.poll(() => rows.count()).toBeGreaterThan(0);
    // Matches on the page number in the request body, since the first page uses the same address.
    // It is registered before the scroll that triggers the load.
    const second = page.waitForResponse(
      (r) => r.url().includes('User/getMessage') && (r.request().postDataJSON() as any).pageNumber === 2,
    );
    await page
      .getByTestId('deer-list')
      .last()
      .evaluate((el) => el.scrollTo(0, el.scrollHeight));
    expect(((await (await second).json()) as { data: unknown[] }).data).toHaveLength(10);
    await expect
      .poll(
        async () => {
          // Scrolls again on each try because every loaded page makes the list longer and one
          // scroll reaches just the current bottom. Expecting exactly one （20） row also catches a
          // page that was appended twice.
          await page
            .getByTestId('deer-list')
            .last()
            .evaluate((el) => el.scrollTo(0, el.scrollHeight));
          return rows.filter({ hasText: '（20）' }).count();
        },
        { timeout: 10000 },
      )
      .toBe(1);
    await back(page);

    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByRole('tabpanel', { name: '我的' });
    await expect.poll(() => mine.getByTestId('mine-name').innerText(), { timeout: 10000 }).toBe('王建国');
    expect(await mine.getByTestId('mine-sub').innerText()).toContain('站长');
    expect(await mine.getByTestId('mine-sub').innerText()).toContain('13805310001');
    expect(await mine.getByText('钱包').isVisible()).toBe(true);
    await expect.poll(() => page.getByTestId('message-row').count()).toBe(0);
    await settled(page);
    await shot(page, 'mine');

    await page.getByRole('tab', { name: '评价' }).click();
    const evaluation = page.getByRole('tabpanel', { name: '评价' });
    await expect
      .poll(() => evaluation.getByRole('tab', { name: '全部(30)' }).isVisible(), { timeout: 15000 })
      .toBe(true);
    await expect.poll(() => evaluation.getByTestId('evaluate-row').count()).toBeGreaterThan(0);
    await shot(page, 'evaluation');
    await evaluation.getByLabel('筛选').click();
    await visible(page, '开始日期');
    await shot(page, 'evaluation-filter');
    for (const [field, title] of [
      ['开始日期', '请选择开始时间'],
      ['结束日期', '请选择结束时间'],
    ]) {
      // Both pickers are confirmed untouched, so the dates are whatever the sheets start with.
      // Filtering by title tells the two sheets apart, and waiting for the count to reach 0 keeps
      // the next tap from hitting a closing sheet.
      await page.getByText(field!, { exact: true }).click();
      const sheet = page.getByTestId('picker-sheet').filter({ hasText: title });
      await expect.poll(() => sheet.isVisible(), { timeout: 5000 }).toBe(true);
      await sheet.getByText('确定', { exact: true }).click();
      await expect.poll(() => sheet.count()).toBe(0);
    }
    const windowed = page.waitForResponse((r) => r.url().includes('getStationEvaluate'));
    await page.getByText('搜索').click();
    const body = (await windowed).request().postDataJSON() as Record<string, string>;
    // The window covers whole days: a start and end on the same date still span 00:00:00 to
    // 23:59:59 of it.
    expect(body.startTime).toMatch(/^\d{4}-\d{2}-\d{2} 00:00:00$/);
    expect(body.endTime).toMatch(/^\d{4}-\d{2}-\d{2} 23:59:59$/);
    await expect
      .poll(() => evaluation.getByRole('tab', { name: '全部(1)' }).isVisible(), { timeout: 10000 })
      .toBe(true);
    const bad = page.waitForResponse((r) => r.url().includes('getStationEvaluate'));
    await evaluation.getByRole('tab', { name: /^差评/ }).click();
    const badBody = (await bad).request().postDataJSON() as Record<string, unknown>;
    // Changing the kind must keep the chosen window and start again at page 1. toMatchObject
    // ignores further fields in the body.
    expect(badBody).toMatchObject({
      type: 4,
      pageNumber: 1,
      startTime: body.startTime,
      endTime: body.endTime,
    });

    // a failing first page shows the error with 重试
    await control({
      action: 'fault',
      fault: 'status',
      status: 500,
      path: 'getStationEvaluate',
      times: 1,
      agent: 'home-e2e-demo',
    });
    // The fault is limited to one request, so this load fails and the one started by 重试 goes
    // through, which removes the error.
    await evaluation.getByRole('tab', { name: /^全部/ }).click();
    await expect.poll(() => evaluation.getByText('重试').isVisible(), { timeout: 10000 }).toBe(true);
    await shot(page, 'evaluation-error');
    await evaluation.getByText('重试').click();
    await expect.poll(() => evaluation.getByText('重试').count(), { timeout: 10000 }).toBe(0);
    await context.close();
  });
});

describe('home tab as a colleague', () => {
  test('guarded entries are refused; 我的 shows 员工 without 钱包; no messages', async () => {
    const { context, page } = await signedIn(browser, {}, 'staff');
    await homeLoaded(page);
    await home(page).getByText('维修单接受', { exact: true }).click();
    await visible(page, '您暂无权限');
    await home(page).getByLabel('待处理').click();
    await visible(page, '您暂无权限');
    // Neither refused entry may have opened the work order list. The next tap shows that the same
    // colleague can still reach that list through 维修单处理, so the refusal concerns the entry and not
    // the screen.
    expect(await page.getByRole('tab', { name: '维修工单' }).count()).toBe(0);
    await home(page).getByText('维修单处理', { exact: true }).click();
    await expect
      .poll(() => page.getByRole('tab', { name: '维修工单' }).isVisible(), { timeout: 10000 })
      .toBe(true);
    await back(page);

    await home(page).getByLabel('消息').click();
    await visible(page, '没有数据', 15000);
    await shot(page, 'messages-empty');
    await back(page);

    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByRole('tabpanel', { name: '我的' });
    await expect.poll(() => mine.getByTestId('mine-name').innerText(), { timeout: 10000 }).toBe('王海涛');
    expect(await mine.getByTestId('mine-sub').innerText()).toContain('员工');
    expect(await mine.getByText('钱包').count()).toBe(0);
    await context.close();
  });
});
