// The place service over HTTP, as the screens receive it: the web-service replies mapped onto the channel's
// reply forms and read back by the plugin's models, or the failure path.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../amap_special/common/log';
import { LatLng } from '../amap_special/models/lat_lng';
import { AMapSearch } from '../amap_special/search/amap_search';
import type { GeocodeResult } from '../amap_special/search/models/geocode_models';
import { AmapUtils } from '../common/utils/amap_utils';
import { LogUtils } from '../common/utils/log_utils';
import { RecordingLogSink } from '../testing/recording_log_sink';
import { HttpPlaceService, PLACE_HITS_MAX, PLACE_TEXT_MAX, geoText, placeText } from './map_native_geo';
import { usableUrl } from './map_native_urls';
import { WebMapNative } from './map_native_web';
import { setChannelBinding } from './method_channel';

/**
 * The tests compare this with the request's query, and search failure messages and logs for it to
 * see that it does not leak.
 */
const KEY = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';

/** A place service that answers every request with the next reply of the test, and keeps the URLs. */
class FakeService {
  /**
   * The address is recorded before the reply is produced, so a request that fails still counts.
   * The failure tests rely on that to know when a request has gone out.
   */
  readonly urls: URL[] = [];
  /**
   * This is a function rather than a ready `Response` because a response body can be read only
   * once, and some tests send two requests with the same setting.
   */
  reply: () => Response | Promise<Response> = () => Response.json({ status: '1' });
  /**
   * As an arrow property it keeps its `this` when it is handed over detached, as `service.fetch`.
   * `new URL` throws for a relative address, so the service must build absolute ones.
   */
  readonly fetch = async (input: RequestInfo | URL): Promise<Response> => {
    this.urls.push(new URL(String(input)));
    return this.reply();
  };
}

