// The receiving check of a new truck against the stand-in: a waiting order taken and claimed, the check
// started, a category answered with one item "不符合" and its report, ten photos, "检验完成" and the result.
// The workbench's check-order tab is opened from the address where the home tab's tiles would open it.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, settled, shot as rawShot, signedIn, stand, tapHomeTile } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const DISPATCH = 'stand/pms/spapp/repair/recVehicleCheckDispatch/';
/** The newest waiting order; no other browser test touches it. */
const VIN = 'LZZ5CLVB7RW300018';
/** The half-checked order: "外观" has one item "不符合" with its report. */
const HALF_VIN = 'LZZ5CLVB7RW300004';
const CATEGORIES = ['外观', '内饰', '功能项', '发动机周边', '底盘', '三相符'];

/** The workbench as the home tiles open it: "检查单接受" type 3, "检查单处理" type 4. */
async function openTab(page: Page, type: 3 | 4): Promise<void> {
  await tapHomeTile(page, type === 3 ? '检查单接受' : '检查单处理');
  await expect.poll(() => page.getByText('接车检查单').first().isVisible(), { timeout: 15000 }).toBe(true);
}

const visible = (page: Page, text: string, exact = true) =>
  page.getByText(text, { exact }).filter({ visible: true }).first();

async function until(page: Page, text: string, exact = true): Promise<void> {
  await expect.poll(() => visible(page, text, exact).isVisible(), { timeout: 15000 }).toBe(true);
}

/** A screenshot once the progress overlay is gone and the page has slid in. */
async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.getByTestId('progress-dialog').count(), { timeout: 15000 }).toBe(0);
  await settled(page);
  await rawShot(page, name);
}

/** The app bar's back button of the top screen. */
async function back(page: Page): Promise<void> {
  await page.getByLabel('Back').filter({ visible: true }).last().click();
}

/** Ten small JPEG pictures drawn by the page itself. */
async function pictures(page: Page, count: number) {
  const urls = await page.evaluate((n) => {
    return Array.from({ length: n }, (_, i) => {
      const c = document.createElement('canvas');
      c.width = 240;
      c.height = 180;
      const g = c.getContext('2d')!;
      g.fillStyle = `hsl(${i * 36}, 70%, 50%)`;
      g.fillRect(0, 0, 240, 180);
      g.fillStyle = '#fff';
      g.font = '40px sans-serif';
      g.fillText(String(i + 1), 100, 100);
      return c.toDataURL('image/jpeg', 0.8);
    });
  }, count);
  return urls.map((u, i) => ({
    name: `check_${i + 1}.jpg`,
    mimeType: 'image/jpeg',
    buffer: Buffer.from(u.split(',')[1]!, 'base64'),
  }));
}

/** Adds pictures to the photo grid through the album and the browser's file chooser. */
async function addPhotos(page: Page, count: number): Promise<void> {
  const files = await pictures(page, count);
  await page.getByRole('button', { name: '添加图片' }).click();
  const chooser = page.waitForEvent('filechooser');
  await visible(page, '从手机相册选择').click();
  await (await chooser).setFiles(files);
}

