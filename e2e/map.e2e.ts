/*
 * Runs the harness's #map screen in a real browser and checks what location tracking leaves in the
 * trip counter and in the overlays on the map. One browser serves both tests, and each test opens
 * its own context and closes it at the end. The first compares the counter with the polyline's
 * data-points, before and after a reload; the second asks for a single fix and expects an address
 * back.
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

/**
 * Gives -1 when the text is null or reads differently, so a counter that is not there yet cannot
 * pass for an empty trip; "已存点数: 12" gives 12.
 */
const storedPoints = async (text: string | null) => Number(/已存点数: (\d+)/.exec(text ?? '')?.[1] ?? -1);

test('a replayed drive is tracked into the store and drawn; a reload keeps the trip', async () => {
  const { page, context } = await phonePage(browser);
  await page.goto(`${baseUrl()}harness.html#map`);
  const map = page.locator('[data-map-view]');
  await map.waitFor();
  await expect.poll(() => page.getByTestId('trip-count').textContent()).toBe('已存点数: 0');

  await page.getByRole('button', { name: '开始定位' }).click();
  // the first fix is the start point; a line needs a second fix, at least 5 s later
  await expect
    .poll(() => page.locator('[data-kind="polyline"]').count(), { timeout: 20000, interval: 250 })
    .toBe(1);
  expect(await page.locator('[data-kind="marker"][data-title="起点"]').count()).toBe(1);
  expect(await page.locator('[data-kind="marker"][data-title="当前位置"]').count()).toBe(1);
  const points = Number(await page.locator('[data-kind="polyline"]').getAttribute('data-points'));
  expect(points).toBeGreaterThanOrEqual(2);
  await page.getByRole('button', { name: '停止定位' }).click();
  // Read after the stop, because this number is what the counter and the line must both reach
  // after the reload.
  const stored = await storedPoints(await page.getByTestId('trip-count').textContent());
  expect(stored).toBeGreaterThanOrEqual(2);
  await shot(page, 'map-trip');

  await page.reload();
  // A locator is looked up anew at each use, so the one made before the reload finds the new
  // page's map.
  await map.waitFor();
  await expect
    .poll(async () => storedPoints(await page.getByTestId('trip-count').textContent()))
    .toBe(stored);
  await expect.poll(() => page.locator('[data-kind="polyline"]').count()).toBe(1);
  expect(Number(await page.locator('[data-kind="polyline"]').getAttribute('data-points'))).toBe(stored);
  await shot(page, 'map-trip-reloaded');
  await context.close();
}, 60000);

test('one fix answers the address of the replayed position', async () => {
  const { page, context } = await phonePage(browser);
  await page.goto(`${baseUrl()}harness.html#map`);
  await page.getByRole('button', { name: '单次定位' }).click();
  await expect.poll(() => page.getByTestId('one-fix').textContent(), { timeout: 10000 }).toContain('济南市');
  await context.close();
});
