// The shared pull-to-refresh list with 5,000 rows in Chromium at phone size: the time until the first rows
// are on screen, and the longest main-thread task and frame gap while a scripted fling runs down the list
// and back. Prints figures only.
// Run: npx tsx bench/long_list.bench.ts   (BENCH_DIST=<built folder> skips the build)
import { spawnSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { preview } from 'vite';
import { findChromium } from '../scripts/chromium.mjs';

const ROWS = 5000;

async function main(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install "chromium" or set CHROMIUM_PATH.');
  let outDir = process.env.BENCH_DIST;
  if (!outDir) {
    outDir = '/tmp/nalbo-bench-dist';
    const r = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', '--outDir', outDir, '--emptyOutDir'], {
      stdio: 'inherit',
    });
    if (r.status !== 0) throw new Error('build failed');
  }
  const server = await preview({
    preview: { port: 0, strictPort: false, host: '127.0.0.1' },
    build: { outDir },
    logLevel: 'warn',
  });
  const base = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 667 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
    });
    await context.addInitScript(() => {
      const w = window as unknown as { __longTasks: number[]; __gaps: number[]; __rows: number };
      w.__longTasks = [];
      w.__gaps = [];
      w.__rows = 0;
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) w.__longTasks.push(e.duration);
        }).observe({ type: 'longtask', buffered: true });
      } catch {
        // no long-task timing in this browser
      }
    });
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(`${base}harness.html#widgets?longList=${ROWS}`);
    await page.getByTestId('long-row').first().waitFor();
    const wall = Date.now() - started;
    const firstRows = await page.evaluate(
      () => (window as unknown as { __firstRowsAt?: number }).__firstRowsAt ?? NaN,
    );
    const loadTasks = await page.evaluate(() =>
      (window as unknown as { __longTasks: number[] }).__longTasks.slice(),
    );

    // Frame gaps and the most rows in the document while the fling runs.
    // (scripts as text: the bundler's helper names do not exist in the page)
    await page.evaluate(`(() => {
      const w = window;
      w.__longTasks.length = 0;
      let last = performance.now();
      const tick = (now) => {
        w.__gaps.push(now - last);
        last = now;
        w.__rows = Math.max(w.__rows, document.querySelectorAll('[data-testid="long-row"]').length);
        if (!w.__stop) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    })()`);
    const cdp = await context.newCDPSession(page);
    const fling = (yDistance: number) =>
      cdp.send('Input.synthesizeScrollGesture', {
        x: 187,
        y: 400,
        yDistance,
        speed: 12000,
        // Headless Chromium does not scroll for synthetic touch gestures; the wheel-driven gesture moves the
        // same list at the same speed.
        gestureSourceType: 'mouse',
        repeatCount: 2,
        repeatDelayMs: 30,
      });
    const flingStart = Date.now();
    await fling(-50000);
    await fling(25000);
    const flingMs = Date.now() - flingStart;
    const scrolled = await page.getByTestId('deer-list').evaluate((el) => el.scrollTop);
    const figures: {
      longest: number;
      longTasks: number;
      frames: number;
      p50: number;
      p95: number;
      maxGap: number;
      rows: number;
    } = await page.evaluate(`(() => {
      const w = window;
      w.__stop = true;
      const gaps = w.__gaps.slice(1).sort((a, b) => a - b);
      const pct = (p) => gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * p))] ?? NaN;
      return {
        longest: w.__longTasks.length ? Math.max(...w.__longTasks) : 0,
        longTasks: w.__longTasks.length,
        frames: gaps.length,
        p50: pct(0.5),
        p95: pct(0.95),
        maxGap: gaps[gaps.length - 1] ?? NaN,
        rows: w.__rows,
      };
    })()`);
    const f = (n: number) => n.toFixed(1);
    console.log(`long list: ${ROWS} rows, Chromium ${browser.version()}, 375x667 @2x`);
    console.log(`  first rows on screen: ${f(firstRows)} ms after navigation start (${wall} ms wall clock)`);
    console.log(
      `  long tasks while loading: ${loadTasks.length}, longest ${f(loadTasks.length ? Math.max(...loadTasks) : 0)} ms`,
    );
    console.log(`  fling (${flingMs} ms, ended at scrollTop ${Math.round(scrolled)}):`);
    console.log(`    longest task ${f(figures.longest)} ms (${figures.longTasks} tasks of 50 ms or more)`);
    console.log(
      `    frame gap p50 ${f(figures.p50)} ms, p95 ${f(figures.p95)} ms, max ${f(figures.maxGap)} ms over ${figures.frames} frames`,
    );
    console.log(`    most rows in the document at once: ${figures.rows} of ${ROWS}`);
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
