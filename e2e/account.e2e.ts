/*
 * Drives one session from sign-in to sign-out in a single test, where each step starts from the
 * screen the previous one left. Visible text shows which screen is up, and the `nalbo.` entries in
 * localStorage show whether the session was written and later emptied.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, loginScreen, settled, shot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('sign in, open 我的 and the settings, sign out back to the sign-in screen', async () => {
  const { context, page } = await loginScreen(browser);
  await page.getByLabel('账号').fill('demo');
  await page.getByLabel('密码').fill('demo123');
  if (!(await page.getByLabel('同意协议').isChecked())) await page.getByLabel('同意协议').check();
  await page.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => page.getByRole('tab', { name: '首页' }).isVisible(), { timeout: 15000 }).toBe(true);
  const stored = (key: string) => page.evaluate((k) => localStorage.getItem(`nalbo.${k}`), key);
  // The home tab can show before the token is stored, hence a second poll. A missing key falls
  // back to `""`, parses to an empty string and keeps the poll waiting.
  await expect
    .poll(async () => JSON.parse((await stored('accessToken')) ?? '""'), { timeout: 15000 })
    .not.toBe('');

  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await expect.poll(() => mine.getByText('王建国').isVisible(), { timeout: 10000 }).toBe(true);
  await expect.poll(() => mine.getByText('岗位职责').isVisible()).toBe(true);
  await shot(page, 'account-mine');

  await mine.getByLabel('设置').click();
  await expect.poll(() => page.getByText('退出当前账号').isVisible(), { timeout: 10000 }).toBe(true);
  await settled(page);
  await shot(page, 'account-settings');
  await page.getByText('退出当前账号').click();
  await expect.poll(() => page.getByText('确定退出此账号吗?').isVisible()).toBe(true);
  await page.getByRole('button', { name: '确定', exact: true }).click();

  await expect.poll(() => page.getByText(/欢迎服务商登录/).isVisible(), { timeout: 15000 }).toBe(true);
  // Here the fallback is `null`, so a missing key fails: sign-out has to leave the key holding an
  // empty JSON string, not remove it.
  expect(JSON.parse((await stored('accessToken')) ?? 'null')).toBe('');
  expect(JSON.parse((await stored('keyLoginUserInfo')) ?? 'null')).toBe('');
  // Nothing of the signed-in app stays behind the sign-in screen.
  expect(await page.getByRole('tab', { name: '我的' }).count()).toBe(0);
  await shot(page, 'account-signed-out');
  await context.close();
});
