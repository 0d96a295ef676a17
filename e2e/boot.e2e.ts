/*
 * Smoke test: opens the base URL in a phone page and polls the title, because the app may set it
 * only after `goto` resolves.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launch, phonePage, shot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('the built app loads in Chromium', async () => {
  const { page, context } = await phonePage(browser);
  await page.goto(baseUrl());
  await expect.poll(() => page.title()).toBe('Nalbo服务商');
  await shot(page, 'boot');
  await context.close();
});
