// Faults a user meets: a screen whose code cannot load, replies that end without a callback, stored records
// that no longer decode, failing side requests, the sign-in button, raw texts and unsafe addresses.
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, control, launch, loginScreen, settled, shot, signedIn, stand } from './harness';

const MD = 'stand/pms/spapp/repair/repairWorkOrderMd/';

/**
 * Shared by the tests below. Each one opens its own context and closes it at the end, so routes,
 * stored records and sessions do not carry over.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

// The screen is opened twice while blocked: once to leave it by the back button, and once to stay
// on it and retry after the block is lifted.
test('a screen whose chunk is blocked shows the error screen; back works; "重试" loads it once unblocked', async () => {
  const { context, page } = await signedIn(browser);
  // Kept in a constant because the same function is handed to unroute later, which removes the
  // handler by identity.
  const block = (route: { abort: () => Promise<void> }) => route.abort();
  // the chunk under any query: a new try may ask for it under a new one
  const chunk = /\/assets\/seting_page-[^/?]*\.js(\?.*)?$/;
  // Must be in place before the settings screen is first opened, since a chunk that has already
  // loaded would not be requested again.
  await page.route(chunk, block);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await mine.getByLabel('设置').click();
  await expect.poll(() => page.getByTestId('page-error').isVisible(), { timeout: 10000 }).toBe(true);
  await expect.poll(() => page.getByText('页面加载失败，请重试').isVisible()).toBe(true);
  await settled(page);
  await shot(page, 'robust-page-error');
  await page.getByTestId('page-error').getByLabel('Back').click();
  await expect.poll(() => mine.getByLabel('设置').isVisible(), { timeout: 10000 }).toBe(true);
  // The tab bar is back as well, so a failed screen does not take the rest of the app down.
  expect(await page.getByRole('tab', { name: '首页' }).isVisible()).toBe(true);

  await mine.getByLabel('设置').click();
  await expect.poll(() => page.getByTestId('page-error').isVisible(), { timeout: 10000 }).toBe(true);
  // Lifted while the error screen is still showing, so the next request for the chunk comes from
  // the retry button.
  await page.unroute(chunk, block);
  await page.getByTestId('page-error').getByRole('button', { name: '重试' }).click();
  await expect.poll(() => page.getByText('退出当前账号').isVisible(), { timeout: 10000 }).toBe(true);
  await context.close();
});

/** The sign-in screen on a page of its own user-agent, so armed faults reach it only. */
async function signInScreen(agent: string) {
  const { context, page } = await loginScreen(browser, { userAgent: `Mozilla/5.0 ${agent}` });
  return { context, page };
}

test('a re-login answer on the sign-in screen shows its text, closes the dialog and leaves "登录" usable', async () => {
  const agent = 'nalbo-e2e-robust-relogin';
  const { context, page } = await signInScreen(agent);
  // Armed for a single use before the form is sent. The first tap gets the re-login answer and the
  // second one reaches the real sign-in.
  await control({ action: 'fault', fault: 'relogin', path: 'User/serviceLogin', times: 1, agent });
  await page.getByLabel('账号').fill('demo');
  await page.getByLabel('密码').fill('demo123');
  await page.getByLabel('同意协议').check();
  await page.getByRole('button', { name: '登录' }).click();
  await expect
    .poll(() => page.getByText('登录已失效，请重新登录').isVisible(), { timeout: 10000 })
    .toBe(true);
  // Expects the progress dialog to be gone from the page and not merely hidden, before the button
  // is used again.
  await expect.poll(() => page.getByTestId('progress-dialog').count()).toBe(0);
  await page.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => page.getByRole('tab', { name: '首页' }).isVisible(), { timeout: 15000 }).toBe(true);
  await context.close();
});

