// Picks the map plugin's native half once: the Capacitor bridge on the phone, the stand-in in the browser.
import { Capacitor } from '@capacitor/core';
import { CapacitorChannelBinding } from './map_native_capacitor';
import type { ChannelBinding } from './method_channel';
import { WebMapNative } from './map_native_web';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export function createMapNative(): ChannelBinding {
  if (Capacitor.isNativePlatform()) return new CapacitorChannelBinding(Capacitor.getPlatform());
  const source = env.VITE_WEB_LOCATION === 'geolocation' ? 'geolocation' : 'replay';
  return new WebMapNative({ location: source });
}
