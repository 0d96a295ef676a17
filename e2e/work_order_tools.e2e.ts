import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, shot, signedIn as signedInAs, stand } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/**
 * Common start of the order paths; the method and the order number are appended to it.
 */
const MD = 'stand/pms/spapp/repair/repairWorkOrderMd/';

const signedIn = () => signedInAs(browser);

/** A work order as a route argument: its JSON text as a list of its UTF-8 bytes. */
const argument = (o: Record<string, unknown>) =>
  encodeURIComponent(JSON.stringify(Array.from(new TextEncoder().encode(JSON.stringify(o)))));

/**
 * Opens a hash route and returns once its title is visible, so callers can use the screen straight
 * away.
 */
async function openRoute(page: Page, hash: string, title: string): Promise<void> {
  await page.goto(`${baseUrl()}#${hash}`);
  // Changing only the part after # does not load the document again, so the reload makes the app
  // start afresh on the new route.
  await page.reload();
  await expect.poll(() => page.getByText(title, { exact: true }).isVisible(), { timeout: 15000 }).toBe(true);
}

describe('work-order tools', () => {
  test('the check list saves an abnormal project with its advice and shows it read-only afterwards', async () => {
    const { context, page, token } = await signedIn();
    const errors: string[] = [];
    // Attached before the first navigation; the list is checked at the end, so an uncaught error
    // on either visit fails the test.
    page.on('pageerror', (e) => errors.push(String(e)));
    const order = (await stand(token, `${MD}getRepairWorkOrderMd/PG202400007`)).data as Record<string, any>;
    expect(order.code).toBeTruthy();

    await openRoute(page, `/checkListPage?data=${argument(order)}&type=1`, 'Zelvor汽车健康点检清单');
    const projects = page.getByTestId('check-project');
    await expect.poll(() => projects.count(), { timeout: 10000 }).toBeGreaterThan(1);
    const first = projects.first();
    // Kept to find this project again in the server's results, whatever their order.
    const name = (await first.locator('div').first().innerText()).trim();
    await first.getByRole('button', { name: '不正常' }).click();
    // This first save has no advice yet and must end in the prompt; the second one, with the text
    // filled in, goes through.
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => page.getByText('请填写处理建议').isVisible(), { timeout: 5000 }).toBe(true);
    await first.getByPlaceholder('请输入不正常理由').fill('需要更换');
    await shot(page, 'work_order_tools_check_list');
    await page.getByRole('button', { name: '保存' }).click();
    await expect.poll(() => page.getByText('保存成功').isVisible(), { timeout: 10000 }).toBe(true);

    const saved = await stand(token, 'stand/pms/spapp/parts/intelligentCheck/getCheckResultPage', {
      code: order.code,
    });
    const result = (saved.data.list as any[]).find((r) => r.checkProjectName === name);
    // The "不正常" choice is stored as 2, together with the advice.
    expect(result).toMatchObject({ checkResult: 2, suggestions: '需要更换' });

    // Same order with type=0: the saved advice is shown, but its field is disabled and there is no
    // save button.
    await openRoute(page, `/checkListPage?data=${argument(order)}&type=0`, 'Zelvor汽车健康点检清单');
    const advice = page.getByTestId('check-project').first().getByPlaceholder('请输入不正常理由');
    await expect.poll(() => advice.inputValue(), { timeout: 10000 }).toBe('需要更换');
    await expect.poll(() => advice.isDisabled(), { timeout: 5000 }).toBe(true);
    expect(await page.getByRole('button', { name: '保存' }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  test('the fault-part query finds parts of the order brand by name', async () => {
    const { context, page, token } = await signedIn();
    const order = (await stand(token, `${MD}getRepairWorkOrderMd/PG202400007`)).data as Record<string, any>;
    await openRoute(page, `/culpritQueryPage?data=${argument(order)}`, '搜索');
    await page.getByLabel('请输入配件信息').fill('滤清器');
    await page.getByText('搜索', { exact: true }).click();
    const rows = page.getByTestId('culprit-row');
    await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(3);
    expect(await rows.first().innerText()).toContain('配件名称：机油滤清器');
    await shot(page, 'work_order_tools_culprit_query');
    await context.close();
  });
});