test('the pale "登录" re-checks the form when tapped (agreement ticked first, then both fields typed)', async () => {
  const { context, page } = await signInScreen('nalbo-e2e-robust-pale');
  const button = page.getByRole('button', { name: '登录' });
  await page.getByLabel('同意协议').check();
  await page.getByLabel('账号').fill('demo');
  await page.getByLabel('密码').fill('demo123');
  // Typing into the fields after ticking the agreement does not refresh the button, so it still
  // reports itself disabled although the form is complete.
  expect(await button.getAttribute('aria-disabled')).toBe('true');
  // The forced click skips Playwright's wait for an enabled button. This first tap only refreshes
  // the state, and the second one signs in.
  await button.click({ force: true });
  await expect.poll(() => button.getAttribute('aria-disabled')).toBe('false');
  await button.click();
  await expect.poll(() => page.getByRole('tab', { name: '首页' }).isVisible(), { timeout: 15000 }).toBe(true);
  await context.close();
});

test('a stored user record of the wrong kind is dropped: the app starts and the mine tab shows', async () => {
  const { context, page } = await signedIn(browser);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  // The stored value is JSON text wrapped in a JSON string. One parse gives a string instead of an
  // object, and a second gives an object whose userMsg is a plain string.
  await page.evaluate(() =>
    localStorage.setItem('nalbo.keyUserAndVersionInfo', JSON.stringify('{"userMsg":"王建国"}')),
  );
  // The new query makes the browser load the page again, so the app reads the altered record at
  // its start.
  await page.goto(`${baseUrl()}?stored=1`);
  await expect.poll(() => page.getByRole('tab', { name: '我的' }).isVisible(), { timeout: 15000 }).toBe(true);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect
    .poll(() => page.getByRole('tabpanel', { name: '我的' }).getByLabel('设置').isVisible(), {
      timeout: 10000,
    })
    .toBe(true);
  expect(errors).toEqual([]);
  await context.close();
});

/** The route argument of a workbench row: the row's JSON text as a list of its UTF-8 bytes. */
function rowArgument(o: Record<string, unknown>): string {
  // The order number is left out, so the tests that wait for it know that it came from the server.
  const row = { activiteId: o.activiteId, status: o.status, subType: o.subType };
  return JSON.stringify(Array.from(new TextEncoder().encode(JSON.stringify(row))));
}

test('a failing side request leaves the loaded order on screen with one toast', async () => {
  const agent = 'nalbo-e2e-robust-side';
  const { context, page, token } = await signedIn(browser, { userAgent: `Mozilla/5.0 ${agent}` });
  const o = (await stand(token, `${MD}getRepairWorkOrderMd/PG202400001`)).data as Record<string, any>;
  // No number of uses is given, so the fault is meant to last until it is cleared. Only the
  // vehicle request fails, while the order itself still loads.
  await control({ action: 'fault', fault: 'status', status: 500, path: 'dealerServiceVehicleInfo', agent });
  try {
    await page.goto(`${baseUrl()}?side=1#/ticketDetailsPage?data=${encodeURIComponent(rowArgument(o))}`);
    await expect
      .poll(() => page.getByText(o.srnum, { exact: true }).isVisible(), { timeout: 15000 })
      .toBe(true);
    await expect.poll(() => page.getByText('服务器错误').count(), { timeout: 5000 }).toBeGreaterThan(0);
    await settled(page);
    // The full error panel belongs to a failed order request. A failed side request may show a
    // toast but must not replace the loaded order.
    expect(await page.locator('[data-state="error"]').count()).toBe(0);
    expect(await page.getByText(o.srnum, { exact: true }).isVisible()).toBe(true);
  } finally {
    // Runs even when a check above throws, so the fault does not stay armed after the test.
    await control({ action: 'clear', agent });
  }
  await context.close();
});

