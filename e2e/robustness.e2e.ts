// Faults a user meets: a screen whose code cannot load, replies that end without a callback, stored records
// that no longer decode, failing side requests, the sign-in button, raw texts and unsafe addresses.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { launch, signedIn, shot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('a screen whose chunk is blocked shows the error screen; back works; "重试" loads it once unblocked', async () => {
  const { context, page } = await signedIn(browser);
  const block = (route: { abort: () => Promise<void> }) => route.abort();
  await page.route(/\/assets\/seting_page-[^/]*\.js$/, block);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await mine.getByLabel('设置').click();
  await expect.poll(() => page.getByTestId('page-error').isVisible(), { timeout: 10000 }).toBe(true);
  await expect.poll(() => page.getByText('页面加载失败，请重试').isVisible()).toBe(true);
  await page.waitForTimeout(400);
  await shot(page, 'robust-page-error');
  await page.getByTestId('page-error').getByLabel('Back').click();
  await expect.poll(() => mine.getByLabel('设置').isVisible(), { timeout: 10000 }).toBe(true);
  expect(await page.getByRole('tab', { name: '首页' }).isVisible()).toBe(true);

  await mine.getByLabel('设置').click();
  await expect.poll(() => page.getByTestId('page-error').isVisible(), { timeout: 10000 }).toBe(true);
  await page.unroute(/\/assets\/seting_page-[^/]*\.js$/, block);
  await page.getByTestId('page-error').getByRole('button', { name: '重试' }).click();
  await expect.poll(() => page.getByText('退出当前账号').isVisible(), { timeout: 10000 }).toBe(true);
  await context.close();
});
