import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { inject } from 'vitest';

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
