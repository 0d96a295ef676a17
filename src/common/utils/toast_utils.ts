// The one way the app shows a toast; the root view installs the host that draws them.
import { LogUtils } from './log_utils';

/** Shows one toast text; the toolkit's toast in the app, a recorder in tests. */
export interface ToastHost {
  show(text: string, durationMs: number): void;
}

/** Until the app installs its host, the latest text waits and is shown once a host arrives. */
class PendingToastHost implements ToastHost {
  pending: { text: string; durationMs: number } | null = null;
  show(text: string, durationMs: number): void {
    this.pending = { text, durationMs };
  }
}

export class ToastUtils {
  /** Toasts are shown while this is true; on from the start of the app. */
  static isOpen = true;

  private static host: ToastHost = new PendingToastHost();

  /** Shows the text for 2 s at the bottom, replacing any toast on screen; nothing for no text. */
  static show(text: string | null | undefined): void {
    if (!ToastUtils.isOpen || text === null || text === undefined) return;
    try {
      ToastUtils.host.show(String(text), 2000);
    } catch (e) {
      LogUtils.e(e);
    }
  }

  /** Installs the toast host (the app's, or a recorder in tests); returns the one before. */
  static setHost(host: ToastHost): ToastHost {
    const before = ToastUtils.host;
    ToastUtils.host = host;
    if (before instanceof PendingToastHost && before.pending) {
      host.show(before.pending.text, before.pending.durationMs);
      before.pending = null;
    }
    return before;
  }
}
