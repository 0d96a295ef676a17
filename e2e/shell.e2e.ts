import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, phonePage, settled, shot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Clicks a button with this text when it is on screen. */
async function tapIfShown(page: Page, text: string): Promise<void> {
  const b = page.getByText(text, { exact: true });
  if (await b.isVisible().catch(() => false)) await b.click().catch(() => undefined);
}

test('the built app starts on the splash screen and reaches the login screen', async () => {
  const { page, context } = await phonePage(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await page.goto(baseUrl());
  await expect.poll(() => page.title()).toBe('Nalbo服务商');
  const login = page.locator('[data-route="/login"]:not([aria-hidden])');
  await expect
    .poll(
      async () => {
        // A first start shows the agreement and the guide before moving on.
        await tapIfShown(page, '同意');
        await tapIfShown(page, '立即体验');
        // the screen's chunk has loaded and drawn something
        return (
          (await login.count()) === 1 &&
          ((await login.innerText()).trim() !== '' || (await login.locator('img,input').count()) > 0)
        );
      },
      { timeout: 15000, interval: 300 },
    )
    .toBe(true);
  await settled(page);
  // The splash screen was replaced, not kept under the login screen.
  expect(await page.locator('[data-route="/"]').count()).toBe(0);
  await shot(page, 'shell_login');
  expect(errors).toEqual([]);
  await context.close();
});

test('an unknown route in the address shows "页面不存在"', async () => {
  const { page, context } = await phonePage(browser);
  await page.goto(`${baseUrl()}#/noSuchPage?x=1`);
  await expect
    .poll(() => page.getByRole('heading', { name: '页面不存在' }).count(), { timeout: 10000 })
    .toBe(1);
  expect(await page.getByText('页面不存在').count()).toBe(2);
  await shot(page, 'shell_not_found');
  await context.close();
});
