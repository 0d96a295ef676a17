/*
 * Takes one in/out document from the open list through scanning, deleting and submitting to its
 * read-only view, checks that box changes on another document reach its line counts, and shows the
 * empty and error states of the list. The locator helpers are evaluated at each use, so the polls
 * follow the screen as it changes. The scan counts are running totals, which means the steps
 * within a test must keep their order. The first two tests work on different documents, so their
 * counts do not mix.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { control, launch, settled, shot as save, signedIn, tapHomeTile } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Given both to the sign-in and to the armed fault of the last test, so that the fault is tied to
 * that page.
 */
const AGENT = 'nalbo-e2e-scan-in-out';

/** A screenshot once the page transition has ended. */
async function shot(page: Page, name: string): Promise<void> {
  await settled(page);
  await save(page, name);
}

async function press(page: Page, caption: string): Promise<void> {
  const button = page.getByRole('button', { name: caption, exact: true }).filter({ visible: true }).last();
  await expect.poll(() => button.isVisible(), { timeout: 10000 }).toBe(true);
  await button.click();
}

async function seen(page: Page, text: string | RegExp, timeout = 10000): Promise<void> {
  await expect
    .poll(() => page.getByText(text).filter({ visible: true }).count(), { timeout })
    .toBeGreaterThan(0);
}

/** The logistics query's scan icon opens the in/out documents. */
async function openDocuments(page: Page): Promise<void> {
  await tapHomeTile(page, '物流查询');
  await page.getByRole('button', { name: '扫码' }).click();
  await seen(page, '出入库扫码');
  // The helper rows is a constant declared further down, which works because this body runs only
  // after the module has loaded.
  await expect.poll(() => rows(page, 0).count(), { timeout: 15000 }).toBeGreaterThan(5);
}

/**
 * Tab 0 holds the open documents and tab 1 the finished ones. Searching inside one tab keeps rows
 * of the other out of the count.
 */
const rows = (page: Page, tab: number) =>
  page.getByTestId(`scan-in-out-tab-${tab}`).getByTestId('scan-in-out-row');

async function typeCode(page: Page, text: string, kind: 'qr' | 'code128' = 'qr'): Promise<void> {
  // Several screens have a button of this name, so the last visible one is taken.
  await page.getByRole('button', { name: '扫码' }).filter({ visible: true }).last().click();
  await page.getByRole('textbox', { name: '输入或粘贴条码' }).fill(text);
  await page.getByRole('combobox', { name: '码制' }).selectOption(kind);
  await page.getByRole('button', { name: '确定' }).last().click();
}

/**
 * Two lines can carry the same part name. The zero-based nth tells them apart, so 1 means the
 * second line.
 */
const line = (page: Page, partName: string, nth = 0) =>
  page
    .getByTestId('line-row')
    .filter({ hasText: `配件名称：${partName}` })
    .nth(nth);

