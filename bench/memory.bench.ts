// Push and pop, 100 times, a screen that sends a request (answered slowly, so it is still under way when the
// screen closes), starts a timer and an interval and subscribes to the event bus, in the built app with the CPU
// slowed. Prints the JS heap after garbage collection against the heap before, and what is still alive.
import type { Browser, CDPSession } from 'playwright-core';
import type { Figure } from './lib/figures';
import { median, spread } from './lib/figures';
import { phonePage } from './lib/browser';
import { control } from './lib/serve';

export interface MemoryEnv {
  browser: Browser;
  url: string;
  runs: number;
  cycles?: number;
}

const WARM_UP = 30;

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

/** Live objects whose prototype is `window.__bench.leakPrototypes[name]`. */
async function liveInstances(cdp: CDPSession, name: string): Promise<number> {
  const proto = await cdp.send('Runtime.evaluate', { expression: `window.__bench.leakPrototypes.${name}` });
  const found = await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId! });
  const n = await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId!,
    functionDeclaration: 'function () { return this.length; }',
    returnByValue: true,
  });
  return n.result.value as number;
}

export async function measureMemory(env: MemoryEnv): Promise<Figure[]> {
  const cycles = env.cycles ?? 100;
  const before: number[] = [];
  const after: number[] = [];
  const leftovers: { presenters: number; providers: number; bus: number; timers: number }[] = [];
  await control(env.url, { action: 'clear' });
  // every request of the screen is still under way when it closes
  await control(env.url, { action: 'fault', fault: 'slow', path: 'boxCodeQuery', ms: 1500 });
  try {
    for (let run = 0; run < Math.max(1, Math.min(env.runs, 3)); run++) {
      const { context, page, cdp } = await phonePage(env.browser);
      await cdp.send('HeapProfiler.enable');
      await page.goto(`${env.url}harness.html#bench?mode=memory`);
      await page.locator('#bench-ready').waitFor();
      // warm-up: chunks loaded, the request road built, the engine's compiled code mostly settled
      await page.evaluate(`window.__bench.cycle(${WARM_UP})`);
      await page.waitForTimeout(1700);
      // the browser's own record of each request is no part of the app
      await page.evaluate(`performance.clearResourceTimings()`);
      before.push(await heapAfterGc(cdp));
      await page.evaluate(`window.__bench.cycle(${cycles})`);
      // the cancelled requests' answers have come back and gone
      await page.waitForTimeout(1700);
      await page.evaluate(`performance.clearResourceTimings()`);
      after.push(await heapAfterGc(cdp));
      const live = (await page.evaluate(`window.__bench.live()`)) as { bus: number; timers: number };
      leftovers.push({
        presenters: await liveInstances(cdp, 'presenter'),
        providers: await liveInstances(cdp, 'provider'),
        bus: live.bus,
        timers: live.timers,
      });
      await context.close();
    }
  } finally {
    await control(env.url, { action: 'clear' });
  }
  const b = median(before);
  const a = median(after);
  const last = leftovers[leftovers.length - 1]!;
  const group = `Memory (${cycles} × push and pop of a screen with a request, timers and a bus subscription)`;
  return [
    {
      group,
      name: 'JS heap after garbage collection',
      value: a,
      unit: 'MiB',
      baselineName: 'heap before the pushes',
      baseline: b,
      aim: '≤ 1.10 × baseline',
      met: a <= 1.1 * b,
      note: `after ${spread(after, 2)}; before ${spread(before, 2)}`,
    },
    {
      group,
      name: 'presenters and view models still alive after the pops',
      value: last.presenters + last.providers,
      unit: 'count',
      baselineName: 'screens pushed',
      baseline: cycles,
      aim: '0',
      met: last.presenters + last.providers === 0,
      note: `presenters ${last.presenters}, view models ${last.providers}`,
    },
    {
      group,
      name: 'bus subscriptions and timers still live after the pops',
      value: last.bus + last.timers,
      unit: 'count',
      baselineName: 'subscriptions and timers made',
      baseline: cycles * 3,
      aim: '0',
      met: last.bus + last.timers === 0,
      note: `bus ${last.bus}, timers ${last.timers}`,
    },
  ];
}
