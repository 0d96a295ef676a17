// One write per intent: a double tap and a slow reply on the referral and the non-conformity report send one
// request each (counted at the stand-in for this client), and the button shows that it is working meanwhile.
// A file that is no picture on a check-photo tile is refused with its message.
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, launch, rowText, shot, signedIn, tapHomeTile } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await control({ action: 'clear', agent: AGENT });
  await browser.close();
});

const AGENT = 'nalbo-e2e-write-once';
/** A check order under way that no other browser test touches. */
const VIN = 'LZZ5CLVB7RW300006';

const received = async (path: string): Promise<number> =>
  (await control({ action: 'counters', path, agent: AGENT })).received as number;

const visible = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true }).first();

async function until(page: Page, text: string): Promise<void> {
  await expect.poll(() => visible(page, text).isVisible(), { timeout: 15000 }).toBe(true);
}

/** Two taps in a row on the button, as a user on a slow network gives them. */
async function doubleTap(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name }).filter({ visible: true }).last();
  await button.click();
  await button.click({ force: true });
}

/** The button of this label shows its spinner and is marked busy. */
async function busy(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name }).filter({ visible: true }).last();
  await expect.poll(() => button.getAttribute('aria-busy'), { timeout: 5000 }).toBe('true');
  expect(await button.getByTestId('busy-mark').count()).toBe(1);
}

describe('one write per tap', () => {
  test('referral: a double tap during a slow reply sends one referral; "提交" shows it is working', async () => {
    const { context, page } = await signedIn(browser, { userAgent: AGENT });
    const home = page.getByRole('tabpanel', { name: '首页' });
    await home.getByLabel('推荐购车').first().click();
    await until(page, '分享推荐购车 可得更多奖励');
    await page.getByLabel('名字', { exact: true }).fill('双击测试客户');
    await page.getByLabel('手机号', { exact: true }).fill('13712340099');
    await page.getByTestId('recommend-row-2').click();
    const sheet = page.getByTestId('picker-sheet').filter({ hasText: '选择意向品牌' });
    await sheet.waitFor({ timeout: 10000 });
    await sheet.getByText('确定').click();
    await expect.poll(() => rowText(page, '意向品牌')).toBe('Harlix');
    await page.getByLabel('数量', { exact: true }).fill('1');

    const path = 'recommend/addMaterialVelthar';
    const before = await received(path);
    await control({ action: 'fault', fault: 'slow', ms: 2500, path, agent: AGENT, times: 1 });
    await doubleTap(page, '提交');
    await busy(page, '提交');
    await shot(page, 'write_once_referral_busy');
    await until(page, '推荐购车提交成功！');
    expect(await received(path)).toBe(before + 1);
    await context.close();
  });

  test('non-conformity report: a .txt photo is refused; a double tap during a slow save saves once', async () => {
    const { context, page } = await signedIn(browser, { userAgent: AGENT });
    await tapHomeTile(page, '检查单处理');
    await expect.poll(() => page.getByText('接车检查单').first().isVisible(), { timeout: 15000 }).toBe(true);
    await page.getByRole('button', { name: '搜索' }).filter({ visible: true }).first().click();
    await page.getByPlaceholder('请输入VIN后八位').fill(VIN.slice(-8));
    await visible(page, '搜索').click();
    await until(page, VIN);
    await visible(page, VIN).click();
    await until(page, '继续检查');
    await page.getByRole('button', { name: '继续检查' }).click();
    await until(page, '车辆检测');
    await page.getByTestId('category-tiles').getByText('外观', { exact: true }).click();
    await expect.poll(() => page.getByTestId('check-item').count(), { timeout: 15000 }).toBeGreaterThan(0);
    await page.getByTestId('check-item').first().getByText('不符合').click();
    await until(page, '不符合标准的原因');
    await page.getByPlaceholder('请输入描述').first().fill('右后视镜壳体开裂');

    // a text file on the photo tile: refused with the upload road's message, the grid unchanged
    await page.getByRole('button', { name: '添加图片' }).click();
    let chooser = page.waitForEvent('filechooser');
    await visible(page, '从手机相册选择').click();
    await (
      await chooser
    ).setFiles([{ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('不是图片') }]);
    await until(page, '不支持的文件格式');
    expect(await page.getByTestId('picture-tile').count()).toBe(0);
    // the first sheet has gone
    await expect.poll(() => page.getByText('从手机相册选择').count(), { timeout: 10000 }).toBe(0);

    const jpeg = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 240;
      c.height = 180;
      const g = c.getContext('2d')!;
      g.fillStyle = '#c33';
      g.fillRect(0, 0, 240, 180);
      return c.toDataURL('image/jpeg', 0.8).split(',')[1]!;
    });
    // the grid takes a new "添加图片" a few seconds after the last one
    await expect
      .poll(
        async () => {
          if (await visible(page, '从手机相册选择').isVisible()) return true;
          await page.getByRole('button', { name: '添加图片' }).click();
          return false;
        },
        { timeout: 10000, interval: 500 },
      )
      .toBe(true);
    chooser = page.waitForEvent('filechooser');
    await visible(page, '从手机相册选择').click();
    await (
      await chooser
    ).setFiles([{ name: 'mirror.jpg', mimeType: 'image/jpeg', buffer: Buffer.from(jpeg, 'base64') }]);
    await expect.poll(() => page.getByTestId('picture-tile').count(), { timeout: 20000 }).toBe(1);
    await page.getByLabel('责任方').click();
    await until(page, '请选择责任方');
    await visible(page, '确定').click();
    await until(page, '物流公司');
    await page.getByPlaceholder('请输入描述').nth(1).fill('到站时发现');

    const path = 'saveCheckResult';
    const before = await received(path);
    await control({ action: 'fault', fault: 'slow', ms: 2500, path, agent: AGENT, times: 1 });
    await doubleTap(page, '提交');
    await busy(page, '提交');
    await shot(page, 'write_once_report_busy');
    await until(page, '保存成功');
    expect(await received(path)).toBe(before + 1);
    await context.close();
  });

  test('reward withdrawal after the token expired: one request, the progress dialog, then its outcome', async () => {
    // the colleague has no rewards: the outcome is the refusal's text, and no record changes
    const { context, page } = await signedIn(browser, { userAgent: AGENT }, 'staff');
    await page.getByRole('tab', { name: '我的' }).click();
    const mine = page.getByRole('tabpanel', { name: '我的' });
    await expect.poll(() => mine.getByText('推荐购车奖励').isVisible(), { timeout: 10000 }).toBe(true);
    await mine.getByText('推荐购车奖励').click();
    await expect.poll(() => page.getByTestId('award-total').textContent(), { timeout: 15000 }).toBe('0.00');
    await page.getByText('再次提现').click();
    await expect
      .poll(() => page.getByText('请核对您的收款账号信息', { exact: false }).isVisible(), { timeout: 5000 })
      .toBe(true);
    const path = 'recommend/withdrawCash';
    const before = await received(path);
    // this client's token has expired (401), and the retry after the exchange is slow; other tests keep theirs
    await control({
      action: 'fault',
      fault: 'status',
      status: 401,
      message: '未授权',
      path,
      agent: AGENT,
      times: 1,
    });
    await control({ action: 'fault', fault: 'slow', ms: 2000, path, agent: AGENT, times: 1 });
    await doubleTap(page, '确定');
    await expect.poll(() => page.getByTestId('progress-dialog').count(), { timeout: 5000 }).toBe(1);
    await until(page, '暂无可提现的奖励金额');
    // the try answered 401 and its one retry with the new token
    expect(await received(path)).toBe(before + 2);
    await context.close();
  });
});
