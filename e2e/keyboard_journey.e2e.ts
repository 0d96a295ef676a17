// The jobs of a station done with the keyboard alone: sign in, accept an order and move it to 已到站, open and
// close a dialog, fill the going-out application with a picked date, send a new repair order, sign out.
// After every step the focus is on a control (never on the body) and the document title names the page.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, loginScreen, rowText, settled, stand } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** The journey's own orders of the stand-in: a booked order to accept, a rescue order for 外出申请. */
const BOOKED = { activiteId: 'PG202400044', plate: '鲁A8D316' };
const RESCUE = 'SR202400106';

/** What a screen reader would call the focused control (enough for these screens). */
const FOCUSED = () => {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body) return '<body>';
  const by = el.getAttribute('aria-labelledby');
  const named =
    el.getAttribute('aria-label') ??
    (by
      ? by
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent?.trim() ?? '')
          .join(' ')
      : null) ??
    Array.from((el as HTMLInputElement).labels ?? [])
      .map((l) => l.textContent)
      .join(' ');
  const role =
    el.getAttribute('role') ?? (/^(INPUT|TEXTAREA)$/.test(el.tagName) ? 'textbox' : el.tagName.toLowerCase());
  return `${role}: ${(named || el.textContent || '').trim()}`;
};

const focused = (page: Page) => page.evaluate(FOCUSED);

