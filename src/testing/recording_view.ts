// The one fake page of presenter tests: every call the presenter makes on its view is recorded, the
// framework's six operations and the screen's answers alike (`getContext` excepted), then handed to the
// test's own answer when it gives one. `close()` makes the page closed (`getContext` null).
import type { BasePresenter } from '../common/base/base_presenter';
import type { IView } from '../common/base/i_view';

export interface RecordingView<V extends IView> {
  view: V;
  /** Every call as [name, ...arguments], in order. */
  calls: unknown[][];
  /** Every call as one line: the name and each argument as text, joined by spaces. */
  lines: string[];
  /** The calls of one operation. */
  named(name: string): unknown[][];
  /** The page closes: `getContext` answers null from now on. */
  close(): void;
}

export function recordingView<V extends IView>(answers: Partial<V> = {}): RecordingView<V> {
  const calls: unknown[][] = [];
  const lines: string[] = [];
  let open = true;
  const own = answers as Record<string, unknown>;
  const view = new Proxy(
    {},
    {
      get: (_t, key) => {
        if (typeof key !== 'string') return undefined;
        if (key === 'getContext') return () => (open ? {} : null);
        return (...args: unknown[]) => {
          calls.push([key, ...args]);
          lines.push([key, ...args.map((a) => String(a))].join(' '));
          const fn = own[key];
          return typeof fn === 'function' ? (fn as (...a: unknown[]) => unknown)(...args) : undefined;
        };
      },
    },
  ) as V;
  return {
    view,
    calls,
    lines,
    named: (name) => calls.filter((c) => c[0] === name),
    close: () => (open = false),
  };
}

/** The presenter on a recording view that runs the test's answers. */
export function presenter<P extends BasePresenter<any>>(
  p: P,
  answers: Partial<ViewOf<P>> = {},
): RecordingView<ViewOf<P>> & { p: P } {
  const recording = recordingView<ViewOf<P>>(answers);
  p.view = recording.view;
  return { p, ...recording };
}

/** The view a presenter answers. */
type ViewOf<P> = P extends BasePresenter<infer V> ? V : never;
