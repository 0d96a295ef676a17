// Start-up of the built phone app on the stand-in, at phone size with the CPU slowed: the splash screen's first
// paint against a baseline page of the same toolchain that shows one picture; the login screen ready for input
// after the splash's 3 seconds against a plain screen change on the baseline page; a scripted sign-in to the
// main screen ready against the sign-in request's own time; and the compressed script loaded before the login
// screen is ready against the baseline page's. Each figure is the median of several runs.
import type { Browser, Page } from 'playwright-core';
import type { Figure } from './lib/figures';
import { median, spread } from './lib/figures';
import { gzipBytes, phonePage } from './lib/browser';
import { markOf, probe } from './lib/probe';

export interface StartupEnv {
  browser: Browser;
  /** The served phone build (with the baseline page under "bench-baseline/"). */
  url: string;
  dist: string;
  runs: number;
}

const SPLASH_MS = 3000;
/** From the login screen ready to the first key. */
const READ_MS = 1500;
const ACCOUNT = 'input[aria-label="账号"]';

interface Paint {
  firstPaint: number;
  scripts: { path: string; end: number }[];
}

async function paintAndScripts(page: Page, until: number): Promise<Paint> {
  return page.evaluate((limit) => {
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN;
    const scripts = performance
      .getEntriesByType('resource')
      .map((e) => e as PerformanceResourceTiming)
      .filter((e) => new URL(e.name).pathname.endsWith('.js') && e.responseEnd <= limit)
      .map((e) => ({ path: new URL(e.name).pathname, end: e.responseEnd }));
    return { firstPaint: fcp, scripts };
  }, until);
}

function kib(dist: string, paths: string[]): number {
  return paths.reduce((sum, p) => sum + gzipBytes(dist, p), 0) / 1024;
}

export async function measureStartup(env: StartupEnv): Promise<Figure[]> {
  const app = { paint: [] as number[], login: [] as number[], main: [] as number[], kib: [] as number[] };
  const base = { paint: [] as number[], change: [] as number[], signIn: [] as number[], kib: [] as number[] };
  for (let run = 0; run < env.runs; run++) {
    // the baseline page: one picture, then a plain form a second later
    {
      const { context, page } = await phonePage(env.browser, {
        init: probe({ watch: { formReady: ACCOUNT } }),
      });
      await page.goto(`${env.url}bench-baseline/`);
      const ready = await markOf(page, 'formReady');
      const start = await page.evaluate(() => (window as unknown as { __switchStart: number }).__switchStart);
      const p = await paintAndScripts(page, ready);
      base.paint.push(p.firstPaint);
      base.change.push(ready - start);
      base.kib.push(
        kib(
          env.dist,
          p.scripts.map((s) => s.path),
        ),
      );
      await context.close();
    }
    // the app: splash, login, sign-in, main screen
    {
      const { context, page } = await phonePage(env.browser, {
        init: probe({
          storage: { 'nalbo.keyGuide': 'false' },
          timers: { splashEnd: SPLASH_MS },
          watch: { loginReady: ACCOUNT, mainReady: '[role="tablist"]' },
          taps: { signIn: '登录' },
        }),
      });
      await page.goto(env.url);
      const loginReady = await markOf(page, 'loginReady');
      const splashEnd = await markOf(page, 'splashEnd');
      const p = await paintAndScripts(page, loginReady);
      app.paint.push(p.firstPaint);
      app.login.push(loginReady - splashEnd);
      app.kib.push(
        kib(
          env.dist,
          p.scripts.map((s) => s.path),
        ),
      );

      // a person reads the screen before typing
      await page.waitForTimeout(READ_MS);
      await page.locator(ACCOUNT).fill('demo');
      await page.locator('input[aria-label="密码"]').fill('demo123');
      await page.locator('input[aria-label="同意协议"]').check();
      await page.getByRole('button', { name: '登录', exact: true }).click();
      const mainReady = await markOf(page, 'mainReady');
      const signIn = await markOf(page, 'signIn');
      app.main.push(mainReady - signIn);
      const request = await page.evaluate(() => {
        const e = performance.getEntriesByType('resource').find((r) => r.name.includes('serviceLogin')) as
          PerformanceResourceTiming | undefined;
        return e ? e.responseEnd - e.startTime : NaN;
      });
      base.signIn.push(request);
      await context.close();
    }
  }
  const group = 'Start-up (phone build, CPU ÷4, 375×667)';
  const paint = median(app.paint);
  const paintBase = median(base.paint);
  const login = median(app.login);
  const size = median(app.kib);
  return [
    {
      group,
      name: 'navigation → splash first paint',
      value: paint,
      unit: 'ms',
      baselineName: 'one-picture page, same toolchain',
      baseline: paintBase,
      aim: '≤ 1.5 × baseline',
      met: paint <= 1.5 * paintBase,
      note: `app ${spread(app.paint)}; baseline ${spread(base.paint)}`,
    },
    {
      group,
      name: "splash's 3 s end → login screen ready for input",
      value: login,
      unit: 'ms',
      baselineName: 'plain form replacing the picture',
      baseline: median(base.change),
      aim: '≤ 100 ms',
      met: login <= 100,
      note: `app ${spread(app.login)}; baseline ${spread(base.change)}`,
    },
    {
      group,
      name: 'tap on "登录" → main screen ready (typing from 1.5 s after the login screen is ready)',
      value: median(app.main),
      unit: 'ms',
      baselineName: 'the sign-in request alone',
      baseline: median(base.signIn),
      note: `app ${spread(app.main)}; request ${spread(base.signIn)}`,
    },
    {
      group,
      name: 'compressed script loaded before the login screen is ready (gzip)',
      value: size,
      unit: 'KiB',
      baselineName: 'one-picture page',
      baseline: median(base.kib),
      aim: '< 120 KiB',
      met: size < 120,
    },
  ];
}
