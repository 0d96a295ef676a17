// The map host's drawing on the station's "经纬度获取": the point under the pin is the point shown when the
// map's box changes size, the own-position dot of the my-location style, and the notice over the ground
// when the tiles do not load (tried again on the next camera move).
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, openMine, shot, signedIn } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** "经纬度获取" by tapping: the mine tab, "服务商信息", "经纬度"; the map standing on its tiles. */
async function stationMap(page: Page): Promise<void> {
  const mine = await openMine(page);
  await mine.getByText('服务商信息').click();
  await expect
    .poll(() => page.getByText('经纬度', { exact: true }).isVisible(), { timeout: 10000 })
    .toBe(true);
  await page.getByText('经纬度', { exact: true }).click();
  await expect
    .poll(() => page.getByTestId('location-point').textContent(), { timeout: 10000 })
    .toMatch(/当前经纬度：\d/);
}

const tilesLoaded = (page: Page) => page.locator('[data-map-view] img.leaflet-tile-loaded');

/**
 * The point the tiles show at the map box's centre, where the pin's tip stands: read from a loaded tile's
 * place on screen and its z/x/y (Web Mercator, in the tiles' own coordinates).
 */
async function pointUnderPin(page: Page): Promise<{ latitude: number; longitude: number }> {
  const map = (await page.locator('[data-map-view]').boundingBox())!;
  const pin = { x: map.x + map.width / 2, y: map.y + map.height / 2 };
  const tile = tilesLoaded(page).first();
  const src = (await tile.getAttribute('src'))!;
  const [, z, x, y] = /\/(\d+)\/(\d+)\/(\d+)(?:@2x)?\.png/.exec(src)!.map(Number) as [
    number,
    number,
    number,
    number,
  ];
  const r = (await tile.boundingBox())!;
  const wx = x * 256 + ((pin.x - r.x) * 256) / r.width;
  const wy = y * 256 + ((pin.y - r.y) * 256) / r.height;
  const world = 256 * 2 ** z;
  const longitude = (wx / world) * 360 - 180;
  const latitude = (Math.atan(Math.sinh(Math.PI * (1 - (2 * wy) / world))) * 180) / Math.PI;
  return { latitude, longitude };
}

async function shownPoint(page: Page): Promise<{ latitude: number; longitude: number }> {
  const text = (await page.getByTestId('location-point').textContent())!.replace('当前经纬度：', '');
  const [longitude, latitude] = text.split('，').map(Number) as [number, number];
  return { latitude, longitude };
}

/** Metres between two points (small distances). */
function metres(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const k = 111320;
  const dy = (a.latitude - b.latitude) * k;
  const dx = (a.longitude - b.longitude) * k * Math.cos((a.latitude * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

test('the address line grows by two lines: the point under the pin stays the point shown', async () => {
  const { context, page } = await signedIn(browser);
  await stationMap(page);
  await expect.poll(() => tilesLoaded(page).count(), { timeout: 10000 }).toBeGreaterThan(0);
  await expect.poll(() => page.locator('.leaflet-zoom-anim').count(), { timeout: 10000 }).toBe(0);
  const shown = await shownPoint(page);
  // at zoom 10 a tile pixel is about 150 m: within 2 pixels
  expect(metres(await pointUnderPin(page), shown)).toBeLessThan(300);
  const before = (await page.locator('[data-map-view]').boundingBox())!.height;
  // a long address wraps: the line below the map takes 40 px more, the map's box 40 px less
  await page
    .getByTestId('location-address')
    .evaluate((el) => ((el as HTMLElement).style.paddingBottom = '40px'));
  await expect
    .poll(async () => (await page.locator('[data-map-view]').boundingBox())!.height, { timeout: 5000 })
    .toBeLessThanOrEqual(before - 40);
  await expect
    .poll(async () => metres(await pointUnderPin(page), shown), { timeout: 5000 })
    .toBeLessThan(300);
  await shot(page, 'map_host_resized');
  await context.close();
});

test('the my-location style draws the own-position dot', async () => {
  const { context, page } = await signedIn(browser);
  await stationMap(page);
  await expect.poll(() => page.locator('[data-kind="my-location"]').count(), { timeout: 10000 }).toBe(1);
  expect(await page.locator('[data-kind="my-location-dot"]').count()).toBe(1);
  // "定位" sends the style again: still one dot
  await page.getByRole('button', { name: '定位' }).click();
  await expect.poll(() => page.locator('[data-kind="my-location"]').count(), { timeout: 10000 }).toBe(1);
  await shot(page, 'map_host_my_location');
  await context.close();
});

test('unreachable tiles: "地图加载失败" over the ground, and the tiles asked again on the next move', async () => {
  const { context, page } = await signedIn(browser);
  await context.route(/\/stand\/tiles\//, (route) => route.abort('connectionrefused'));
  await stationMap(page);
  await expect.poll(() => page.getByText('地图加载失败').isVisible(), { timeout: 15000 }).toBe(true);
  await shot(page, 'map_host_tiles_failed');
  await context.unroute(/\/stand\/tiles\//);
  // a move of the camera by a zoom button
  await page.getByRole('button', { name: '放大' }).click();
  await expect.poll(() => tilesLoaded(page).count(), { timeout: 10000 }).toBeGreaterThan(0);
  await expect.poll(() => page.getByText('地图加载失败').count(), { timeout: 10000 }).toBe(0);
  await context.close();
});
