import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, frames, launch, phonePage, settled, shot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

/** Signs the demo account in on the stand-in and trades its ticket for an access token. */
async function accessToken(): Promise<string> {
  const post = async (path: string, body: unknown) => {
    const r = await fetch(new URL(path, baseUrl()), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    return r.json();
  };
  const login = await post('/stand/sp/VeltharFws/User/serviceLogin', {
    userAccount: 'demo',
    userPassword: 'demo123',
  });
  // The whole ticket entry from the login is the body of the second call; only the ticketValue of
  // that second answer is the access token.
  const ticket = login.data.ticketEntry;
  const token = await post('/stand/sp/VeltharFws/User/findTgtToken', ticket);
  return token.data.ticketEntry.ticketValue as string;
}

/** A finger drag on the page through the browser's touch input. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  // Every point carries id 1, so the browser takes the events as one finger, and x stays fixed, so
  // the drag is purely vertical.
  const point = (y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  // Starting at 1 and including steps makes the last move land exactly on toY: from 140 to 420 in
  // 12 steps, the first move is at about 163.3 and the last at 420.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    });
    await frames(page);
  }
  // held until the list offers the release
  await page.getByText('释放立即刷新').first().waitFor({ timeout: 5000 });
  // An empty list of points means that no finger is left on the screen, which is what ends the
  // gesture.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('the list template loads page 1, refreshes on a pull and loads page 2 at the end', async () => {
  const token = await accessToken();
  const { page, context } = await phonePage(browser);
  // Init scripts run before the page's own scripts, so this has to be registered before goto. The
  // token is stored as JSON, quotes included.
  await context.addInitScript((t) => localStorage.setItem('nalbo.accessToken', JSON.stringify(t)), token);
  // Page numbers in the order the app asked for them; the listener is attached before goto so that
  // the first request is caught too.
  const asked: number[] = [];
  page.on('request', (req) => {
    if (req.url().includes('/app/tools') && req.method() === 'POST')
      asked.push(req.postDataJSON()?.pageIndex);
  });

  await page.goto(`${baseUrl()}#/samplePage`);
  const rows = page.getByTestId('sample-row');
  await expect.poll(() => rows.count(), { timeout: 15000 }).toBe(10);
  await expect.poll(() => page.getByText('Nalbo服务商').count()).toBeGreaterThan(0);
  expect(await rows.first().textContent()).toContain('维修手册（第1版）');
  expect(asked).toEqual([1]);

  await touchDrag(page, 187, 140, 420);
  await expect.poll(() => asked.length, { timeout: 10000 }).toBe(2);
  // The pull asks for page 1 again instead of going on to page 2.
  expect(asked).toEqual([1, 1]);
  // Still ten rows, not twenty: the refreshed page replaces the old rows.
  await expect.poll(() => rows.count(), { timeout: 10000 }).toBe(10);

  await page.getByTestId('deer-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  // The whole sequence is compared, so a repeated or skipped page would fail here as well.
  await expect.poll(() => asked, { timeout: 10000 }).toEqual([1, 1, 2]);
  // Page 2 has made the list taller, so its height is read again to reach the new end. With ten
  // rows a page, the last one is number 20.
  await page.getByTestId('deer-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await expect.poll(() => page.getByText('（第20版）').count(), { timeout: 10000 }).toBe(1);
  await shot(page, 'widgets_list_template');
  await context.close();
});

/** The selected row texts of the open picker's columns. */
async function selected(page: Page): Promise<string[]> {
  // A column without a selected row gives an empty string, so each index still matches its column.
  return page
    .getByTestId('picker-sheet')
    .locator('.adm-picker-view-column')
    .evaluateAll((cols) => cols.map((c) => c.querySelector('[data-selected="true"]')?.textContent ?? ''));
}

/**
 * Taps a row in a column counted from 0, then waits until that column reports exactly this text,
 * so callers can read the other columns afterwards. The text must be the row's full text, although
 * the search for the row accepts a partial match.
 */
async function tapRow(page: Page, column: number, text: string) {
  const col = page.getByTestId('picker-sheet').locator('.adm-picker-view-column').nth(column);
  await col.locator('.adm-picker-view-column-item', { hasText: text }).first().tap();
  await expect.poll(() => selected(page).then((s) => s[column])).toBe(text);
}

test('a province, city and town and a date are picked on the harness page', async () => {
  const { page, context } = await phonePage(browser);
  await page.goto(`${baseUrl()}harness.html#widgets`);
  await page.getByTestId('open-city').click();
  await expect.poll(() => selected(page), { timeout: 15000 }).toEqual(['北京市', '市辖区', '东城区']);
  await tapRow(page, 0, '天津市');
  // the city keeps its row, the towns are Tianjin's only
  expect(await selected(page)).toEqual(['天津市', '市辖区', '和平区']);
  await tapRow(page, 2, '河东区');
  await settled(page);
  await shot(page, 'widgets_city_picker');
  await page.getByTestId('picker-sheet').getByText('确定').click();
  // The result holds the three names joined by hyphens, then the code of the chosen town after the
  // bar.
  await expect.poll(() => page.getByTestId('city-result').textContent()).toBe('天津市-市辖区-河东区|120102');

  await page.getByTestId('open-date-YMD_HM').click();
  const before = await selected(page);
  expect(before[0]).toMatch(/^\d{4}年$/);
  const hour = Number(before[3]);
  // Picks a neighbouring hour so that the tap really changes something: 8 becomes "09", and 23
  // goes back to 22 because there is no hour 24. The padding matches the row text.
  const other = String(hour === 23 ? 22 : hour + 1).padStart(2, '0');
  await tapRow(page, 3, other);
  // Read again after the tap; the hour is skipped because it is already known as other.
  const [y, m, d, , min] = await selected(page);
  await page.getByTestId('picker-sheet').getByText('确定').click();
  // Drops the unit character and pads to two digits, so "5月" becomes "05".
  const two = (t: string) => t.replace(/\D/g, '').padStart(2, '0');
  const expected = `${y!.replace('年', '')}-${two(m!)}-${two(d!)} ${other}:${min}`;
  await expect
    .poll(() => page.getByTestId('date-result').textContent())
    .toMatch(new RegExp(`^${expected}\\|`));
  expect(await page.getByTestId('date-result').textContent()).toMatch(
    /\|\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/,
  );

  // number fields take digits and one point only
  await page.getByTestId('in-amount').pressSequentially('-12a.345');
  // The minus and the letter are dropped, which leaves 12.345, and the third decimal is not taken.
  expect(await page.getByTestId('in-amount').inputValue()).toBe('12.34');
  await page.getByTestId('in-fee').pressSequentially('1a.5e');
  expect(await page.getByTestId('in-fee').inputValue()).toBe('1.5');
  await context.close();
});
