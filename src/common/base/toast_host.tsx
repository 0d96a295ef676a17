// The app's toast host: bottom centre 30 up, corner radius 20, background 0xFF333333, text inset 16 x 10,
// left to right, 250 ms show and hide, never catching touches. ToastUtils shows its texts here.
import { useSyncExternalStore } from 'react';
import type { ToastHost } from '../utils/toast_utils';
import styles from './toast_host.module.css';

interface Shown {
  id: number;
  text: string;
  leaving: boolean;
}

const FADE_MS = 250;

class ToastStore implements ToastHost {
  private shown: Shown[] = [];
  private listeners = new Set<() => void>();
  private nextId = 1;

  get items(): Shown[] {
    return this.shown;
  }

  subscribe = (l: () => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  private emit(): void {
    for (const l of [...this.listeners]) l();
  }

  /** ToastUtils dismisses the shown toast before each new one, so one text shows at a time. */
  show(text: string, durationMs: number): void {
    const id = this.nextId++;
    this.shown = [...this.shown.map((t) => ({ ...t, leaving: true })), { id, text, leaving: false }];
    this.emit();
    setTimeout(() => this.hide(id), Math.max(0, durationMs));
    setTimeout(() => this.drop((t) => t.leaving && t.id !== id), FADE_MS);
  }

  private hide(id: number): void {
    if (!this.shown.some((t) => t.id === id && !t.leaving)) return;
    this.shown = this.shown.map((t) => (t.id === id ? { ...t, leaving: true } : t));
    this.emit();
    setTimeout(() => this.drop((t) => t.id === id), FADE_MS);
  }

  private drop(which: (t: Shown) => boolean): void {
    const before = this.shown.length;
    this.shown = this.shown.filter((t) => !which(t));
    if (this.shown.length !== before) this.emit();
  }
}

/** The host instance the root view installs into ToastUtils. */
export const appToastHost = new ToastStore();

export function ToastHostView() {
  const items = useSyncExternalStore(
    appToastHost.subscribe,
    () => appToastHost.items,
    () => appToastHost.items,
  );
  return (
    <div className={styles.host} aria-live="polite">
      {items.map((t) => (
        <div
          key={t.id}
          className={t.leaving ? `${styles.toast} ${styles.leaving}` : styles.toast}
          role="status"
          dir="ltr"
        >
          {t.text}
        </div>
      ))}
    </div>
  );
}
