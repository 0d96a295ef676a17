/*
 * Checks when a background fix triggers a new address lookup and when it reuses the last answer.
 * Each test builds a trip: a fake location source wrapped by the addressing one, a hand-set clock
 * and a place service that answers only when told. Fixes go in through `fix`, lookups gather in
 * `asked`, and what the listener receives lands in `passed`. Promise callbacks must run between
 * these steps, so `settle` follows each fix and each release whose effect is checked.
 */
import { describe, expect, it } from 'vitest';
import type { BackgroundFix } from './background_location';
import { AddressedBackgroundLocation } from './background_location_address';
import { FIX_ADDRESS_SPACING } from './fix_address';
import type { RegeocodeAddressReply } from './map_native_geo';
import { FakeBackgroundLocation } from '../testing/fake_background_location';

const JINAN = { latitude: 36.6612, longitude: 117.0214 };
/** Degrees of latitude per metre. */
const PER_METRE = 1 / 111_320;

/** A place service whose answers the test releases (or fails) one by one. */
class HeldPlaces {
  asked: { latitude: number; longitude: number }[] = [];
  /**
   * Oldest first: each answer or failure settles the longest-waiting lookup, and does nothing when
   * none waits.
   */
  private pending: { resolve: (a: RegeocodeAddressReply) => void; reject: (e: Error) => void }[] = [];
  reverseGeocode(latitude: number, longitude: number): Promise<RegeocodeAddressReply> {
    this.asked.push({ latitude, longitude });
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
  answer(formatAddress: string): void {
    this.pending.shift()?.resolve({ formatAddress, city: '济南市', province: '山东省' });
  }
  failOne(): void {
    this.pending.shift()?.reject(new Error('unreachable'));
  }
}

/**
 * Ten microtask turns let chained promise callbacks finish without real timers; a longer chain
 * would need more turns.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

async function trip() {
  const clock = { now: 0 };
  const inner = new FakeBackgroundLocation();
  const places = new HeldPlaces();
  const source = new AddressedBackgroundLocation(inner, places, () => clock.now);
  const passed: BackgroundFix[] = [];
  await source.start({ onFix: (f) => passed.push(f), onError: () => undefined });
  /** A fix `metres` north of 济南 at `ms`. */
  const fix = async (ms: number, metres: number) => {
    // The clock moves before the fix is sent, so code that reads it while handling the fix sees
    // the fix's own time.
    clock.now = ms;
    inner.fix(JINAN.latitude + metres * PER_METRE, JINAN.longitude, { time: ms });
    await settle();
  };
  return { source, places, passed, fix };
}

describe('the trip fixes carry their address', () => {
  it.each([
    ['younger than 30 s, far away', FIX_ADDRESS_SPACING.ms - 1, 500, false],
    ['older, but under 50 m away', 60_000, FIX_ADDRESS_SPACING.metres - 1, false],
    ['30 s old and 50 m away', FIX_ADDRESS_SPACING.ms, FIX_ADDRESS_SPACING.metres + 0.5, true],
    ['older and farther', 45_000, 300, true],
  ])('the last address %s: asked again = %s', async (_, ms, metres, asked) => {
    const t = await trip();
    await t.fix(0, 0);
    t.places.answer('济南市历下区泉城路1号');
    await settle();
    await t.fix(ms, metres);
    // The first fix has already asked once, so a new lookup makes two.
    expect(t.places.asked).toHaveLength(asked ? 2 : 1);
    if (!asked) expect(t.passed.at(-1)).toMatchObject({ address: '济南市历下区泉城路1号', city: '济南市' });
  });

  it('asks once while a lookup is under way: the newest fix takes its answer, the older is not passed on', async () => {
    const t = await trip();
    await t.fix(0, 0);
    await t.fix(5000, 500);
    await t.fix(10_000, 1000);
    expect(t.places.asked).toHaveLength(1);
    expect(t.passed).toEqual([]);
    t.places.answer('泉城广场');
    await settle();
    expect(t.passed.map((f) => [f.time, f.address])).toEqual([[10_000, '泉城广场']]);
  });

  it('a failed lookup passes the fix on without address, and the next fix asks again', async () => {
    const t = await trip();
    await t.fix(0, 0);
    t.places.failOne();
    await settle();
    expect(t.passed).toHaveLength(1);
    expect(t.passed[0]!.address).toBeUndefined();
    // Only 5 s and 10 m on, a stored address would be reused; a second lookup shows that the
    // failure stored none.
    await t.fix(5000, 10);
    expect(t.places.asked).toHaveLength(2);
  });

  it('a fix still waiting for its address is dropped by a stop', async () => {
    const t = await trip();
    await t.fix(0, 0);
    await t.source.stop();
    t.places.answer('泉城广场');
    await settle();
    expect(t.passed).toEqual([]);
  });
});
