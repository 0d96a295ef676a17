// The one way the app shows a toast.
import type { createRoot as createRootFn, Root } from 'react-dom/client';
import type { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import { LogUtils } from './log_utils';

/** Shows one toast text; the toolkit's toast in the app, a recorder in tests. */
export interface ToastHost {
  show(text: string, durationMs: number): void;
}

type ToastApi = {
  show: (p: { content: string; duration: number; position: 'bottom'; maskClassName?: string }) => unknown;
  clear: () => void;
};

/** The toolkit renders its imperative parts (toasts) through React 19 roots. */
function useReactRoots(setRender: typeof unstableSetRender, createRoot: typeof createRootFn): void {
  const roots = new WeakMap<Element | DocumentFragment, Root>();
  setRender((node, container) => {
    let root = roots.get(container);
    if (!root) {
      root = createRoot(container);
      roots.set(container, root);
    }
    root.render(node);
    return async () => {
      await Promise.resolve();
      root.unmount();
      roots.delete(container);
    };
  });
}

/** antd-mobile's Toast, loaded on first use so that plain Node code never pulls the toolkit in. */
class ToolkitToastHost implements ToastHost {
  private api: ToastApi | null = null;
  private maskClass: string | undefined;
  private loading: Promise<void> | null = null;
  private pending: { text: string; durationMs: number } | null = null;

  show(text: string, durationMs: number): void {
    if (typeof document === 'undefined') return;
    if (this.api) {
      this.present(text, durationMs);
      return;
    }
    // only the latest text matters: a second toast replaces the first
    this.pending = { text, durationMs };
    this.loading ??= Promise.all([
      import('antd-mobile/es/components/toast'),
      import('antd-mobile/es/utils/unstable-render'),
      import('react-dom/client'),
      import('./toast_utils.module.css'),
    ])
      .then(([toast, render, client, css]) => {
        useReactRoots(render.unstableSetRender, client.createRoot);
        this.api = toast.default as unknown as ToastApi;
        this.maskClass = (css.default as Record<string, string>).mask;
        const next = this.pending;
        this.pending = null;
        if (next) this.present(next.text, next.durationMs);
      })
      .catch((e: unknown) => {
        this.loading = null;
        LogUtils.e(e);
      });
  }

  private present(text: string, durationMs: number): void {
    if (!this.api) return;
    this.api.clear();
    this.api.show({ content: text, duration: durationMs, position: 'bottom', maskClassName: this.maskClass });
  }
}

export class ToastUtils {
  /** Toasts are shown while this is true; on from the start of the app. */
  static isOpen = true;

  private static host: ToastHost = new ToolkitToastHost();

  /** Shows the text for 2 s at the bottom, replacing any toast on screen; nothing for no text. */
  static show(text: string | null | undefined): void {
    if (!ToastUtils.isOpen || text === null || text === undefined) return;
    try {
      ToastUtils.host.show(String(text), 2000);
    } catch (e) {
      LogUtils.e(e);
    }
  }

  /** Replaces the toast host (tests); returns the one before. */
  static setHost(host: ToastHost): ToastHost {
    const before = ToastUtils.host;
    ToastUtils.host = host;
    return before;
  }
}

/** A host that keeps every shown text, for tests. */
export class RecordingToastHost implements ToastHost {
  readonly texts: string[] = [];
  show(text: string): void {
    this.texts.push(text);
  }
  get last(): string | undefined {
    return this.texts[this.texts.length - 1];
  }
}
