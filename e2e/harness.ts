import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}

export const ARTIFACTS = 'e2e/artifacts';

export function baseUrl(): string {
  return inject('baseUrl');
}

/** Chromium with the flags this machine needs, plus any extra ones (e.g. the fake camera). */
export async function launch(extra: string[] = []): Promise<Browser> {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    ...extra,
  ];
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, headless: true, args });
}

/** A phone-sized page (375 x 667) on a fresh context. */
export async function phonePage(
  browser: Browser,
  extra: Parameters<Browser['newContext']>[0] = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    ...extra,
  });
  const page = await context.newPage();
  return { context, page };
}

/** Arms a stand-in fault or reads its counters. */
export async function control(body: Record<string, unknown>): Promise<any> {
  const res = await fetch(new URL('/stand/_control', baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

export async function shot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
}

/**
 * A new phone page on the login screen (the guide seen once before, so the app opens on the login screen), with
 * the page errors seen from its first load on.
 */
export async function loginScreen(
  browser: Browser,
  extra: Parameters<Browser['newContext']>[0] = {},
): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const { context, page } = await phonePage(browser, extra);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  await context.addInitScript(() => {
    if (sessionStorage.getItem('e2e-seeded')) return;
    sessionStorage.setItem('e2e-seeded', '1');
    localStorage.setItem('nalbo.keyGuide', JSON.stringify(false));
  });
  await page.goto(baseUrl());
  await expect.poll(() => page.getByText(/欢迎服务商登录/).isVisible(), { timeout: 15000 }).toBe(true);
  return { context, page, errors };
}

/** The mine tab, once the home tab has stored the user record (the tab reads it when it is made). */
export async function openMine(page: Page): Promise<Locator> {
  const stored = () => page.evaluate(() => localStorage.getItem('nalbo.keyUserAndVersionInfo') ?? '');
  await expect.poll(stored, { timeout: 15000 }).toContain('serviceStation');
  await page.reload();
  await expect.poll(() => page.getByRole('tab', { name: '我的' }).isVisible(), { timeout: 15000 }).toBe(true);
  await page.getByRole('tab', { name: '我的' }).click();
  const mine = page.getByRole('tabpanel', { name: '我的' });
  await expect.poll(() => mine.getByText('服务商信息').isVisible(), { timeout: 10000 }).toBe(true);
  return mine;
}

/** A phone page with the guide already seen, signed in through the stand-in: "demo" is the station
 * master, "staff" a colleague of the same station (password "demo123" for both). */
export async function signedIn(
  browser: Browser,
  extra: Parameters<Browser['newContext']>[0] = {},
  account: 'demo' | 'staff' = 'demo',
): Promise<{ context: BrowserContext; page: Page; token: string }> {
  const { context, page } = await loginScreen(browser, extra);
  await page.getByLabel('账号').fill(account);
  await page.getByLabel('密码').fill('demo123');
  if (!(await page.getByLabel('同意协议').isChecked())) await page.getByLabel('同意协议').check();
  await page.getByRole('button', { name: '登录' }).click();
  await expect.poll(() => page.getByRole('tab', { name: '首页' }).isVisible(), { timeout: 15000 }).toBe(true);
  const stored = () => page.evaluate(() => localStorage.getItem('nalbo.accessToken'));
  await expect.poll(async () => JSON.parse((await stored()) ?? '""'), { timeout: 15000 }).not.toBe('');
  const token = JSON.parse((await stored()) ?? '""') as string;
  return { context, page, token };
}

/** A POST to the stand-in with the signed-in token, as the app sends it. */
export async function stand(token: string, path: string, body?: unknown): Promise<any> {
  const res = await fetch(new URL(path, baseUrl()), {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * The main screen opened afresh on its home tab, then one of the home tiles tapped ("维修单接受",
 * "维修单处理", "检查单接受", "检查单处理", …), as a user reaches the screens behind it.
 */
export async function tapHomeTile(page: Page, tile: string): Promise<void> {
  await page.goto(`${baseUrl()}?home=${Date.now()}#/home`);
  const home = page.getByRole('tabpanel', { name: '首页' });
  const button = home.getByText(tile, { exact: true });
  await expect.poll(() => button.isVisible(), { timeout: 15000 }).toBe(true);
  await button.click();
}

/**
 * Waits until the screen stands still: no finite CSS animation or transition running (a page's slide, a
 * dialog's fade, a toast), no picker wheel moving, and the same for a few frames in a row.
 */
export async function settled(page: Page, timeout = 10000): Promise<void> {
  await page.evaluate(() => delete (window as unknown as { __still?: unknown }).__still);
  await page.waitForFunction(
    () => {
      const w = window as unknown as { __still?: { key: string; frames: number } };
      const moving = document.getAnimations().some((a) => {
        if (a.playState !== 'running') return false;
        return a.effect?.getComputedTiming().endTime !== Infinity; // a spinner never ends
      });
      const wheels = [...document.querySelectorAll<HTMLElement>('.adm-picker-view-column-wheel')]
        .map((el) => el.style.transform)
        .join('|');
      const key = moving ? `moving ${performance.now()}` : wheels;
      const still = w.__still;
      w.__still = { key, frames: still && still.key === key ? still.frames + 1 : 0 };
      if (w.__still.frames < 3) return false;
      delete w.__still;
      return true;
    },
    undefined,
    { polling: 'raf', timeout },
  );
}

/** Waits for the page's next frames (a gesture's pace: one move a frame). */
export async function frames(page: Page, n = 1): Promise<void> {
  await page.evaluate(
    (count) =>
      new Promise<void>((resolve) => {
        const step = (left: number) => (left <= 0 ? resolve() : requestAnimationFrame(() => step(left - 1)));
        step(count);
      }),
    n,
  );
}

/** Scrolls the screen's list to its end until `row` shows (it may sit on a later page), then into view. */
export async function scrollUntilShown(page: Page, row: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await row.isVisible()) return true;
        await page
          .getByTestId('deer-list')
          .last()
          .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        return false;
      },
      { timeout: 20000, interval: 500 },
    )
    .toBe(true);
  await row.scrollIntoViewIfNeeded();
}

/** The value a form row that opens a picker shows beside its title (the row is a button named by both). */
export async function rowText(page: Page, title: string): Promise<string> {
  const row = page.getByRole('button', { name: new RegExp(`^${title} `) }).filter({ visible: true });
  const text = await row.first().innerText();
  return text.replace(title, '').trim();
}

/**
 * On the camera screen: the picture once the camera shows, then the watermark page with its stamp drawn (the
 * page's clock moved past its 2 s). "完成" is the caller's.
 */
export async function shootAndStamp(page: Page): Promise<void> {
  await page.getByTestId('camera-picker').waitFor({ timeout: 15000 });
  await expect
    .poll(
      () => page.locator('[data-testid=camera-picker] video').evaluate((v: HTMLVideoElement) => v.videoWidth),
      { timeout: 15000 },
    )
    .toBeGreaterThan(0);
  await page.getByRole('button', { name: '拍照按钮' }).click();
  await page.getByTestId('scrawl-page').waitFor({ timeout: 15000 });
  await expect
    .poll(() => page.getByTestId('scrawl-canvas').getAttribute('data-ready'), { timeout: 15000 })
    .toBe('true');
  await page.clock.runFor(2200);
}
