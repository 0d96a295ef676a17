// The build's place service (geocoding and reverse geocoding), one for the app: the map host and the trip's
// background fixes ask it.
import { Capacitor } from '@capacitor/core';
import { HttpPlaceService } from './map_native_geo';
import type { PlaceService } from './map_native_geo';
import { usableUrl } from './map_native_urls';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The map settings with their defaults (the stand-in's place service and navigation page; tiles: the drawer's). */
export const MAP_SETTINGS = {
  geoUrl: env.VITE_GEO_URL ?? '/stand/geo',
  geoKey: env.VITE_GEO_KEY ?? '',
  naviWebUrl: env.VITE_NAVI_WEB_URL ?? '/stand/web/navigation.html?lat={lat}&lon={lon}',
};

let places: PlaceService | null = null;

/** The build's place service, shared by the map host and the trip's background fixes. */
export function appPlaceService(): PlaceService {
  if (!places) {
    const base = typeof location !== 'undefined' ? location.href : undefined;
    const geoUrl = usableUrl(MAP_SETTINGS.geoUrl, Capacitor.isNativePlatform());
    places = new HttpPlaceService({ url: absolute(geoUrl, base), key: MAP_SETTINGS.geoKey });
  }
  return places;
}

function absolute(url: string, base: string | undefined): string {
  try {
    return url ? new URL(url, base).href : '';
  } catch {
    return '';
  }
}
