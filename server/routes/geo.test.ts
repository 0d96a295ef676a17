// The stand-in's tiles and place service, as the app's map host reads them.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { listen } from '../index.ts';
import { HttpPlaceService } from '../../src/platform/map_native_geo.ts';

/**
 * One server serves the whole file: listen() starts it before the tests, and each request takes
 * its address from stand.url, so the helpers below can run only once beforeAll is done.
 */
let stand: { url: string; close: () => Promise<void> };
beforeAll(async () => {
  stand = await listen();
});
afterAll(() => stand.close());

const get = (path: string) => fetch(`${stand.url}${path}`);
const places = () => new HttpPlaceService({ url: `${stand.url}/stand/geo`, key: '' });

describe('tiles', () => {
  it.each([
    ['a tile is a 256 x 256 PNG the browser keeps', '/stand/tiles/12/3379/1599.png', 256],
    ['its double-resolution form is 512 x 512', '/stand/tiles/12/3379/1599@2x.png', 512],
  ])('%s', async (_name, path, size) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(res.headers.get('cache-control')).toContain('max-age');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG opens with an 8-byte signature, then the 4-byte length and 4-byte type of the IHDR
    // chunk, so width and height are big-endian numbers at offsets 16 and 20.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([size, size]);
  });

  // Zoom 2 has 4 x 4 tiles, numbered 0 to 3, so column 4 is one past the edge and row -1 one
  // before it. The others break the number, the extension and the scale suffix.
  it.each([
    '/stand/tiles/2/4/0.png',
    '/stand/tiles/2/0/-1.png',
    '/stand/tiles/x/0/0.png',
    '/stand/tiles/2/0/0.jpg',
    '/stand/tiles/2/0/0@3x.png',
  ])('%s is no tile', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('place service', () => {
  it('finds the places of 济南 by name in the service form, a municipality with its city as []', async () => {
    const hits = await places().geocode('济南', '济南市');
    expect(hits.length).toBeGreaterThanOrEqual(10);
    expect(hits.every((h) => h.city === '济南市' && h.formatAddress.includes('济南'))).toBe(true);
    // Read without HttpPlaceService, because the [] has to be seen as it is on the wire; the
    // client call below must still come out with 北京市 as the city.
    const raw = await (
      await get('/stand/geo/v3/geocode/regeo?location=116.3975,39.9087&radius=1000&extensions=all')
    ).json();
    expect(raw.regeocode.addressComponent.city).toEqual([]);
    // The client takes latitude first, while the location parameter above has longitude first.
    const beijing = await places().reverseGeocode(39.9087, 116.3975, 1000);
    expect([beijing.city, beijing.formatAddress]).toEqual(['北京市', '北京市东城区东华门街道东长安街天安门']);
  });

  it('far from every place the address is empty', async () => {
    // The point lies beyond REACH_M of the place table, so the service answers a success with
    // empty fields, not an error.
    expect((await places().reverseGeocode(20.0, 130.0, 1000)).formatAddress).toBe('');
  });

  it.each([
    ['an invalid key', 'invalid', '济南'],
    ['an address the engine cannot read', '', '错误地址'],
  ])('%s answers status "0" and fails the search', async (_name, key, address) => {
    const service = new HttpPlaceService({ url: `${stand.url}/stand/geo`, key });
    await expect(service.geocode(address, '')).rejects.toMatchObject({ code: 'search_failed' });
  });
});
