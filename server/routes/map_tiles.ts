// Map tiles for development and tests: "/stand/tiles/{z}/{x}/{y}.png" and the double-resolution form
// "…/{y}@2x.png" (512 x 512, for screens of a pixel ratio above 1), generated pictures (a light ground, a grid,
// road-like lines that run on across tiles, the tile's z/x/y faintly in a corner), cached by the browser.
import { deflateSync } from 'node:zlib';
import { route } from '../router.ts';

/**
 * Side of a tile in logical pixels. Road, grid and label measures are given in this unit, and the
 * scale turns them into picture pixels.
 */
const SIZE = 256;

/**
 * CRC-32 of each byte value, worked out once at load with eight shift steps, so `crc32` needs one
 * lookup a byte instead of eight steps.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  // Bitwise operators give signed 32-bit numbers in JavaScript. The `>>> 0` makes the result
  // unsigned, as `writeUInt32BE` throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is length, type, data and CRC. The length counts the data alone, while the CRC
 * covers type and data; so an empty IEND is 12 bytes with length 0.
 */
function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** An RGB picture as PNG. */
export function encodePng(width: number, height: number, rgb: Uint8Array): Buffer {
  // PNG puts a filter byte before each row, here 0 for "unfiltered". A row 256 pixels wide
  // therefore takes 256 * 3 + 1 = 769 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 3 + 1)] = 0;
    // A view on one row, not a copy. `byteOffset` matters when `rgb` is itself a part of a larger
    // buffer; `rgb` must hold width * height * 3 bytes.
    Buffer.from(rgb.buffer, rgb.byteOffset + y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  // Bytes 10 to 12 keep the zeros of `alloc`: the standard compression and filter methods, and no
  // interlacing.
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head[8] = 8; // bit depth
  head[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// 3 x 5 digits and "/"
const GLYPHS: Record<string, string> = {
  '0': '111101101101111',
  '1': '010110010010111',
  '2': '111001111100111',
  '3': '111001111001111',
  '4': '101101111001001',
  '5': '111100111001111',
  '6': '111100111101111',
  '7': '111001001001001',
  '8': '111101111101111',
  '9': '111101111001111',
  '/': '001001010100100',
};

type Colour = readonly [number, number, number];
const GROUND: Colour = [238, 241, 244];
const GRID: Colour = [221, 227, 232];
const ROAD: Colour = [255, 255, 255];
const ROAD_EDGE: Colour = [206, 212, 218];
const MAIN_ROAD: Colour = [252, 228, 170];
const TEXT: Colour = [208, 214, 220];

/** The picture of one tile, `scale` times 256 pixels wide. */
export function tilePicture(z: number, x: number, y: number, scale = 1): Uint8Array {
  const size = SIZE * scale;
  const px = new Uint8Array(size * size * 3);
  const put = (i: number, j: number, c: Colour) => {
    // Without this check a point past the right edge would land at the start of the next row.
    if (i < 0 || j < 0 || i >= size || j >= size) return;
    const o = (j * size + i) * 3;
    px[o] = c[0];
    px[o + 1] = c[1];
    px[o + 2] = c[2];
  };
  for (let j = 0; j < size; j++) {
    for (let i = 0; i < size; i++) {
      // world pixels at this zoom, so lines run on from tile to tile
      const wx = x * SIZE + i / scale;
      const wy = y * SIZE + j / scale;
      // Tells where `v` lies on a line repeated each `every` pixels and centred at half of it: 2
      // on the surface, 1 on the edge, 0 beside it. With 200 and 3, v = 100 gives 2, 103 gives 1
      // and 104 gives 0. The double remainder keeps a negative `v`, as `wx - wy` can be, within
      // the period.
      const street = (v: number, every: number, half: number) => {
        const d = Math.abs((((v % every) + every) % every) - every / 2);
        return d <= half ? (d >= half - 1 ? 1 : 2) : 0;
      };
      // `max` lets the surface of one street win over the edge of the other, so crossings stay
      // open.
      const minor = Math.max(street(wx, 200, 3), street(wy, 232, 3));
      const main = Math.max(street(wx + wy, 600, 5), street(wx - wy, 900, 5));
      // Later layers cover earlier ones: ground or grid, then streets, then main roads. The grid
      // restarts in each tile but still lines up, as 256 is a multiple of 64.
      let c: Colour = (i / scale) % 64 === 0 || (j / scale) % 64 === 0 ? GRID : GROUND;
      if (minor) c = minor === 1 ? ROAD_EDGE : ROAD;
      if (main) c = main === 1 ? ROAD_EDGE : MAIN_ROAD;
      put(i, j, c);
    }
  }
  const label = `${z}/${x}/${y}`;
  let left = 6 * scale;
  for (const ch of label) {
    const g = GLYPHS[ch];
    if (!g) continue;
    // Bit k sits in column k % 3 and row floor(k / 3), so k = 7 is column 1, row 2. Each bit
    // becomes a square of 2 * scale pixels; a glyph is thus 6 units wide, and the step of 8 leaves
    // a gap of 2.
    for (let k = 0; k < 15; k++)
      if (g[k] === '1')
        for (let a = 0; a < 2 * scale; a++)
          for (let b = 0; b < 2 * scale; b++)
            put(left + (k % 3) * 2 * scale + a, 6 * scale + Math.floor(k / 3) * 2 * scale + b, TEXT);
    left += 8 * scale;
  }
  return px;
}

const cache = new Map<string, Buffer>();

route('GET', '/stand/tiles/:z/:x/:y', (req) => {
  const m = /^(\d+)(@2x)?\.png$/.exec(req.params.y ?? '');
  const scale = m?.[2] ? 2 : 1;
  const z = Number(req.params.z);
  const x = Number(req.params.x);
  const y = m ? Number(m[1]) : NaN;
  // Tiles along each axis at this zoom: z = 3 has 8, so x and y run from 0 to 7.
  const count = 2 ** z;
  if (!Number.isInteger(z) || z < 0 || z > 22 || !Number.isInteger(x) || !Number.isInteger(y))
    return { status: 404, body: 'no such tile' };
  if (x < 0 || y < 0 || x >= count || y >= count) return { status: 404, body: 'no such tile' };
  const key = `${z}/${x}/${y}@${scale}`;
  let png = cache.get(key);
  if (!png) {
    png = encodePng(SIZE * scale, SIZE * scale, tilePicture(z, x, y, scale));
    // A Map keeps insertion order, so the first key is the one stored longest ago; a hit does not
    // move it back. The test runs before the insertion, so the cache holds at most 2001 pictures.
    if (cache.size > 2000) cache.delete(cache.keys().next().value!);
    cache.set(key, png);
  }
  return {
    headers: {
      'content-type': 'image/png',
      'cache-control': 'public, max-age=86400, immutable',
      'access-control-allow-origin': '*',
    },
    body: png,
  };
});
