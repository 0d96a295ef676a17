/*
 * Exercises the typed event bus: listeners are chosen when an event is fired, and they run only
 * after the firing code has returned. The tests therefore fire first, let the queue drain, and
 * only then compare what was collected. Most tests build their own bus so subscriptions cannot
 * mix; the last one uses the shared static bus and must cancel what it adds.
 */
import { describe, expect, it } from 'vitest';
import { BusEvent, PageEvent } from '../../model/page_event';
import { EventBus, EventBusUtils } from './event_bus_utils';

class OrderRecord {
  constructor(readonly fireType: number) {}
}

/**
 * A timer callback runs after the microtasks already queued, so every delivery queued by `fire` is
 * finished once this resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('EventBus', () => {
  it('delivers by type, after the firing code has returned, in the order fired', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.on(PageEvent, (e) => got.push(`page:${e.eventName}`));
    bus.on(String, (s) => got.push(`text:${s}`));
    bus.on(OrderRecord, (o) => got.push(`order:${o.fireType}`));

    bus.fire(new PageEvent(PageEvent.homeRefresh));
    bus.fire('plain');
    bus.fire(new OrderRecord(7));
    bus.fire(new PageEvent('unknownName'));
    // No listener matches a number here, so `fire` returns without queueing anything.
    bus.fire(42);
    expect(got).toEqual([]);

    await settle();
    expect(got).toEqual(['page:homeRefresh', 'text:plain', 'order:7', 'page:unknownName']);
  });

  it('gives a listener that subscribes after the fire nothing of that event', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    bus.fire(new PageEvent('early'));
    // Targets were picked inside `fire`, so this listener misses the event although delivery has
    // not run yet.
    bus.on(PageEvent, (e) => got.push(e.eventName));
    await settle();
    expect(got).toEqual([]);
  });

  it('releases a cancelled subscription, also for events already queued', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    const sub = bus.on(PageEvent, (e) => got.push(e.eventName));
    expect(bus.listenerCount).toBe(1);
    bus.fire(new PageEvent('queued'));
    // The queued delivery still holds this listener; its cleared `active` flag makes the loop skip
    // it. The second cancel returns early.
    sub.cancel();
    sub.cancel();
    expect(bus.listenerCount).toBe(0);
    await settle();
    expect(got).toEqual([]);
  });

  it('keeps delivering to other listeners when one throws', async () => {
    const bus = new EventBus();
    const got: string[] = [];
    // Registered first, so an uncaught throw would stop the loop before the next listener.
    bus.on(PageEvent, () => {
      throw new Error('listener broken');
    });
    bus.on(PageEvent, (e) => got.push(e.eventName));
    bus.fire(new PageEvent('x'));
    await settle();
    expect(got).toEqual(['x']);
  });
});

describe('EventBusUtils', () => {
  it('holds one bus; listen without a type receives bus notices only', async () => {
    expect(EventBusUtils.getInstance()).toBe(EventBusUtils.getInstance());
    const all: unknown[] = [];
    const sub = EventBusUtils.listen((e: BusEvent) => all.push(e));
    const reLogin = new PageEvent(PageEvent.reLogin);
    EventBusUtils.getInstance().fire(reLogin);
    EventBusUtils.fire('text only');
    await settle();
    sub.cancel();
    expect(all).toEqual([reLogin]);
    expect(all[0]).toBe(reLogin);
  });
});
