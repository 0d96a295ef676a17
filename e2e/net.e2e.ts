import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, launch, phonePage } from './harness';

let browser: Browser;
beforeAll(async () => {
  browser = await launch();
});
afterAll(async () => {
  await browser.close();
});

test('the request road in the browser: worker decoding and headers per host', async () => {
  const { page, context } = await phonePage(browser);
  const sent = new Map<string, Record<string, string>>();
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/stand/')) void r.allHeaders().then((h) => sent.set(path, h));
  });
  await page.goto(`${baseUrl()}harness.html#net`);
  await page.click('#net-run');
  await expect
    .poll(() => page.locator('#net-lines li').allTextContents(), { timeout: 15000 })
    .toContain('服务站 Nalbo济南历城服务站');
  const lines = await page.locator('#net-lines li').allTextContents();
  expect(lines).toContain('令牌已获取');
  const stats = lines.find((l) => l.startsWith('worker '));
  expect(stats).toMatch(/^worker [3-9]\d* inline 0$/);

  const api = sent.get('/stand/sp/VeltharFws/User/getVersion')!;
  expect(api).toMatchObject({ brandid: '3', token2: 'stand-token2-demo' });
  expect(api['authorization']).toMatch(/^[0-9a-f]{32}$/);
  expect(api['user-agent']).not.toBe('web');

  const gateway = sent.get('/stand/gateway/boxCodeQuery')!;
  expect(gateway).toMatchObject({ username: 'zv_spapp' });
  expect(gateway['token']).toMatch(/^[0-9A-F]{32}$/);
  for (const k of ['authorization', 'brandid', 'dealerid', 'token2']) expect(gateway).not.toHaveProperty(k);
  await context.close();
});