/** Tab (or Shift+Tab) until the focused control's description matches; fails after `max` presses. */
async function tabTo(page: Page, want: RegExp, { back = false, max = 80 } = {}): Promise<void> {
  const seen: string[] = [];
  for (let i = 0; i < max; i++) {
    const now = await focused(page);
    if (want.test(now)) return;
    seen.push(now);
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  throw new Error(`no control ${want} within ${max} presses; passed ${seen.slice(-12).join(' | ')}`);
}

/** After a step: the focus stands on something and the page title names `title`. */
async function step(page: Page, title: string | null): Promise<void> {
  await expect.poll(() => focused(page), { timeout: 10000 }).not.toBe('<body>');
  if (title !== null)
    await expect
      .poll(() => page.title(), { timeout: 10000 })
      .toBe(title ? `${title} - Nalbo服务商` : 'Nalbo服务商');
}

/** Tabs to the control and presses Enter on it. */
async function enter(page: Page, want: RegExp, options?: { back?: boolean; max?: number }): Promise<void> {
  await tabTo(page, want, options);
  await page.keyboard.press('Enter');
}

/** Turns the focused picker's wheels with the keyboard and confirms with 确定. */
async function pickByKeys(page: Page, turns: string[][]): Promise<void> {
  await expect.poll(() => page.getByTestId('picker-sheet').count()).toBe(1);
  await settled(page);
  await tabTo(page, /^spinbutton: /, { max: 10 });
  for (const [i, keys] of turns.entries()) {
    // the wheels one after the other
    if (i > 0) await page.keyboard.press('Tab');
    for (const key of keys) await page.keyboard.press(key);
  }
  await enter(page, /^button: 确定$/, { max: 12 });
  await expect.poll(() => page.getByTestId('picker-sheet').count()).toBe(0);
}

describe('the keyboard journey', () => {
  test('sign in, an order to 已到站, a dialog, 外出申请, a new repair order, sign out', async () => {
    const { context, page, errors } = await loginScreen(browser);
    expect(await page.title()).toBe('Nalbo服务商');

    // sign in
    await tabTo(page, /账号/);
    await page.keyboard.type('demo');
    await tabTo(page, /密码/);
    await page.keyboard.type('demo123');
    await tabTo(page, /同意协议/);
    if (!(await page.getByLabel('同意协议').isChecked())) await page.keyboard.press('Space');
    await enter(page, /^button: 登录$/);
    await expect
      .poll(() => page.getByRole('tab', { name: '首页' }).isVisible(), { timeout: 15000 })
      .toBe(true);
    await step(page, '首页');
    const token = JSON.parse((await page.evaluate(() => localStorage.getItem('nalbo.accessToken'))) ?? '""');
    expect((await stand(token, 'stand/_dispatched', { activiteId: BOOKED.activiteId })).code).toBe(200);

    // 维修单接受: the journey's booked order, accepted
    await enter(page, /维修单接受$/);
    await expect.poll(() => page.getByTestId('maintain-item').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await step(page, '维修工单');
    await enter(page, new RegExp(`^button: .*${BOOKED.plate}`));
    await expect
      .poll(() => page.getByRole('button', { name: '接受', exact: true }).isVisible(), { timeout: 15000 })
      .toBe(true);
    await step(page, '接收维修单');
    await enter(page, /^button: 接受$/);
    await expect.poll(() => page.getByText('已接单').first().isVisible(), { timeout: 10000 }).toBe(true);
    await step(page, null);
    await enter(page, /^button: Back$/, { back: true });
    await step(page, null);

    // 维修单处理: its details, 已到站, then the 12-hour question opened and closed with Esc
    await expect
      .poll(() => page.getByRole('tab', { name: '首页' }).isVisible(), { timeout: 10000 })
      .toBe(true);
    await enter(page, /维修单处理$/, { max: 120 });
    await step(page, '维修工单');
    await enter(page, /^tab: 预约维修$/);
    await enter(page, new RegExp(`^button: .*${BOOKED.plate}`), { max: 120 });
    await expect
      .poll(() => page.getByRole('button', { name: '已到站', exact: true }).isVisible(), { timeout: 15000 })
      .toBe(true);
    await step(page, '工单详情');
    await enter(page, /^button: 已到站$/, { max: 120 });
    await expect
      .poll(() => page.getByRole('button', { name: '开始维修', exact: true }).isVisible(), { timeout: 10000 })
      .toBe(true);
    await step(page, '工单详情');
    await enter(page, /^button: 开始维修$/, { max: 120 });
    const dialog = page.getByRole('dialog').filter({ hasText: '预计12小时能否完成维修？' });
    await expect.poll(() => dialog.isVisible(), { timeout: 10000 }).toBe(true);
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]')))
      .toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => focused(page)).toBe('button: 开始维修');
    await step(page, '工单详情');
    await enter(page, /^button: Back$/, { back: true, max: 120 });
    await step(page, '维修工单');

    // 客户救援: the rescue order's 外出申请 with a departure time picked by the wheels' keys
    await enter(page, /^tab: 客户救援$/, { back: true });
    await enter(page, new RegExp(`^button: .*${RESCUE}`), { max: 120 });
    await expect
      .poll(() => page.getByText(RESCUE, { exact: true }).isVisible(), { timeout: 15000 })
      .toBe(true);
    await step(page, '工单详情');
    await enter(page, /新建外出申请单/, { max: 120 });
    await expect.poll(() => page.getByTestId('going-out-rows').isVisible(), { timeout: 15000 }).toBe(true);
    await step(page, '外出申请');
    await enter(page, /^button: 维修对象/);
    await pickByKeys(page, [['ArrowDown']]);
    expect(await rowText(page, '维修对象')).toBe('发动机');
    await step(page, '外出申请');
    await enter(page, /^button: 预计出发时间/);
    // a year later and an hour on
    const year = new Date().getFullYear();
    await pickByKeys(page, [['ArrowDown'], [], [], ['ArrowDown']]);
    expect(await rowText(page, '预计出发时间')).toMatch(
      new RegExp(`^${year + 1}-\\d\\d-\\d\\d \\d\\d:\\d\\d$`),
    );
    await expect.poll(() => focused(page)).toMatch(/^button: 预计出发时间/);
    await tabTo(page, /textbox: 外出天数/);
    await page.keyboard.type('2');
    await step(page, '外出申请');
    await enter(page, /^button: Back$/, { back: true, max: 120 });
    await step(page, '工单详情');
    await enter(page, /^button: Back$/, { back: true, max: 120 });
    await step(page, '维修工单');

    // 新建维修单 from the menu: 报修类型 and 预约时间 picked, the VIN looked up, sent
    await enter(page, /^button: 更多$/, { back: true });
    await expect.poll(() => page.getByRole('menu').isVisible()).toBe(true);
    await tabTo(page, /新建维修单/, { max: 10 });
    await page.keyboard.press('Enter');
    await expect.poll(() => page.getByTestId('new-row-0').isVisible(), { timeout: 15000 }).toBe(true);
    await step(page, '新建维修单');
    await enter(page, /^button: 报修类型/);
    await pickByKeys(page, [['ArrowDown']]);
    expect(await rowText(page, '报修类型')).toBe('预约维修');
    await expect.poll(() => focused(page)).toMatch(/^button: 报修类型 预约维修/);
    await tabTo(page, /textbox: VIN码（后八位）/);
    await page.keyboard.type('RA100001');
    await enter(page, /搜索VIN码（后八位）/);
    await expect
      .poll(() => page.getByLabel('车系', { exact: true }).inputValue(), { timeout: 10000 })
      .toBe('N7H牵引车');
    await tabTo(page, /textbox: 客户手机号/, { back: true });
    await page.keyboard.press('ControlOrMeta+A');
    await page.keyboard.type('13700000011');
    // the 11th digit hides the keyboard: the focus goes on to the next row
    await expect.poll(() => focused(page)).not.toMatch(/客户手机号|<body>/);
    await enter(page, /^button: 预约时间/, { max: 10 });
    await pickByKeys(page, [['ArrowDown']]);
    expect(await rowText(page, '预约时间')).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    await tabTo(page, /故障现象/);
    await page.keyboard.type('仪表报警');
    const created = page.waitForResponse((r) => r.url().endsWith('insertRepairWorkOrderMd'));
    await enter(page, /^button: 提交$/);
    expect((await (await created).json()).code).toBe(200);
    await expect.poll(() => page.getByTestId('new-row-0').count(), { timeout: 10000 }).toBe(0);
    await step(page, '维修工单');

    // back home, 我的, 设置, 退出当前账号
    await enter(page, /^button: Back$/, { back: true, max: 120 });
    await step(page, null);
    await enter(page, /^tab: 我的$/, { max: 120 });
    await expect.poll(() => page.getByRole('tabpanel', { name: '我的' }).isVisible()).toBe(true);
    await enter(page, /设置/, { back: true, max: 120 });
    await step(page, '设置');
    await enter(page, /退出当前账号/);
    await expect.poll(() => page.getByText('确定退出此账号吗?').isVisible()).toBe(true);
    await enter(page, /^button: 确定$/, { max: 6 });
    await expect.poll(() => page.getByText(/欢迎服务商登录/).isVisible(), { timeout: 15000 }).toBe(true);
    await step(page, '');
    expect(errors).toEqual([]);
    await context.close();
  });
});
