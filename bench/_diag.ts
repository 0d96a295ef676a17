/*
 * Loads the served phone build once in a slowed phone page and prints what fills the time until
 * the login field's first frame: probe marks, paints, resource timings and long main-thread tasks.
 */
import { launchBrowser, phonePage, traceTasks } from './lib/browser';
import { markOf, probe } from './lib/probe';
import { serve } from './lib/serve';
const s = await serve('bench/out/dist-phone');
const browser = await launchBrowser();
const { page } = await phonePage(browser, { init: probe({ storage: { 'nalbo.keyGuide': 'false' }, timers: { splashEnd: 3000 }, watch: { loginReady: 'input[aria-label="账号"]', splashImg: 'img' } }) });
const t = await traceTasks(browser, page, async () => {
  await page.goto(s.url);
  await markOf(page, 'loginReady');
});
const info = await page.evaluate(() => ({
  marks: (window as any).__marks,
  paints: performance.getEntriesByType('paint').map((p) => [p.name, p.startTime]),
  res: performance.getEntriesByType('resource').map((e: any) => [new URL(e.name).pathname.slice(0, 50), Math.round(e.startTime), Math.round(e.responseEnd)]),
}));
console.log(JSON.stringify(info, null, 1));
// Task starts count from the trace's first event, the marks above from the page's time origin, so
// the two differ by an offset.
console.log(t.tasks.filter((x) => x.ms > 15).map((x) => `${x.start.toFixed(0)} +${x.ms.toFixed(0)}`).join('\n'));
await browser.close(); await s.close();
