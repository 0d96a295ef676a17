// One write per intent: a task runs under a key, and a second start under the same key while the first is
// still running starts nothing: its promise resolves to `undefined` once the running one settles (never to the
// running one's value, and never rejects with its error). Buttons read `isBusy(key)` to show that the tap was
// taken.
import { ChangeNotifier, useNotifierSelect } from './change_notifier';

export class InFlight extends ChangeNotifier {
  private readonly running = new Map<string, Promise<unknown>>();

  isBusy(key: string): boolean {
    return this.running.has(key);
  }

  /**
   * Runs `task` unless one under `key` is still running (then only waits for that one and gives `undefined`);
   * the key is free again when the task settles.
   */
  run<T>(key: string, task: () => Promise<T> | T): Promise<T | undefined> {
    const held = this.running.get(key);
    if (held) return held.then(() => undefined);
    let settle!: () => void;
    const done = new Promise<void>((resolve) => (settle = resolve));
    this.running.set(key, done);
    this.notifyListeners();
    const release = () => {
      if (this.running.get(key) === done) this.running.delete(key);
      settle();
      this.notifyListeners();
    };
    let result: Promise<T>;
    try {
      result = Promise.resolve(task());
    } catch (e) {
      release();
      return Promise.reject(e);
    }
    return result.finally(release);
  }
}

/** True while a task under `key` runs; re-renders the caller when that changes. */
export function useInFlight(flight: InFlight, key: string): boolean {
  return useNotifierSelect(flight, (f) => f.isBusy(key));
}
