/*
 * Profiles the stretch from the tap on the sign-in button to the start of the sign-in request. The
 * tap and the request are timed on the page's clock and the samples on the profiler's, so the tap
 * is first placed on the latter; samples in the window are then summed per function, as self and
 * inclusive time.
 */
import { launchBrowser, phonePage } from './lib/browser';
import { serve } from './lib/serve';
import { markOf, probe } from './lib/probe';
async function main() {
  const browser = await launchBrowser();
  const s = await serve('bench/out/dist-phone');
  const { context, page, cdp } = await phonePage(browser, { init: probe({ storage: { 'nalbo.keyGuide': 'false' }, watch: { loginReady: 'input[aria-label="账号"]', mainReady: '[role="tablist"]' }, taps: { signIn: '登录' } }) });
  await page.goto(s.url);
  await markOf(page, 'loginReady');
  await page.waitForTimeout(1500);
  await page.locator('input[aria-label="账号"]').fill('demo');
  await page.locator('input[aria-label="密码"]').fill('demo123');
  await page.locator('input[aria-label="同意协议"]').check();
  // The interval is in µs and has to be set before the profiler starts.
  await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 100 }); await cdp.send('Profiler.start');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await markOf(page, 'mainReady');
  const { profile: p } = await cdp.send('Profiler.stop');
  const nowAtStop = await page.evaluate(() => performance.now());
  const tap = await markOf(page, 'signIn');
  const req = await page.evaluate(() => (performance.getEntriesByType('resource').find((r) => r.name.includes('serviceLogin')) as PerformanceResourceTiming).startTime);
  const origin = await page.evaluate(() => performance.timeOrigin);
  console.log('tap', tap, 'request', req, 'samples', p.samples?.length, (p.endTime - p.startTime) / 1000);
  const byId = new Map(p.nodes.map((n: any) => [n.id, n])); const parent = new Map(); for (const n of p.nodes as any[]) for (const c of n.children ?? []) parent.set(c, n.id);
  // The running sum of the deltas gives each sample's time. The tap is found by counting back from
  // the profile's end: 900 ms at the stop and 400 ms at the tap put it 500,000 µs before the end.
  let t = p.startTime; const ts = p.timeDeltas!.map((d: number) => (t += d));
  // profile clock is µs monotonic; align via first sample ≈ click: use relative to profile start
  const start = p.endTime - (nowAtStop - tap) * 1000;
  const agg = new Map<string, number>(); const inc = new Map<string, number>();
  const nm = (n: any) => `${n.callFrame.functionName || '(anon)'}:${n.callFrame.url.split('/').pop().slice(0, 20)}:${n.callFrame.columnNumber}`;
  // Self time goes to the sampled node, inclusive time also to its ancestors. The seen set takes a
  // name once per stack, so 200 µs in a recursive a, b, a adds 200 to a, not 400.
  p.samples!.forEach((id: number, i: number) => { const rel = (ts[i] - start) / 1000; if (rel < 0 || rel > (req - tap)) return; const n: any = byId.get(id); agg.set(nm(n), (agg.get(nm(n)) ?? 0) + (p.timeDeltas![i] ?? 0)); let q: any = id; const seen = new Set(); while (q) { const k = nm(byId.get(q)); if (!seen.has(k)) { seen.add(k); inc.set(k, (inc.get(k) ?? 0) + (p.timeDeltas![i] ?? 0)); } q = parent.get(q); } });
  console.log('self', [...agg].sort((a, b) => b[1] - a[1]).slice(0, 12).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join('\n'));
  console.log('incl', [...inc].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${k} ${(v / 1000).toFixed(1)}`).join('\n'));
  void origin;
  await context.close(); await browser.close(); await s.close();
}
main();
