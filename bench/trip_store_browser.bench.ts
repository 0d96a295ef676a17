// The trip store in the browser build (sql.js kept in IndexedDB), CPU slowed, at phone size: the time of
// each stored fix at 100, 1,000 and 10,000 points and the worst one, the longest main-thread task while the
// trip records, and opening the stored trip after a reload against reading it once it is open; and
// (measureTripFixesBrowser) the trip tracker's main-thread time for one fix (grading, storing, reading back the
// rows it lacks, the route cache, and the drawing: the app's map host clearing and drawing markers and the
// whole line with its Leaflet drawer, SVG, up to the frame that paints it) at 100, 3,000 and 10,000 stored
// points, and apart the camera fit that follows.
import type { Browser } from 'playwright-core';
import type { Figure } from './lib/figures';
import { median, spread } from './lib/figures';
import { busyWithin, longestBetween, phonePage, traceTasks } from './lib/browser';

/**
 * Both measures only borrow the browser: each run closes the context it got from phonePage and
 * leaves the browser to the caller. The url is joined directly to "harness.html", so it has to end
 * with a slash.
 */
export interface TripBrowserEnv {
  browser: Browser;
  /** The served build with the harness. */
  url: string;
  /**
   * At least 1, since each run adds one sample per figure and the medians at the end need
   * something to work on.
   */
  runs: number;
}

const TOTAL = 10_000;
/**
 * Ascending, ending at TOTAL, and no mark below WINDOW: a mark of 50 would make the slice start at
 * -50, which counts from the end of the 10,000 times and yields nothing.
 */
const MARKS = [100, 1_000, 10_000];
const WINDOW = 100;
/**
 * Ascending with 10,000 last: the last entry is the headline value, and the aim's text names
 * 10,000 points. The first entry is the baseline.
 */
const FIX_MARKS = [100, 3_000, 10_000];
const FIXES = 10;

export async function measureTripStoreBrowser(env: TripBrowserEnv): Promise<Figure[]> {
  // One list per mark, gaining one median per run; the reported figure is the median of those
  // medians.
  const at = new Map<number, number[]>(MARKS.map((m) => [m, []]));
  const worst: number[] = [];
  const longest: number[] = [];
  const reopen: number[] = [];
  const readOnce: number[] = [];
  for (let run = 0; run < env.runs; run++) {
    const { context, page } = await phonePage(env.browser);
    await page.goto(`${env.url}harness.html#bench?mode=storage`);
    await page.locator('#bench-ready').waitFor();
    // The same name is used again after the reload to read back what this run stored.
    const trip = `BENCH-TRIP-${run}`;
    let times: number[] = [];
    // The trace is what traceTasks hands back, so the fix times leave the callback through the
    // outer variable.
    const t = await traceTasks(env.browser, page, async () => {
      times = (await page.evaluate(`window.__bench.tripStore(${TOTAL}, '${trip}')`)) as number[];
    });
    // With one time per fix in order, mark 1,000 takes indices 900 to 999, the fixes 901 to 1,000.
    for (const m of MARKS) at.get(m)!.push(median(times.slice(m - WINDOW, m)));
    worst.push(Math.max(...times));
    // If a mark is missing, the span opens to the whole trace on that side instead of failing.
    longest.push(longestBetween(t, t.marks.get('trip:start') ?? 0, t.marks.get('trip:end') ?? Infinity));
    // The reload drops what the page holds in memory but keeps the context's IndexedDB, so the
    // first read includes opening the stored trip and the second finds it open. The context must
    // stay open until both are done.
    await page.reload();
    await page.locator('#bench-ready').waitFor();
    const first = (await page.evaluate(`window.__bench.tripRead('${trip}')`)) as { ms: number; rows: number };
    const second = (await page.evaluate(`window.__bench.tripRead('${trip}')`)) as {
      ms: number;
      rows: number;
    };
    // A trip that came back short would read faster and flatter the figure, so a wrong row count
    // stops the measurement.
    if (first.rows !== TOTAL || second.rows !== TOTAL)
      throw new Error(`reopened trip has ${first.rows} / ${second.rows} rows, expected ${TOTAL}`);
    reopen.push(first.ms);
    readOnce.push(second.ms);
    await context.close();
  }
  const group = `Trip store in the browser (${TOTAL.toLocaleString('en')} fixes, harness build, CPU ÷4)`;
  // In the order of MARKS: per[0] is the baseline of the first figure, and per[1], at 1,000
  // points, stands as the "median fix" beside the longest task.
  const per = MARKS.map((m) => median(at.get(m)!));
  const task = median(longest);
  const open = median(reopen);
  const once = median(readOnce);
  // The aims include their bounds: with a single read of 40 ms, an opening of exactly 80 ms still
  // meets 2×.
  return [
    {
      group,
      name: `time of one stored fix at ${MARKS.map((m) => m.toLocaleString('en')).join(' / ')} points`,
      value: per[per.length - 1]!,
      unit: 'ms',
      baselineName: `the same at ${MARKS[0]} points`,
      baseline: per[0]!,
      note: `${per.map((v) => v.toFixed(2)).join(' / ')} ms; worst fix ${spread(worst)}`,
    },
    {
      group,
      name: 'longest main-thread task while the trip records',
      value: task,
      unit: 'ms',
      baselineName: 'median fix',
      baseline: per[1]!,
      aim: '≤ 50 ms',
      met: task <= 50,
      note: spread(longest),
    },
    {
      group,
      name: `opening the stored trip after a reload (${TOTAL.toLocaleString('en')} rows)`,
      value: open,
      unit: 'ms',
      baselineName: 'reading the open trip once',
      baseline: once,
      aim: '≤ 2×',
      met: open <= 2 * once,
      note: `${spread(reopen)}; read once ${spread(readOnce)}`,
    },
  ];
}