describe('in/out documents', () => {
  test('page 2, pieces by label, bar code and second-part code, a deletion, a submit with a piece missing', async () => {
    const { page } = await signedIn(browser);
    await openDocuments(page);
    await shot(page, 'scan_in_out_unfinished');
    await expect.poll(() => page.getByText('单据类型：未知类型').count()).toBeGreaterThan(1);

    // the end of the list brings page 2
    await page
      .getByTestId('scan-in-out-tab-0')
      .getByTestId('deer-list')
      .evaluate((el) => (el.scrollTop = 1e6));
    // Found by its number and not by position. A count of exactly one also shows that loading more
    // did not list the document twice.
    const onPage2 = rows(page, 0).filter({ hasText: 'CRK2026009011' });
    await expect.poll(() => onPage2.count(), { timeout: 10000 }).toBe(1);
    await expect.poll(() => page.getByText('没有了呦~').count(), { timeout: 10000 }).toBe(1);
    await onPage2.click();
    await seen(page, '配件扫码');
    await expect.poll(() => page.getByTestId('line-row').count(), { timeout: 10000 }).toBe(6);
    await shot(page, 'scan_parts_editable');

    // a verified label goes to the later of the two lines of its drawing number, with the tag
    await typeCode(page, '(92)S1001(241)WG9725520274(701)UOK9011A');
    // The second line of this part name, where the label is expected. The pieces are looked up
    // inside it, so one filed under the first line would not be found.
    const later = line(page, '制动气室', 1);
    await expect.poll(() => later.getByText('件码：UOK9011A').count(), { timeout: 10000 }).toBe(1);
    const verified = later.getByTestId('piece-row').filter({ hasText: 'UOK9011A' });
    expect(await verified.getByText('验证通过').count()).toBe(1);
    // a label that fails the check is saved too, without the tag
    await typeCode(page, '(92)S1001(241)WG9725520274(701)FBAD9011');
    const failed = later.getByTestId('piece-row').filter({ hasText: 'FBAD9011' });
    await expect.poll(() => failed.count(), { timeout: 10000 }).toBe(1);
    expect(await failed.getByText('验证通过').count()).toBe(0);
    // The piece that failed the check counts as scanned too: 1 + 1 gives 2 of 2.
    await expect.poll(() => later.getByText('扫描数量：2/2').count()).toBe(1);

    // a bar code through the chooser
    await typeCode(page, '6921168500000', 'code128');
    await seen(page, '请选择正确的件码');
    // This bar code fits two parts, so nothing is booked until one of them is picked.
    await expect.poll(() => page.getByTestId('spare-part-row').count()).toBe(2);
    await shot(page, 'scan_parts_chooser');
    await page.getByTestId('spare-part-row').filter({ hasText: '油水分离器' }).click();
    await expect
      .poll(() => line(page, '油水分离器').getByText('扫描数量：1/4').count(), { timeout: 10000 })
      .toBe(1);

    // a second-part code
    await typeCode(page, 'SP2-WG9925550212-E2E9011');
    const water = line(page, '油水分离器');
    await expect
      .poll(() => water.getByText('全码：SP2-WG9925550212-E2E9011').count(), { timeout: 10000 })
      .toBe(1);
    // The second-part code adds to the piece chosen before, taking the line from 1 to 2 of 4.
    await expect.poll(() => water.getByText('扫描数量：2/4').count()).toBe(1);

    // delete the failed piece
    await failed.getByRole('button', { name: '删除' }).click();
    await seen(page, '您确定处理删除配件吗？');
    await shot(page, 'scan_parts_delete_dialog');
    await press(page, '确定');
    await seen(page, '删除成功');
    // Deleting the failed piece takes the line from 2 back to 1 of 2, which leaves the document
    // incomplete for the submit below.
    await expect.poll(() => later.getByText('扫描数量：1/2').count(), { timeout: 10000 }).toBe(1);

    // submit with pieces missing: abnormal, then listed under "已完成" with "异常"
    await press(page, '提交');
    // Missing pieces bring up a warning but do not prevent the submit: confirming it still saves
    // the document.
    await seen(page, '扫码数据不全');
    await shot(page, 'scan_parts_submit_dialog');
    await press(page, '确定');
    await seen(page, '提交成功');
    await seen(page, '出入库扫码');
    await page.getByRole('tab', { name: '已完成' }).click();
    const done = rows(page, 1).filter({ hasText: 'CRK2026009011' });
    await expect.poll(() => done.count(), { timeout: 10000 }).toBe(1);
    expect(await done.getByText('异常').count()).toBe(1);
    await shot(page, 'scan_in_out_finished');

    // the finished document is read-only
    await done.click();
    // The lines must be there before the buttons are counted, since zero buttons would also hold
    // on a screen that has not loaded.
    await expect.poll(() => page.getByTestId('line-row').count(), { timeout: 10000 }).toBe(6);
    expect(await page.getByRole('button', { name: '删除' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '提交' }).count()).toBe(0);
    expect(await page.getByRole('button', { name: '扫码' }).filter({ visible: true }).count()).toBe(0);
    await shot(page, 'scan_parts_read_only');
  });

  test('full container: a box is scanned in, another deleted, and the screen below reloads', async () => {
    const { page } = await signedIn(browser);
    await openDocuments(page);
    await rows(page, 0).filter({ hasText: 'CRK2026009005' }).click();
    await expect.poll(() => page.getByTestId('line-row').count(), { timeout: 10000 }).toBe(6);
    await press(page, '整箱列表');
    // The document starts with one box. The scan makes it two and the deletion brings it back to
    // one.
    await expect.poll(() => page.getByTestId('box-row').count(), { timeout: 10000 }).toBe(1);

    await typeCode(page, '(92)S1005(241)WG9925550212(701)XFIT-E2E9005');
    await expect.poll(() => page.getByTestId('box-row').count(), { timeout: 10000 }).toBe(2);
    await seen(page, '箱码：XFIT-E2E9005');
    await shot(page, 'full_container_list');

    await page
      .getByTestId('box-row')
      .filter({ hasText: '箱码：XB9005' })
      .getByRole('button', { name: '删除' })
      .click();
    // A box is deleted without a confirmation, unlike a single piece in the test above.
    await seen(page, '删除成功');
    await expect.poll(() => page.getByTestId('box-row').count(), { timeout: 10000 }).toBe(1);
    await page.goBack();
    // Both box changes were made on the upper screen, so these totals are right only if the lines
    // are fetched again on the way back.
    await expect
      .poll(() => line(page, '空气滤芯').getByText('扫描数量：0/5').count(), { timeout: 10000 })
      .toBe(1);
    await expect.poll(() => line(page, '油水分离器').getByText('扫描数量：2/4').count()).toBe(1);
  });

  test('the empty and the error state of a tab, and the retry', async () => {
    const { page } = await signedIn(browser, { userAgent: AGENT });
    // Set before the list is opened, so its first load gets a successful reply without any
    // documents.
    await page.route('**/stServiceScanner/getOrderList', (r) =>
      r.fulfill({
        contentType: 'application/json',
        body: JSON.stringify({ code: 200, message: 'ok', data: [] }),
      }),
    );
    await tapHomeTile(page, '物流查询');
    // The steps are spelled out because openDocuments waits for more than five rows, which an
    // empty list cannot give.
    await page.getByRole('button', { name: '扫码' }).click();
    await seen(page, '没有数据');
    await shot(page, 'scan_in_out_empty');
    // Removed so that the next list request reaches the stand, where the fault is armed.
    await page.unroute('**/stServiceScanner/getOrderList');

    await control({
      action: 'fault',
      fault: 'status',
      status: 500,
      path: 'stServiceScanner/getOrderList',
      agent: AGENT,
      times: 1,
    });
    // The first load of this tab uses up the single fault, so the retry brings the finished
    // documents.
    await page.getByRole('tab', { name: '已完成' }).click();
    await seen(page, '重试');
    await shot(page, 'scan_in_out_error');
    await press(page, '重试');
    await expect.poll(() => rows(page, 1).count(), { timeout: 10000 }).toBeGreaterThan(0);
  });
});
