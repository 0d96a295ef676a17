import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import {
  baseUrl,
  control,
  launch,
  settled,
  shot,
  signedIn as signedInAs,
  stand,
  tapHomeTile,
} from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const MD = 'stand/pms/spapp/repair/repairWorkOrderMd/';

const AGENT = 'nalbo-e2e-service-trip';

const order = async (token: string, activiteId: string) =>
  (await stand(token, `${MD}getRepairWorkOrderMd/${activiteId}`)).data as Record<string, any>;

/**
 * Signed in, with the page's clock under the test's hand (the trip's 5 s gate and the replayed drive read
 * it), then the workbench's orders in process through the home tab's "维修单处理".
 */
async function atWorkbench(): Promise<{ page: Page; token: string; close: () => Promise<void> }> {
  const { context, page, token } = await signedInAs(browser, {
    geolocation: { latitude: 36.6512, longitude: 117.1201 },
    permissions: ['geolocation'],
    userAgent: AGENT,
  });
  await page.clock.install();
  await tapHomeTile(page, '维修单处理');
  await expect.poll(() => page.getByTestId('maintain-item').count(), { timeout: 15000 }).toBeGreaterThan(0);
  return { page, token, close: () => context.close() };
}

async function openCard(page: Page, plate: string): Promise<void> {
  const card = page.getByTestId('maintain-item').filter({ hasText: plate });
  await expect.poll(() => card.count(), { timeout: 10000 }).toBe(1);
  await card.click();
  await expect.poll(() => page.getByText('工单详情').isVisible(), { timeout: 15000 }).toBe(true);
}

async function press(page: Page, caption: string): Promise<void> {
  const button = page.getByRole('button', { name: caption, exact: true });
  await expect.poll(() => button.isVisible(), { timeout: 10000 }).toBe(true);
  await button.click();
}

const polylinePoints = async (page: Page) => {
  const line = page.locator('[data-kind="polyline"]');
  if ((await line.count()) === 0) return 0;
  return Number(await line.first().getAttribute('data-points'));
};

/** The map draws the stand-in's tiles, and its zoom buttons stand clear of the bottom panel. */
async function mapIsDrawn(page: Page): Promise<void> {
  const tiles = page.locator('[data-map-view] img.leaflet-tile-loaded[src*="/stand/tiles/"]');
  await expect.poll(() => tiles.count(), { timeout: 10000 }).toBeGreaterThan(0);
  const panel = (await page.getByTestId('trip-search').boundingBox())!;
  for (const name of ['放大', '缩小']) {
    const button = page.getByRole('button', { name, exact: true });
    expect(await button.isVisible()).toBe(true);
    expect((await button.boundingBox())!.y + 36).toBeLessThan(panel.y);
  }
}

/** The place the stand-in's place service gives for a formatted address. */
async function placeOf(address: string): Promise<{ latitude: number; longitude: number }> {
  const url = new URL('/stand/geo/v3/geocode/geo', baseUrl());
  url.searchParams.set('address', address);
  const body = (await (await fetch(url)).json()) as {
    geocodes: { formatted_address: string; location: string }[];
  };
  const hit = body.geocodes.find((g) => g.formatted_address === address)!;
  const [longitude, latitude] = hit.location.split(',').map(Number) as [number, number];
  return { latitude, longitude };
}

/** Lets the replayed drive deliver `n` fixes (one per 5 s or more of the page's clock), each on the track before the next. */
async function drive(page: Page, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    const before = await polylinePoints(page);
    // the clock moves a second at a time until the fix is drawn: its address and its storing take real time
    await page.clock.runFor(4000);
    await expect
      .poll(
        async () => {
          await page.clock.runFor(1000);
          return polylinePoints(page);
        },
        { timeout: 20000 },
      )
      .toBeGreaterThan(before);
  }
}

/** A dialog's fade-in, on the page's clock. */
async function fadeIn(page: Page): Promise<void> {
  await page.clock.runFor(500);
  await settled(page);
}

