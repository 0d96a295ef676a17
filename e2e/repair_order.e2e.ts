/*
 * Takes two dispatched work orders through their status changes on the details screen, a booked
 * one to completion and a rescue one to its service trip. Each test reads its order from the stand
 * with the session's token, opens the screen by address with a row built from that record, taps
 * through the actions and reads the order again to check what was saved. The tests use different
 * orders, so neither disturbs the other's status. Both orders must be at status 2 when a run
 * starts.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, settled, shot, signedIn as signedInAs, stand } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const MD = 'stand/pms/spapp/repair/repairWorkOrderMd/';

/**
 * Signs in with a fixed position and the location permission already granted, so the app can read
 * a location during the actions.
 */
const signedIn = () =>
  signedInAs(browser, {
    geolocation: { latitude: 36.6512, longitude: 117.1201 },
    permissions: ['geolocation'],
  });

/**
 * Reads the stored record past the screen, which lets the tests compare status numbers as well as
 * the texts shown.
 */
const order = async (token: string, activiteId: string) =>
  (await stand(token, `${MD}getRepairWorkOrderMd/${activiteId}`)).data as Record<string, any>;

/** The route argument of a workbench row: the row's JSON text as a list of its UTF-8 bytes. */
function rowArgument(o: Record<string, any>): string {
  const row = {
    activiteId: o.activiteId,
    status: o.status,
    subType: o.subType,
    vehicleLicensePlate: o.vehicleLicensePlate,
    createTime: o.createTime,
  };
  // Characters outside ASCII take several numbers: a plate starting with 鲁 gives 233, 178, 129 for
  // that one character, while the opening brace gives 123.
  return JSON.stringify(Array.from(new TextEncoder().encode(JSON.stringify(row))));
}

/** Opens the details screen from the address, as the workbench would with this row. */
async function openDetails(page: Page, o: Record<string, any>): Promise<void> {
  await page.goto(`${baseUrl()}#/ticketDetailsPage?data=${encodeURIComponent(rowArgument(o))}`);
  // Going to an address that differs only in its hash keeps the running app, so the reload makes
  // it start from the new route.
  await page.reload();
  await expect.poll(() => page.getByText('工单详情').isVisible(), { timeout: 15000 }).toBe(true);
  // The order number is not part of the row in the address, so seeing it proves that the screen
  // has fetched the record.
  await expect
    .poll(() => page.getByText(o.srnum, { exact: true }).isVisible(), { timeout: 10000 })
    .toBe(true);
}

/** The header's status text. */
const headerText = (page: Page) => page.getByTestId('ticket-header').innerText();

async function press(page: Page, caption: string): Promise<void> {
  // The caption must name a single button on the screen, because Playwright rejects a visibility
  // check or a click that matches several.
  const button = page.getByRole('button', { name: caption, exact: true });
  await expect.poll(() => button.isVisible(), { timeout: 10000 }).toBe(true);
  await button.click();
}

