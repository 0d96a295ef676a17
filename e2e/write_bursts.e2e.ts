// Two clicks in one task (the second before the screen could redraw) are one intent: each guarded write goes
// out once, counted at the stand-in for this client, and a dialog that closes closes once. A write tapped
// during a slow token exchange goes out once, with the new token. A connection lost after the payee's save
// left ends in the network text, the form kept.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import {
  baseUrl,
  control,
  launch,
  openMine,
  scrollUntilShown,
  settled,
  shot,
  signedIn,
  stand,
  tapHomeTile,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await control({ action: 'clear', agent: AGENT });
  await control({ action: 'resetStationPoint' });
  await browser.close();
});

const AGENT = 'nalbo-e2e-write-bursts';
const MD = 'stand/pms/spapp/repair/repairWorkOrderMd/';
/** In repair, with a maintenance photo; no other browser test touches it. */
const PHOTO_ORDER = 'PG202400017';
/** A shipment that has arrived, on the list's second page: the receipt drill of the logistics test takes the first. */
const SHIPMENT = 'FY2024051101';
/** An unfinished in/out document no other browser test submits. */
const DOCUMENT = 'CRK2026009003';
/** A container the home test does not receive. */
const CONTAINER = 'ZK3701000002';

const received = async (path: string): Promise<number> =>
  (await control({ action: 'counters', path, agent: AGENT })).received as number;

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function seen(page: Page, text: string, timeout = 15000): Promise<void> {
  await expect.poll(() => visible(page, text).isVisible(), { timeout }).toBe(true);
}

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();

/** Two clicks in the same task: no redraw between them. */
async function burst(target: Locator): Promise<void> {
  await target.evaluate((b: HTMLElement) => {
    b.click();
    b.click();
  });
}

