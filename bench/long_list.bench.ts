// The shared pull-to-refresh list with 5,000 rows in the built harness, at phone size with the CPU slowed: the
// time to the first rows on screen, and the longest main-thread task while scripted flings run to the end,
// each against a plain list of the same rows on the baseline page (all rows in the document, no
// list component). Also prints the frame gaps and how many rows the document held at most.
// Alone: npx tsx bench/long_list.bench.ts   (within `npm run bench`, the suite runs it)
import type { Browser, Page } from 'playwright-core';
import type { Figure } from './lib/figures';
import { median, spread } from './lib/figures';
import { longestBetween, phonePage, traceTasks } from './lib/browser';
import { markOf, probe } from './lib/probe';
import { isMain, runStandalone } from './lib/standalone';

const ROWS = 5000;

export interface LongListEnv {
  browser: Browser;
  url: string;
  runs: number;
}

interface Run {
  firstRows: number;
  longest: number;
  p95Gap: number;
  rows: number;
}

/** Flings down until the list's end is on screen (a few strong flings). */
async function fling(
  browser: Browser,
  page: Page,
  row: string,
  list: string,
): Promise<Omit<Run, 'firstRows'>> {
  // frame gaps and the most rows in the document while the fling runs (script as text: the bundler's
  // helper names do not exist in the page)
  await page.evaluate(`(() => {
    const w = window;
    w.__gaps = [];
    w.__rows = 0;
    w.__stop = false;
    let last = performance.now();
    const tick = (now) => {
      w.__gaps.push(now - last);
      last = now;
      w.__rows = Math.max(w.__rows, document.querySelectorAll('[data-testid="${row}"]').length);
      if (!w.__stop) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  const cdp = await page.context().newCDPSession(page);
  const gesture = (yDistance: number) =>
    cdp.send('Input.synthesizeScrollGesture', {
      x: 187,
      y: 400,
      yDistance,
      speed: 40000,
      // Headless Chromium does not scroll for synthetic touch gestures; the wheel-driven gesture moves the
      // same list at the same speed.
      gestureSourceType: 'mouse',
    });
  const atEnd = () =>
    page.evaluate(
      `(() => { const el = document.querySelector('[data-testid="${list}"]');
        return el.scrollTop + el.clientHeight >= el.scrollHeight - 2; })()`,
    ) as Promise<boolean>;
  let reached = false;
  const t = await traceTasks(browser, page, async () => {
    for (let i = 0; i < 12 && !reached; i++) {
      await gesture(-80000);
      reached = await atEnd();
    }
  });
  if (!reached) throw new Error('the fling did not reach the end of the list');
  const f = (await page.evaluate(`(() => {
    const w = window;
    w.__stop = true;
    const gaps = w.__gaps.slice(1).sort((a, b) => a - b);
    return { p95: gaps[Math.min(gaps.length - 1, Math.floor(gaps.length * 0.95))] ?? NaN, rows: w.__rows };
  })()`)) as { p95: number; rows: number };
  await cdp.detach();
  return { longest: longestBetween(t), p95Gap: f.p95, rows: f.rows };
}

async function once(browser: Browser, address: string, row: string, list: string): Promise<Run> {
  const { context, page } = await phonePage(browser, {
    init: probe({ watch: { firstRows: `[data-testid="${row}"]` } }),
  });
  try {
    await page.goto(address);
    const firstRows = await markOf(page, 'firstRows');
    await page.waitForTimeout(300);
    return { firstRows, ...(await fling(browser, page, row, list)) };
  } finally {
    await context.close();
  }
}

export async function measureLongList(env: LongListEnv): Promise<Figure[]> {
  const app: Run[] = [];
  const plain: Run[] = [];
  for (let run = 0; run < env.runs; run++) {
    app.push(
      await once(env.browser, `${env.url}harness.html#widgets?longList=${ROWS}`, 'long-row', 'deer-list'),
    );
    plain.push(await once(env.browser, `${env.url}bench-baseline/?list=${ROWS}`, 'plain-row', 'plain-list'));
  }
  const pick = (runs: Run[], k: keyof Run) => runs.map((r) => r[k]);
  const group = `Long list (${ROWS} rows, pull-to-refresh list, harness build, CPU ÷4)`;
  const longest = median(pick(app, 'longest'));
  const plainLongest = median(pick(plain, 'longest'));
  return [
    {
      group,
      name: 'navigation → first rows on screen',
      value: median(pick(app, 'firstRows')),
      unit: 'ms',
      baselineName: 'plain list of the same rows, same toolchain',
      baseline: median(pick(plain, 'firstRows')),
      note: `list ${spread(pick(app, 'firstRows'))}; plain ${spread(pick(plain, 'firstRows'))}`,
    },
    {
      group,
      name: 'longest main-thread task during a fling to the end',
      value: longest,
      unit: 'ms',
      baselineName: 'the same fling over the plain list',
      baseline: plainLongest,
      aim: '≤ 50 ms and ≤ 1.25 × baseline',
      met: longest <= 50 && longest <= 1.25 * plainLongest,
      note: `list ${spread(pick(app, 'longest'))}; plain ${spread(pick(plain, 'longest'))}`,
    },
    {
      group,
      name: 'frame gap, 95th percentile, during the fling',
      value: median(pick(app, 'p95Gap')),
      unit: 'ms',
      baselineName: 'the same fling over the plain list',
      baseline: median(pick(plain, 'p95Gap')),
      note: `most rows in the document at once: ${Math.max(...pick(app, 'rows'))} of ${ROWS}`,
    },
  ];
}

if (isMain(import.meta)) runStandalone(measureLongList);
