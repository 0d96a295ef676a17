// Lighthouse (its mobile preset: a mid-range phone, simulated slow 4G and CPU ÷4) on the phone build's first
// start (fresh storage: the guide picture) against the one-picture baseline page, each audited in a Chromium of
// its own. The performance, accessibility and best-practices scores and the largest contentful paint go to the
// report; the median of a few runs each.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import { findChromium } from '../scripts/chromium.mjs';
import type { Figure } from './lib/figures';
import { median, spread } from './lib/figures';

export interface LighthouseEnv {
  /** The served phone build (with the baseline page under "bench-baseline/"). */
  url: string;
  runs: number;
}

interface Audit {
  performance: number;
  accessibility: number;
  bestPractices: number;
  lcp: number;
  /** The LCP's parts in ms (time to first byte, load delay, load time, render delay), when reported. */
  parts: Record<string, number>;
  failed: string[];
}

/** A headless Chromium with a fresh profile and its DevTools port. */
async function startChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const path = findChromium();
  if (!path) throw new Error('No Chromium found: install "chromium" or set CHROMIUM_PATH.');
  const profile = mkdtempSync(join(tmpdir(), 'nalbo-lh-'));
  const child = spawn(
    path,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // the profile goes once Chromium has ended and stopped writing to it
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill();
    await ended;
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
    } catch {
      // a helper process still writing there: the temporary folder stays
    }
  };
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not open its DevTools port')), 30_000);
    child.stderr.on('data', (d: Buffer) => {
      seen += d.toString();
      const m = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
      if (m) {
        clearTimeout(timer);
        resolve(Number(m[1]));
      }
    });
    child.on('exit', (code) => reject(new Error(`Chromium ended (${code}) before its DevTools port opened`)));
  }).catch(async (e: unknown) => {
    await stop();
    throw e;
  });
  return { port, stop };
}

async function audit(url: string): Promise<Audit> {
  const chrome = await startChromium();
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    const score = (id: string) => Math.round((lhr.categories[id]?.score ?? NaN) * 100);
    const parts: Record<string, number> = {};
    const breakdown = lhr.audits['lcp-breakdown-insight']?.details as
      { items?: { items?: { subpart?: string; label?: string; duration?: number }[] }[] } | undefined;
    for (const row of breakdown?.items?.[0]?.items ?? []) {
      if (row.subpart && typeof row.duration === 'number') parts[row.subpart] = row.duration;
    }
    const failed = Object.values(lhr.categories)
      .filter((c) => c.id !== 'performance')
      .flatMap((c) => c.auditRefs.map((r) => lhr.audits[r.id]!))
      .filter((a) => a.score !== null && a.score < 1 && a.scoreDisplayMode === 'binary')
      .map((a) => a.id);
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      bestPractices: score('best-practices'),
      lcp: lhr.audits['largest-contentful-paint']?.numericValue ?? NaN,
      parts,
      failed,
    };
  } finally {
    await chrome.stop();
  }
}

export async function measureLighthouse(env: LighthouseEnv): Promise<Figure[]> {
  const app: Audit[] = [];
  const base: Audit[] = [];
  for (let run = 0; run < env.runs; run++) {
    app.push(await audit(env.url));
    base.push(await audit(`${env.url}bench-baseline/`));
  }
  const group = 'Lighthouse 12, first start (phone build, mobile preset)';
  const of = (list: Audit[], pick: (a: Audit) => number) => median(list.map(pick));
  const mid = [...app].sort((a, b) => a.lcp - b.lcp)[Math.floor(app.length / 2)];
  const parts = Object.entries(mid?.parts ?? {})
    .map(([k, v]) => `${k} ${v.toFixed(0)} ms`)
    .join(', ');
  const failed = [...new Set(app.flatMap((a) => a.failed))];
  const perf = of(app, (a) => a.performance);
  const lcp = of(app, (a) => a.lcp);
  return [
    {
      group,
      name: 'performance score',
      value: perf,
      unit: 'score',
      baselineName: 'one-picture page',
      baseline: of(base, (a) => a.performance),
      aim: '≥ 95',
      met: perf >= 95,
      note: `app ${spread(
        app.map((a) => a.performance),
        0,
      )}`,
    },
    {
      group,
      name: 'largest contentful paint (simulated)',
      value: lcp,
      unit: 'ms',
      baselineName: 'one-picture page',
      baseline: of(base, (a) => a.lcp),
      aim: '≤ 2.5 s',
      met: lcp <= 2500,
      note: `app ${spread(
        app.map((a) => a.lcp),
        0,
      )}${parts ? `; median run's parts: ${parts}` : ''}`,
    },
    {
      group,
      name: 'accessibility score',
      value: of(app, (a) => a.accessibility),
      unit: 'score',
      baselineName: 'one-picture page',
      baseline: of(base, (a) => a.accessibility),
      note: failed.length ? `audits not passed in some run: ${failed.join(', ')}` : 'every audit passed',
    },
    {
      group,
      name: 'best-practices score',
      value: of(app, (a) => a.bestPractices),
      unit: 'score',
      baselineName: 'one-picture page',
      baseline: of(base, (a) => a.bestPractices),
    },
  ];
}
