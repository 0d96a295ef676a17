// Work a screen can do once it is drawn and the main thread is quiet (a head start for a later screen).

type IdleWindow = {
  requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Runs `work` at the first idle moment after the next frame (at the latest `timeout` ms later); where the
 * browser has no idle callbacks, after a short timer. Answers the cancel.
 */
export function whenIdle(work: () => void, timeout = 2000): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const w = window as IdleWindow;
  let idle: number | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let frame: number | null = requestAnimationFrame(() => {
    frame = null;
    if (w.requestIdleCallback) idle = w.requestIdleCallback(() => ((idle = null), work()), { timeout });
    else timer = setTimeout(() => ((timer = null), work()), 200);
  });
  return () => {
    if (frame !== null) cancelAnimationFrame(frame);
    if (idle !== null) w.cancelIdleCallback?.(idle);
    if (timer !== null) clearTimeout(timer);
    frame = idle = timer = null;
  };
}
