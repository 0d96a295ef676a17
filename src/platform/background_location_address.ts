// The trip's fixes with their address, as the map SDK's continuous client delivers them: each fix of the
// platform's source is passed on with the address of its place (asked sparingly, see fix_address.ts). While a
// lookup is under way a newer fix takes its answer and the older one is not passed on.
import type { BackgroundLocation, BackgroundLocationHandlers } from './background_location';
import { FIX_ADDRESS_RADIUS, FixAddresses, addressTexts } from './fix_address';
import type { PlaceService } from './map_native_geo';

export class AddressedBackgroundLocation implements BackgroundLocation {
  private readonly addresses: FixAddresses;
  /** Counts fixes, starts and stops: a fix whose number is behind it when its address comes is dropped. */
  private seq = 0;

  constructor(
    private readonly inner: BackgroundLocation,
    places: Pick<PlaceService, 'reverseGeocode'>,
    now: () => number = () => Date.now(),
  ) {
    this.addresses = new FixAddresses((lat, lng) => places.reverseGeocode(lat, lng, FIX_ADDRESS_RADIUS), now);
  }

  start(handlers: BackgroundLocationHandlers): Promise<void> {
    this.seq++;
    return this.inner.start({
      onError: (code, message) => handlers.onError(code, message),
      onFix: (fix) => {
        const mine = ++this.seq;
        void this.addresses.addressAt(fix.latitude, fix.longitude).then((address) => {
          if (mine !== this.seq) return;
          handlers.onFix(address ? { ...fix, ...addressTexts(address) } : fix);
        });
      },
    });
  }

  stop(): Promise<void> {
    this.seq++;
    return this.inner.stop();
  }
}