/** The trip screen is open and 2 s later asks for the start point (or not, for a trip with one). */
async function tripStarts(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByRole('heading', { name: '外出服务' }).isVisible(), { timeout: 15000 })
    .toBe(true);
  await page.locator('[data-map-view]').waitFor();
  await page.clock.runFor(2100);
}

/**
 * "设为起点" once the trip's first fix is stored (the fix comes with its address, asked of the place service in
 * real time, so it may land after the dialog opens); the start marker drawn.
 */
async function setStart(page: Page): Promise<void> {
  // the record is stored as its JSON text
  const fix = () =>
    page.evaluate(() => {
      const text = JSON.parse(localStorage.getItem('nalbo.LocationEntity') ?? '""') as string;
      return text ? ((JSON.parse(text) as { latitude?: number | null }).latitude ?? null) : null;
    });
  await expect.poll(fix, { timeout: 10000 }).not.toBeNull();
  await page.getByText('设为起点', { exact: true }).click();
  await expect.poll(() => page.locator('[data-kind="marker"][data-title="起点"]').count()).toBe(1);
}

describe('service trips', () => {
  test('a rescue order sets out, tracks the drive, finds the customer and arrives', async () => {
    const { page, token, close } = await atWorkbench();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));

    await page.getByRole('tab', { name: '客户救援' }).click();
    await openCard(page, '鲁A7T040');
    await press(page, '已出发');
    await expect.poll(() => page.getByText('选择服务车').isVisible()).toBe(true);
    await page.getByText('鲁A9F003(空闲)').click();
    await page.getByText('确认', { exact: true }).click();

    await tripStarts(page);
    // the truck's telematics position is the end point
    await expect.poll(() => page.locator('[data-kind="marker"][data-title="终点"]').count()).toBe(1);
    await expect.poll(() => page.getByText('设置起点').isVisible(), { timeout: 10000 }).toBe(true);
    await fadeIn(page);
    await shot(page, 'service_trip_start_dialog');
    await setStart(page);
    await mapIsDrawn(page);

    await drive(page, 2);
    const early = await polylinePoints(page);
    await drive(page, 3);
    await expect.poll(() => polylinePoints(page), { timeout: 10000 }).toBeGreaterThanOrEqual(5);
    expect(await polylinePoints(page)).toBeGreaterThan(early);
    await shot(page, 'service_trip_tracking');

    // the customer's place by the address search
    await page.getByTestId('trip-search').click();
    await expect.poll(() => page.getByLabel('请输入').isVisible(), { timeout: 10000 }).toBe(true);
    await fadeIn(page);
    await shot(page, 'service_trip_search_opened');
    await page.getByLabel('请输入').fill('火星基地');
    await page.getByText('搜索', { exact: true }).click();
    await expect.poll(() => page.getByText('没有数据').isVisible(), { timeout: 10000 }).toBe(true);
    expect(await page.getByText('重试').isVisible()).toBe(true);
    await shot(page, 'service_trip_search_empty');
    await page.getByLabel('请输入').fill('济南');
    await page.getByText('搜索', { exact: true }).click();
    const rows = page.getByTestId('address-item');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBeGreaterThanOrEqual(10);
    await shot(page, 'service_trip_search');
    const chosen = (await rows.nth(1).locator('span').first().innerText()).trim();
    await rows.nth(1).click();
    await expect.poll(() => page.getByTestId('trip-search-text').textContent()).toBe(chosen);
    // the end marker moves to the place found, as the place service gave it
    const hit = await placeOf(chosen);
    const end = page.locator('[data-kind="marker"][data-title="终点"]');
    await expect.poll(() => end.count(), { timeout: 10000 }).toBe(1);
    expect(Number(await end.getAttribute('data-lat'))).toBeCloseTo(hit.latitude, 6);
    expect(Number(await end.getAttribute('data-lng'))).toBeCloseTo(hit.longitude, 6);

    // navigation opens the web navigation page at that place (the browser has no map app)
    const popup = page.waitForEvent('popup');
    await press(page, '导航');
    const navi = await popup;
    await expect
      .poll(() => navi.locator('#destination').textContent(), { timeout: 10000 })
      .toBe(`导航到：${hit.latitude}，${hit.longitude}`);
    await navi.close();

    await press(page, '已到达');
    await expect.poll(() => page.getByText('你确定到达服务地址？').isVisible()).toBe(true);
    await page.getByText('确定', { exact: true }).click();
    await expect.poll(() => page.getByText('设置终点').isVisible(), { timeout: 10000 }).toBe(true);
    await fadeIn(page);
    await shot(page, 'service_trip_end_dialog');
    const uploaded = page.waitForResponse((r) => r.url().endsWith('updateRepairWorkOrderMd'));
    const arrived = page.waitForResponse((r) => r.url().endsWith('/arrive'));
    // a double tap while the track's upload is slow: one upload, one arrival
    const sent = async () =>
      Promise.all(
        ['updateRepairWorkOrderMd', '/arrive'].map(
          async (path) => (await control({ action: 'counters', path, agent: AGENT })).received as number,
        ),
      );
    const before = await sent();
    await control({
      action: 'fault',
      fault: 'slow',
      ms: 1500,
      path: 'updateRepairWorkOrderMd',
      agent: AGENT,
      times: 1,
    });
    const confirm = page.getByText('设为终点', { exact: true });
    await confirm.dblclick();
    expect((await (await uploaded).json()).code).toBe(200);
    expect((await (await arrived).json()).code).toBe(200);

    // back on the details, reloaded by the arrival notice
    await expect.poll(() => page.getByText('工单详情').isVisible(), { timeout: 10000 }).toBe(true);
    await expect
      .poll(() => page.getByRole('button', { name: '开始维修' }).isVisible(), { timeout: 10000 })
      .toBe(true);
    const done = await order(token, 'PG202400040');
    expect(done.status).toBe(6);
    expect((await sent()).map((n, i) => n - before[i]!)).toEqual([1, 1]);
    const track = done.appVehicleRoutes as Record<string, any>[];
    expect(track.length).toBeGreaterThanOrEqual(6);
    expect(await page.evaluate(() => localStorage.getItem('nalbo.keyOutService'))).toBe('false');
    expect(errors).toEqual([]);
    await close();
  }, 90000);

  test('a reload mid-trip reopens it from the home tab with its points; 外出取消 leaves 继续外出', async () => {
    const { page, close } = await atWorkbench();
    await openCard(page, '鲁A7T041');
    await press(page, '继续外出');
    await tripStarts(page);
    await expect.poll(() => page.getByText('设置起点').isVisible(), { timeout: 10000 }).toBe(true);
    await setStart(page);
    await drive(page, 3);
    await expect.poll(() => polylinePoints(page), { timeout: 10000 }).toBeGreaterThanOrEqual(3);
    const before = await polylinePoints(page);

    // a new start of the app: the home tab opens the running trip again
    await page.goto(`${baseUrl()}?again=${Date.now()}`);
    await tripStarts(page);
    await expect.poll(() => polylinePoints(page), { timeout: 10000 }).toBe(before);
    expect(await page.getByText('设置起点').count()).toBe(0);
    await shot(page, 'service_trip_resumed');
    await drive(page, 2);
    await expect.poll(() => polylinePoints(page), { timeout: 10000 }).toBeGreaterThan(before);

    await press(page, '外出取消');
    await expect.poll(() => page.getByText('您确定取消外出服务吗？').isVisible()).toBe(true);
    await fadeIn(page);
    await shot(page, 'service_trip_cancel_dialog');
    await page.getByText('确定', { exact: true }).click();
    await expect
      .poll(() => page.getByRole('heading', { name: '外出服务' }).count(), { timeout: 10000 })
      .toBe(0);
    expect(await page.evaluate(() => localStorage.getItem('nalbo.keyOutService'))).toBe('false');
    // the order itself did not change: its details offer the trip again
    await page.goto(`${baseUrl()}?back=${Date.now()}#/home/workbench?type=2&subType=0`);
    await openCard(page, '鲁A7T041');
    await expect.poll(() => page.getByRole('button', { name: '继续外出' }).isVisible()).toBe(true);
    await close();
  }, 90000);
});
