// The one app-wide event bus: fire an object, listen by its type.
import { BusEvent } from '../../model/page_event';
import { LogUtils } from './log_utils';

/** What `listen` returns; the owner cancels it when it closes (a page in its end step). */
export interface BusSubscription {
  cancel(): void;
}

/** A class to listen for; `String`, `Number` and `Boolean` match plain texts, numbers and flags. */
export type EventType<T> = abstract new (...args: any[]) => T;

type Listener = { matches: (e: unknown) => boolean; onData: (e: unknown) => void; active: boolean };

function matcher(type: EventType<unknown>): (e: unknown) => boolean {
  if ((type as unknown) === String) return (e) => typeof e === 'string' || e instanceof String;
  if ((type as unknown) === Number) return (e) => typeof e === 'number' || e instanceof Number;
  if ((type as unknown) === Boolean) return (e) => typeof e === 'boolean' || e instanceof Boolean;
  return (e) => e instanceof type;
}

/** A broadcast bus: every listener current at the time of firing gets the event, after the firing code returned. */
export class EventBus {
  private listeners: Listener[] = [];

  fire(event: unknown): void {
    const targets = this.listeners.filter((l) => l.matches(event));
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        try {
          l.onData(event);
        } catch (e) {
          LogUtils.e(e);
        }
      }
    });
  }

  on<T>(type: EventType<T>, onData: (event: T) => void): BusSubscription {
    const listener: Listener = {
      matches: matcher(type),
      onData: onData as (e: unknown) => void,
      active: true,
    };
    this.listeners.push(listener);
    return {
      cancel: () => {
        if (!listener.active) return;
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }

  /** Number of live subscriptions (leak checks in tests). */
  get listenerCount(): number {
    return this.listeners.length;
  }
}

export class EventBusUtils {
  private static bus: EventBus | null = null;

  /** The single bus, made on first use. */
  static getInstance(): EventBus {
    EventBusUtils.bus ??= new EventBus();
    return EventBusUtils.bus;
  }

  /** Subscribes to the events of one type; without a type, to every `BusEvent` (such as `PageEvent`). */
  static listen<T>(type: EventType<T>, onData: (event: T) => void): BusSubscription;
  static listen(onData: (event: BusEvent) => void): BusSubscription;
  static listen<T>(a: EventType<T> | ((event: BusEvent) => void), b?: (event: T) => void): BusSubscription {
    const bus = EventBusUtils.getInstance();
    if (b) return bus.on(a as EventType<T>, b);
    return bus.on(BusEvent, a as (event: BusEvent) => void);
  }

  /** Shorthand for `getInstance().fire(event)`. */
  static fire(event: unknown): void {
    EventBusUtils.getInstance().fire(event);
  }
}
