/*
 * Profiles one harness benchmark call in the slowed page and prints its result, then the 25
 * functions with the most self time.
 */
import { launchBrowser, phonePage } from './lib/browser';
import { serve } from './lib/serve';
const b = await launchBrowser();
const s = await serve('bench/out/dist');
const { page, cdp } = await phonePage(b);
await page.goto(`${s.url}harness.html#bench?mode=storage`);
await page.locator('#bench-ready').waitFor();
// This first call runs before the profiler starts, so its cost stays out of the samples.
await page.evaluate(`window.__bench.tripFixes('P1', [10000], 1)`);
await cdp.send('Profiler.enable');
await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
await cdp.send('Profiler.start');
const r = await page.evaluate(`window.__bench.tripFixes('P1', [10005], 4)`);
const { profile } = (await cdp.send('Profiler.stop')) as any;
console.log(JSON.stringify(r));
const self = new Map<string, number>();
const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
const dt = profile.timeDeltas as number[];
const counts = new Map<number, number>();
profile.samples.forEach((id: number, i: number) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)));
// A function has one node per call path; merging by key joins them, so 3 ms under one caller and 2
// ms under another print as 5.0ms. The line number in the key counts from zero.
for (const [id, us] of counts) {
  const n = byId.get(id);
  const cf = n.callFrame;
  const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}`;
  self.set(key, (self.get(key) ?? 0) + us);
}
console.log(
  [...self]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)
    .map(([k, v]) => `${(v / 1000).toFixed(1)}ms ${k}`)
    .join('\n'),
);
await b.close();
await s.close();
process.exit(0);