/** Lets the reply's continuations run. */
const settle = async () => {
  // Each round lets one layer of promise callbacks run, without needing a timer. A check that
  // something did not happen is only worth as much as these twenty rounds: reply handling with a
  // longer chain would need more.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

/**
 * Both are rebuilt before each test. Tests change `service.reply` at will, and the map host
 * already holds the matching `service.fetch`.
 */
let service: FakeService;
let native: WebMapNative;

beforeEach(() => {
  // The plugin's log lines go nowhere, so the expected failures do not clutter the test output.
  L.setConsole({ line: () => undefined });
  service = new FakeService();
  native = new WebMapNative({
    location: 'manual',
    drawer: null,
    places: new HttpPlaceService({ url: 'https://geo.example.cn/', key: KEY, fetch: service.fetch }),
  });
  // `AMapSearch` is created without arguments and finds the map host through this global binding.
  // It must be installed before a search and is cleared after each test, so that no later test
  // talks to an old service.
  setChannelBinding(native);
});
afterEach(() => setChannelBinding(null));

/**
 * A complete reply in the service's own shape, where a text without content arrives as `[]`
 * instead of "". The tests spread this object to vary single fields, so it must not be mutated.
 */
const GEOCODE_FULL = {
  status: '1',
  info: 'OK',
  count: '1',
  geocodes: [
    {
      formatted_address: '山东省济南市历城区济南东站',
      province: '山东省',
      city: '济南市',
      citycode: '0531',
      district: '历城区',
      township: [],
      adcode: '370112',
      street: [],
      number: [],
      location: '117.144600,36.722100',
      level: '兴趣点',
      neighborhood: { name: [], type: [] },
      building: { name: [], type: [] },
    },
  ],
};

/**
 * A reverse lookup with one entry in each list. Distances and areas are numbers written as text,
 * and `city` is empty while `province` is filled, which is the case of a municipality.
 */
const REGEO_FULL = {
  status: '1',
  info: 'OK',
  regeocode: {
    formatted_address: '北京市东城区东华门街道天安门',
    addressComponent: {
      country: '中国',
      province: '北京市',
      city: [],
      citycode: '010',
      district: '东城区',
      adcode: '110101',
      township: '东华门街道',
      towncode: '110101001000',
      neighborhood: { name: [], type: [] },
      building: { name: '天安门城楼', type: '风景名胜' },
      streetNumber: {
        street: '东长安街',
        number: '1号',
        location: '116.397500,39.908700',
        direction: '东',
        distance: '12.5',
      },
      businessAreas: [{ location: '116.400000,39.910000', name: '王府井', id: '110101' }],
    },
    pois: [
      {
        id: 'B000A8UIN8',
        name: '天安门',
        type: '风景名胜',
        tel: [],
        direction: '北',
        distance: '20.6',
        location: '116.397499,39.908722',
        address: '东长安街',
        businessarea: '天安门',
      },
    ],
    roads: [
      {
        id: '010J50F0010206',
        name: '东长安街',
        direction: '北',
        distance: '30.2',
        location: '116.3975,39.9083',
      },
    ],
    roadinters: [
      {
        direction: '东',
        distance: '80.1',
        location: '116.398,39.9081',
        first_id: 'a',
        first_name: '东长安街',
        second_id: 'b',
        second_name: '天安门广场东侧路',
      },
    ],
    aois: [
      { id: 'B000A8UIN8', name: '天安门', adcode: '110101', location: '116.3975,39.9087', area: '4800.5' },
    ],
  },
};

describe('geocoding', () => {
  const search = (name: string, city: string) => new AMapSearch().searchGeocode(name, city);

  it('a full reply reaches the screens as the geocode model, every [] text read as ""', async () => {
    service.reply = () => Response.json(GEOCODE_FULL);
    const result = await search('济南东站', '济南市');
    expect(result.geocodeQuery?.locationName).toBe('济南东站');
    expect(result.geocodeAddressList).toHaveLength(1);
    const hit = result.geocodeAddressList![0]!;
    expect(hit.formatAddress).toBe('山东省济南市历城区济南东站');
    // The reply writes longitude first ("117.144600,36.722100") while `LatLng` takes latitude
    // first, so a mix-up of the two would show here.
    expect(hit.latLng).toEqual(new LatLng(36.7221, 117.1446));
    // Township was `[]` in the reply and building an object whose name was `[]`. Both have to
    // arrive as an empty text, since the screens expect strings.
    expect([hit.adcode, hit.city, hit.district, hit.township, hit.building, hit.level]).toEqual([
      '370112',
      '济南市',
      '历城区',
      '',
      '',
      '兴趣点',
    ]);
    // the request: the service's path and parameters, the key only in the query to this host
    const url = service.urls[0]!;
    // The service was configured with a trailing slash, so this also checks that joining the path
    // does not produce a double one.
    expect(`${url.origin}${url.pathname}`).toBe('https://geo.example.cn/v3/geocode/geo');
    // The comparison is exact: an additional query parameter would fail it as well as a missing
    // one.
    expect(Object.fromEntries(url.searchParams)).toEqual({ address: '济南东站', city: '济南市', key: KEY });
  });

  it('hits without a readable position are left out; no hits is an empty list', async () => {
    // Of the three hits, the first has an empty location and the second a longitude of 999, far
    // beyond the limit of 180. Only the third can be placed on a map, hence the length of 1.
    service.reply = () =>
      Response.json({
        ...GEOCODE_FULL,
        geocodes: [
          { ...GEOCODE_FULL.geocodes[0], location: [] },
          { location: '999,1' },
          GEOCODE_FULL.geocodes[0],
        ],
      });
    expect((await search('济南东站', '')).geocodeAddressList).toHaveLength(1);
    service.reply = () => Response.json({ status: '1', info: 'OK', count: '0', geocodes: [] });
    // A successful reply without hits is an answer, not an error: the list is present and empty,
    // and the search does not reject.
    expect((await search('火星基地', '')).geocodeAddressList).toEqual([]);
  });

  // The rows cover a refusal by the service, an HTTP error, a body that does not parse, valid JSON
  // of the wrong shape, and a fetch that rejects by itself. Callers see the same error code for
  // all of them.
  it.each<[string, () => Response | Promise<Response>]>([
    ['status "0"', () => Response.json({ status: '0', info: 'INVALID_USER_KEY', infocode: '10001' })],
    ['an HTTP failure', () => new Response('busy', { status: 503 })],
    ['malformed JSON', () => new Response('<html>oops</html>', { status: 200 })],
    ['a reply that is no object', () => Response.json(['1'])],
    ['no answer at all', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s fails the search, and the address search gets an empty result', async (_name, reply) => {
    service.reply = reply;
    // Catching turns the rejection into a value, so code and message can both be examined. Should
    // the search succeed by mistake, the result has no such code and the next check fails.
    const failure = await search('济南东站', '济南市').catch((e: unknown) => e as Error);
    expect(failure).toMatchObject({ code: 'search_failed' });
    // The key travels in the query of the request address, so an error text quoting that address
    // would expose it.
    expect(String((failure as Error).message)).not.toContain(KEY);
    // `AmapUtils` reports through a callback, which is wrapped in a promise here. If a failure
    // were swallowed without calling back, the test would time out, so this also proves that the
    // caller gets an answer.
    const result = await new Promise<GeocodeResult>((done) =>
      new AmapUtils().searchGeocodeAddress('济南东站', '济南市', done),
    );
    // The helper may leave the list out or give an empty one; both count as no hits.
    expect(result.geocodeAddressList ?? []).toEqual([]);
  });
});

describe('reverse geocoding', () => {
  const point = new LatLng(39.9087, 116.3975, { angle: 0, speed: 0, time: 0 });
  const search = () => new AMapSearch().searchReGeocode(point);

  it('a full reply reaches the screens as the address model with its lists', async () => {
    service.reply = () => Response.json(REGEO_FULL);
    const result = await search();
    const a = result.regeocodeAddress!;
    expect(a.formatAddress).toBe('北京市东城区东华门街道天安门');
    // a municipality's empty city is its province, as the map SDK gives it
    expect([a.city, a.province, a.cityCode, a.adCode, a.building, a.neighborhood]).toEqual([
      '北京市',
      '北京市',
      '010',
      '110101',
      '天安门城楼',
      '',
    ]);
    // The distance came as the text '12.5' and has to be a number in the model.
    expect(a.streetNumber).toMatchObject({ street: '东长安街', number: '1号', distance: 12.5 });
    expect(a.streetNumber!.latLonPoint).toEqual(new LatLng(39.9087, 116.3975));
    // The distance of a place is rounded to a whole number, 20.6 to 21, whereas the road in the
    // next check keeps its 30.2. The phone number was `[]` and reads as an empty text.
    expect(a.pois![0]).toMatchObject({ title: '天安门', poiId: 'B000A8UIN8', distance: 21, tel: '' });
    expect(a.roads![0]).toMatchObject({ name: '东长安街', distance: 30.2 });
    expect(a.crossroads![0]).toMatchObject({ firstRoadName: '东长安街', secondRoadName: '天安门广场东侧路' });
    expect(a.aois![0]).toMatchObject({ aoiName: '天安门', aoiArea: 4800.5 });
    expect(a.businessAreas![0]!.name).toBe('王府井');
    // The result repeats the query as it was asked, with a radius of 5000. Only the request sent
    // out is cut to 3000.
    expect(result.regeocodeQuery).toMatchObject({ latLonType: '3', radius: 5000 });
    // the service takes at most 3000 m and the point as "lng,lat"
    expect(Object.fromEntries(service.urls[0]!.searchParams)).toEqual({
      location: '116.397500,39.908700',
      radius: '3000',
      extensions: 'all',
      key: KEY,
    });
  });

  it('a point nobody can name (every text []) gives the empty address the screens already know', async () => {
    // The status is '1', so this counts as success although nothing is known about the point. The
    // road, crossing and area lists are absent altogether, which must not break the mapping
    // either.
    service.reply = () =>
      Response.json({
        status: '1',
        info: 'OK',
        regeocode: {
          formatted_address: [],
          addressComponent: { country: [], province: [], city: [] },
          pois: [],
        },
      });
    const a = (await search()).regeocodeAddress!;
    expect([a.formatAddress, a.city, a.province]).toEqual(['', '', '']);
  });

  it.each<[string, () => Response | Promise<Response>]>([
    ['status "0"', () => Response.json({ status: '0', info: 'DAILY_QUERY_OVER_LIMIT' })],
    ['an HTTP failure', () => new Response('', { status: 500 })],
    ['malformed JSON', () => new Response('{"status":"1",', { status: 200 })],
  ])('%s fails the search; the address helper calls nobody back', async (_name, reply) => {
    service.reply = reply;
    await expect(search()).rejects.toMatchObject({ code: 'search_failed' });
    // Here the outcome to prove is silence: unlike the address search above, this helper does not
    // call back on failure, so there is no promise to wait for.
    let called = false;
    new AmapUtils().geocoding(point, () => (called = true));
    // The first request came from `search()`, so a count of 2 means that the helper's own request
    // has gone out. Checking `called` any earlier would pass without proving anything.
    await expect.poll(() => service.urls.length).toBe(2);
    await settle();
    expect(called).toBe(false);
  });
});

describe('texts of the service', () => {
  // The limit counts characters, not UTF-16 units. The character in the third row takes two units,
  // so 201 of them are 402 units and the 200 kept are 400; a plain cut at 200 units would leave
  // only 100. In the last row 150 and 150 are joined without a separator, and the cut at 200
  // leaves 50 of the second text.
  it.each([
    ['a short text stays whole', '济南市', '济南市'],
    ['a long one keeps its first 200 characters', '长'.repeat(300), '长'.repeat(200)],
    ['characters outside the BMP count as one, never cut in two', '𠀀'.repeat(201), '𠀀'.repeat(200)],
    [
      'a list of texts is joined, then cut',
      ['a'.repeat(150), 'b'.repeat(150)],
      'a'.repeat(150) + 'b'.repeat(50),
    ],
  ])('bounded: %s', (_name, value, text) => {
    expect(placeText(value)).toBe(text);
  });

  // A number is turned into its text, but an object reads as empty and never as "[object Object]".
  it.each([
    ['a text', '济南市', '济南市'],
    ['an empty list', [], ''],
    ['a list of texts', ['北京市'], '北京市'],
    ['a number', 12, '12'],
    ['missing', undefined, ''],
    ['an object', { name: [] }, ''],
  ])('%s reads as %j', (_name, value, text) => {
    expect(geoText(value)).toBe(text);
  });
});

describe('a hostile service', () => {
  /** 5 MB of text that breaks into lines at every space. */
  const HUGE = '泉城 广场 '.repeat(140_000);
  // The repeated piece has 6 characters, so `HUGE` has 840,000 of them and this text 5,040,000.
  const FIVE_MB = HUGE.repeat(6);

  it('5 MB of breakable text in a hit, and 80 hits: 50 hits, no text over 200 characters', async () => {
    const hit = GEOCODE_FULL.geocodes[0]!;
    const first = { ...hit, formatted_address: FIVE_MB, district: HUGE, neighborhood: { name: HUGE } };
    // One oversized hit and 79 ordinary ones make 80, which exceeds the limit on the number of
    // hits as well as the limit on text length.
    service.reply = () =>
      Response.json({ ...GEOCODE_FULL, geocodes: [first, ...Array.from({ length: 79 }, () => hit)] });
    const list = (await new AMapSearch().searchGeocode('泉城广场', '济南市')).geocodeAddressList!;
    expect(list).toHaveLength(PLACE_HITS_MAX);
    // `FIVE_MB` is made of repetitions of `HUGE`, so both begin with the same 200 characters and
    // one expected text fits all three fields. The neighborhood shows that nested names are
    // bounded too.
    expect([list[0]!.formatAddress, list[0]!.district, list[0]!.neighborhood]).toEqual(
      Array(3).fill(FIVE_MB.slice(0, PLACE_TEXT_MAX)),
    );
    // The hit after the oversized one arrives unchanged, so bounding one entry neither drops nor
    // alters its neighbour.
    expect(list[1]!.formatAddress).toBe('山东省济南市历城区济南东站');
  });

  it('an address of 5 MB texts and long lists reaches the screens bounded', async () => {
    const poi = REGEO_FULL.regeocode.pois[0]!;
    const first = { ...poi, name: HUGE, address: HUGE };
    // The list holds 1 + 499 = 500 places, ten times what may reach the screens.
    service.reply = () =>
      Response.json({
        ...REGEO_FULL,
        regeocode: {
          ...REGEO_FULL.regeocode,
          formatted_address: FIVE_MB,
          pois: [first, ...Array.from({ length: 499 }, () => poi)],
        },
      });
    const a = (await new AMapSearch().searchReGeocode(new LatLng(39.9087, 116.3975))).regeocodeAddress!;
    expect(a.formatAddress).toHaveLength(PLACE_TEXT_MAX);
    expect(a.pois).toHaveLength(PLACE_HITS_MAX);
    expect(a.pois![0]!.title).toHaveLength(PLACE_TEXT_MAX);
    expect(a.pois![0]!.snippet).toHaveLength(PLACE_TEXT_MAX);
  });

  describe('the error log of a failure', () => {
    let sink: RecordingLogSink;
    // The log sink is global state of `LogUtils`, so each test installs a fresh one and the reset
    // afterwards gives it back.
    beforeEach(() => {
      sink = new RecordingLogSink();
      LogUtils.setSink(sink);
    });
    afterEach(() => LogUtils.reset());

    // The last column is the fragment the log must still contain, so that a failure can be told
    // apart without quoting the service. A status that does not look like a code is replaced by
    // '?', because it is text from outside just like `info`.
    it.each<[string, () => Response, string]>([
      [
        'status "0" whose info echoes the key and the request',
        () =>
          Response.json({
            status: '0',
            info: `INVALID_USER_KEY key=${KEY} https://geo.example.cn/v3/geocode/geo?address=x`,
            infocode: '10001',
          }),
        'status 0',
      ],
      ['a status that is no code', () => Response.json({ status: '<b>x</b>', info: 'x' }), 'status ?'],
      ['an HTTP failure', () => new Response(`key=${KEY}`, { status: 503 }), 'HTTP 503'],
    ])('%s: its status code and a fixed text only', async (_name, reply, code) => {
      service.reply = reply;
      // The callback marks the end of the failed search, and the recorded errors are read only
      // after it.
      await new Promise<GeocodeResult>((done) =>
        new AmapUtils().searchGeocodeAddress('济南东站', '济南市', done),
      );
      const text = sink.errors.join('\n');
      expect(text).toContain(code);
      // The host name stands for the whole request address, which would carry the searched text
      // and the key along with it.
      for (const secret of [KEY, 'INVALID_USER_KEY', 'geo.example.cn', '<b>'])
        expect(text).not.toContain(secret);
    });
  });
});

describe('the time-out, on a web view without AbortSignal.timeout', () => {
  // This runs even when the test fails halfway, so that later tests do not wait on a frozen clock.
  afterEach(() => vi.useRealTimers());

  it('a request that does not answer is aborted after the time-out: the service is unreachable', async () => {
    // The fake clock has to be in place before the request starts, or the time-out would be set on
    // the real one.
    vi.useFakeTimers();
    // older web views have no AbortSignal.timeout
    const timeout = vi.spyOn(AbortSignal, 'timeout').mockImplementation(() => {
      // Any call to `AbortSignal.timeout` fails from here on, so the abort seen below must come
      // from some other timer.
      throw new TypeError('AbortSignal.timeout is not a function');
    });
    let signal: AbortSignal | undefined;
    // This test talks to the service directly, without the channel, because it needs its own
    // time-out and a fetch that hangs.
    const places = new HttpPlaceService({
      url: 'https://geo.example.cn',
      key: KEY,
      timeoutMs: 5000,
      // The promise never resolves. Its only way out is the abort listener, which rejects with an
      // `AbortError` as the real fetch does, so without a working time-out the request would hang
      // forever.
      fetch: (_input, init) =>
        new Promise<Response>((_resolve, reject) => {
          // The signal is kept outside so that the test can see the moment it fires.
          signal = init?.signal ?? undefined;
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    });
    const asked = places.geocode('济南东站', '济南');
    // The expectation is attached before the clock moves. Otherwise the promise would reject while
    // nobody handles it, and the test run would report an unhandled rejection.
    const failed = expect(asked).rejects.toThrow('place service unreachable');
    // The limit is checked from both sides: still waiting at 4999 ms, aborted one millisecond
    // later at 5000. The async form also lets promise callbacks run while the clock advances.
    await vi.advanceTimersByTimeAsync(4999);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await failed;
    expect(signal?.aborted).toBe(true);
    timeout.mockRestore();
  });
});

describe('the addresses of the map settings', () => {
  // The third column tells whether the app runs on the phone. An address that cannot be used there
  // comes back as an empty text rather than an error, while a usable one is returned unchanged
  // with its {z}/{x}/{y} placeholders intact.
  it.each([
    [
      'https on the phone',
      'https://tiles.example.cn/{z}/{x}/{y}.png',
      true,
      'https://tiles.example.cn/{z}/{x}/{y}.png',
    ],
    ['http on the phone (cleartext is blocked)', 'http://tiles.example.cn/{z}/{x}/{y}.png', true, ''],
    ['relative on the phone', '/stand/tiles/{z}/{x}/{y}.png', true, ''],
    ['relative in the browser', '/stand/tiles/{z}/{x}/{y}.png', false, '/stand/tiles/{z}/{x}/{y}.png'],
    ['http in the browser', 'http://127.0.0.1/x', false, 'http://127.0.0.1/x'],
    ['blank', '  ', true, ''],
  ])('%s', (_name, url, native, usable) => {
    expect(usableUrl(url, native)).toBe(usable);
  });
});
