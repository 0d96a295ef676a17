// Picks the map plugin's native half once: the one web host on every platform, with the platform's sources
// of fixes, permission and navigation, the place service and the tiles of the build's settings.
import { Capacitor } from '@capacitor/core';
import { urlLauncher } from './launcher';
import { appPlaceService, MAP_SETTINGS } from './app_place_service';
import type { ChannelBinding } from './method_channel';
import { WebMapNative } from './map_native_web';
import type { LocationSource } from './map_native_web';
import { usableUrl } from './map_native_urls';
import { startNavigation } from './navi_launcher';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export function createMapNative(): ChannelBinding {
  const native = Capacitor.isNativePlatform();
  const platform = native ? Capacitor.getPlatform() : 'web';
  const base = typeof location !== 'undefined' ? location.href : undefined;
  const phone = native ? import('./map_native_location') : null;
  let source: LocationSource | 'replay' | 'geolocation';
  const phoneSource = () =>
    phone ? new LazySource(() => phone.then((m) => new m.PhoneLocationSource())) : undefined;
  if (phone) {
    source = phoneSource()!;
  } else source = env.VITE_WEB_LOCATION === 'geolocation' ? 'geolocation' : 'replay';
  return new WebMapNative({
    platform,
    location: source,
    // the own-position dot has a source of its own: the location channel's may be stopped meanwhile
    ownLocation: phone ? () => phoneSource()! : undefined,
    places: appPlaceService(),
    requestPermission: phone ? () => phone.then((m) => m.requestLocationPermission()) : undefined,
    navigate: (lat, lon) =>
      startNavigation(
        { platform, launcher: urlLauncher, webTemplate: usableUrl(MAP_SETTINGS.naviWebUrl, native), base },
        lat,
        lon,
      ),
  });
}

/** A source whose module loads on its first start. */
class LazySource implements LocationSource {
  private inner: Promise<LocationSource> | null = null;
  private started = 0;

  constructor(private readonly load: () => Promise<LocationSource>) {}

  start(...args: Parameters<LocationSource['start']>): void {
    const run = ++this.started;
    this.inner ??= this.load();
    void this.inner.then((s) => {
      if (run === this.started) s.start(...args);
    });
  }

  stop(): void {
    this.started++;
    void this.inner?.then((s) => s.stop());
  }
}
