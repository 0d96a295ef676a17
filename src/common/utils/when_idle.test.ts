// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './when_idle';

/**
 * Both members are optional because `afterEach` deletes them, and strict TypeScript allows
 * `delete` only on optional properties.
 */
type IdleWindow = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

/** Frames and idle moments that run only when the test says so. */
function holdFramesAndIdle() {
  // A frame's id is its position counted from 1, so the cancel finds it at `id - 1`. It puts an
  // empty function there instead of removing the entry, which would shift the ids of the frames
  // behind it.
  const frames: FrameRequestCallback[] = [];
  const idles = new Map<number, () => void>();
  let next = 1;
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => (frames.push(cb), frames.length));
  vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(
    (id) => void (frames[id - 1] = () => undefined),
  );
  const w = window as unknown as IdleWindow;
  w.requestIdleCallback = (cb: () => void) => (idles.set(next, cb), next++);
  w.cancelIdleCallback = (id: number) => void idles.delete(id);
  return {
    // The queue is emptied before its callbacks run, so a frame requested by one of them waits for
    // the next call; `idle` does the same with a copy.
    frame: () => frames.splice(0).forEach((f) => f(0)),
    idle: () => {
      const due = [...idles.values()];
      idles.clear();
      due.forEach((f) => f());
    },
    pendingIdle: () => idles.size,
  };
}

afterEach(() => {
  vi.restoreAllMocks();
  // The idle functions are plain assignments, which `restoreAllMocks` does not undo.
  delete (window as unknown as IdleWindow).requestIdleCallback;
  delete (window as unknown as IdleWindow).cancelIdleCallback;
});

describe('whenIdle', () => {
  it('runs the work at the first idle moment after the next frame, once', () => {
    const clock = holdFramesAndIdle();
    const work = vi.fn();
    whenIdle(work);
    // Nothing is queued yet at this point: `whenIdle` asks for an idle moment only from inside the
    // frame callback.
    clock.idle();
    expect(work).not.toHaveBeenCalled();
    clock.frame();
    expect(work).not.toHaveBeenCalled();
    clock.idle();
    clock.idle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  // The two rows cancel in different stages: the first must withdraw the frame request, the second
  // the idle request made by the frame that already ran.
  it.each([
    ['before the frame', (c: ReturnType<typeof holdFramesAndIdle>) => void c],
    ['while waiting for idle', (c: ReturnType<typeof holdFramesAndIdle>) => c.frame()],
  ])('a cancel %s runs nothing', (_name, advance) => {
    const clock = holdFramesAndIdle();
    const work = vi.fn();
    const cancel = whenIdle(work);
    advance(clock);
    cancel();
    clock.frame();
    clock.idle();
    expect(work).not.toHaveBeenCalled();
    expect(clock.pendingIdle()).toBe(0);
  });

  // Only the timer functions are faked; frames are held by hand. The first 1000 ms pass without
  // effect because the 200 ms timer starts inside the frame callback, not when `whenIdle` is
  // called.
  it('without idle callbacks it runs after a short timer past the frame', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const frames: FrameRequestCallback[] = [];
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => (frames.push(cb), 1));
    const work = vi.fn();
    whenIdle(work);
    vi.advanceTimersByTime(1000);
    expect(work).not.toHaveBeenCalled();
    frames.splice(0).forEach((f) => f(0));
    vi.advanceTimersByTime(1000);
    expect(work).toHaveBeenCalledTimes(1);
    vi.useRealTimers();
  });
});