/**
 * Each fix is cut in two by the page's own trace marks: start to drawn is the fix itself, drawn to
 * end the camera fit. Busy time comes from the trace, wall time and channel text times from the
 * page's answer.
 */
export async function measureTripFixesBrowser(env: TripBrowserEnv): Promise<Figure[]> {
  const fixBusy = new Map<number, number[]>(FIX_MARKS.map((m) => [m, []]));
  const fixWall = new Map<number, number[]>(FIX_MARKS.map((m) => [m, []]));
  const fitBusy = new Map<number, number[]>(FIX_MARKS.map((m) => [m, []]));
  const texts = new Map<number, number[]>(FIX_MARKS.map((m) => [m, []]));
  for (let run = 0; run < env.runs; run++) {
    const { context, page } = await phonePage(env.browser);
    await page.goto(`${env.url}harness.html#bench?mode=storage`);
    await page.locator('#bench-ready').waitFor();
    let wall: Record<number, number[]> = {};
    let parts: Record<number, { write: number; read: number }> = {};
    const t = await traceTasks(env.browser, page, async () => {
      // The outer parentheses make this a destructuring assignment to wall and parts; a bare brace
      // would open a block.
      ({ times: wall, parts } = (await page.evaluate(
        `window.__bench.tripFixes('BENCH-FIX-${run}', ${JSON.stringify(FIX_MARKS)}, ${FIXES})`,
      )) as { times: Record<number, number[]>; parts: Record<number, { write: number; read: number }> });
    });
    // Writing and reading back are summed into one value per run; a mark without parts counts as
    // 0.
    for (const m of FIX_MARKS) texts.get(m)!.push((parts[m]?.write ?? 0) + (parts[m]?.read ?? 0));
    for (const m of FIX_MARKS) {
      const busy: number[] = [];
      const fit: number[] = [];
      for (let k = 0; k < FIXES; k++) {
        // The names carry the mark and the fix's index from 0, such as "fix:3000:4:start", and
        // must match what the harness records.
        const from = t.marks.get(`fix:${m}:${k}:start`);
        const drawn = t.marks.get(`fix:${m}:${k}:drawn`);
        const to = t.marks.get(`fix:${m}:${k}:end`);
        // A fix lacking a mark is left out instead of counting as 0 ms, which would pull the
        // median down. The two halves are judged apart, so a fix may count for one only.
        if (from !== undefined && drawn !== undefined) busy.push(busyWithin(t, from, drawn));
        if (drawn !== undefined && to !== undefined) fit.push(busyWithin(t, drawn, to));
      }
      fixBusy.get(m)!.push(median(busy));
      fitBusy.get(m)!.push(median(fit));
      fixWall.get(m)!.push(median(wall[m] ?? []));
    }
    await context.close();
  }
  // These four arrays follow the order of FIX_MARKS, which lets the note print them as "100 /
  // 3,000 / 10,000" columns.
  const busy = FIX_MARKS.map((m) => median(fixBusy.get(m)!));
  const walls = FIX_MARKS.map((m) => median(fixWall.get(m)!));
  const fits = FIX_MARKS.map((m) => median(fitBusy.get(m)!));
  const channel = FIX_MARKS.map((m) => median(texts.get(m)!));
  const group = 'Trip tracker in the browser (harness build, CPU ÷4)';
  return [
    {
      group,
      name: `trip tracker, main-thread time of one fix, drawing included, at ${FIX_MARKS.map((m) => m.toLocaleString('en')).join(' / ')} points`,
      value: busy[busy.length - 1]!,
      unit: 'ms',
      baselineName: `the same at ${FIX_MARKS[0]} points`,
      baseline: busy[0]!,
      aim: '≤ 16 ms at 10,000 points',
      met: busy[busy.length - 1]! <= 16,
      note:
        `${busy.map((v) => v.toFixed(1)).join(' / ')} ms on the main thread (median of ${FIXES} fixes per run); ` +
        `from the fix to the redraw painted ${walls.map((v) => v.toFixed(1)).join(' / ')} ms (the store's worker included); ` +
        `the camera fit 100 ms later, until the map stands still, ${fits.map((v) => v.toFixed(1)).join(' / ')} ms more ` +
        'on the main thread; of a fix, the channel texts of the line and the fit (written and read back) take ' +
        `${channel.map((v) => v.toFixed(1)).join(' / ')} ms; Leaflet draws with SVG`,
    },
  ];
}
