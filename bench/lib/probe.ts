// A script put into benchmark pages before their own: it notes in `window.__marks` the time just after the
// frame in which an element first appeared, the moment a timer of a given length fired, and a tap on a button.

export interface ProbeOptions {
  /** mark name -> CSS selector: the mark is the time after the first frame showing a match. */
  watch?: Record<string, string>;
  /** mark name -> timer length in ms: the mark is when the first timer of that length fires. */
  timers?: Record<string, number>;
  /** mark name -> button text: the mark is the first tap on such a button. */
  taps?: Record<string, string>;
  /** localStorage entries set before the page starts. */
  storage?: Record<string, string>;
}

export function probe(options: ProbeOptions): string {
  return `(() => {
  const o = ${JSON.stringify(options)};
  const w = window;
  const marks = (w.__marks = {});
  const now = () => performance.now();
  for (const [k, v] of Object.entries(o.storage || {})) localStorage.setItem(k, v);
  const afterFrame = (key) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => { if (marks[key] === undefined) marks[key] = now(); };
      ch.port2.postMessage(0);
    });
  const lengths = Object.entries(o.timers || {});
  if (lengths.length) {
    const original = w.setTimeout;
    w.setTimeout = function (fn, ms, ...rest) {
      const hit = lengths.find(([k, len]) => len === ms && marks[k] === undefined && !marks[k + ':armed']);
      if (hit && typeof fn === 'function') {
        marks[hit[0] + ':armed'] = 1;
        const inner = fn;
        fn = function (...a) {
          if (marks[hit[0]] === undefined) marks[hit[0]] = now();
          return inner.apply(this, a);
        };
      }
      return original.call(this, fn, ms, ...rest);
    };
  }
  const taps = Object.entries(o.taps || {});
  if (taps.length) {
    document.addEventListener('click', (e) => {
      const b = e.target && e.target.closest ? e.target.closest('button') : null;
      for (const [k, text] of taps) if (b && b.textContent.trim() === text && marks[k] === undefined) marks[k] = now();
    }, true);
  }
  const watches = Object.entries(o.watch || {}).map(([key, selector]) => ({ key, selector, seen: false }));
  if (watches.length) {
    new MutationObserver(() => {
      for (const x of watches) {
        if (x.seen || !document.querySelector(x.selector)) continue;
        x.seen = true;
        marks[x.key + ':dom'] = now();
        afterFrame(x.key);
      }
    }).observe(document, { childList: true, subtree: true, attributes: true });
  }
})();`;
}

/** Waits for a mark and returns it. */
export async function markOf(
  page: import('playwright-core').Page,
  name: string,
  timeout = 30000,
): Promise<number> {
  const handle = await page.waitForFunction(
    (n) => (window as unknown as { __marks?: Record<string, number> }).__marks?.[n],
    name,
    { timeout, polling: 50 },
  );
  return (await handle.jsonValue()) as number;
}
