// Navigation: the first installed map app of the list with the destination, else the web navigation page.
import { describe, expect, it } from 'vitest';
import { RecordingUrlLauncher } from '../testing/recording_launcher';
import { NAVI_APPS, naviWebUrl, startNavigation } from './navi_launcher';
import { OPENED_SCHEMES } from './opened_schemes';

/**
 * Longitude stands before latitude here, the reverse of the argument order, so an expected
 * "to=117.1446,36.7221" proves that the placeholders are filled by name and not by position.
 */
const TEMPLATE = 'https://navi.example.cn/navigation?to={lon},{lat}&mode=car';

/**
 * Entries of `installed` carry the trailing colon, as the refuse list does: with ['baidumap:'] the
 * other three map schemes stay refused. "https:" is never in that list, which leaves the web page
 * as the way out.
 */
async function navigate(platform: string, installed: string[], template = TEMPLATE) {
  const launcher = new RecordingUrlLauncher();
  // every scheme but the installed apps' is refused
  launcher.refuse = ['amapuri:', 'iosamap:', 'baidumap:', 'qqmap:'].filter((s) => !installed.includes(s));
  // The factory hands back the one recorder created above, so its launched list can be read after
  // the call. No base is passed, hence the template has to be an absolute address.
  const opened = await startNavigation(
    { platform, launcher: () => launcher, webTemplate: template },
    36.7221,
    117.1446,
  );
  return { opened, launched: launcher.launched };
}

describe('navigation', () => {
  it.each([
    [
      'Android with 高德地图',
      'android',
      ['amapuri:', 'baidumap:'],
      /^amapuri:\/\/route\/plan\/\?.*dlat=36\.7221&dlon=117\.1446.*dev=0/,
    ],
    ['iOS with 高德地图', 'ios', ['iosamap:'], /^iosamap:\/\/path\?.*dlat=36\.7221&dlon=117\.1446.*dev=0/],
    [
      'Android with 百度地图 only',
      'android',
      ['baidumap:'],
      /^baidumap:\/\/map\/direction\?destination=latlng:36\.7221,117\.1446.*coord_type=gcj02/,
    ],
    [
      'iOS with 腾讯地图 only',
      'ios',
      ['qqmap:'],
      /^qqmap:\/\/map\/routeplan\?type=drive.*tocoord=36\.7221,117\.1446/,
    ],
    [
      'a phone without map apps: the web page',
      'android',
      [],
      /^https:\/\/navi\.example\.cn\/navigation\?to=117\.1446,36\.7221&mode=car$/,
    ],
    [
      'the browser: the web page, whatever it could open',
      'web',
      ['amapuri:'],
      /^https:\/\/navi\.example\.cn\//,
    ],
  ])('%s', async (_name, platform, installed, expected) => {
    const { opened, launched } = await navigate(platform, installed);
    expect(opened).toBe(true);
    // The first Android row has two apps installed, so a loop that went on after a successful
    // launch, or fell through to the web page, would record more than one address.
    expect(launched).toHaveLength(1);
    expect(launched[0]).toMatch(expected);
  });

  it('every map app is asked by a scheme the shells declare', () => {
    const schemes = NAVI_APPS.flatMap((app) => [app.schemes.android, app.schemes.ios]);
    expect(schemes.filter((s) => !(OPENED_SCHEMES as readonly string[]).includes(s))).toEqual([]);
    for (const app of NAVI_APPS) {
      // The scheme field and the url function are written separately in each app; this keeps them
      // from drifting apart.
      expect(app.url('android', 1, 2).startsWith(`${app.schemes.android}://`)).toBe(true);
      expect(app.url('ios', 1, 2).startsWith(`${app.schemes.ios}://`)).toBe(true);
    }
  });

  it('without a web page set, a phone without map apps opens nothing', async () => {
    // An empty template makes naviWebUrl return null, so startNavigation answers false without
    // calling launch.
    expect(await navigate('android', [], '')).toEqual({ opened: false, launched: [] });
  });

  it('a relative page is made absolute against the app page', () => {
    expect(
      naviWebUrl('/stand/web/navigation.html?lat={lat}&lon={lon}', 1.5, 2.5, 'http://127.0.0.1:5173/#/home'),
    ).toBe('http://127.0.0.1:5173/stand/web/navigation.html?lat=1.5&lon=2.5');
  });
});
