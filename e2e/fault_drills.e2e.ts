// Fault drills in the browser: the page reloaded in the middle of a batch of track points (SQLite kept in
// IndexedDB, the key-value store in localStorage), the app started over damaged storage, and odd input in the
// login screen at phone size. (Faults of the stand-in are drilled in Node: the browser tests share one.)
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { baseUrl, launch, phonePage, shot } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

interface Kept {
  rows: number;
  notes: string[];
  timers: number[];
  track: number;
  log: string[];
}

async function openBench(page: Page): Promise<void> {
  await page.goto(`${baseUrl()}harness.html#bench?mode=storage`);
  await page.locator('#bench-ready').waitFor();
}

/** Every stored value of the app's key-value store is whole JSON. */
async function storedValuesDecode(page: Page): Promise<void> {
  const broken = await page.evaluate(() => {
    const bad: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (!key.startsWith('nalbo.')) continue;
      try {
        const v: unknown = JSON.parse(localStorage.getItem(key)!);
        // records are kept as JSON texts of objects, lists as lists of such texts
        const texts = Array.isArray(v) ? v : [v];
        for (const t of texts) if (typeof t === 'string' && /^[{[]/.test(t)) JSON.parse(t);
      } catch {
        bad.push(key);
      }
    }
    return bad;
  });
  expect(broken).toEqual([]);
}

/** Whole rows in order: the first `rows` points of the batch, each complete, and the key-value side no further. */
function expectWholePrefix(trip: string, kept: Kept): void {
  expect(kept.timers).toEqual(Array.from({ length: kept.rows }, (_, i) => 1_700_000_000_000 + i * 5000));
  kept.notes.forEach((n, i) => expect(n).toBe(`第${i}点 ${'轨'.repeat(200)}`));
  expect(kept.track).toBeLessThanOrEqual(kept.rows);
  kept.log.forEach((line, i) => expect(line).toBe(`${trip} ${i}`));
}

describe('a reload in the middle of a batch of track points', () => {
  test('each time the stores keep whole rows in order, written or absent; then the app starts', async () => {
    const { context, page } = await phonePage(browser);
    await openBench(page);
    // early, mid-way, and on both sides of the moment the journal is folded into a snapshot (~256 KiB)
    for (const [trip, at] of [
      ['trip-a', 3],
      ['trip-b', 60],
      ['trip-c', 330],
      ['trip-d', 400],
    ] as const) {
      await page.evaluate(() => ((window as unknown as { __written: number }).__written = 0));
      void page.evaluate(`window.__bench.writeBatch(${at + 300}, '${trip}').catch(() => {})`).catch(() => {});
      await page.waitForFunction(`(window.__written ?? 0) >= ${at}`, undefined, { timeout: 30000 });
      await page.reload();
      await page.locator('#bench-ready').waitFor();
      const kept = (await page.evaluate(`window.__bench.readBack('${trip}')`)) as Kept;
      expect(kept.rows).toBeGreaterThanOrEqual(at);
      expect(kept.rows).toBeLessThan(at + 300);
      expectWholePrefix(trip, kept);
      await storedValuesDecode(page);
    }
    // the trips written before are still whole after the later reloads
    const first = (await page.evaluate(`window.__bench.readBack('trip-a')`)) as Kept;
    expectWholePrefix('trip-a', first);
    // and the app itself starts over this storage
    await page.evaluate(() => localStorage.setItem('nalbo.keyGuide', 'false'));
    await page.goto(baseUrl());
    await page.getByLabel('账号').waitFor({ timeout: 15000 });
    await shot(page, 'fault-drill-start-after-reloads');
    await context.close();
  });
});

describe('the app starts over damaged storage', () => {
  test('a stored login that does not decode leads to the login screen, not a stuck splash', async () => {
    const { context, page } = await phonePage(browser);
    await context.addInitScript(() => {
      localStorage.setItem('nalbo.keyGuide', 'false');
      localStorage.setItem(
        'nalbo.keyLoginUserInfo',
        JSON.stringify('{"loginNmuber":"SP1","ticketEntry":{"tic'),
      );
      localStorage.setItem('nalbo.keyUserAndVersionInfo', JSON.stringify('[1,'));
      localStorage.setItem('nalbo.accessToken', '{not json');
    });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.goto(baseUrl());
    await page.getByLabel('账号').waitFor({ timeout: 15000 });
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the login screen', () => {
  async function loginScreen(): Promise<{ page: Page; close: () => Promise<void> }> {
    const { context, page } = await phonePage(browser);
    // a first start: the agreement, then the guide's "立即体验"
    await page.goto(baseUrl());
    await page.getByText('同意', { exact: true }).click();
    await page.getByText('立即体验', { exact: true }).click();
    await page.getByLabel('账号').waitFor({ timeout: 15000 });
    return { page, close: () => context.close() };
  }

  test.each([
    ['10,000 characters', '长'.repeat(10_000)],
    ['emoji', 'a' + '😀'.repeat(40)],
    ['right-to-left marks', '\u202eSP370100001\u200f'],
    ['control characters', 'ab\u0007\u001bcd\u0000'],
  ])(
    '%s: at most 30 whole characters, the screen stays within its width, the request carries the shown text',
    async (name, text) => {
      const { page, close } = await loginScreen();
      await page.getByLabel('账号').fill(text);
      await page.getByLabel('密码').fill(text);
      const shown = await page.getByLabel('账号').inputValue();
      expect(Array.from(shown).length).toBeLessThanOrEqual(30);
      expect(/[\ud800-\udfff]/.test(shown.replace(/[\ud800-\udbff][\udc00-\udfff]/g, ''))).toBe(false);
      const width = await page.evaluate(() => document.documentElement.scrollWidth);
      expect(width).toBeLessThanOrEqual(375);
      await page.getByLabel('同意协议').check();
      const sent = page.waitForRequest((r) => r.url().includes('serviceLogin'));
      await page.getByRole('button', { name: '登录', exact: true }).click();
      const body = JSON.parse((await sent).postData() ?? '{}') as Record<string, string>;
      expect(body.userAccount).toBe(shown);
      expect(Array.from(body.userPassword ?? '').length).toBeLessThanOrEqual(30);
      // the stand-in refuses the account; the form stays as it was
      await page.getByText('账号或密码错误，请重新输入').waitFor();
      expect(await page.getByLabel('账号').inputValue()).toBe(shown);
      await shot(page, `fault-drill-login-${name.replace(/\W+/g, '-')}`);
      await close();
    },
  );
});