describe('the receiving check', () => {
  test('a waiting order runs from "接单" to the result screen', async () => {
    const { page, token } = await signedIn(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const counts = async () =>
      (
        await stand(token, `${DISPATCH}getRecVehicleCheckDispatchWithPage`, {
          pageNum: 1,
          pageSize: 100,
          paging: true,
          dealerCode: 'FWZ37010001',
          status: [1],
        })
      ).data.totalCount as number;
    const waitingBefore = await counts();

    // "检查单接受": the waiting orders
    await openTab(page, 3);
    await until(page, VIN);
    await shot(page, 'check_tab_waiting');
    await visible(page, VIN).click();
    await until(page, '接车检查单');
    await until(page, '待接单');
    await shot(page, 'check_order_waiting');
    await page.getByRole('button', { name: '接单' }).click();
    await until(page, '是否确认接单？');
    await shot(page, 'check_order_confirm');
    const taken = page.waitForResponse((r) => r.url().includes('updateRecVehicleCheckDispatch'));
    await visible(page, '确定').click();
    expect((await taken).request().postDataJSON()).toMatchObject({ status: 2, receiveName: '王建国' });
    // back on the workbench (the home tab would reopen it on the orders in work)
    await until(page, '接车检查单');
    expect(await counts()).toBe(waitingBefore - 1);

    // "检查单处理": the orders in work
    await openTab(page, 4);
    await until(page, VIN);
    await visible(page, VIN).click();
    await until(page, '接车检验');
    await page.getByRole('button', { name: '领单' }).click();
    await visible(page, '确定').click();
    await expect
      .poll(() => page.getByRole('button', { name: '开始检查' }).isVisible(), { timeout: 15000 })
      .toBe(true);
    await until(page, '领单人：王建国');
    await shot(page, 'check_order_claimed');
    const items = page.waitForResponse((r) => r.url().includes('getPreSaleItemAndResult'));
    await page.getByRole('button', { name: '开始检查' }).click();

    // the vehicle check: a category opened for the first time saves its items as "符合"
    await until(page, '车辆检测');
    await until(page, 'RW300018');
    await items;
    await shot(page, 'vehicle_check');
    for (const category of CATEGORIES) {
      const saved = page.waitForResponse((r) => r.url().includes('saveCheckResult'));
      await page.getByTestId('category-tiles').getByText(category, { exact: true }).click();
      await expect.poll(() => page.getByTestId('check-item').count(), { timeout: 15000 }).toBeGreaterThan(0);
      const body = (await saved).request().postDataJSON();
      expect(body.insertList.every((r: { status: string }) => r.status === '0')).toBe(true);
      if (category !== '外观') {
        await back(page);
        await until(page, '车辆检测');
        continue;
      }
      await expect.poll(() => page.locator('[aria-pressed=true]').count(), { timeout: 15000 }).toBe(2);
      await shot(page, 'check_category');
      await page.getByTestId('check-item').first().getByText('不符合').click();
      await until(page, '不符合标准的原因');
      await page.getByPlaceholder('请输入描述').first().fill('左前门下沿漆面划伤');
      await addPhotos(page, 1);
      await expect.poll(() => page.getByTestId('picture-tile').count(), { timeout: 20000 }).toBe(1);
      await page.getByLabel('责任方').click();
      await until(page, '请选择责任方');
      await visible(page, '确定').click();
      await until(page, '物流公司');
      await page.getByPlaceholder('请输入描述').nth(1).fill('到站时司机确认运输中剐蹭');
      await shot(page, 'check_non_conformity');
      const report = page.waitForResponse((r) => r.url().includes('saveCheckResult'));
      await page.getByRole('button', { name: '提交' }).click();
      const sent = (await report).request().postDataJSON().insertList[0];
      expect(sent).toMatchObject({ status: '1', claimUnit: 15, incompatibleReason: '左前门下沿漆面划伤' });
      await until(page, '保存成功');
      await until(page, '1、车身漆面无划痕、无磕碰');
      await expect
        .poll(() => page.getByTestId('check-item').first().locator('[aria-pressed=true]').textContent())
        .toBe('不符合');
      await back(page);
      await until(page, '车辆检测');
    }

    // not yet any photo, then the ten photos in one pick from the album
    await page.getByRole('button', { name: '检验完成' }).click();
    await until(page, '请上传10张检验照片');
    await addPhotos(page, 10);
    await expect.poll(() => page.getByTestId('picture-tile').count(), { timeout: 30000 }).toBe(10);
    await expect.poll(() => page.getByRole('button', { name: '添加图片' }).count()).toBe(0);
    await shot(page, 'vehicle_check_photos');
    const done = page.waitForResponse((r) => r.url().includes('updateRecVehicleCheckDispatch'));
    await page.getByRole('button', { name: '检验完成' }).click();
    const completion = (await done).request().postDataJSON();
    expect(completion.status).toBe(5);
    expect(completion.vehiclePhoto.split(',')).toHaveLength(10);
    await until(page, '检验完成');

    // the result screen with the non-conforming item
    await until(page, '接车检查');
    await until(page, '车身漆面无划痕、无磕碰');
    await page.getByTestId('non-conforming-item').getByRole('button').first().click();
    await until(page, '左前门下沿漆面划伤');
    await until(page, '判定物流公司为责任方');
    await shot(page, 'check_result');
    await visible(page, '仲裁结果').scrollIntoViewIfNeeded();
    await until(page, '判定--为责任方');
    await shot(page, 'check_result_judgements');
    expect(errors).toEqual([]);
  });

  test('the half-checked order keeps its "不符合"; the search by VIN finds it', async () => {
    const { page } = await signedIn(browser);
    await openTab(page, 4);
    await page.getByRole('button', { name: '搜索' }).filter({ visible: true }).first().click();
    await page.getByPlaceholder('请输入VIN后八位').fill(HALF_VIN.slice(-8));
    await visible(page, '搜索').click();
    await until(page, HALF_VIN);
    await shot(page, 'check_search');
    await visible(page, HALF_VIN).click();
    await until(page, '继续检查');
    const items = page.waitForResponse((r) => r.url().includes('getPreSaleItemAndResult'));
    await page.getByRole('button', { name: '继续检查' }).click();
    await until(page, '车辆检测');
    await items;
    await page.getByTestId('category-tiles').getByText('外观', { exact: true }).click();
    await expect.poll(() => page.getByTestId('check-item').count(), { timeout: 15000 }).toBe(2);
    await expect
      .poll(() => page.getByTestId('check-item').first().locator('[aria-pressed=true]').textContent(), {
        timeout: 15000,
      })
      .toBe('不符合');
    await shot(page, 'check_category_half');
  });
});
