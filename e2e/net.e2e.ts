/*
 * Runs the harness's #net requests in a real browser and checks them from both ends: the outcome
 * lines the page writes and the headers the browser sends. The first test compares what the API
 * and the gateway each receive. The second keeps asking for getVersion through window.__net.ask
 * while a token is spoiled or the server is told to fail. Both register their request listener
 * before the navigation, so that no early request is missed.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Browser } from 'playwright-core';
import { baseUrl, control, launch, phonePage } from './harness';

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
    // allHeaders is asynchronous, so an entry lands a little after its request. The map is keyed
    // by path, and a later request to the same path replaces the earlier one.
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
  // The second number must be 0: no body was decoded outside the worker.
  expect(stats).toMatch(/^worker [3-9]\d* inline 0$/);

  const api = sent.get('/stand/sp/VeltharFws/User/getVersion')!;
  expect(api).toMatchObject({ brandid: '3', token2: 'stand-token2-demo' });
  expect(api['authorization']).toMatch(/^[0-9a-f]{32}$/);
  expect(api['user-agent']).not.toBe('web');

  const gateway = sent.get('/stand/gateway/boxCodeQuery')!;
  expect(gateway).toMatchObject({ username: 'zv_spapp' });
  expect(gateway['token']).toMatch(/^[0-9A-F]{32}$/);
  // The session headers of the API must not travel to the gateway, which gets its own username and
  // token instead. Playwright reports header names in lower case, hence the spelling of these
  // keys.
  for (const k of ['authorization', 'brandid', 'dealerid', 'token2']) expect(gateway).not.toHaveProperty(k);
  await context.close();
});

test('the decode worker sends the requests itself: headers, a 401 exchange, a malformed body, a dropped connection', async () => {
  // Part of this page's user agent and also sent with each armed fault, which ties the faults to
  // this page and keeps them off tests that run beside it.
  const agent = 'nalbo-e2e-worker-fetch';
  const { page, context } = await phonePage(browser, { userAgent: `Mozilla/5.0 ${agent}` });
  const sent: { path: string; headers: Record<string, string> }[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.endsWith('/getVersion')) void r.allHeaders().then((headers) => sent.push({ path, headers }));
  });
  await page.goto(`${baseUrl()}harness.html#net`);
  await page.click('#net-run');
  // toContainEqual is needed for a pattern: toContain compares by identity and would never match
  // the stringMatching object.
  await expect
    .poll(() => page.locator('#net-lines li').allTextContents(), { timeout: 15000 })
    .toContainEqual(expect.stringMatching(/^fetched /));
  const lines = await page.locator('#net-lines li').allTextContents();
  expect(lines).toContain('服务站 Nalbo济南历城服务站');
  expect(Number(lines.find((l) => l.startsWith('fetched '))!.split(' ')[1])).toBeGreaterThan(0);
  const ask = () =>
    page.evaluate(() => (window as any).__net.ask() as Promise<{ line: string; fetched: number }>);

  // headers as the page would send them, from the worker
  const count = sent.length;
  const before = (await ask()).fetched;
  const last = () => sent.at(-1)!;
  // The listener stores a request only after its headers are read, which can be later than the
  // answer to ask(). Waiting for one more entry than before keeps last() from returning an older
  // request.
  await expect.poll(() => sent.length).toBeGreaterThan(count);
  expect(last().headers).toMatchObject({ brandid: '3', token2: 'stand-token2-demo' });
  expect(last().headers['authorization']).toMatch(/^[0-9a-f]{32}$/);

  // Each row is a name, a step that arranges the fault and the line expected from the next ask().
  // The order matters: the malformed body is armed for a single answer and is used up by its own
  // row, while the drops come last because some may stay armed after it.
  const cases: [string, () => Promise<unknown>, RegExp][] = [
    // this page's token only: the other tests' sessions stay
    [
      'an expired token: one exchange, then the record',
      () => page.evaluate(() => (window as any).__net.spoilToken()),
      /^服务站 Nalbo/,
    ],
    [
      'a malformed body: the decoding failure',
      () => control({ action: 'fault', fault: 'malformed', path: 'User/getVersion', agent, times: 1 }),
      /^失败 1001 数据解析错误$/,
    ],
    [
      'a dropped connection: the socket failure',
      // the browser sends a request again, a few times, when its reused connection drops
      () => control({ action: 'fault', fault: 'drop', path: 'User/getVersion', agent, times: 30 }),
      /^失败 1002 /,
    ],
  ];
  let fetched = before;
  for (const [name, arrange, outcome] of cases) {
    await arrange();
    const got = await ask();
    expect(got.line, name).toMatch(outcome);
    // fetched is a running total, so each row is measured against the row before it. The dropped
    // connection is exempt from having to raise it.
    if (!name.startsWith('a dropped')) expect(got.fetched, name).toBeGreaterThan(fetched);
    fetched = got.fetched;
  }
  // the 401 was answered with a new token
  expect(await page.evaluate(() => localStorage.getItem('nalbo.accessToken'))).not.toContain('0'.repeat(32));
  // the road works again once the armed drops are used up (other tests' faults stay armed)
  await expect.poll(async () => (await ask()).line, { timeout: 20000 }).toMatch(/^服务站 Nalbo/);
  await context.close();
});
