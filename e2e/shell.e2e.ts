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

test('the start picture the page draws before its script gives way to the splash and the guide in place', async () => {
  const { page, context } = await phonePage(browser);
  // a taller phone than the picture's proportions (at 375 x 667 they are the same)
  await page.setViewportSize({ width: 412, height: 823 });
  const html = await (await context.request.get(baseUrl())).text();
  expect(html).toMatch(
    /<div id="root"><div class="boot-splash"[^>]*><img src="\/lib\/assets\/images\/app_start\.png"/,
  );
  // the guide's swiper waits until its loading page has been measured
  let releaseSwiper = () => {};
  const swiperHeld = new Promise<void>((resolve) => (releaseSwiper = resolve));
  await page.route(/guide_swiper[^/]*\.js$/, async (route) => {
    await swiperHeld;
    await route.continue();
  });
  await page.goto(baseUrl());
  const box = (selector: string) => page.locator(selector).first().boundingBox();
  const viewport = page.viewportSize()!;
  // the splash's picture is on screen in the static one's place, the page not sliding in over it
  await expect
    .poll(() => page.locator('[data-route="/"] img').count(), { timeout: 10000 })
    .toBeGreaterThan(0);
  expect(await page.locator('[data-boot-splash]').count()).toBe(0);
  expect(await page.locator('[data-route="/"]').evaluate((e) => e.getAnimations().length)).toBe(0);
  // a first start: the guide's loading page, then the swiper, with the picture and the button where they were
  const go = page.getByText('立即体验', { exact: true });
  await expect.poll(() => go.count(), { timeout: 10000 }).toBe(1);
  const picture = await box('[data-route="/"] img');
  const button = await go.boundingBox();
  // the picture fills the page (fit fill): no band under it
  expect(picture).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height });
  releaseSwiper();
  await expect.poll(() => page.locator('[data-route="/"] .adm-swiper').count(), { timeout: 10000 }).toBe(1);
  expect(await box('[data-route="/"] .adm-swiper img')).toEqual(picture);
  expect(await box('[data-route="/"] .adm-swiper button')).toEqual(button);
  await shot(page, 'shell_guide_412x823');
  // the sequence goes on: the agreement, then the guide's button leads to the login screen
  await page.getByText('同意', { exact: true }).click();
  await page.locator('[data-route="/"] .adm-swiper button').click();
  await expect
    .poll(() => page.locator('[data-route="/login"]:not([aria-hidden])').count(), { timeout: 10000 })
    .toBe(1);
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
