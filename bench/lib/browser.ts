// Chromium for the benchmarks: a phone-sized page with the CPU slowed through the DevTools protocol, and the
// main-thread tasks of a stretch of work read from a trace.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { findChromium } from '../../scripts/chromium.mjs';

/** The slow-down of a mid-range phone against this machine. */
export const CPU_SLOWDOWN = 4;
export const VIEWPORT = { width: 375, height: 667 };

export async function launchBrowser(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: install "chromium" or set CHROMIUM_PATH.');
  return chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // lets the memory benchmark read precise heap figures
      '--enable-precise-memory-info',
    ],
  });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A fresh context (empty cache and storage) with one page, the CPU slowed before anything loads. */
export async function phonePage(
  browser: Browser,
  { slowdown = CPU_SLOWDOWN, init }: { slowdown?: number; init?: string } = {},
): Promise<PhonePage> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: any;
}

export interface Tasks {
  /** Main-thread task lengths in ms, in trace order, with their start in ms from the trace's first mark. */
  tasks: { start: number; ms: number }[];
  /** Times of `performance.mark` names, in ms on the same clock as `tasks[].start`. */
  marks: Map<string, number>;
}

// the main thread's tasks and the page's marks, and little else
const CATEGORIES = ['disabled-by-default-devtools.timeline', 'blink.user_timing'];

/**
 * Runs `work` under a trace and returns the page's main-thread tasks. Times are in ms from the start of the
 * trace; `performance.mark` calls in the page come back in `marks`.
 */
export async function traceTasks(browser: Browser, page: Page, work: () => Promise<void>): Promise<Tasks> {
  await browser.startTracing(page, { categories: CATEGORIES });
  let buffer: Buffer | undefined;
  try {
    await work();
  } finally {
    buffer = await browser.stopTracing();
  }
  const raw = JSON.parse(buffer.toString('utf8')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  const events = Array.isArray(raw) ? raw : (raw.traceEvents ?? []);
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}/${e.tid}`),
  );
  const onMain = (e: TraceEvent) => mains.has(`${e.pid}/${e.tid}`);
  const all = events.filter((e) => e.name === 'RunTask' && e.ph === 'X' && onMain(e));
  const markEvents = events.filter((e) => e.cat.includes('blink.user_timing') && onMain(e) && e.ph !== 'M');
  // The page's renderer is the main thread that ran the marks, or else the busiest one.
  let thread = markEvents[0] ? `${markEvents[0].pid}/${markEvents[0].tid}` : '';
  if (!thread) {
    const busy = new Map<string, number>();
    for (const t of all) busy.set(`${t.pid}/${t.tid}`, (busy.get(`${t.pid}/${t.tid}`) ?? 0) + (t.dur ?? 0));
    thread = [...busy].sort((a, b) => b[1] - a[1])[0]?.[0] ?? '';
  }
  const mine = all.filter((t) => `${t.pid}/${t.tid}` === thread);
  let zero = Infinity;
  for (const e of events) if (e.ts > 0 && e.ts < zero) zero = e.ts;
  const marks = new Map<string, number>();
  for (const m of markEvents) if (!marks.has(m.name)) marks.set(m.name, (m.ts - zero) / 1000);
  return {
    tasks: mine.map((t) => ({ start: (t.ts - zero) / 1000, ms: (t.dur ?? 0) / 1000 })),
    marks,
  };
}

/** The longest task that starts at or after `from` and ends at or before `to` (ms on the trace clock). */
export function longestBetween(t: Tasks, from = -Infinity, to = Infinity): number {
  let longest = 0;
  for (const task of t.tasks) {
    if (task.start >= from && task.start + task.ms <= to) longest = Math.max(longest, task.ms);
  }
  return longest;
}

/** The longest task that starts after `from` and ends before `to`. */
export function longestInside(t: Tasks, from: number, to: number): number {
  let longest = 0;
  for (const task of t.tasks)
    if (task.start > from && task.start + task.ms < to) longest = Math.max(longest, task.ms);
  return longest;
}

/** The task running at `at`, in ms, or NaN. */
export function taskAt(t: Tasks, at: number): number {
  return t.tasks.find((x) => x.start <= at && x.start + x.ms >= at)?.ms ?? NaN;
}

/** The longest task that runs at some point in [from, to) and does not hold the moment `to` itself. */
export function longestWithin(t: Tasks, from: number, to: number): number {
  let longest = 0;
  for (const task of t.tasks) {
    const end = task.start + task.ms;
    if (end > from && task.start < to && !(task.start <= to && end >= to))
      longest = Math.max(longest, task.ms);
  }
  return longest;
}

/** The longest task that runs at some point in (from, to). */
export function longestOverlapping(t: Tasks, from: number, to: number): number {
  let longest = 0;
  for (const task of t.tasks)
    if (task.start < to && task.start + task.ms > from) longest = Math.max(longest, task.ms);
  return longest;
}

/** The main thread's busy time inside [from, to]: the parts of its tasks that fall there. */
export function busyWithin(t: Tasks, from: number, to: number): number {
  let busy = 0;
  for (const task of t.tasks)
    busy += Math.max(0, Math.min(task.start + task.ms, to) - Math.max(task.start, from));
  return busy;
}

/** The gzip size of a file the preview server serves, read from the built folder. */
export function gzipBytes(distDir: string, urlPath: string): number {
  const file = join(distDir, decodeURIComponent(urlPath.replace(/^\//, '').split(/[?#]/)[0] ?? ''));
  return gzipSync(readFileSync(file)).length;
}

/** A request the page or one of its workers made, in ms on the page's clock (`performance.now()`). */
export interface Fetch {
  url: string;
  path: string;
  start: number;
  end: number;
}

/**
 * Records the page's finished requests, its workers' included (the decode worker sends the API requests in
 * the browser build, and those never show in the page's resource timing). `list()` gives them so far.
 */
export async function recordFetches(page: Page): Promise<{ list: () => Promise<Fetch[]> }> {
  const done: { url: string; startTime: number; responseEnd: number }[] = [];
  page.on('requestfinished', (r) => {
    const t = r.timing();
    done.push({ url: r.url(), startTime: t.startTime, responseEnd: t.responseEnd });
  });
  return {
    list: async () => {
      const origin = await page.evaluate(() => performance.timeOrigin);
      return done.map((d) => {
        const start = d.startTime - origin;
        return { url: d.url, path: new URL(d.url).pathname, start, end: start + Math.max(0, d.responseEnd) };
      });
    },
  };
}