describe('work-order details', () => {
  test('a booked order goes from "接受" to "处理完毕"', async () => {
    const { context, page, token } = await signedIn();
    const errors: string[] = [];
    // Collects uncaught page errors from before the screen opens. The list is compared with an
    // empty one at the end.
    page.on('pageerror', (e) => errors.push(String(e)));
    // 预约服务活动, dispatched
    const start = await order(token, 'PG202400020');
    expect(start.status).toBe(2);
    // the photos of categories 1 to 3, as the photo upload screen saves them
    const photos = [1, 2, 3].map((category) => ({
      id: null,
      appVehicleUrl: `/stand/files/wo20_c${category}_1.jpg`,
      category,
      createTime: '2024-05-01 10:00:00',
      latitude: 36.6951,
      longitude: 117.1396,
    }));
    // Stored before the screen opens, so the order already has its photos when it is finished
    // further down.
    const saved = await stand(token, `${MD}updateRepairWorkOrderMd`, {
      appVehicleUrls: photos,
      id: start.id,
      warrantyOrderCode: null,
      paymentStatus: null,
    });
    expect(saved.code).toBe(200);

    await openDetails(page, start);
    expect(await headerText(page)).toContain('已派工');
    expect(await headerText(page)).toContain(start.vehicleLicensePlate);
    expect(await page.getByRole('button', { name: '新能源电池扫描' }).isVisible()).toBe(true);
    await shot(page, 'repair_order_details_accept');

    await press(page, '接受');
    // Waiting for the header after each tap keeps the next action from being pressed before the
    // status has changed.
    await expect.poll(() => headerText(page), { timeout: 10000 }).toContain('已接单');
    await press(page, '已到站');
    await expect.poll(() => headerText(page), { timeout: 10000 }).toContain('已到站');
    await shot(page, 'repair_order_details_at_station');

    await press(page, '开始维修');
    // The repair starts only after this question is answered, so the header is checked after the
    // answer and not after the button.
    await expect.poll(() => page.getByText('预计12小时能否完成维修？').isVisible()).toBe(true);
    await settled(page);
    await shot(page, 'repair_order_details_twelve_hours');
    await page.getByText('能', { exact: true }).click();
    await expect.poll(() => headerText(page), { timeout: 10000 }).toContain('开始维修');
    await expect.poll(() => page.getByRole('button', { name: '处理完毕' }).isVisible()).toBe(true);

    // Set up before the button and its confirmation, so the reply cannot slip by unobserved.
    const completed = page.waitForResponse((r) => r.url().endsWith('processingCompleted'));
    await press(page, '处理完毕');
    await expect.poll(() => page.getByText('您确定处理完毕吗？').isVisible()).toBe(true);
    await settled(page);
    await shot(page, 'repair_order_details_finish');
    // The question itself contains these two characters, so only an exact match singles out the
    // button.
    await page.getByText('确定', { exact: true }).click();
    expect((await (await completed).json()).code).toBe(200);

    const finished = await order(token, 'PG202400020');
    // The stored status went from 2 to 9, which confirms the outcome independently of the header
    // text.
    expect(finished.status).toBe(9);
    expect(finished.isCanFinish).toBe(1);
    // the handler is the signed-in demo user (its login id) all along
    expect(finished.handlePhone).toBe('13805310001');

    // opened again, the finished order offers no action
    await openDetails(page, finished);
    expect(await headerText(page)).toContain('维修完成');
    // The same button was visible while the order was dispatched, so its absence here comes with
    // the finished status.
    expect(await page.getByRole('button', { name: '新能源电池扫描' }).count()).toBe(0);
    await shot(page, 'repair_order_details_finished');
    expect(errors).toEqual([]);
    await context.close();
  });

  test('a rescue order is accepted and sets out with a service vehicle; the trip screen opens', async () => {
    const { context, page, token } = await signedIn();
    // 客户救援, dispatched
    const start = await order(token, 'PG202400003');
    expect(start.status).toBe(2);
    await openDetails(page, start);
    await expect.poll(() => page.getByText('服务车', { exact: true }).isVisible()).toBe(true);

    await press(page, '接受');
    await expect.poll(() => headerText(page), { timeout: 10000 }).toContain('已接单');
    await press(page, '已出发');
    await expect.poll(() => page.getByText('选择服务车').isVisible()).toBe(true);
    // The busy vehicle is listed too. The test picks the free one, whose plate is checked in the
    // stored order at the end.
    expect(await page.getByText('鲁A9F002(繁忙)').isVisible()).toBe(true);
    await page.getByText('鲁A9F003(空闲)').click();
    await settled(page);
    await shot(page, 'repair_order_details_service_car');
    await page.getByText('确认', { exact: true }).click();

    // the service-trip screen takes over with the order
    await expect
      .poll(() => page.getByRole('heading', { name: '外出服务' }).isVisible(), { timeout: 10000 })
      .toBe(true);
    await shot(page, 'repair_order_details_trip');
    const setOut = await order(token, 'PG202400003');
    // Setting out moved the order from 2 to 5 and saved the chosen plate along with it.
    expect(setOut.status).toBe(5);
    expect(setOut.serviceVehicleLicensePlate).toBe('鲁A9F003');
    await context.close();
  });
});
