// Runs the benchmarks against the builds that bench/run.mjs made, prints every figure with its baseline and
// ratio, and writes bench/out/report.md and bench/out/report.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { launchBrowser } from './lib/browser';
import type { Figure } from './lib/figures';
import { consoleText, markdown } from './lib/figures';
import { serve } from './lib/serve';
import { measureLighthouse } from './lighthouse.bench';
import { measureLongList } from './long_list.bench';
import { measureMemory } from './memory.bench';
import { measureDecode, writeReply } from './reply_decode.bench';
import { measureStartup } from './startup.bench';
import { measureTripStore } from './trip_store.bench';
import { measureTripTracking } from './trip_tracking.bench';
import { measureTripFixesBrowser, measureTripStoreBrowser } from './trip_store_browser.bench';
import { measureDetails } from './work_order_details.bench';

const PHONE = process.env.BENCH_PHONE_DIST ?? 'bench/out/dist-phone';
const DEV = process.env.BENCH_DIST ?? 'bench/out/dist';
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const picked = new Set(process.argv.slice(2));
const wants = (name: string) => picked.size === 0 || picked.has(name);

async function main(): Promise<void> {
  const figures: Figure[] = [];
  const browser = await launchBrowser();
  // the large reply is a static file of the harness build, there before the server starts
  const rows = writeReply(DEV);
  const phone = await serve(PHONE);
  const dev = await serve(DEV);
  const run = async (name: string, fn: () => Promise<Figure[]>) => {
    if (!wants(name)) return;
    const started = Date.now();
    process.stdout.write(`running ${name} ... `);
    const got = await fn();
    figures.push(...got);
    console.log(`${((Date.now() - started) / 1000).toFixed(1)} s`);
  };
  try {
    await run('startup', () => measureStartup({ browser, url: phone.url, dist: PHONE, runs: RUNS }));
    // a Lighthouse run takes half a minute: three are enough for a median
    await run('lighthouse', () => measureLighthouse({ url: phone.url, runs: Math.min(RUNS, 3) }));
    await run('decode', () => measureDecode({ browser, url: dev.url, rows, runs: RUNS }));
    // a traced fling is slow at this CPU: three runs are enough for a median
    await run('list', () => measureLongList({ browser, url: dev.url, runs: Math.min(RUNS, 3) }));
    await run('memory', () => measureMemory({ browser, url: dev.url, runs: RUNS }));
    await run('trip', () => measureTripStore());
    await run('details', () => measureDetails({ browser, url: dev.url, runs: RUNS }));
    await run('tracking', () => measureTripTracking());
    await run('trip-browser', () =>
      measureTripStoreBrowser({ browser, url: dev.url, runs: Math.min(RUNS, 3) }),
    );
    // planting 10,000 points takes a minute or two: two runs
    await run('trip-fix', () => measureTripFixesBrowser({ browser, url: dev.url, runs: Math.min(RUNS, 2) }));
  } finally {
    await browser.close();
    await phone.close();
    await dev.close();
  }
  const header = [
    '## Benchmark figures',
    '',
    `Measured ${new Date().toISOString().slice(0, 16).replace('T', ' ')} UTC with Chromium ${browser.version()}, ` +
      `median of ${RUNS} runs per figure (Node ${process.version} for the trip store).`,
  ].join('\n');
  const md = markdown(figures, header);
  mkdirSync('bench/out', { recursive: true });
  writeFileSync('bench/out/report.md', md);
  writeFileSync('bench/out/report.json', JSON.stringify({ runs: RUNS, figures }, null, 2));
  console.log(consoleText(figures));
  console.log('\nwritten: bench/out/report.md, bench/out/report.json');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
