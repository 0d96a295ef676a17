// Observable view models: a class extends ChangeNotifier, components read it through one hook built on
// useSyncExternalStore, so a notifyListeners() re-renders exactly the components that read the notifier.
import { useCallback, useRef, useSyncExternalStore } from 'react';

export type VoidCallback = () => void;

export class ChangeNotifier {
  private _listeners: VoidCallback[] = [];
  private _disposed = false;
  /** Bumped on every notify; the snapshot the subscribe hook compares. */
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  addListener(listener: VoidCallback): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  /** Removes one registration of the listener (a listener added twice stays once). */
  removeListener(listener: VoidCallback): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    // A listener may remove itself (or others) while we call them: walk a copy.
    for (const l of [...this._listeners]) {
      try {
        l();
      } catch (e) {
        console.error(e);
      }
    }
  }

  /** After dispose the notifier neither takes listeners nor notifies. */
  dispose(): void {
    this._disposed = true;
    this._listeners = [];
  }
}

/** A notifier holding one value; setting a different value notifies. */
export class ValueNotifier<T> extends ChangeNotifier {
  private _value: T;

  constructor(value: T) {
    super();
    this._value = value;
  }

  get value(): T {
    return this._value;
  }

  set value(v: T) {
    if (Object.is(v, this._value)) return;
    this._value = v;
    this.notifyListeners();
  }
}

function subscribeTo(notifier: ChangeNotifier) {
  return (onChange: () => void) => {
    notifier.addListener(onChange);
    return () => notifier.removeListener(onChange);
  };
}

/**
 * Re-renders the calling component on every notify of `notifier` and returns it.
 * Pass `null` to subscribe to nothing (the hook count stays fixed).
 */
export function useNotifier<N extends ChangeNotifier | null | undefined>(notifier: N): N {
  const subscribe = useCallback(
    (onChange: () => void) => (notifier ? subscribeTo(notifier)(onChange) : () => {}),
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier?.version ?? 0,
    () => notifier?.version ?? 0,
  );
  return notifier;
}

/**
 * Re-renders only when `select(notifier)` changes (compared with Object.is). The selector should return a
 * primitive or a reference the notifier keeps (not a fresh object per call).
 */
export function useNotifierSelect<N extends ChangeNotifier, S>(notifier: N, select: (n: N) => S): S {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback((onChange: () => void) => subscribeTo(notifier)(onChange), [notifier]);
  const get = () => selectRef.current(notifier);
  return useSyncExternalStore(subscribe, get, get);
}

/** The value of a ValueNotifier, re-rendering when it changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useNotifierSelect(notifier, (n) => n.value);
}
