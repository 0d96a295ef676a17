import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launch, rowText, settled, shot, signedIn, stand, tapHomeTile } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

const CLAIMS = 'stand/pms/spapp/claim/serviceTripClaimApplication/';
/**
 * The reply's data is null while the order has no application, which the first test relies on
 * before it starts.
 */
const lookup = async (token: string, code: string) =>
  (await stand(token, `${CLAIMS}getServiceTripClaimApplicationByApp`, {
    dealerCode: 'FWZ37010001',
    repairWorkOrderMdCode: code,
  })) as { data: Record<string, unknown> | null };

const row = (page: Page, id: number) => page.getByTestId('going-out-rows').locator(`[data-row-id="${id}"]`);
const seen = (page: Page, text: string, timeout = 10000) =>
  expect.poll(() => page.getByText(text, { exact: true }).first().isVisible(), { timeout }).toBe(true);

/** Confirms the bottom picker on top. */
async function confirmPicker(page: Page, title: string, name?: string): Promise<void> {
  await seen(page, title);
  await settled(page); // the sheet's slide-in
  if (name) await shot(page, name);
  await page.getByText('确定', { exact: true }).last().click();
  // Waits for the sheet to be gone, so that the next tap cannot land on it.
  await expect.poll(() => page.getByText(title, { exact: true }).count()).toBe(0);
}

/** Types into the text page a row opens and saves it. */
async function textPage(page: Page, id: number, text: string): Promise<void> {
  await row(page, id).click();
  const box = page.getByPlaceholder('请输入', { exact: true });
  await expect.poll(() => box.isVisible()).toBe(true);
  await box.fill(text);
  await page.getByText('保存', { exact: true }).click();
  // Comparing six characters is enough to see that the row took the text, even if it shortens a
  // long one. The full text is checked later against the stored application.
  await expect.poll(() => row(page, id).innerText()).toContain(text.slice(0, 6));
  // The text page must have left before another one is opened, or its input box could be mistaken
  // for the new one.
  await expect.poll(() => box.count()).toBe(0);
}

/** The workbench's in-process rescue orders, the order's details, then its "新建外出申请单". */
async function openForm(page: Page, srnum: string): Promise<void> {
  await tapHomeTile(page, '维修单处理');
  await page.getByRole('tab', { name: '客户救援' }).click();
  const card = page.getByTestId('maintain-item').filter({ hasText: srnum });
  // Exactly one card must match, because clicking a locator with several matches is an error in
  // Playwright.
  await expect.poll(() => card.count(), { timeout: 15000 }).toBe(1);
  await card.click();
  await seen(page, '工单详情', 15000);
  await seen(page, srnum);
  const link = page.getByText('新建外出申请单', { exact: true });
  await link.scrollIntoViewIfNeeded();
  await link.click();
  await seen(page, '外出申请');
}