/** 物流查询 → the shipment's row in a tab (0 未完成, 1 已完成; it sits on a later page) → its details. */
async function openShipment(page: Page, tabIndex: number): Promise<void> {
  await tapHomeTile(page, '物流查询');
  if (tabIndex === 1) await page.getByRole('tab', { name: '已完成' }).click();
  const tab = page.getByTestId(`logistics-tab-${tabIndex}`);
  const row = tab.getByTestId('logistics-row').filter({ hasText: SHIPMENT });
  await expect
    .poll(
      async () => {
        if (await row.isVisible()) return true;
        await tab.getByTestId('deer-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return false;
      },
      { timeout: 20000, interval: 500 },
    )
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
  await row.click();
}

interface Row {
  name: string;
  /** The write's path at the stand-in. */
  path: string;
  /** Opens the screen by tapping and gives the button of the burst. */
  open: (page: Page, token: string) => Promise<Locator>;
  /** What shows once the write answered. */
  outcome: string | ((page: Page) => Promise<void>);
  /** What the screen shows afterwards. */
  after?: (page: Page, token: string) => Promise<void>;
}

const PAYEE = 'stServiceCashAccount/createPayAccount';
/** Payee saves received before the drill's. */
let sent = 0;

/** The photos on the screen before the delete. */
let photos = 0;

const ROWS: Row[] = [
  {
    name: 'photo delete "确定": the dialog closes once, one delete, the photo screen stays',
    path: `${MD}deleteVideoOrImageBy`,
    open: async (page, token) => {
      const order = (await stand(token, `${MD}getRepairWorkOrderMd/${PHOTO_ORDER}`)).data as Record<
        string,
        any
      >;
      await tapHomeTile(page, '维修单处理');
      await page.getByRole('tab', { name: '进店保养', exact: true }).click();
      const card = page.getByTestId('maintain-item').filter({ hasText: order.srnum }).first();
      await scrollUntilShown(page, card);
      await card.click();
      await seen(page, '工单详情');
      await page.getByText('上传照片', { exact: true }).click();
      const tiles = page.getByTestId('photo-category-4').getByTestId('picture-tile');
      await expect.poll(() => tiles.count(), { timeout: 15000 }).toBeGreaterThan(0);
      await settled(page);
      photos = await tiles.count();
      await page.getByTestId('photo-category-4').getByRole('button', { name: '删除' }).last().click();
      await seen(page, '确定要删除吗？');
      return button(page, '确定');
    },
    // the photo leaves the screen, which stays open
    outcome: async (page) => {
      const tiles = page.getByTestId('photo-category-4').getByTestId('picture-tile');
      await expect.poll(() => tiles.count(), { timeout: 15000 }).toBe(photos - 1);
    },
    after: async (page, token) => {
      await expect.poll(() => page.getByText('确定要删除吗？').count()).toBe(0);
      const left = async () => {
        const order = (await stand(token, `${MD}getRepairWorkOrderMd/${PHOTO_ORDER}`)).data as Record<
          string,
          any
        >;
        return (order.appVehicleUrls as { category: number }[]).filter((p) => p.category === 5).length;
      };
      await expect.poll(left, { timeout: 10000 }).toBe(0);
      await settled(page);
      expect(await page.getByTestId('photo-category-4').isVisible()).toBe(true);
    },
  },
  {
    name: 'shipment "确认收货" → "确定": one receipt',
    path: 'partsShippingOrder/v1/submitReceipt',
    open: async (page) => {
      await openShipment(page, 0);
      await seen(page, '配件发运单详情');
      await button(page, '确认收货').click();
      await seen(page, '确认收货吗？');
      return button(page, '确定');
    },
    outcome: '确认收货成功',
    after: async (page) => {
      await expect.poll(() => page.getByText('当前状态不能确认收货').count()).toBe(0);
      await seen(page, '配件发运单详情');
    },
  },
  {
    // the shipment the row above received
    name: 'shipment evaluation "发布": one evaluation',
    path: 'savePartsShippingOrderEvaluation',
    open: async (page) => {
      await openShipment(page, 1);
      await seen(page, '配件发运单详情');
      await button(page, '去评价').click();
      await seen(page, '发表评价');
      for (const caption of ['满意度评价', '物流及时性评价', '配件完好性评价', '承运商服务态度']) {
        await page.getByLabel(`${caption} 5`, { exact: true }).click();
      }
      return button(page, '发布');
    },
    outcome: '评价成功',
    after: async (page) => {
      await expect.poll(() => page.getByText('该发运单已评价').count()).toBe(0);
    },
  },
  {
    name: 'home scan receipt "确定" (the dialog stays open while it goes): one receipt',
    path: 'partsShippingOrder/v1/submitReceipt',
    open: async (page) => {
      await page.goto(`${baseUrl()}?home=${Date.now()}#/home`);
      const home = page.getByRole('tabpanel', { name: '首页' });
      await expect.poll(() => home.getByLabel('扫码').isVisible(), { timeout: 15000 }).toBe(true);
      await home.getByLabel('扫码').click();
      await page.getByRole('textbox', { name: '输入或粘贴条码' }).fill(CONTAINER);
      await page.getByRole('button', { name: '确定' }).click();
      await seen(page, '确认收货吗？');
      return button(page, '确定');
    },
    outcome: '确认收货成功',
    after: async (page) => {
      await expect.poll(() => page.getByText('当前状态不能确认收货').count()).toBe(0);
    },
  },
  {
    name: 'station location "保存上传": one save',
    path: 'updateStoreAddress',
    open: async (page) => {
      const mine = await openMine(page);
      await mine.getByText('服务商信息').click();
      await seen(page, '经纬度');
      await page.getByText('经纬度', { exact: true }).click();
      await seen(page, '经纬度获取');
      await expect
        .poll(() => page.getByTestId('location-point').textContent(), { timeout: 10000 })
        .not.toBe('当前经纬度：');
      return page.getByText('保存上传');
    },
    outcome: '提交成功',
  },
  {
    name: 'payee "保存": one payee stored',
    path: 'stServiceCashAccount/createPayAccount',
    open: async (page) => {
      await page.goto(`${baseUrl()}?payee=${Date.now()}#/AddAlipayPage`);
      await seen(page, '添加支付宝');
      // the wallet test stores the same account for this user
      await page.getByLabel('支付宝账号').fill('wang@example.cn');
      return button(page, '保存');
    },
    outcome: '创建提现账户成功',
  },
];

describe('two clicks in one task are one write', () => {
  test.each(ROWS)('$name', async (row) => {
    const { context, page, token } = await signedIn(browser, { userAgent: AGENT });
    const target = await row.open(page, token);
    const before = await received(row.path);
    await control({ action: 'fault', fault: 'slow', ms: 1500, path: row.path, agent: AGENT, times: 1 });
    await burst(target);
    if (typeof row.outcome === 'string') await seen(page, row.outcome);
    else await row.outcome(page);
    await row.after?.(page, token);
    expect(await received(row.path)).toBe(before + 1);
    await shot(page, `write_bursts_${ROWS.indexOf(row)}`);
    await context.close();
  });
});

describe('a write tapped during a token exchange', () => {
  test('in/out document "提交" during a 3-second exchange: sent once, with the new token, accepted', async () => {
    const { context, page } = await signedIn(browser, { userAgent: AGENT });
    await tapHomeTile(page, '物流查询');
    await button(page, '扫码').click();
    await seen(page, '出入库扫码');
    const row = page
      .getByTestId('scan-in-out-tab-0')
      .getByTestId('scan-in-out-row')
      .filter({ hasText: DOCUMENT });
    await expect.poll(() => row.count(), { timeout: 15000 }).toBe(1);
    // this client's token has expired on the document's next request, and the exchange takes 3 s
    const exchanges = await received('findTgtToken');
    const submits = await received('storehouseSubmit');
    await control({
      action: 'fault',
      fault: 'status',
      status: 401,
      message: '未授权',
      path: 'getOrderDetails',
      agent: AGENT,
      times: 1,
    });
    await control({ action: 'fault', fault: 'slow', ms: 3000, path: 'findTgtToken', agent: AGENT, times: 1 });
    await row.click();
    await seen(page, '配件扫码');
    await expect.poll(() => received('findTgtToken'), { timeout: 10000 }).toBe(exchanges + 1);
    // the stored token is empty while the exchange runs
    expect(await page.evaluate(() => localStorage.getItem('nalbo.accessToken'))).toBe('""');
    await button(page, '提交').click();
    // with the lines still to come nothing seems missing, and it goes at once; else "确定" of "扫码数据不全"
    const answered = page
      .getByText(/扫码数据不全|提交成功|tgtToken 无效/)
      .filter({ visible: true })
      .first();
    await expect.poll(() => answered.isVisible(), { timeout: 15000 }).toBe(true);
    if ((await answered.textContent())?.includes('扫码数据不全')) await button(page, '确定').click();
    await seen(page, '提交成功');
    expect(await page.getByText('tgtToken 无效，请重新登录').count()).toBe(0);
    expect(await received('storehouseSubmit')).toBe(submits + 1);
    await shot(page, 'write_bursts_submit_during_exchange');
    await context.close();
  });
});

describe('a connection lost after a write left', () => {
  test.each([
    {
      name: 'the reply lost on the way',
      cut: async (context: BrowserContext): Promise<(() => Promise<void>) | null> => {
        await context.route('**/createPayAccount', async (route) => {
          await route.fetch();
          await route.abort('internetdisconnected');
        });
        return null;
      },
    },
    {
      // the reply comes, but the code that reads it is not loaded yet and cannot be fetched any more
      name: 'offline before the reply was read',
      cut: async (context: BrowserContext): Promise<(() => Promise<void>) | null> => {
        await context.route('**/assets/json_convert-*.js', (route) => route.abort('internetdisconnected'));
        await control({ action: 'fault', fault: 'slow', ms: 1500, path: PAYEE, agent: AGENT, times: 1 });
        return async () => {
          await expect.poll(() => received(PAYEE), { timeout: 10000 }).toBeGreaterThan(sent);
          await context.setOffline(true);
        };
      },
    },
  ])('the payee save, $name: the network text, the form kept for another try', async ({ cut }) => {
    const { context, page } = await signedIn(browser, { userAgent: AGENT });
    await page.goto(`${baseUrl()}?payee=${Date.now()}#/AddAlipayPage`);
    await seen(page, '添加支付宝');
    await page.getByLabel('支付宝账号').fill('wang@example.cn');
    sent = await received(PAYEE);
    const afterSend = await cut(context);
    await button(page, '保存').click();
    if (afterSend) await afterSend();
    await seen(page, '网络异常，请检查你的网络！');
    expect(await page.getByText('数据解析错误').count()).toBe(0);
    // the server has it; the screen still shows what was sent
    expect(await received(PAYEE)).toBe(sent + 1);
    expect(await page.getByLabel('支付宝账号').inputValue()).toBe('wang@example.cn');
    await seen(page, '添加支付宝');
    await shot(page, 'write_bursts_payee_lost');
    await context.close();
  });
});
