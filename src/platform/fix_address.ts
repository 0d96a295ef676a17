// The address of a location fix, asked sparingly: the last address is reused while it is under 30 s old or
// the fix lies under 50 m from its point; otherwise the point is reverse-geocoded, one lookup at a time.
// The map host's own fixes and the trip's background fixes both go through it.
import { haversine } from './map_native_places';
import type { RegeocodeAddressReply } from './map_native_geo';

/** A fix's address is asked again only after this long and this far from the last one asked. */
export const FIX_ADDRESS_SPACING = { ms: 30000, metres: 50 };

/** The radius, in metres, of a fix's reverse geocode. */
export const FIX_ADDRESS_RADIUS = 1000;

export type AddressLookup = (latitude: number, longitude: number) => Promise<RegeocodeAddressReply>;

export class FixAddresses {
  /** The last address asked: where, when, and the answer. */
  private last: { latitude: number; longitude: number; at: number; address: RegeocodeAddressReply } | null =
    null;
  private inFlight: Promise<RegeocodeAddressReply | null> | null = null;

  constructor(
    private readonly lookup: AddressLookup,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** The last address when it still serves a fix at the point, else undefined. */
  reusable(latitude: number, longitude: number): RegeocodeAddressReply | undefined {
    const last = this.last;
    if (!last) return undefined;
    const fresh = this.now() - last.at < FIX_ADDRESS_SPACING.ms;
    if (fresh || haversine(last.latitude, last.longitude, latitude, longitude) < FIX_ADDRESS_SPACING.metres)
      return last.address;
    return undefined;
  }

  /**
   * The address for a fix at the point: the last one when it serves, else a lookup; while one is under way
   * its answer serves. Null when the lookup failed (the next fix asks again).
   */
  addressAt(latitude: number, longitude: number): Promise<RegeocodeAddressReply | null> {
    const reused = this.reusable(latitude, longitude);
    if (reused) return Promise.resolve(reused);
    if (this.inFlight) return this.inFlight;
    const at = this.now();
    const asking = this.lookup(latitude, longitude).then(
      (address) => {
        this.last = { latitude, longitude, at, address };
        return address;
      },
      () => null,
    );
    this.inFlight = asking;
    void asking.finally(() => {
      if (this.inFlight === asking) this.inFlight = null;
    });
    return asking;
  }
}

/** The address text and city of a reverse geocode's answer. */
export function addressTexts(a: RegeocodeAddressReply): { address: string; city: string } {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { address: text(a.formatAddress), city: text(a.city) };
}
