// The phone build as the shells run it (e2e/shell/phone_shell.ts), on Android and iOS: the day's jobs by
// tapping, with the plugins answered by their fakes and native HTTP through the stand-in.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, shot } from './harness';
import { PhoneShell } from './shell/phone_shell';
import type { ShellOptions } from './shell/phone_shell';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Taps a button with this text when it is on screen. */
async function tapIfShown(page: Page, text: string): Promise<void> {
  const b = page.getByText(text, { exact: true });
  if (await b.isVisible().catch(() => false)) await b.click().catch(() => undefined);
}

/** The app started in the shell and signed in as "demo", on the home tab. */
async function signedIn(options: ShellOptions): Promise<PhoneShell> {
  const shell = await PhoneShell.open(browser, options);
  await shell.start();
  const { page } = shell;
  await expect
    .poll(
      async () => {
        await tapIfShown(page, '同意');
        await tapIfShown(page, '立即体验');
        return page.getByLabel('账号').isVisible();
      },
      { timeout: 20000, interval: 300 },
    )
    .toBe(true);
  await page.getByLabel('账号').fill('demo');
  await page.getByLabel('密码').fill('demo123');
  if (!(await page.getByLabel('同意协议').isChecked())) await page.getByLabel('同意协议').check();
  await page.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => page.getByRole('tab', { name: '首页' }).isVisible(), { timeout: 20000 }).toBe(true);
  return shell;
}

describe.each(['android', 'ios'] as const)('%s', (platform) => {
  test('start and sign in: the session goes to secure storage, requests go by native HTTP', async () => {
    const shell = await signedIn({ platform });
    await shot(shell.page, `shell_${platform}_home`);
    expect(shell.callsOf('SecureStoragePlugin', 'set').map((c) => c.options.key)).toContain('accessToken');
    expect(shell.http.some((h) => h.road === 'plugin' && h.method === 'POST')).toBe(true);
    if (process.env.SHELL_DEBUG)
      console.log(
        platform,
        [...new Set(shell.calls.map((c) => `${c.plugin}.${c.method}`))].join(' '),
        shell.http.length,
        shell.failures,
      );
    shell.expectClean();
    await shell.close();
  });
});