describe('the going-out application', () => {
  test('is filled and submitted from the rescue order, then opens for reading', async () => {
    const { context, page, token } = await signedIn(browser);
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    // The order has to start without an application, since a stored one opens for reading and
    // could not be filled in.
    expect((await lookup(token, 'CC202400101')).data).toBeNull();

    await openForm(page, 'SR202400101');
    expect(await page.getByTestId('going-out-header').innerText()).toBe('RA100001');
    await shot(page, 'going_out_apply_empty');

    await row(page, 0).click();
    await confirmPicker(page, '请选择维修对象', 'going_out_apply_picker');
    expect(await rowText(page, '维修对象')).toBe('整车');
    await row(page, 1).click();
    await confirmPicker(page, '请选择外出故障地');
    // Three non-empty parts joined by hyphens; which place the picker offers first is left open.
    expect(await rowText(page, '外出故障地')).toMatch(/^.+-.+-.+$/);
    // The street part has 10 characters and the repeated part 8 times 24, which is 192. The sum of
    // 202 is cut to 200, making a long row for the layout check below.
    const address = `济南市历城区工业北路${'物流园东门停车场'.repeat(24)}`.slice(0, 200);
    await textPage(page, 2, address);
    await page.getByRole('button', { name: '白天', exact: true }).click();
    await row(page, 15).click();
    await confirmPicker(page, '请选择预计出发时间');
    await row(page, 18).click();
    await confirmPicker(page, '请选择预计返回时间');
    expect(await rowText(page, '预计返回时间')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    await page.getByLabel('外出天数').fill('1');
    await page.getByLabel('外出里程').fill('35.5');
    await page.getByLabel('外出人数').fill('2');
    await row(page, 24).getByRole('button', { name: '是' }).click();
    await row(page, 25).click();
    await seen(page, '选择服务车');
    // The choice is listed with its state in brackets, but the row afterwards shows the plate
    // alone.
    await page.getByText('鲁A9F003(空闲)').click();
    await page.getByText('确认', { exact: true }).click();
    await expect.poll(() => rowText(page, '自备车车牌')).toBe('鲁A9F003');
    await row(page, 28).getByRole('button', { name: '否' }).click();
    await row(page, 30).getByRole('button', { name: '否' }).click();
    await textPage(page, 32, '车辆在高速服务区熄火');
    await page.getByLabel('备注').fill('客户在服务区等候');
    await row(page, 14).scrollIntoViewIfNeeded();
    await settled(page);
    await shot(page, 'going_out_apply_filled');
    // nothing of the long address row runs past the screen
    const box = await row(page, 2).boundingBox();
    // 375 is the width of the phone page, so the row's right edge must not go beyond it.
    expect(box!.x + box!.width).toBeLessThanOrEqual(375);

    // Set up before the tap, so the reply cannot slip past.
    const sent = page.waitForResponse((r) => r.url().includes('insertServiceTripClaimApplicationByApp'));
    await page.getByText('提交', { exact: true }).click();
    // Success is the text 0 in the result field, not a number.
    expect((await (await sent).json()).result).toBe('0');
    await seen(page, '提交成功');
    await seen(page, '工单详情');

    const claim = (await lookup(token, 'CC202400101')).data!;
    // Just the listed fields are compared. The address is checked here in its full 200 characters,
    // and the distance is kept as text.
    expect(claim).toMatchObject({
      repairObjectId: 1,
      serviceTripType: 1,
      ifOwnVehicle: true,
      outVehicleLicensePlate: '鲁A9F003',
      detailedAddress: address,
      serviceTripDistance: '35.5',
      remark: '客户在服务区等候',
    });

    // opened again: the stored application, for reading
    await page.getByText('新建外出申请单', { exact: true }).click();
    // The stored values arrive after the form opens. Waiting for the distance first means the
    // missing submit button is judged on the loaded form.
    await expect.poll(() => page.getByLabel('外出里程').inputValue(), { timeout: 10000 }).toBe('35.5');
    expect(await page.getByText('提交', { exact: true }).count()).toBe(0);
    expect(await rowText(page, '自备车车牌')).toBe('鲁A9F003');
    await shot(page, 'going_out_apply_reading');
    // a row of a stored application is disabled: a tap on it opens nothing
    await row(page, 0).click({ force: true });
    // Gives a picker that wrongly opened time to slide in before its absence is checked.
    await settled(page);
    expect(await page.getByText('请选择维修对象', { exact: true }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('an application that cannot be read leaves the form editable', async () => {
    const { context, page } = await signedIn(browser);
    await openForm(page, 'SR202400104');
    await seen(page, '数据解析错误');
    // The failed read must not switch the form to reading: the submit button stays, and the picker
    // below still changes its row.
    expect(await page.getByText('提交', { exact: true }).isVisible()).toBe(true);
    await row(page, 0).click();
    await confirmPicker(page, '请选择维修对象');
    expect(await rowText(page, '维修对象')).toBe('整车');
    await context.close();
  });
});
