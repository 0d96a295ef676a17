import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page, Request } from 'playwright-core';
import { baseUrl, control, launch, phonePage, settled, shot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** A context whose store already holds the given values (as the app writes them). */
async function startWith(
  values: Record<string, unknown>,
  agent?: string,
): Promise<{ context: BrowserContext; page: Page }> {
  const opened = await phonePage(browser, agent ? { userAgent: agent } : {});
  await opened.context.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(`nalbo.${k}`, JSON.stringify(v));
  }, values);
  return opened;
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`nalbo.${k}`), key);

/** The pages on the stack (dialogs and sheets not counted), once closing animations are over. */
async function pageCount(page: Page): Promise<number> {
  await settled(page);
  return page.locator('[data-route-key]:not([role="dialog"])').count();
}

async function signIn(page: Page, account = 'demo', password = 'demo123') {
  await page.getByLabel('账号').fill(account);
  await page.getByLabel('密码').fill(password);
  if (!(await page.getByLabel('同意协议').isChecked())) await page.getByLabel('同意协议').check();
  await page.getByRole('button', { name: '登录' }).click();
}

describe('app shell', () => {
  test('first start: guide and agreement; "同意" stores "keyGuide"; the next start goes to login', async () => {
    const { context, page } = await phonePage(browser);
    await page.goto(baseUrl());
    await expect.poll(() => page.getByText('温馨提示').isVisible(), { timeout: 10000 }).toBe(true);
    await expect.poll(() => page.getByText('立即体验').count()).toBe(1);
    await shot(page, 'app_shell_first_start');
    await page.getByRole('button', { name: '同意', exact: true }).click();
    expect(await stored(page, 'keyGuide')).toBe('false');
    // Accepted within the 3 s: the splash moves on by itself.
    await expect.poll(() => page.getByText(/欢迎服务商登录/).isVisible(), { timeout: 10000 }).toBe(true);

    await page.reload();
    // the guide would stop the splash: at the login screen it has had its turn
    await expect.poll(() => page.getByText(/欢迎服务商登录/).isVisible(), { timeout: 10000 }).toBe(true);
    expect(await page.getByText('温馨提示').count()).toBe(0);
    expect(await page.getByText('立即体验').count()).toBe(0);
    await context.close();
  });

  test('login: the button rule, a wrong password, the demo account and the exchanged token', async () => {
    const { context, page } = await startWith({ keyGuide: false });
    let exchanged = '';
    page.on('response', async (res) => {
      if (res.url().endsWith('VeltharFws/User/findTgtToken')) {
        exchanged = (await res.json())?.data?.ticketEntry?.ticketValue ?? '';
      }
    });
    const infoRequests: Request[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('VeltharFws/User/getVersion')) infoRequests.push(req);
    });
    await page.goto(baseUrl());
    await expect.poll(() => page.getByText(/欢迎服务商登录/).isVisible(), { timeout: 10000 }).toBe(true);
    const button = page.getByRole('button', { name: '登录' });
    expect(await button.isDisabled()).toBe(true);

    await page.getByLabel('同意协议').check();
    await page.getByLabel('账号').pressSequentially('null');
    await page.getByLabel('密码').pressSequentially('demo123');
    expect(await button.isDisabled()).toBe(true);
    await page.getByLabel('密码').press('Enter');
    // "null" counts as an empty account.
    expect(await button.isDisabled()).toBe(true);
    await page.getByLabel('账号').fill('demo');
    expect(await button.isDisabled()).toBe(true);
    await page.getByLabel('账号').press('Enter');
    expect(await button.isDisabled()).toBe(false);
    await shot(page, 'app_shell_login');

    await page.getByLabel('密码').fill('wrong');
    await button.click();
    await expect.poll(() => page.getByText('账号或密码错误，请重新输入').isVisible()).toBe(true);
    expect(await page.getByLabel('账号').inputValue()).toBe('demo');

    await page.getByLabel('密码').fill('demo123');
    await button.click();
    await expect
      .poll(() => page.getByRole('tab', { name: '我的' }).isVisible(), { timeout: 10000 })
      .toBe(true);
    for (const name of ['首页', '评价', '我的'])
      expect(await page.getByRole('tab', { name }).isVisible()).toBe(true);
    expect(await pageCount(page)).toBe(1);
    await shot(page, 'app_shell_main');

    await expect.poll(() => exchanged, { timeout: 10000 }).not.toBe('');
    await expect
      .poll(() => infoRequests.some((r) => r.headers()['authorization'] === exchanged), { timeout: 10000 })
      .toBe(true);
    expect(JSON.parse((await stored(page, 'accessToken')) ?? '""')).toBe(exchanged);

    // Back on the main screen only warns.
    await page.goBack();
    await expect.poll(() => page.getByText('再次点击退出应用').isVisible()).toBe(true);
    expect(await page.getByRole('tab', { name: '首页' }).isVisible()).toBe(true);
    await shot(page, 'app_shell_exit_hint');
    await context.close();
  });

  test('a re-login code clears the session and leaves the login screen as the only page', async () => {
    // Its own user-agent, so the armed fault reaches this page only, not the other tests' requests.
    const { context, page } = await startWith({ keyGuide: false }, 'Mozilla/5.0 (nalbo-e2e-relogin)');
    // The main screen asks for the user record on its own: the fault is armed once those asks are answered,
    // or one of them would take it and clear the session while the reload below cuts the write short.
    let versionAsks = 0;
    const counted = (req: Request) => req.url().includes('User/getVersion');
    page.on('request', (req) => {
      if (counted(req)) versionAsks += 1;
    });
    const settle = (req: Request) => {
      if (counted(req)) versionAsks -= 1;
    };
    page.on('requestfinished', settle);
    page.on('requestfailed', settle);
    await page.goto(baseUrl());
    await expect.poll(() => page.getByText(/欢迎服务商登录/).isVisible(), { timeout: 10000 }).toBe(true);
    await signIn(page);
    await expect
      .poll(() => page.getByRole('tab', { name: '首页' }).isVisible(), { timeout: 10000 })
      .toBe(true);
    await expect
      .poll(() => stored(page, 'keyUserAndVersionInfo'), { timeout: 10000 })
      .toContain('stationName');
    await expect.poll(() => versionAsks, { timeout: 10000 }).toBe(0);
    await settled(page);
    expect(versionAsks).toBe(0);

    // The next start (a cached ticket leads to the main screen) gets the re-login code for the user record.
    // The endpoint is asked twice at the start, by the update check (which ignores the code) and then for the
    // user record: both get it.
    await control({
      action: 'fault',
      fault: 'relogin',
      path: 'VeltharFws/User/getVersion',
      times: 2,
      agent: 'nalbo-e2e-relogin',
    });
    await page.reload();
    await expect.poll(() => page.getByText(/欢迎服务商登录/).isVisible(), { timeout: 15000 }).toBe(true);
    expect(await pageCount(page)).toBe(1);
    expect(await stored(page, 'keyLoginUserInfo')).toBe('""');
    expect(await stored(page, 'accessToken')).toBe('""');
    expect(await stored(page, 'keyUserAndVersionInfo')).toContain('stationName');
    await shot(page, 'app_shell_relogin');
    await context.close();
  });

  test('the web page screen shows a maker page and its title, and acts on signals of maker pages only', async () => {
    const { context, page } = await startWith({ keyGuide: false, accessToken: 'e2e-token-1' });
    const updates: string[] = [];
    page.on('request', (req) => {
      if (req.url().includes('updateRepairWorkOrderMd')) updates.push(req.postData() ?? '');
    });
    await page.goto(baseUrl());
    await expect.poll(() => page.getByText(/欢迎服务商登录/).isVisible(), { timeout: 10000 }).toBe(true);
    await page.getByRole('link', { name: '用户协议' }).click();
    const frame = page.frameLocator('iframe');
    await expect.poll(() => frame.locator('#head').textContent(), { timeout: 10000 }).toBe('用户协议');
    await expect.poll(() => page.getByRole('heading').textContent()).toBe('用户协议');

    await frame.locator('#signals').click();
    await expect.poll(() => page.getByRole('heading').textContent(), { timeout: 10000 }).toBe('信号 测试 页');
    await expect.poll(() => frame.locator('#cookie').textContent()).toContain('VPHUMJG=e2e-token-1');
    await shot(page, 'app_shell_web_page');

    // A link to a new window opens in the screen; back returns to the page before it.
    await frame.locator('#blank').click();
    await expect.poll(() => page.getByRole('heading').textContent(), { timeout: 10000 }).toBe('第二页');
    await page.getByLabel('Back').click();
    await expect.poll(() => page.getByRole('heading').textContent(), { timeout: 10000 }).toBe('信号 测试 页');

    // A page of another host: no token, and its signals change nothing.
    await frame.locator('#other').click();
    await expect.poll(() => frame.locator('#second').count(), { timeout: 10000 }).toBe(1);
    await expect.poll(() => page.frames()[1]?.url() ?? '').toContain('/stand/ext/');
    expect(await frame.locator('#cookie').textContent()).not.toContain('VPHUMJG');
    await frame.locator('#done').click();
    // a signal sent by a location change, too
    await frame.locator('#hide').click();
    await settled(page);
    expect(await page.getByText('操作成功').count()).toBe(0);
    expect(updates).toEqual([]);
    expect(await pageCount(page)).toBe(2);

    // Back goes back in the page history, to the maker page, whose signal closes the screen.
    await page.getByLabel('Back').click();
    await expect.poll(() => page.frames()[1]?.url() ?? '', { timeout: 10000 }).toContain('/stand/web/test/');
    await expect.poll(() => frame.locator('#done').count(), { timeout: 10000 }).toBe(1);
    await frame.locator('#hide').click();
    await expect.poll(() => updates.length, { timeout: 10000 }).toBeGreaterThan(0);
    expect(JSON.parse(updates[0]!)).toMatchObject({ paymentStatus: 8 });
    await frame.locator('#done').click();
    await expect.poll(() => page.getByText('操作成功').isVisible(), { timeout: 10000 }).toBe(true);
    expect(await pageCount(page)).toBe(1);
    expect(await page.getByText(/欢迎服务商登录/).isVisible()).toBe(true);
    await context.close();
  });
});