test('a long raw server text wraps inside the screen in the error panel and the toast', async () => {
  const agent = 'nalbo-e2e-robust-wrap';
  const { context, page, token } = await signedIn(browser, { userAgent: `Mozilla/5.0 ${agent}` });
  // Read before the fault is armed, because the fault's path covers this very request.
  const o = (await stand(token, `${MD}getRepairWorkOrderMd/PG202400001`)).data as Record<string, any>;
  // The path is one long run without spaces, so it stays on screen only if the layout may break
  // inside a word.
  const message =
    '未找到 /stand/pms/spapp/repair/repairWorkOrderMd/getRepairWorkOrderMdWithSomethingVeryLong/PG202400001';
  await control({
    action: 'fault',
    fault: 'status',
    status: 404,
    message,
    path: 'getRepairWorkOrderMd/',
    agent,
  });
  try {
    await page.goto(`${baseUrl()}?wrap=1#/ticketDetailsPage?data=${encodeURIComponent(rowArgument(o))}`);
    const panel = page.locator('[data-state="error"]');
    // Here the order's own request fails, which is why the panel is expected, in contrast to the
    // side request above.
    await expect.poll(() => panel.isVisible(), { timeout: 15000 }).toBe(true);
    const text = panel.getByText(message);
    const box = await text.boundingBox();
    expect(box!.x).toBeGreaterThanOrEqual(0);
    // Both edges count: a box at x 16 with width 343 ends at 359 and passes, while an unwrapped
    // one with width 700 would end at 716 and fail.
    expect(box!.x + box!.width).toBeLessThanOrEqual(375);
    await shot(page, 'robust-wrapped-error');
  } finally {
    await control({ action: 'clear', agent });
  }
  await context.close();
});

// The first entry of each pair goes into the test's name and the second is the address. The first
// two would set the title to "pwned" if their script ran in the app, which the title check looks
// for.
test.each([
  ['script', 'javascript:document.title="pwned";localStorage.getItem("nalbo.accessToken")'],
  ['a data page', 'data:text/html,<script>parent.document.title="pwned"</script>'],
  ['a local file', 'file:///etc/passwd'],
  ['a blob', 'blob:http://127.0.0.1/0b3c1f'],
])('the web page screen refuses %s', async (_name, url) => {
  const { context, page } = await signedIn(browser);
  // Encoding keeps the quotes, slashes and angle brackets of the address inside the one url
  // parameter.
  await page.goto(
    `${baseUrl()}?web=1#/webview?title=${encodeURIComponent('测试')}&url=${encodeURIComponent(url)}`,
  );
  // The refusal is awaited first, so the frame count and the title are read after the screen has
  // decided.
  await expect.poll(() => page.getByText('打开浏览器失败！').isVisible(), { timeout: 10000 }).toBe(true);
  expect(await page.locator('iframe').count()).toBe(0);
  expect(await page.title()).not.toBe('pwned');
  await context.close();
});

test('screens with mended looks, saved for review', async () => {
  const { context, page, token } = await signedIn(browser);
  // A different n gives each screen its own query and thus a full page load, where a new hash
  // alone would stay in the running app. The text may occur more than once, so the first match is
  // enough.
  const open = async (n: number, route: string, text: string) => {
    await page.goto(`${baseUrl()}?look=${n}#${route}`);
    await expect.poll(() => page.getByText(text).first().isVisible(), { timeout: 15000 }).toBe(true);
    await settled(page);
  };
  const o = (await stand(token, `${MD}getRepairWorkOrderMd/PG202400001`)).data as Record<string, any>;
  await open(1, `/ticketDetailsPage?data=${encodeURIComponent(rowArgument(o))}`, o.srnum);
  // The browser limits the scroll to the end of the list, so the picture shows the last rows.
  await page.getByTestId('detail-rows').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settled(page);
  await shot(page, 'look-ticket-details-end');
  await open(2, '/LoginInfoPage', '个人信息');
  await shot(page, 'look-login-info');
  await open(3, '/ServiceInfoPage', '服务商信息');
  await shot(page, 'look-service-info');
  await open(4, '/memberBenefitsPage?phone=13700000014', '会员权益');
  await shot(page, 'look-member-benefits');
  await open(5, '/logisticsHome', '发运单');
  await shot(page, 'look-logistics');
  // Fetched by the test process itself and not by the page, so it checks the server's answer
  // alone.
  const icon = await fetch(new URL('favicon.ico', baseUrl()));
  expect(icon.status).toBe(200);
  await context.close();
});
