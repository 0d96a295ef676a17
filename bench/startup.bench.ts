// Start-up of the built phone app on the stand-in, at phone size with the CPU slowed: the splash screen's first
// paint against a baseline page of the same toolchain that shows one picture; the login screen ready for input
// after the splash's 3 seconds against a plain screen change on the baseline page; a scripted sign-in to the
// main screen ready against a baseline page that sends the same sign-in and token requests and then shows a
// three-tab bar, with the app's steps (requests, files fetched, toast) in the note; and the compressed script
// loaded before the login screen is ready against the baseline page's. Each figure is the median of several
// runs.
import type { Browser, Page } from 'playwright-core';
import type { Figure } from './lib/figures';
import { median, spread } from './lib/figures';
import { gzipBytes, phonePage, recordFetches } from './lib/browser';
import type { Fetch } from './lib/browser';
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

/** What was fetched between the tap on "登录" and the main screen, in ms from the tap. */
interface Fetched {
  url: string;
  path: string;
  start: number;
  end: number;
}

interface SignInSteps {
  after: Fetched[];
  toast: number;
  main: number;
}

/** The requests and files fetched from the tap on, the workers' included, in ms from the tap. */
async function afterTap(
  fetches: { list: () => Promise<Fetch[]> },
  tap: number,
  until: number,
): Promise<Fetched[]> {
  return (await fetches.list())
    .filter((e) => e.start >= tap && e.start <= until)
    .map((e) => ({ url: e.url, path: e.path, start: e.start - tap, end: e.end - tap }));
}

/** The median run's sign-in, step by step: requests, chunks and other files, the toast, the tab bar. */
function breakdown(steps: SignInSteps[]): string {
  if (steps.length === 0) return '';
  const s = [...steps].sort((a, b) => a.main - b.main)[Math.floor(steps.length / 2)]!;
  const ms = (v: number) => `${v.toFixed(0)}`;
  const name = (p: string) =>
    p
      .split('/')
      .pop()!
      .replace(/-[\w-]{8}\.js$/, '.js');
  const requests = s.after.filter((r) => !/\.(js|css|png|jpg|webp|svg|json)$/.test(r.path));
  const files = s.after.filter((r) => !requests.includes(r));
  const parts = [
    ...requests.map((r) => `${name(r.path)} ${ms(r.start)}–${ms(r.end)}`),
    files.length
      ? `${files.length} files (${files.map((f) => name(f.path)).join(', ')}) ${ms(Math.min(...files.map((f) => f.start)))}–${ms(Math.max(...files.map((f) => f.end)))}`
      : 'no files fetched',
    `toast ${ms(s.toast)}`,
    `tab bar ${ms(s.main)}`,
  ];
  return `median run, ms after the tap: ${parts.join('; ')}`;
}

function kib(dist: string, paths: string[]): number {
  return paths.reduce((sum, p) => sum + gzipBytes(dist, p), 0) / 1024;
}

export async function measureStartup(env: StartupEnv): Promise<Figure[]> {
  const app = { paint: [] as number[], login: [] as number[], main: [] as number[], kib: [] as number[] };
  const base = {
    paint: [] as number[],
    change: [] as number[],
    signIn: [] as number[],
    main: [] as number[],
    kib: [] as number[],
  };
  const steps: SignInSteps[] = [];
  let urls = { login: '', token: '' };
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
          watch: { loginReady: ACCOUNT, mainReady: '[role="tablist"]', toast: '[role="status"]' },
          taps: { signIn: '登录' },
        }),
      });
      const fetches = await recordFetches(page);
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
      const toast = await markOf(page, 'toast').catch(() => NaN);
      app.main.push(mainReady - signIn);
      const after = await afterTap(fetches, signIn, mainReady);
      const login = after.find((r) => r.path.endsWith('/serviceLogin'));
      const token = after.find((r) => r.path.endsWith('/findTgtToken'));
      base.signIn.push(login ? login.end - login.start : NaN);
      steps.push({ after, toast: toast - signIn, main: mainReady - signIn });
      urls = { login: login?.url ?? urls.login, token: token?.url ?? urls.token };
      await context.close();
    }
    // the baseline of sign-in: the same requests, then a three-tab bar
    if (urls.login) {
      const { context, page } = await phonePage(env.browser, {
        init: probe({ watch: { mainReady: '[role="tablist"]' }, taps: { signIn: '登录' } }),
      });
      const q = new URLSearchParams({ signIn: '1', login: urls.login, token: urls.token });
      await page.goto(`${env.url}bench-baseline/?${q}`);
      await page.locator(ACCOUNT).fill('demo');
      await page.getByRole('button', { name: '登录', exact: true }).click();
      base.main.push((await markOf(page, 'mainReady')) - (await markOf(page, 'signIn')));
      await context.close();
    }
  }
  const group = 'Start-up (phone build, CPU ÷4, 375×667)';
  const paint = median(app.paint);
  const paintBase = median(base.paint);
  const login = median(app.login);
  const size = median(app.kib);
  const change = median(base.change);
  const main = median(app.main);
  const mainBase = median(base.main);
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
      baseline: change,
      aim: '≤ 1.25 × baseline',
      met: login <= 1.25 * change,
      note: `app ${spread(app.login)}; baseline ${spread(base.change)}`,
    },
    {
      group,
      name: 'tap on "登录" → main screen ready (typing from 1.5 s after the login screen is ready)',
      value: main,
      unit: 'ms',
      baselineName: 'a page sending the same sign-in and token requests, then a three-tab bar',
      baseline: mainBase,
      aim: '≤ 1.5 × baseline',
      met: main <= 1.5 * mainBase,
      note:
        `app ${spread(app.main)}; baseline page ${spread(base.main)}; the sign-in request alone ` +
        `${spread(base.signIn)}; ${breakdown(steps)}`,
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
