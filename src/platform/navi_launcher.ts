// Navigation to a destination (GCJ-02): the first installed map app of the list on the phone, else the
// web navigation page of the setting (`VITE_NAVI_WEB_URL`, with {lat} and {lon}); the browser opens the page.
import type { UrlLauncher } from './launcher';
import type { OPENED_SCHEMES } from './opened_schemes';

type OpenedScheme = (typeof OPENED_SCHEMES)[number];

/** A map app that navigates from an address of its own scheme. */
export interface NaviApp {
  name: string;
  /** The scheme on each phone platform: one of the schemes the shells declare. */
  schemes: { android: OpenedScheme; ios: OpenedScheme };
  url(platform: 'android' | 'ios', lat: number, lon: number): string;
}

const SOURCE = 'nalbo';
const NAME = encodeURIComponent('终点');

/** The big map apps in China, in the order they are tried; every one takes GCJ-02 coordinates. */
export const NAVI_APPS: readonly NaviApp[] = [
  {
    name: '高德地图',
    schemes: { android: 'amapuri', ios: 'iosamap' },
    url: (platform, lat, lon) =>
      platform === 'ios'
        ? `iosamap://path?sourceApplication=${SOURCE}&dlat=${lat}&dlon=${lon}&dname=${NAME}&dev=0&t=0`
        : `amapuri://route/plan/?sourceApplication=${SOURCE}&dlat=${lat}&dlon=${lon}&dname=${NAME}&dev=0&t=0`,
  },
  {
    name: '百度地图',
    schemes: { android: 'baidumap', ios: 'baidumap' },
    url: (_platform, lat, lon) =>
      `baidumap://map/direction?destination=latlng:${lat},${lon}|name:${NAME}&coord_type=gcj02&mode=driving&src=${SOURCE}`,
  },
  {
    name: '腾讯地图',
    schemes: { android: 'qqmap', ios: 'qqmap' },
    url: (_platform, lat, lon) =>
      `qqmap://map/routeplan?type=drive&to=${NAME}&tocoord=${lat},${lon}&referer=${SOURCE}`,
  },
];

/** The web navigation page for the destination: the template's {lat} and {lon} filled, made absolute. */
export function naviWebUrl(template: string, lat: number, lon: number, base?: string): string | null {
  if (!template.trim()) return null;
  const filled = template.replaceAll('{lat}', String(lat)).replaceAll('{lon}', String(lon));
  try {
    return new URL(filled, base).href;
  } catch {
    return null;
  }
}

export interface NaviLauncherOptions {
  /** "android", "ios" or "web". */
  platform: string;
  launcher: () => UrlLauncher;
  webTemplate: string;
  /** Where a relative template is resolved (the page's address in the browser). */
  base?: string;
}

/** Opens navigation to the point; false when neither an app nor the web page could be opened. */
export async function startNavigation(o: NaviLauncherOptions, lat: number, lon: number): Promise<boolean> {
  const launcher = o.launcher();
  if (o.platform === 'android' || o.platform === 'ios') {
    const platform = o.platform;
    for (const app of NAVI_APPS) {
      const url = app.url(platform, lat, lon);
      if (await launcher.canLaunch(url)) {
        if (await launcher.launch(url)) return true;
      }
    }
  }
  const web = naviWebUrl(o.webTemplate, lat, lon, o.base);
  return web !== null && (await launcher.launch(web));
}
