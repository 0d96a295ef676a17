// Opening the work-order details from the workbench in the built app, CPU slowed, at phone size: the tap on a
// workbench row until the details rows show, against the details screen's own requests (their time in the
// same run) and against a plain page that sends the same requests on a tap and shows their answers.
// Alone: npx tsx bench/work_order_details.bench.ts   (within `npm run bench`, the suite runs it)
import type { Browser, Page, Request } from 'playwright-core';
import type { Figure } from './lib/figures';
import { median, spread } from './lib/figures';
import { phonePage, recordFetches } from './lib/browser';
import type { Fetch } from './lib/browser';
import { markOf, probe } from './lib/probe';
import { isMain, runStandalone } from './lib/standalone';

export interface DetailsEnv {
  browser: Browser;
  /** The served browser build (with the baseline page under "bench-baseline/"). */
  url: string;
  runs: number;
}

const ROW = '[data-testid="maintain-item"]';
const READY = '[data-testid="detail-rows"]';

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | null;
}

/** Marks "tap" at the first tap on an element matching the selector. */
async function markTap(page: Page, selector: string): Promise<void> {
  await page.evaluate((sel) => {
    const marks = (window as unknown as { __marks: Record<string, number> }).__marks;
    document.addEventListener(
      'click',
      (e) => {
        const hit = (e.target as Element | null)?.closest?.(sel);
        if (hit && marks.tap === undefined) marks.tap = performance.now();
      },
      true,
    );
  }, selector);
}

async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.locator('input[aria-label="账号"]').waitFor({ timeout: 20000 });
  await page.locator('input[aria-label="账号"]').fill('demo');
  await page.locator('input[aria-label="密码"]').fill('demo123');
  await page.locator('input[aria-label="同意协议"]').check();
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.locator('[role="tablist"]').waitFor({ timeout: 20000 });
}

/** The span of the requests sent after the tap (the workers' included), from the first start to the last answer, in ms. */
async function requestSpan(fetches: { list: () => Promise<Fetch[]> }, tap: number): Promise<number> {
  const sent = (await fetches.list()).filter(
    (e) => e.start >= tap && !/\.(js|css|png|jpg|webp|svg|json)$/.test(e.path),
  );
  if (sent.length === 0) return NaN;
  return Math.max(...sent.map((e) => e.end)) - Math.min(...sent.map((e) => e.start));
}

export async function measureDetails(env: DetailsEnv): Promise<Figure[]> {
  const app: number[] = [];
  const requests: number[] = [];
  const plain: number[] = [];
  let names: string[] = [];
  for (let run = 0; run < env.runs; run++) {
    let sent: Sent[];
    {
      const { context, page } = await phonePage(env.browser, {
        init: probe({ storage: { 'nalbo.keyGuide': 'false' }, watch: { ready: READY } }),
      });
      const fetches = await recordFetches(page);
      await signIn(page, env.url);
      await page.goto(`${env.url}#/home/workbench?type=2&subType=0`);
      await page.reload();
      await page.locator(ROW).first().waitFor({ timeout: 20000 });
      await page.waitForTimeout(500);
      await markTap(page, ROW);
      const seen: Request[] = [];
      const onRequest = (r: Request) => {
        if (['fetch', 'xhr'].includes(r.resourceType())) seen.push(r);
      };
      page.on('request', onRequest);
      await page.locator(ROW).first().click();
      const ready = await markOf(page, 'ready');
      const tap = await markOf(page, 'tap');
      page.off('request', onRequest);
      app.push(ready - tap);
      requests.push(await requestSpan(fetches, tap));
      sent = await Promise.all(
        seen.map(async (r) => ({
          url: r.url(),
          method: r.method(),
          headers: Object.fromEntries(
            Object.entries(await r.allHeaders()).filter(([k]) => !k.startsWith(':') && k !== 'referer'),
          ),
          body: r.postData(),
        })),
      );
      names = sent.map((s) => new URL(s.url).pathname.split('/').pop() ?? '');
      await context.close();
    }
    {
      const { context, page } = await phonePage(env.browser, { init: probe({ watch: { ready: READY } }) });
      await page.goto(`${env.url}bench-baseline/?details=1`);
      await page.locator('[data-testid="plain-order"]').waitFor();
      await page.evaluate((list) => ((window as unknown as { __requests: Sent[] }).__requests = list), sent);
      await markTap(page, '[data-testid="plain-order"]');
      await page.locator('[data-testid="plain-order"]').click();
      plain.push((await markOf(page, 'ready')) - (await markOf(page, 'tap')));
      await context.close();
    }
  }
  const group = 'Work-order details (harness build, CPU ÷4, 375×667)';
  const value = median(app);
  return [
    {
      group,
      name: 'tap on a workbench row → details ready',
      value,
      unit: 'ms',
      baselineName: 'a plain page sending the same requests on a tap',
      baseline: median(plain),
      note:
        `app ${spread(app)}; plain page ${spread(plain)}; the requests alone (${names.join(', ') || 'none'}) ` +
        spread(requests),
    },
  ];
}

if (isMain(import.meta)) runStandalone(measureDetails);
