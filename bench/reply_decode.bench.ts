// A 5 MB reply through the request road in the built app, CPU slowed, at phone size: the main thread's time
// and its longest task from the reply's arrival to the entities ready, against decoding the same body on the
// main thread; the longest task while the worker decodes; and, on their own lines, the transfer, the answer's
// copy and building the entities from the map in one go.
import { mkdirSync, writeFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import type { Figure } from './lib/figures';
import { median, spread } from './lib/figures';
import {
  busyWithin,
  longestInside,
  longestOverlapping,
  longestWithin,
  phonePage,
  taskAt,
  traceTasks,
} from './lib/browser';

export interface DecodeEnv {
  browser: Browser;
  /** The served build with the harness, holding the reply of `writeReply`. */
  url: string;
  /** Rows of that reply. */
  rows: number;
  runs: number;
}

const TARGET_BYTES = 5 * 1024 * 1024;
const PATH = 'bench-data/reply-5mb.json';

/** Workbench rows, as the work-order list receives them, until the body is 5 MB. */
export function writeReply(dist: string): number {
  const rows: Record<string, unknown>[] = [];
  let size = 40;
  for (let i = 0; size < TARGET_BYTES; i++) {
    const row = {
      id: `MD${String(i).padStart(8, '0')}`,
      repairWorkOrderCode: `WX2024${String(i).padStart(6, '0')}`,
      vinCode: `LZZ1BLSB${String(100000000 + i)}`,
      carOwnerName: '王建国',
      carOwnerPhone: '13800000000',
      repairWorkOrderStatus: i % 9,
      repairWorkOrderType: 1 + (i % 3),
      faultDescription: '发动机异响，怠速不稳，需进站检查；客户要求当天完成。',
      createTime: '2024-05-01 10:00:00',
      stationName: '济南历下服务站',
      mileage: 123456.5 + i,
    };
    size += JSON.stringify(row).length + 1;
    rows.push(row);
  }
  mkdirSync(`${dist}/bench-data`, { recursive: true });
  const body = JSON.stringify({ code: 200, message: 'ok', data: rows });
  writeFileSync(`${dist}/${PATH}`, body);
  return rows.length;
}

export async function measureDecode(env: DecodeEnv): Promise<Figure[]> {
  const rows = env.rows;
  const f = {
    receive: [] as number[],
    worker: [] as number[],
    copy: [] as number[],
    answer: [] as number[],
    longest: [] as number[],
    total: [] as number[],
    fetch: [] as number[],
    parse: [] as number[],
    build: [] as number[],
  };
  for (let run = 0; run < env.runs; run++) {
    const { context, page } = await phonePage(env.browser);
    await page.goto(`${env.url}harness.html#bench?mode=decode`);
    await page.locator('#bench-ready').waitFor();
    // one small request first, so the worker and the road are up, as they are after sign-in
    await page.evaluate(`window.__bench.decode('/lib/assets/data/pms_code.json', 'MaintainEntity')`);
    await page.evaluate(`performance.clearMarks()`);
    let got = { rows: 0, failure: '', copyMs: NaN };
    const t = await traceTasks(env.browser, page, async () => {
      got = (await page.evaluate(`window.__bench.decode('/${PATH}', 'MaintainEntity')`)) as typeof got;
    });
    if (got.rows !== rows)
      throw new Error(`the road gave ${got.rows} rows (${got.failure}), expected ${rows}`);
    const start = t.marks.get('bench:start') ?? 0;
    const posted = t.marks.get('bench:posted') ?? NaN;
    const arrived = t.marks.get('bench:answer') ?? NaN;
    // the task that hands the body over is the transport's last one; the worker starts within it
    f.receive.push(Math.max(longestWithin(t, start, posted), taskAt(t, posted)));
    f.worker.push(longestInside(t, posted, arrived));
    f.copy.push(got.copyMs);
    f.answer.push(taskAt(t, arrived));
    const inAt = t.marks.get('bench:arrived') ?? NaN;
    const ready = t.marks.get('bench:ready') ?? NaN;
    f.longest.push(longestOverlapping(t, inAt, ready));
    f.total.push(busyWithin(t, inAt, ready));

    let here = { parseMs: 0, buildMs: 0, rows: 0 };
    const h = await traceTasks(env.browser, page, async () => {
      here = (await page.evaluate(`window.__bench.decodeHere('/${PATH}', 'MaintainEntity')`)) as typeof here;
    });
    f.fetch.push(longestWithin(h, h.marks.get('here:fetch') ?? 0, h.marks.get('here:fetched') ?? Infinity));
    f.parse.push(here.parseMs);
    f.build.push(here.buildMs);
    await context.close();
  }
  const group = `Reply decoding (5 MB, ${rows} rows, harness build, CPU ÷4)`;
  const m = (xs: number[]) => median(xs);
  const worker = m(f.worker);
  const parse = m(f.parse);
  const longest = m(f.longest);
  const total = m(f.total);
  return [
    {
      group,
      name: "longest main-thread task from the reply's arrival to the entities ready",
      value: longest,
      unit: 'ms',
      baselineName: 'decoding the same body on the main thread (JSON.parse)',
      baseline: parse,
      aim: '≤ 50 ms',
      met: longest <= 50,
      note: spread(f.longest),
    },
    {
      group,
      name: "main-thread time from the reply's arrival to the entities ready",
      value: total,
      unit: 'ms',
      baselineName: 'decoding the same body on the main thread (JSON.parse)',
      baseline: parse,
      aim: '≤ 3 × baseline',
      met: total <= 3 * parse,
      note: spread(f.total),
    },
    {
      group,
      name: 'longest main-thread task while the worker decodes (tasks begun after the hand-over)',
      value: worker,
      unit: 'ms',
      baselineName: 'decoding the same body on the main thread (JSON.parse)',
      baseline: m(f.parse),
      aim: '≤ 50 ms',
      met: worker <= 50,
      note: `${spread(f.worker)}; JSON.parse ${spread(f.parse)}`,
    },
    {
      group,
      name: 'longest main-thread task of the transfer, up to and with the hand-over to the worker',
      value: m(f.receive),
      unit: 'ms',
      baselineName: "longest task of the browser's fetch().text() of the same body",
      baseline: m(f.fetch),
      note: `${spread(f.receive)}; fetch ${spread(f.fetch)}`,
    },
    {
      group,
      name: "copy of the worker's decoded map into the main thread",
      value: m(f.copy),
      unit: 'ms',
      baselineName: 'JSON.parse of the body on the main thread',
      baseline: m(f.parse),
      note: `${spread(f.copy)}; the whole task taking the answer (copy + building): ${spread(f.answer)}`,
    },
    {
      group,
      name: 'building the entities on the main thread in one go (BaseEntity.fromJson)',
      value: m(f.build),
      unit: 'ms',
      baselineName: 'JSON.parse of the body on the main thread',
      baseline: m(f.parse),
      note: spread(f.build),
    },
  ];
}
