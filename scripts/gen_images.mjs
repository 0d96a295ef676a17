// Draws the app's pictures and writes them as PNG files into public/lib/assets/images/.
//
// Plain code, no packages: shapes are signed-distance functions in logical units (one sample per pixel,
// the distance gives the edge's coverage), pictures are drawn at three times their logical size (the
// "2.0x/" folder at two), and a small PNG writer stores them. The output is the same on every run.
//
//   node scripts/gen_images.mjs            writes every picture
//   node scripts/gen_images.mjs a b        writes only the pictures named a and b
//   node scripts/gen_images.mjs --list     prints the names
//
// "app_start" (the splash with the app's name set in type) is only drawn when its file is missing (delete
// the file to redraw it): this script has no type, so it draws the splash without the name.
import { Buffer } from 'node:buffer';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

/**
 * The output folder is found from the script's own location, so the command gives the same result
 * from whatever directory it is started in.
 */
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'lib', 'assets', 'images');

// ---------------------------------------------------------------------------------------------------------
// Palette

const BLUE = '#4980F9';
const BLUE_DARK = '#2A5BD7';
const BLUE_LIGHT = '#EAF1FF';
const BLUE_PALE = '#F3F7FF';
const GREY = '#999999';
const DARK = '#333333';
const LINE = '#C9D3E3';
const RED = '#F56C6C';
const GREEN = '#22B573';
const ORANGE = '#FF9F1A';
const WHITE = '#FFFFFF';

// ---------------------------------------------------------------------------------------------------------
// PNG writer

const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  // Entry n is the CRC of the single byte n, worked out one bit at a time. The constant is the
  // CRC-32 polynomial with its bits reversed, which is why the register shifts right and the low
  // bit is the one tested.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * CRC-32 as PNG wants it: the register starts as all ones and is inverted at the end. The closing
 * >>> 0 matters, because ^ gives a signed number in JavaScript and writeUInt32BE throws on a
 * negative one.
 */
function crc32(bytes) {
  let c = 0xffffffff;
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * A PNG chunk is a four-byte length, a four-byte type, the data and a four-byte checksum, hence
 * the 12 extra bytes. The data must be a Buffer, since its copy method is used.
 */
function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'latin1');
  data.copy(out, 8);
  // The checksum covers the type and the data but not the length field, so the range starts at
  // byte 4. The stored length likewise counts the data alone.
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/**
 * RGBA bytes (unpremultiplied) to a PNG file. Rows are stored unfiltered: the pictures are flat shapes and
 * gradients, which deflate packs smaller (and much sooner) that way than after the difference filters.
 */
function encodePng(width, height, rgba) {
  const stride = width * 4;
  const raw = Buffer.alloc((stride + 1) * height); // each row: filter byte 0, then the row
  // Buffer.alloc has zeroed the filter bytes, so only the pixels are copied, one byte further on
  // in each row. For a width of 2 the stride is 8 and row 1 begins at 1 * 9 + 1 = 10, with its
  // filter byte at 9.
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  // The last three of the 13 header bytes stay 0, which selects deflate, the standard filter set
  // and no interlacing.
  const head = Buffer.alloc(13);
  head.writeUInt32BE(width, 0);
  head.writeUInt32BE(height, 4);
  head[8] = 8; // bit depth
  head[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', head),
    chunk('IDAT', deflateSync(raw, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------------------
// Colours and paints (a paint answers the colour at a point, [r, g, b, a] in 0..1)

function rgba(c) {
  // An array is taken as a ready colour and copied, because solid() scales the alpha of what it
  // gets back and must not change the caller's array.
  if (Array.isArray(c)) return c.slice();
  // In the rgba(...) form the three channels run from 0 to 255 and are divided down, while the
  // alpha is already in 0..1 and is kept as it stands. The channels must be whole numbers without
  // a sign.
  const m = /^rgba\((\d+),\s*(\d+),\s*(\d+),\s*([\d.]+)\)$/.exec(c);
  if (m) return [m[1] / 255, m[2] / 255, m[3] / 255, Number(m[4])];
  // What remains is read as hex: '#abc' is widened to 'aabbcc', and an eight-digit form carries
  // its alpha in the last pair. Six digits mean an alpha of 1.
  let h = c.slice(1);
  if (h.length === 3) h = [...h].map((x) => x + x).join('');
  const n = (i) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [n(0), n(2), n(4), h.length === 8 ? n(6) : 1];
}

/**
 * The colour is parsed once, and the same array is returned for every point. Whoever calls a paint
 * must therefore read the result and not write to it.
 */
function solid(c, alpha = 1) {
  const v = rgba(c);
  v[3] *= alpha;
  return () => v;
}

function stopsOf(stops) {
  return stops.map(([t, c]) => [t, rgba(c)]);
}

/**
 * Finds the colour at position t among stops sorted by rising position; outside the first and last
 * stop the end colour holds. The result is either a stop's own array or the shared `out`, which
 * the next call overwrites, so the caller has to use it at once, as Pic.fill does.
 */
function pick(st, t, out) {
  if (t <= st[0][0]) return st[0][1];
  const last = st[st.length - 1];
  if (t >= last[0]) return last[1];
  let k = 1;
  // The loop must end, because t is known to lie below the last stop. It leaves stop k - 1
  // strictly below t and stop k at or above it, so the division below cannot be by zero even when
  // two stops share a position.
  while (st[k][0] < t) k++;
  const [t0, a] = st[k - 1];
  const [t1, b] = st[k];
  // With the stops of medal()'s highlight, alpha 0.35 at 0 and alpha 0 at 0.6, t = 0.3 gives u =
  // 0.5 and an alpha of 0.175. Colours are mixed before any multiplication by alpha.
  const u = (t - t0) / (t1 - t0);
  for (let i = 0; i < 4; i++) out[i] = a[i] + (b[i] - a[i]) * u;
  return out;
}

/** A linear gradient from (x0, y0) to (x1, y1). */
function lin(x0, y0, x1, y1, stops) {
  const st = stopsOf(stops);
  const dx = x1 - x0;
  const dy = y1 - y0;
  // Dividing by the squared length turns the projection onto the gradient's axis into 0 at the
  // start point and 1 at the end point. The two points must differ.
  const l2 = dx * dx + dy * dy;
  const out = [0, 0, 0, 0];
  return (x, y) => pick(st, ((x - x0) * dx + (y - y0) * dy) / l2, out);
}

/** A radial gradient around (cx, cy) out to r. */
function rad(cx, cy, r, stops) {
  const st = stopsOf(stops);
  const out = [0, 0, 0, 0];
  return (x, y) => pick(st, Math.hypot(x - cx, y - cy) / r, out);
}

// ---------------------------------------------------------------------------------------------------------
// Shapes: { box: [x0, y0, x1, y1], sd(x, y) } with sd < 0 inside, in logical units

const shape = (box, sd) => ({ box, sd });
/**
 * Widens a box by d on all four sides. A shape's box has to enclose everything it draws, because
 * Pic.cover looks for pixels nowhere else but in the box and a small margin around it.
 */
const grow = ([x0, y0, x1, y1], d) => [x0 - d, y0 - d, x1 + d, y1 + d];

/**
 * Distance from a point to a box, 0 inside it. A shape cannot be nearer than the box that holds
 * it, so this is a cheap lower limit for a point outside the shape; union() uses it to avoid
 * costlier probes.
 */
function boxDist([x0, y0, x1, y1], x, y) {
  const dx = Math.max(x0 - x, 0, x - x1);
  const dy = Math.max(y0 - y, 0, y - y1);
  return Math.hypot(dx, dy);
}

function circle(cx, cy, r) {
  return shape([cx - r, cy - r, cx + r, cy + r], (x, y) => Math.hypot(x - cx, y - cy) - r);
}

function rrect(x, y, w, h, r = 0) {
  const cx = x + w / 2;
  const cy = y + h / 2;
  const hx = w / 2;
  const hy = h / 2;
  // The radius is limited to half the shorter side, beyond which the corner circles would overlap.
  // A bar of 64 by 10 with radius 5 is thus a full pill.
  const rr = Math.min(r, hx, hy);
  return shape([x, y, x + w, y + h], (px, py) => {
    // The absolute values fold the four corners into one, and (qx, qy) is the offset from that
    // corner circle's centre. For a 10 by 10 square with radius 2, the point (10, 5) gives qx = 2
    // and qy = -3, so the sum is 2 + 0 - 2 = 0: it lies on the edge. The min term supplies the
    // depth for points inside the inner rectangle.
    const qx = Math.abs(px - cx) - hx + rr;
    const qy = Math.abs(py - cy) - hy + rr;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - rr;
  });
}

/** The band of width w along the shape's edge. */
function outline(s, w) {
  // Half the band lies outside the original edge and half inside, so the box has to grow by w / 2
  // or the outer half would be cut off.
  return shape(grow(s.box, w / 2), (x, y) => Math.abs(s.sd(x, y)) - w / 2);
}

/** The shape grown by d (shrunk for a negative d). */
function fat(s, d) {
  // Subtracting d moves the edge outwards by d. When d is negative the old box still encloses the
  // shape, so it is left as it is.
  return shape(grow(s.box, Math.max(d, 0)), (x, y) => s.sd(x, y) - d);
}

/**
 * Parts may be given one by one or as an array, as the gear glyph does, since the list is
 * flattened first. The joined distance is the smallest of the parts' distances, and the box is the
 * one around all the boxes.
 */
function union(...parts) {
  const ss = parts.flat();
  const box = [
    Math.min(...ss.map((s) => s.box[0])),
    Math.min(...ss.map((s) => s.box[1])),
    Math.max(...ss.map((s) => s.box[2])),
    Math.max(...ss.map((s) => s.box[3])),
  ];
  return shape(box, (x, y) => {
    let d = Infinity;
    for (const s of ss) {
      // While the point is outside the parts met so far, a part whose box is no nearer than the
      // best distance cannot improve on it. Skipping it saves a walk over all of its edges when it
      // is a path.
      if (boxDist(s.box, x, y) >= d) continue;
      const v = s.sd(x, y);
      if (v < d) d = v;
    }
    return d;
  });
}

/**
 * Being outside a cut is the same as being inside its negated distance, and taking the larger
 * value demands both conditions. The box of `a` still fits, as cutting cannot enlarge it.
 */
function minus(a, ...cuts) {
  const cs = cuts.flat();
  return shape(a.box, (x, y) => {
    let d = a.sd(x, y);
    for (const c of cs) d = Math.max(d, -c.sd(x, y));
    return d;
  });
}

/**
 * A point is inside when it is inside both shapes, so the larger distance decides and the box
 * shrinks to the overlap. The builders use this to keep decorative circles within a card's rounded
 * corners.
 */
function intersect(a, b) {
  const box = [
    Math.max(a.box[0], b.box[0]),
    Math.max(a.box[1], b.box[1]),
    Math.min(a.box[2], b.box[2]),
    Math.min(a.box[3], b.box[3]),
  ];
  return shape(box, (x, y) => Math.max(a.sd(x, y), b.sd(x, y)));
}

/** The shape scaled by k and then moved by (dx, dy). */
function move(s, dx, dy, k = 1) {
  // The point is mapped back into the shape's own coordinates and the distance is multiplied by k
  // again. Without that factor a scaled shape would report distances in the wrong unit, and both
  // edge blending and the block test in Pic.cover would go wrong. k must be above zero.
  const [x0, y0, x1, y1] = s.box;
  return shape(
    [x0 * k + dx, y0 * k + dy, x1 * k + dx, y1 * k + dy],
    (x, y) => s.sd((x - dx) / k, (y - dy) / k) * k,
  );
}

/** The shape turned by deg degrees (clockwise on screen) around (cx, cy). */
function turn(s, deg, cx, cy) {
  // The distance function turns the sample point the opposite way and asks the unturned shape.
  // Turning changes no lengths, so the distance needs no correction.
  const a = (deg * Math.PI) / 180;
  const c = Math.cos(a);
  const n = Math.sin(a);
  const [x0, y0, x1, y1] = s.box;
  // The four corners are turned with the shape, and the new box is the upright one around them. It
  // may be larger than needed but cannot be too small.
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => [cx + (x - cx) * c - (y - cy) * n, cy + (x - cx) * n + (y - cy) * c]);
  const xs = corners.map((p) => p[0]);
  const ys = corners.map((p) => p[1]);
  return shape([Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)], (x, y) =>
    s.sd(cx + (x - cx) * c + (y - cy) * n, cy - (x - cx) * n + (y - cy) * c),
  );
}

// --- paths: an SVG path text (M L H V C S Q A Z, either case) to polylines

function flattenCount(len) {
  // Number of straight pieces for a curve of the given length: about one and a half per unit,
  // between 4 and 96. A length of 10 gives 15. The length is in the path's own units, before put()
  // scales the glyph.
  return Math.max(4, Math.min(96, Math.ceil(len * 1.5)));
}

/**
 * Appends an elliptical arc to pts as points, without the start point, which the caller already
 * has there. The arc comes as its two ends, so the centre and the angles have to be worked out
 * first, in coordinates turned to the ellipse's axes with the origin midway between the ends.
 */
function arcPoints(x1, y1, rx, ry, phiDeg, large, sweep, x2, y2, pts) {
  // With a radius of zero there is no ellipse, and the arc becomes a straight line to its end
  // point.
  if (rx === 0 || ry === 0) {
    pts.push(x2, y2);
    return;
  }
  const phi = (phiDeg * Math.PI) / 180;
  const cp = Math.cos(phi);
  const sp = Math.sin(phi);
  const dx = (x1 - x2) / 2;
  const dy = (y1 - y2) / 2;
  const xp = cp * dx + sp * dy;
  const yp = -sp * dx + cp * dy;
  rx = Math.abs(rx);
  ry = Math.abs(ry);
  const lam = (xp * xp) / (rx * rx) + (yp * yp) / (ry * ry);
  // Above 1 the radii are too short to reach both ends, so both are enlarged by the same factor
  // until they just do. With ends 10 apart and radii of 4, lam is 25 / 16 and the radii become 5.
  if (lam > 1) {
    rx *= Math.sqrt(lam);
    ry *= Math.sqrt(lam);
  }
  const num = rx * rx * ry * ry - rx * rx * yp * yp - ry * ry * xp * xp;
  const den = rx * rx * yp * yp + ry * ry * xp * xp;
  // When the radii only just reach, rounding can push the numerator slightly below zero; the max
  // keeps the square root from giving NaN.
  let co = Math.sqrt(Math.max(0, num / den));
  // Two ellipses of this size pass through both ends, and the sign chooses between their centres.
  // From (8, 0) to (10, 2) with radii 2, large 0 and sweep 1, co stays +1 and the centre comes out
  // at (8, 2), the inner side of a rounded corner.
  if (large === sweep) co = -co;
  const cxp = (co * rx * yp) / ry;
  const cyp = (-co * ry * xp) / rx;
  const cx = cp * cxp - sp * cyp + (x1 + x2) / 2;
  const cy = sp * cxp + cp * cyp + (y1 + y2) / 2;
  const ang = (ux, uy, vx, vy) => Math.atan2(ux * vy - uy * vx, ux * vx + uy * vy);
  const t1 = ang(1, 0, (xp - cxp) / rx, (yp - cyp) / ry);
  let dt = ang((xp - cxp) / rx, (yp - cyp) / ry, (-xp - cxp) / rx, (-yp - cyp) / ry);
  // The measured angle lies between minus and plus half a turn, so a full turn is added or taken
  // off where its sign disagrees with the sweep flag. A sweep means growing angles, which is
  // clockwise on screen because y points down.
  if (!sweep && dt > 0) dt -= 2 * Math.PI;
  if (sweep && dt < 0) dt += 2 * Math.PI;
  const n = flattenCount(Math.abs(dt) * Math.max(rx, ry));
  // Counting starts at 1 because the start point is already in the list; i = n lands on the end
  // point up to rounding. A quarter circle of radius 2 is 3.14 long and gets 5 pieces.
  for (let i = 1; i <= n; i++) {
    const t = t1 + (dt * i) / n;
    const ex = rx * Math.cos(t);
    const ey = ry * Math.sin(t);
    pts.push(cp * ex - sp * ey + cx, sp * ex + cp * ey + cy);
  }
}

/** Polylines of a path text: [{ pts: [x, y, ...], closed }]. */
function parsePath(d) {
  // Splits the text into command letters and numbers. Spaces and commas are passed over, and a
  // minus sign starts a new number, so '5-3' reads as 5 and -3. A text with no tokens gives an
  // empty list.
  const tokens = d.match(/[MmLlHhVvCcSsQqAaZz]|-?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?/g) ?? [];
  const subs = [];
  let cur = null;
  let x = 0;
  let y = 0;
  // (sx, sy) remembers where the current part began, which is where Z returns to. (x, y) is the
  // pen position and has to be brought up to date by each command.
  let sx = 0;
  let sy = 0;
  // (lcx, lcy) is the last curve's control point, which an S command mirrors to go on smoothly.
  // Lines, arcs, M and Z set it to the pen position.
  let lcx = 0;
  let lcy = 0;
  let cmd = '';
  let i = 0;
  const num = () => Number(tokens[i++]);
  const isNum = () => i < tokens.length && !/[A-Za-z]/.test(tokens[i]);
  const start = (nx, ny) => {
    cur = { pts: [nx, ny], closed: false };
    subs.push(cur);
  };
  while (i < tokens.length) {
    // A number where a command could stand repeats the previous command, so 'L1 2 3 4' draws two
    // lines. A text that begins with a number has no command to repeat and ends in the error
    // below.
    if (!isNum()) cmd = tokens[i++];
    const rel = cmd === cmd.toLowerCase();
    // Lower-case commands count from the pen position, upper-case ones from the origin. The offset
    // is taken once per command, so all points of a curve are relative to its start and not to
    // each other.
    const ox = rel ? x : 0;
    const oy = rel ? y : 0;
    switch (cmd.toUpperCase()) {
      case 'M': {
        x = ox + num();
        y = oy + num();
        sx = x;
        sy = y;
        start(x, y);
        // Further number pairs after a move are lines and not more moves, so the command is
        // changed for the next round, keeping its case.
        cmd = rel ? 'l' : 'L';
        lcx = x;
        lcy = y;
        break;
      }
      case 'L':
        x = ox + num();
        y = oy + num();
        cur.pts.push(x, y);
        lcx = x;
        lcy = y;
        break;
      case 'H':
        x = (rel ? x : 0) + num();
        cur.pts.push(x, y);
        lcx = x;
        lcy = y;
        break;
      case 'V':
        y = (rel ? y : 0) + num();
        cur.pts.push(x, y);
        lcx = x;
        lcy = y;
        break;
      case 'C':
      case 'S': {
        let x1;
        let y1;
        if (cmd.toUpperCase() === 'C') {
          x1 = ox + num();
          y1 = oy + num();
        } else {
          // Mirrors the last control point through the pen position: with the pen at 10 and the
          // control at 8 this gives 12. If the control equals the pen position, the result is the
          // pen position itself.
          x1 = 2 * x - lcx;
          y1 = 2 * y - lcy;
        }
        const x2 = ox + num();
        const y2 = oy + num();
        const x3 = ox + num();
        const y3 = oy + num();
        // The curve is no longer than the three lines joining its control points, so their total
        // length is a simple upper estimate for the number of pieces.
        const n = flattenCount(
          Math.hypot(x1 - x, y1 - y) + Math.hypot(x2 - x1, y2 - y1) + Math.hypot(x3 - x2, y3 - y2),
        );
        // The formula needs the old pen position as its first point throughout the loop, which is
        // why x and y are changed only after it. The start, k = 0, is already in the list.
        for (let k = 1; k <= n; k++) {
          const t = k / n;
          const u = 1 - t;
          cur.pts.push(
            u * u * u * x + 3 * u * u * t * x1 + 3 * u * t * t * x2 + t * t * t * x3,
            u * u * u * y + 3 * u * u * t * y1 + 3 * u * t * t * y2 + t * t * t * y3,
          );
        }
        lcx = x2;
        lcy = y2;
        x = x3;
        y = y3;
        break;
      }
      case 'Q': {
        const x1 = ox + num();
        const y1 = oy + num();
        const x2 = ox + num();
        const y2 = oy + num();
        // The same estimate as for cubic curves, here from the two lines that join the three
        // control points.
        const n = flattenCount(Math.hypot(x1 - x, y1 - y) + Math.hypot(x2 - x1, y2 - y1));
        for (let k = 1; k <= n; k++) {
          const t = k / n;
          const u = 1 - t;
          cur.pts.push(u * u * x + 2 * u * t * x1 + t * t * x2, u * u * y + 2 * u * t * y1 + t * t * y2);
        }
        lcx = x1;
        lcy = y1;
        x = x2;
        y = y2;
        break;
      }
      case 'A': {
        const rx = num();
        const ry = num();
        const phi = num();
        // Flags are read as ordinary numbers, so they must be separated from what follows: '0 0 1
        // 5' works, while a packed '015' would be taken as one number.
        const large = num() !== 0;
        const sweep = num() !== 0;
        const x2 = ox + num();
        const y2 = oy + num();
        arcPoints(x, y, rx, ry, phi, large, sweep, x2, y2, cur.pts);
        x = x2;
        y = y2;
        lcx = x;
        lcy = y;
        break;
      }
      case 'Z':
        // The closing line is not added as a point; edgesOf() and dashed() supply it when they see
        // the flag.
        cur.closed = true;
        x = sx;
        y = sy;
        lcx = x;
        lcy = y;
        // A new part is opened at the closing point, so drawing could go on there without an M. If
        // nothing follows, it holds a single point and is dropped by the filter at the end.
        start(x, y);
        break;
      default:
        throw new Error(`path command ${cmd} in "${d}"`);
    }
  }
  // Four numbers make two points, the least that gives an edge. Lone points left by a Z or by one
  // move after another disappear here.
  return subs.filter((s) => s.pts.length >= 4 || s.closed);
}

/**
 * Lets the path functions take either path text or ready polylines, such as those from polygon()
 * and dashed().
 */
function subsOf(p) {
  return typeof p === 'string' ? parsePath(p) : p;
}

function boxOfSubs(subs) {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const s of subs) {
    for (let i = 0; i < s.pts.length; i += 2) {
      x0 = Math.min(x0, s.pts[i]);
      x1 = Math.max(x1, s.pts[i]);
      y0 = Math.min(y0, s.pts[i + 1]);
      y1 = Math.max(y1, s.pts[i + 1]);
    }
  }
  return [x0, y0, x1, y1];
}

/**
 * Packs the edges into one flat array, four numbers each (x0, y0, x1, y1), the layout that probe()
 * steps through. Filling closes each part; a stroke gets its closing edge only where the path had
 * a Z.
 */
function edgesOf(subs, closeAll) {
  const e = [];
  for (const s of subs) {
    const p = s.pts;
    for (let i = 0; i + 3 < p.length; i += 2) e.push(p[i], p[i + 1], p[i + 2], p[i + 3]);
    // If the path already came back to its first point, this edge has no length. probe() allows
    // for that.
    if ((closeAll || s.closed) && p.length >= 4) e.push(p[p.length - 2], p[p.length - 1], p[0], p[1]);
  }
  return Float64Array.from(e);
}

/** Distance to the nearest edge and the winding number of a point. */
function probe(e, px, py, withWinding) {
  let d2 = Infinity;
  let wind = 0;
  for (let k = 0; k < e.length; k += 4) {
    const ax = e[k];
    const ay = e[k + 1];
    const ex = e[k + 2] - ax;
    const ey = e[k + 3] - ay;
    const wx = px - ax;
    const wy = py - ay;
    const l2 = ex * ex + ey * ey;
    // t is the place on the edge nearest to the point, held within the two ends; that limit is
    // what gives strokes their round caps and joins. An edge without length uses its start point,
    // avoiding a division by zero.
    let t = l2 > 0 ? (wx * ex + wy * ey) / l2 : 0;
    t = t < 0 ? 0 : t > 1 ? 1 : t;
    const dx = wx - ex * t;
    const dy = wy - ey * t;
    const dd = dx * dx + dy * dy;
    if (dd < d2) d2 = dd;
    if (withWinding) {
      const by = e[k + 3];
      const cross = ex * wy - ey * wx;
      // One end counts as on the line and the other does not, so a ray through a shared corner is
      // counted once. For the square (0,0), (10,0), (10,10), (0,10) and the point (5, 5), the
      // right edge gives cross = 50 and adds 1, and the left edge adds nothing: the winding is 1,
      // which means inside.
      if (ay <= py) {
        if (by > py && cross > 0) wind++;
      } else if (by <= py && cross < 0) wind--;
    }
  }
  return [Math.sqrt(d2), wind];
}

/** The filled area of a path (every part closed). */
function fillPath(p, rule = 'nonzero') {
  const subs = subsOf(p);
  const e = edgesOf(subs, true);
  return shape(boxOfSubs(subs), (x, y) => {
    const [d, w] = probe(e, x, y, true);
    // Under the default rule a point is outside only when its windings cancel, so overlapping
    // parts drawn in the same direction stay filled. Holes in the glyphs are made with minus() and
    // do not depend on the drawing direction.
    const inside = rule === 'evenodd' ? Math.abs(w) % 2 === 1 : w !== 0;
    return inside ? -d : d;
  });
}

/** The line of a path, w wide, with round ends and joins. */
function strokePath(p, w) {
  // Each point within w / 2 of the line belongs to the stroke, so no winding is needed and the box
  // grows by that much. Self-crossing paths stay one even area, without darker spots in
  // translucent paints.
  const subs = subsOf(p);
  const e = edgesOf(subs, false);
  return shape(grow(boxOfSubs(subs), w / 2), (x, y) => probe(e, x, y, false)[0] - w / 2);
}

/**
 * Wraps a list of [x, y] pairs in the form parsePath() returns, so that fillPath() and
 * strokePath() accept it directly.
 */
function polygon(points) {
  return [{ pts: points.flat(), closed: true }];
}

/**
 * Drawn as a polygon of 96 edges, because a circle squeezed along one axis would not report true
 * distances, and the edge blending and block test in Pic.cover need those.
 */
function ellipse(cx, cy, rx, ry) {
  const pts = [];
  for (let i = 0; i < 96; i++) {
    const a = (i / 96) * 2 * Math.PI;
    pts.push([cx + rx * Math.cos(a), cy + ry * Math.sin(a)]);
  }
  return fillPath(polygon(pts));
}

/**
 * Ten points, 36 degrees apart, alternate between the outer radius and the inner one. Subtracting
 * a quarter turn puts the first tip at the top, as y points down. With r = 13 the notches lie at
 * 13 * 0.45 = 5.85.
 */
function starPoints(cx, cy, r, inner = 0.45) {
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 === 0 ? r : r * inner;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return polygon(pts);
}

const star = (cx, cy, r) => fillPath(starPoints(cx, cy, r));
/**
 * r is the middle of the line and not its outer edge: a ring of radius 8.5 and width 1.8 covers
 * 7.6 to 9.4.
 */
const ring = (cx, cy, r, w) => outline(circle(cx, cy, r), w);

/** The polylines cut into dashes of `on` with gaps of `off`. */
function dashed(p, on, off) {
  const out = [];
  for (const s of subsOf(p)) {
    const pts = s.pts.slice();
    // A closed part does not repeat its first point, so it is added here; otherwise the closing
    // side would get no dashes.
    if (s.closed) pts.push(pts[0], pts[1]);
    let drawing = true;
    // `left` is what remains of the current dash or gap. It is kept from one edge to the next, so
    // a dash can bend round a corner and the rhythm does not restart at each point.
    let left = on;
    let cur = [pts[0], pts[1]];
    for (let i = 0; i + 3 < pts.length; i += 2) {
      let ax = pts[i];
      let ay = pts[i + 1];
      const bx = pts[i + 2];
      const by = pts[i + 3];
      let seg = Math.hypot(bx - ax, by - ay);
      while (seg > 0) {
        // Goes to the end of the edge or of the dash, whichever comes first. With dashes of 5,
        // gaps of 4 and an edge of 12, the steps are 5, 4 and 3, and the third dash enters the
        // next edge with 2 left.
        const step = Math.min(seg, left);
        // (ax, ay) moves along with each step, so the fraction is measured against what is left of
        // the edge and not against its full length.
        const t = step / seg;
        ax += (bx - ax) * t;
        ay += (by - ay) * t;
        seg -= step;
        left -= step;
        if (drawing) cur.push(ax, ay);
        // Repeated subtraction can leave a tiny remainder instead of zero, so anything this small
        // counts as used up. Without the margin, dashes of almost no length could appear.
        if (left <= 1e-9) {
          if (drawing && cur.length >= 4) out.push({ pts: cur, closed: false });
          drawing = !drawing;
          left = drawing ? on : off;
          cur = [ax, ay];
        }
      }
    }
    // The path may end inside a dash; this keeps that last piece, which can be shorter than `on`.
    if (drawing && cur.length >= 4) out.push({ pts: cur, closed: false });
  }
  return out;
}

/**
 * The rounded rectangle as path text, clockwise from the end of the top left corner. rrect() has
 * only a distance function and no points, so dashed() needs this form. r must not exceed half of
 * either side, as nothing limits it here.
 */
const rrectPath = (x, y, w, h, r) =>
  `M${x + r} ${y} H${x + w - r} A${r} ${r} 0 0 1 ${x + w} ${y + r} V${y + h - r} A${r} ${r} 0 0 1 ${x + w - r} ${y + h}` +
  ` H${x + r} A${r} ${r} 0 0 1 ${x} ${y + h - r} V${y + r} A${r} ${r} 0 0 1 ${x + r} ${y} Z`;

// ---------------------------------------------------------------------------------------------------------
// The canvas

class Pic {
  /**
   * w and h are logical units and W and H the real pixels: 28 by 34 at the default scale becomes
   * 84 by 102. Shapes and paints work in logical units throughout; only cover() and png() deal
   * with pixels.
   */
  constructor(w, h, scale = 3) {
    this.w = w;
    this.h = h;
    this.s = scale;
    this.W = Math.round(w * scale);
    this.H = Math.round(h * scale);
    // Holding colour already multiplied by alpha makes layering a plain sum and erasing a plain
    // scaling. Floats avoid a rounding step with each layer; rounding happens once, in png(). The
    // array starts as zeros, which is fully transparent.
    this.px = new Float32Array(this.W * this.H * 4); // premultiplied
  }

  /** Paints the shape over what is there; `soft` blurs its edge over that many logical units. */
  fill(s, paint = '#000000', { opacity = 1, soft = 0 } = {}) {
    const p = typeof paint === 'function' ? paint : solid(paint);
    this.cover(s, soft, (k, c, x, y) => {
      const col = p(x, y);
      // Coverage, the paint's own alpha and the opacity all act as one alpha, so a half-covered
      // edge pixel is treated like a half-transparent one.
      const a = col[3] * c * opacity;
      if (a <= 0) return;
      const px = this.px;
      const inv = 1 - a;
      // The new layer covers the old one in proportion to its alpha. White at alpha 0.5 over an
      // opaque channel of 0.2 gives 0.5 + 0.2 * 0.5 = 0.6. Order therefore matters: later fills
      // lie on top.
      px[k] = col[0] * a + px[k] * inv;
      px[k + 1] = col[1] * a + px[k + 1] * inv;
      px[k + 2] = col[2] * a + px[k + 2] * inv;
      px[k + 3] = a + px[k + 3] * inv;
    });
    return this;
  }

  /** Clears the shape back to transparent. */
  erase(s) {
    this.cover(s, 0, (k, c) => {
      // All four values shrink by the same factor, which is right only because the colours are
      // stored multiplied by alpha.
      const inv = 1 - c;
      for (let i = 0; i < 4; i++) this.px[k + i] *= inv;
    });
    return this;
  }

  /**
   * Calls put(index, coverage, x, y) for every pixel the shape touches. The distances never grow faster
   * than the distance itself, so one probe in the middle of a block of pixels tells whether the whole block
   * is inside or outside; only blocks across an edge are probed pixel by pixel.
   */
  cover(s, soft, put) {
    const sc = this.s;
    // For a hard edge the blend is one pixel wide in total, whatever the scale. A soft edge
    // reaches `soft` units to both sides of the outline, so it also spreads outwards beyond the
    // shape's box.
    const band = soft > 0 ? soft : 0.5 / sc; // half the width of the edge's blend, logical units
    const pad = band + 1 / sc;
    const [x0, y0, x1, y1] = s.box;
    // The range is limited to the canvas, so shapes may hang over its border, as many of the
    // background circles do.
    const i0 = Math.max(0, Math.floor((x0 - pad) * sc));
    const i1 = Math.min(this.W, Math.ceil((x1 + pad) * sc));
    const j0 = Math.max(0, Math.floor((y0 - pad) * sc));
    const j1 = Math.min(this.H, Math.ceil((y1 + pad) * sc));
    const B = 8;
    for (let bj = j0; bj < j1; bj += B) {
      for (let bi = i0; bi < i1; bi += B) {
        const ej = Math.min(bj + B, j1);
        const ei = Math.min(bi + B, i1);
        // The farthest a pixel centre in the block can be from the middle, plus the blend. A full
        // block at scale 3 gives 11.31 / 2 / 3 + 0.17, about 2.05 units.
        const reach = Math.hypot(ei - bi, ej - bj) / 2 / sc + band;
        const d = s.sd((bi + ei) / 2 / sc, (bj + ej) / 2 / sc);
        // Farther out than `reach`, no pixel of the block can touch the blend. The same margin on
        // the inner side makes the whole block solid, and its pixels get coverage 1 without being
        // probed.
        if (d > reach) continue;
        const full = d < -reach;
        for (let j = bj; j < ej; j++) {
          // Samples are taken at pixel centres, hence the half. Sampling at corners would shift
          // each picture by half a pixel.
          const y = (j + 0.5) / sc;
          for (let i = bi; i < ei; i++) {
            const x = (i + 0.5) / sc;
            let c = 1;
            if (!full) {
              const v = s.sd(x, y);
              if (soft > 0) {
                // Falls from 1 at `soft` units inside to 0 at `soft` units outside, passing 0.5 on
                // the outline. The cubic on the next line flattens both ends, so the blur has no
                // visible start or stop.
                c = 0.5 - v / (2 * soft);
                c = c <= 0 ? 0 : c >= 1 ? 1 : c * c * (3 - 2 * c);
              } else {
                // v * sc is the distance in pixels, so coverage drops by 1 per pixel. At scale 3,
                // a centre 0.1 units outside gives 0.5 - 0.3 = 0.2.
                c = 0.5 - v * sc;
                c = c <= 0 ? 0 : c >= 1 ? 1 : c;
              }
            }
            if (c > 0) put((j * this.W + i) * 4, c, x, y);
          }
        }
      }
    }
  }

  /**
   * Turns the float canvas into bytes. PNG stores colours that are not multiplied by alpha, so
   * each is divided by its alpha again before rounding.
   */
  png() {
    const n = this.W * this.H;
    const out = new Uint8Array(n * 4);
    for (let k = 0; k < n * 4; k += 4) {
      const a = this.px[k + 3];
      // Skipping clear pixels avoids dividing by zero and leaves them as four zero bytes.
      if (a <= 0) continue;
      // Float rounding can leave a colour slightly above its alpha. The limit of 1 keeps such a
      // value from wrapping round in the byte array.
      for (let i = 0; i < 3; i++) out[k + i] = Math.round(Math.min(1, this.px[k + i] / a) * 255);
      out[k + 3] = Math.round(Math.min(1, a) * 255);
    }
    return encodePng(this.W, this.H, out);
  }
}

// ---------------------------------------------------------------------------------------------------------
// Glyphs: line icons in a 24 x 24 box, `w` the line width

const S = strokePath;
/**
 * Each entry is a function, so a glyph is built when a picture asks for it and with the line width
 * that picture wants. Widths are in the 24 box and shrink with the glyph: 1.8 drawn at size 16
 * becomes 1.2 units. Entries without a width parameter are solid or have fixed strokes.
 */
const G = {
  check: (w = 2) => S('M5.5 12.5 L10 17 L18.5 7.5', w),
  cross: (w = 2) => S('M6.5 6.5 L17.5 17.5 M17.5 6.5 L6.5 17.5', w),
  plus: (w = 2) => S('M12 5 V19 M5 12 H19', w),
  plusCircle: (w = 1.8) => union(ring(12, 12, 8.5, w), S('M12 8 V16 M8 12 H16', w)),
  dots: () => union(circle(5.5, 12, 1.9), circle(12, 12, 1.9), circle(18.5, 12, 1.9)),
  // The body's line breaks off on both sides of each wheel, so nothing crosses the clear centre of
  // the rings. Moving a wheel means moving these gaps as well.
  truck: (w = 1.8) =>
    union(
      S('M2.8 16.6 V6.5 H14 V16.6 M14 9.5 H18.4 L21.2 12.9 V16.6 H20 M15 16.6 H9.6 M4.4 16.6 H2.8', w),
      ring(7, 17.2, 2.1, w),
      ring(17.5, 17.2, 2.1, w),
    ),
  // The hubs and the window are cut out instead of painted, so whatever lies under the glyph shows
  // through them.
  truckSolid: () =>
    minus(
      union(
        fillPath('M2 6.2 Q2 5 3.2 5 H13.5 Q14.7 5 14.7 6.2 V16.8 H2 Z'),
        fillPath('M15.7 8.6 H19 Q19.6 8.6 20 9.1 L22.4 12.3 Q22.7 12.7 22.7 13.2 V16.8 H15.7 Z'),
        circle(6.6, 17.6, 2.6),
        circle(18, 17.6, 2.6),
      ),
      circle(6.6, 17.6, 1),
      circle(18, 17.6, 1),
      fillPath('M17.2 10.2 H18.6 L20.6 12.9 H17.2 Z'),
    ),
  // `at` gives points in axes turned by 45 degrees: u runs from the head's centre away from the
  // handle and v across it. The jaw is a slot 3.4 wide that runs from 0.6 to 7 along u; as the
  // head's radius is 5, the slot opens at the rim.
  wrench: () => {
    const c = [15.3, 8.7];
    const u = [Math.SQRT1_2, -Math.SQRT1_2];
    const v = [Math.SQRT1_2, Math.SQRT1_2];
    const at = (a, b) => [c[0] + a * u[0] + b * v[0], c[1] + a * u[1] + b * v[1]];
    return minus(
      union(circle(c[0], c[1], 5), S('M5.2 18.8 L12.4 11.6', 3.4)),
      circle(c[0], c[1], 1.8),
      fillPath(polygon([at(0.6, 1.7), at(7, 1.7), at(7, -1.7), at(0.6, -1.7)])),
    );
  },
  // One tooth is drawn at the top and turned round the centre, 45 degrees apart for eight teeth.
  // It reaches down to y = 7.6 while the disc's top is at 5.4, and this overlap leaves no gap at
  // its foot.
  gear: (teeth = 8) => {
    const parts = [circle(12, 12, 6.6)];
    for (let i = 0; i < teeth; i++)
      parts.push(turn(rrect(10.4, 2.6, 3.2, 5, 0.8), (360 / teeth) * i, 12, 12));
    return minus(union(parts), circle(12, 12, 2.8));
  },
  gearLine: (w = 1.8) => union(outline(fat(G.gear(), 0), w), ring(12, 12, 2.9, w)),
  clipboard: (w = 1.8) =>
    union(
      outline(rrect(5, 4.8, 14, 16.2, 2), w),
      rrect(8.8, 3, 6.4, 3.6, 1.2),
      S('M8.8 11 H15.2 M8.8 14.6 H13.2', w),
    ),
  clipboardCheck: (w = 1.8) =>
    union(
      outline(rrect(5, 4.8, 14, 16.2, 2), w),
      rrect(8.8, 3, 6.4, 3.6, 1.2),
      S('M8.6 13 L11 15.4 L15.6 10.6', w),
    ),
  doc: (w = 1.8) =>
    union(S('M6 3.8 H14.2 L18.4 8 V20.2 H6 Z M14 4 V8.2 H18.2', w), S('M9 12.4 H15.4 M9 16 H13.4', w)),
  docCheck: (w = 1.8) =>
    union(S('M6 3.8 H14.2 L18.4 8 V20.2 H6 Z M14 4 V8.2 H18.2', w), S('M8.8 13.8 L11.2 16.2 L15.4 11.6', w)),
  magnifier: (w = 1.8) => union(ring(10.5, 10.5, 5.8, w), S('M14.9 14.9 L19.6 19.6', w * 1.15)),
  person: (w = 1.8) =>
    union(ring(12, 8, 3.9, w), S('M4.8 20.2 C5.6 15.8 8.5 13.9 12 13.9 C15.5 13.9 18.4 15.8 19.2 20.2', w)),
  personSolid: () =>
    union(
      circle(12, 7.8, 4.3),
      fillPath('M3.8 20.6 C4.6 15.4 8 13.3 12 13.3 C16 13.3 19.4 15.4 20.2 20.6 Z'),
    ),
  // The handset is a thick curved stroke with a rounded block at each end. Each block is turned
  // about its own centre, so its angle can be changed without moving it.
  phone: () =>
    union(
      S('M7.4 5.2 C5.2 6.4 4.6 8.6 5.6 11 C7.3 14.8 9.6 17.2 13.2 18.8 C15.6 19.8 17.6 19.2 18.8 17', 3.2),
      turn(rrect(5.2, 3.6, 4.6, 6.2, 1.6), -28, 7.5, 6.7),
      turn(rrect(15.2, 14.6, 6.2, 4.6, 1.6), -62, 18.3, 16.9),
    ),
  // The top arc has a radius of 6.8 and spans 13.6, exactly a half circle. The hole is cut out, so
  // the background shows through it.
  pin: () =>
    minus(
      fillPath('M12 21.2 C9 18.2 5.2 13.8 5.2 9.6 A6.8 6.8 0 0 1 18.8 9.6 C18.8 13.8 15 18.2 12 21.2 Z'),
      circle(12, 9.6, 2.6),
    ),
  pinLine: (w = 1.8) =>
    union(
      S('M12 20.8 C9 17.8 5.6 13.8 5.6 9.8 A6.4 6.4 0 0 1 18.4 9.8 C18.4 13.8 15 17.8 12 20.8 Z', w),
      ring(12, 9.8, 2.4, w),
    ),
  target: (w = 1.8) =>
    union(
      ring(12, 12, 6.6, w),
      circle(12, 12, 2.6),
      S('M12 2.6 V5.4 M12 18.6 V21.4 M2.6 12 H5.4 M18.6 12 H21.4', w),
    ),
  camera: (w = 1.8) =>
    union(
      S(
        'M4.8 7.4 H8.2 L9.8 4.8 H14.2 L15.8 7.4 H19.2 Q20.8 7.4 20.8 9 V18 Q20.8 19.6 19.2 19.6 H4.8 Q3.2 19.6 3.2 18 V9 Q3.2 7.4 4.8 7.4 Z',
        w,
      ),
      ring(12, 13.2, 3.5, w),
    ),
  video: (w = 1.8) =>
    union(outline(rrect(3, 6.6, 12.6, 10.8, 2.2), w), S('M15.8 10.6 L20.8 7.6 V16.4 L15.8 13.4', w)),
  play: () => fillPath('M9 6.8 Q9 5.6 10 6.2 L17.4 11.2 Q18.2 12 17.4 12.8 L10 17.8 Q9 18.4 9 17.2 Z'),
  clock: (w = 1.8) => union(ring(12, 12, 8.4, w), S('M12 7.4 V12.2 L15.2 14.2', w)),
  calendar: (w = 1.8) =>
    union(outline(rrect(4, 5.6, 16, 14.6, 2.2), w), S('M4 10.2 H20 M8.6 3.6 V7.2 M15.4 3.6 V7.2', w)),
  scan: (w = 1.8) =>
    S(
      'M4 9 V6 Q4 4 6 4 H9 M15 4 H18 Q20 4 20 6 V9 M20 15 V18 Q20 20 18 20 H15 M9 20 H6 Q4 20 4 18 V15 M7.2 12 H16.8',
      w,
    ),
  barcodeScan: (w = 1.8) =>
    union(
      S(
        'M4 8.5 V6 Q4 4 6 4 H8.5 M15.5 4 H18 Q20 4 20 6 V8.5 M20 15.5 V18 Q20 20 18 20 H15.5 M8.5 20 H6 Q4 20 4 18 V15.5',
        w,
      ),
      S('M8 8.5 V15.5 M10.6 8.5 V15.5 M13.4 8.5 V15.5 M16 8.5 V15.5', w * 0.8),
      S('M12 8.5 V15.5', w * 0.5),
    ),
  bell: (w = 1.8) =>
    union(
      S('M6.4 16.8 V11.2 A5.6 5.6 0 0 1 17.6 11.2 V16.8 M4.4 16.8 H19.6 M12 3.4 V5.4', w),
      S('M10 19.8 H14', w),
    ),
  share: (w = 1.8) =>
    S(
      'M12 14.6 V3.8 M8.2 7.4 L12 3.6 L15.8 7.4 M8.6 10 H6.6 Q5.4 10 5.4 11.2 V19 Q5.4 20.2 6.6 20.2 H17.4 Q18.6 20.2 18.6 19 V11.2 Q18.6 10 17.4 10 H15.4',
      w,
    ),
  funnel: (w = 1.8) => S('M3.6 4.8 H20.4 L14 12.4 V18.6 L10 20.4 V12.4 Z', w),
  pencil: (w = 1.8) =>
    union(
      S('M5 19 L5.6 15.2 L15.4 5.4 L18.6 8.6 L8.8 18.4 Z M13.4 7.4 L16.6 10.6', w),
      S('M12.8 19.6 H19.2', w),
    ),
  building: (w = 1.8) =>
    union(
      S('M3.6 20.4 H20.4 M5.8 20.4 V6.2 L13 3.8 V20.4 M13 9 H17 Q18.2 9 18.2 10.2 V20.4', w),
      S('M8.6 9 H10.2 M8.6 12.5 H10.2 M8.6 16 H10.2 M15.4 13 H15.6 M15.4 16.4 H15.6', w),
    ),
  wallet: (w = 1.8) =>
    union(
      outline(rrect(3.6, 6.8, 16.8, 13, 2.4), w),
      S('M6.4 6.6 L15.2 3.8 L16.6 6.6 M20.4 10.6 H16.6 A2.2 2.2 0 0 0 16.6 15 H20.4', w),
      circle(16.8, 12.8, 1),
    ),
  briefcase: (w = 1.8) =>
    union(
      outline(rrect(3.4, 7.6, 17.2, 12.2, 2.2), w),
      S('M9 7.4 V5.6 Q9 4.4 10.2 4.4 H13.8 Q15 4.4 15 5.6 V7.4 M3.6 12.6 H20.4', w),
      rrect(10.6, 11.2, 2.8, 2.8, 0.6),
    ),
  gift: (w = 1.8) =>
    union(
      outline(rrect(4.6, 10.6, 14.8, 9.6, 1.4), w),
      outline(rrect(3.4, 7.2, 17.2, 3.4, 1), w),
      S(
        'M12 7.4 V20 M12 7.2 C10.4 3.6 6.6 3.8 7.4 6 C7.9 7.2 12 7.2 12 7.2 C12 7.2 16.1 7.2 16.6 6 C17.4 3.8 13.6 3.6 12 7.2',
        w,
      ),
    ),
  cart: (w = 1.8) =>
    union(S('M2.6 4.4 H5.2 L7.6 15.2 H17.8 L19.8 7.8 H6', w), circle(9.2, 19, 1.7), circle(16.6, 19, 1.7)),
  engine: (w = 1.8) =>
    S(
      'M4.8 9.2 H7.6 V6.6 H15 V9.2 H16.8 L18.8 11.2 H21 V16.8 H18.8 L16.8 18.8 H8.2 L6.4 16.8 H4.8 Z M2.8 11 V15.4 M10 6.6 V4.6 M8.2 4.6 H11.8',
      w,
    ),
  wheel: (w = 1.8) =>
    union(
      ring(12, 12, 8.4, w),
      ring(12, 12, 2.3, w),
      S('M12 14.3 V20.4 M9.9 11.3 L3.8 10 M14.1 11.3 L20.2 10', w),
    ),
  car: (w = 1.8) =>
    union(
      S(
        'M3.4 16.4 V12.4 L5.6 7.6 Q6.1 6.6 7.2 6.6 H16.8 Q17.9 6.6 18.4 7.6 L20.6 12.4 V16.4 M3.8 12 H20.2 M3.4 16.4 H4.6 M9.4 16.4 H14.6 M19.4 16.4 H20.6',
        w,
      ),
      ring(7, 16.8, 2.2, w),
      ring(17, 16.8, 2.2, w),
    ),
  toggles: (w = 1.8) =>
    union(
      outline(rrect(3.6, 4.6, 16.8, 6.4, 3.2), w),
      circle(17.2, 7.8, 1.9),
      outline(rrect(3.6, 13, 16.8, 6.4, 3.2), w),
      circle(6.8, 16.2, 1.9),
    ),
  chassis: (w = 1.8) =>
    union(
      S('M7 6.5 H17 M7 17.5 H17 M12 6.5 V17.5', w),
      rrect(3.4, 3.4, 3.6, 6.4, 1.2),
      rrect(17, 3.4, 3.6, 6.4, 1.2),
      rrect(3.4, 14.2, 3.6, 6.4, 1.2),
      rrect(17, 14.2, 3.6, 6.4, 1.2),
    ),
  shieldCheck: (w = 1.8) =>
    union(
      S('M12 3.4 L19 5.9 V11.4 C19 15.8 16 18.9 12 20.6 C8 18.9 5 15.8 5 11.4 V5.9 Z', w),
      S('M8.6 11.8 L11.1 14.3 L15.6 9.6', w),
    ),
  flag: () =>
    union(
      S('M6.4 20.6 V4', 2),
      fillPath('M6.4 4.2 H17.6 Q18.6 4.2 18 5.1 L15.8 8.1 L18 11.1 Q18.6 12 17.6 12 H6.4 Z'),
    ),
  // The arrow points straight up here; icon_navigation turns it by 45 degrees to the upper right.
  navArrow: () => fillPath('M12 3.4 L19.4 19.4 Q19.7 20.4 18.7 19.9 L12 16.4 L5.3 19.9 Q4.3 20.4 4.6 19.4 Z'),
  question: (w = 1.8) =>
    union(
      ring(12, 12, 8.4, w),
      S('M9.4 9.6 C9.4 8 10.6 7 12 7 C13.5 7 14.6 8 14.6 9.4 C14.6 11.2 12 11.6 12 13.6', w),
      circle(12, 16.8, 1.15),
    ),
  box: (w = 1.8) =>
    S(
      'M12 3.4 L20 7.4 V16.6 L12 20.6 L4 16.6 V7.4 Z M4.2 7.5 L12 11.4 L19.8 7.5 M12 11.4 V20.4 M8 5.4 L16 9.4',
      w,
    ),
  bubble: (w = 1.8) =>
    S(
      'M5.6 5 H18.4 Q20.2 5 20.2 6.8 V14.6 Q20.2 16.4 18.4 16.4 H11.4 L7.4 19.6 V16.4 H5.6 Q3.8 16.4 3.8 14.6 V6.8 Q3.8 5 5.6 5 Z',
      w,
    ),
  megaphone: (w = 1.8) =>
    union(
      S('M4 9.6 H7.6 L16 5 V19 L7.6 14.4 H4 Z M7.6 9.6 V14.4 M9 14.8 L10.4 19.6', w),
      S('M19 9.4 Q20.6 12 19 14.6', w),
    ),
  crown: () =>
    union(fillPath('M4 16.6 L3 8 L8.2 11.6 L12 5 L15.8 11.6 L21 8 L20 16.6 Z'), rrect(4, 17.8, 16, 2.2, 1.1)),
  // The facets are thin strokes cut out of the solid stone, so they take the colour of the medal
  // beneath.
  gem: () =>
    minus(
      fillPath('M7 4.6 H17 L21.4 9.6 L12 20.4 L2.6 9.6 Z'),
      S('M2.8 9.6 H21.2 M8.4 9.6 L12 19.6 L15.6 9.6 M9.6 4.8 L8.4 9.6 M14.4 4.8 L15.6 9.6', 0.9),
    ),
  exclaim: () => union(S('M12 6.4 V13.4', 2.6), circle(12, 17.4, 1.5)),
};

/** A glyph (24 box) placed at (x, y) with side `size`. */
const put = (g, x, y, size) => move(g, x, y, size / 24);

// Letters for the level badges, in a 24 box.
const LETTER = {
  // The key S in this object does not hide the stroke function of the same name, so the call below
  // still reaches strokePath.
  S: (w) =>
    S(
      'M16 7.6 C15.1 6.3 13.8 5.6 12 5.6 C9.7 5.6 8.1 6.8 8.1 8.6 C8.1 12.6 16.2 10.8 16.2 14.9 C16.2 16.9 14.4 18.4 12 18.4 C9.8 18.4 8.3 17.5 7.6 16',
      w,
    ),
  A: (w) => S('M6.8 18.4 L12 5.6 L17.2 18.4 M8.8 13.8 H15.2', w),
  Q: (w) => union(outline(ellipse(12, 11.8, 5.6, 6.4), w), S('M13.4 15 L17.2 19', w)),
  V: (w) => S('M6.6 6.4 L12 18 L17.4 6.4', w),
};

// ---------------------------------------------------------------------------------------------------------
// Picture builders

/** A line glyph in one colour on a clear square. */
function glyphIcon(size, glyph, color = DARK) {
  // put() scales the 24 box to the full size, so the glyph's own margins are the icon's margins. A
  // size of 22 makes a line of 1.8 come out 1.65 units wide.
  return new Pic(size, size).fill(put(glyph, 0, 0, size), color);
}

/** A rounded square in a gradient with a white glyph. */
function tileIcon(size, from, to, glyph, { radius = size * 0.26, inset = 0.2 } = {}) {
  const p = new Pic(size, size);
  p.fill(
    rrect(0, 0, size, size, radius),
    lin(0, 0, size, size, [
      [0, from],
      [1, to],
    ]),
  );
  // A faint white glow from the upper left, laid over the same rounded square so that it does not
  // spill past the corners. It has to come before the glyph, which stays pure white.
  p.fill(
    rrect(0, 0, size, size, radius),
    rad(size * 0.15, size * 0.1, size * 0.9, [
      [0, 'rgba(255,255,255,0.18)'],
      [1, 'rgba(255,255,255,0)'],
    ]),
  );
  // `inset` is the share of the size left free on each side. With a size of 24 and an inset of
  // 0.2, the glyph is 14.4 wide and starts at 4.8.
  const g = size * (1 - 2 * inset);
  p.fill(put(glyph, size * inset, size * inset, g), WHITE);
  return p;
}

/** A pale disc with a glyph in colour. */
function discIcon(size, bg, glyph, color, inset = 0.24) {
  const p = new Pic(size, size);
  p.fill(circle(size / 2, size / 2, size / 2), bg);
  // At size 40 with an inset of 0.22 the glyph starts at 8.8 and is 22.4 wide. The inset has to be
  // large enough for the glyph's corners to stay within the disc.
  p.fill(put(glyph, size * inset, size * inset, size * (1 - 2 * inset)), color);
  return p;
}

/** A solid disc with a white glyph. */
function badgeIcon(size, from, to, glyph, inset = 0.25) {
  const p = new Pic(size, size);
  p.fill(
    circle(size / 2, size / 2, size / 2),
    lin(0, 0, size, size, [
      [0, from],
      [1, to],
    ]),
  );
  p.fill(put(glyph, size * inset, size * inset, size * (1 - 2 * inset)), WHITE);
  return p;
}

/** Soft light circles over a card, for the backgrounds. */
function bubbles(p, list) {
  // The circles are not clipped to a card, only to the canvas. That suits backgrounds with square
  // corners; on rounded cards the other builders use intersect() so that nothing shows in the
  // clear corners.
  for (const [cx, cy, r, a] of list) p.fill(circle(cx, cy, r), `rgba(255,255,255,${a})`);
}

// The "nothing here" pictures: a clipboard on a shadow, with a mark.
/** One of the home tab's two lower banners: a tinted card, a faint circle, two label bars and its glyph. */
function lowerBanner([from, to], colour, rgba, circleAlpha, glyph) {
  // Here `rgba` is a text and hides the colour function of that name. It is the open beginning of
  // a colour, such as 'rgba(73,128,249,', which each use completes with an alpha and a bracket to
  // get several tints of one colour.
  const p = new Pic(168, 160);
  const card = rrect(0, 0, 168, 160, 10);
  p.fill(
    card,
    lin(0, 0, 168, 160, [
      [0, from],
      [1, to],
    ]),
  );
  // The circle reaches x = 220 on a canvas of 168, and the intersection also keeps it out of the
  // card's rounded corner.
  p.fill(intersect(circle(150, 140, 70), card), `${rgba}${circleAlpha})`);
  p.fill(rrect(16, 20, 64, 10, 5), colour);
  p.fill(rrect(16, 38, 44, 7, 3.5), `${rgba}0.35)`);
  p.fill(glyph, colour);
  return p;
}

function emptyArt(mark) {
  const p = new Pic(160, 160);
  p.fill(ellipse(80, 136, 52, 7), '#EEF1F6');
  p.fill(rrect(42, 30, 66, 86, 8), '#F3F6FB');
  p.fill(outline(rrect(42, 30, 66, 86, 8), 2), LINE);
  p.fill(rrect(62, 24, 26, 12, 4), '#DCE4F0');
  p.fill(rrect(54, 52, 42, 5, 2.5), '#DCE4F0');
  p.fill(rrect(54, 66, 34, 5, 2.5), '#DCE4F0');
  p.fill(rrect(54, 80, 26, 5, 2.5), '#DCE4F0');
  // The caller's mark comes last, so it lies over the clipboard. It receives the canvas and draws
  // in the same 160 by 160 units.
  mark(p);
  return p;
}

// A map pin: a drop with its point at the bottom middle.
function mapPin(w, h, color, inner) {
  const p = new Pic(w, h);
  // All measures follow from the size. For 28 by 34 the head's radius is 11.76, its centre is at y
  // = 13.26 and the tip at 32.5. The point therefore sits 1.5 units above the bottom edge, which
  // matters to whoever anchors the pin on a map.
  const r = w * 0.42;
  const cx = w / 2;
  const cy = r + 1.5;
  const tip = h - 1.5;
  const drop = fillPath(
    `M${cx} ${tip} C${cx - r * 0.55} ${tip - (tip - cy) * 0.4} ${cx - r} ${cy + r * 0.7} ${cx - r} ${cy} A${r} ${r} 0 0 1 ${cx + r} ${cy}` +
      ` C${cx + r} ${cy + r * 0.7} ${cx + r * 0.55} ${tip - (tip - cy) * 0.4} ${cx} ${tip} Z`,
  );
  // The order builds the pin up from below: a blurred shadow 0.8 lower, the white drop, then the
  // same drop shrunk by 1.4. What stays uncovered of the white one is the rim.
  p.fill(move(drop, 0, 0.8), 'rgba(0,0,0,0.22)', { soft: 1.2 });
  p.fill(drop, WHITE);
  p.fill(fat(drop, -1.4), color);
  // The callback is given the head's centre and radius, so its mark can be placed in proportion to
  // the pin.
  inner(p, cx, cy, r);
  return p;
}

// The tab icons: house, comment with a star, person.
const HOUSE = 'M3.5 10.5 L12 3.5 L20.5 10.5 V20 H14.5 V14 H9.5 V20 H3.5 Z';
const COMMENT = 'M4 4.5 H20 V16 H12 L7.5 20 V16 H4 Z';

function tabHouse(selected) {
  const p = new Pic(24, 24);
  // Growing by 0.85, half of the 1.7 line width, gives the filled house the same outer edge as the
  // outlined one, so the icon does not change size when its tab is selected.
  if (selected) p.fill(fat(fillPath(HOUSE), 0.85), BLUE);
  else p.fill(S(HOUSE, 1.7), '#000000');
  return p;
}

function tabComment(color, selected) {
  const p = new Pic(24, 24);
  if (selected) {
    p.fill(fat(fillPath(COMMENT), 0.85), color);
    p.fill(star(12, 10.5, 3.6), WHITE);
  } else {
    p.fill(S(COMMENT, 1.7), color);
    // On the outlined bubble the star takes the icon's colour; on the filled one it has to be
    // white to stand out.
    p.fill(star(12, 10.5, 3.6), color);
  }
  return p;
}

function tabPerson(selected) {
  const p = new Pic(24, 24);
  if (selected) {
    p.fill(circle(12, 8, 4), BLUE);
    p.fill(fat(fillPath('M4.5 20.5 C5.5 15 18.5 15 19.5 20.5 Z'), 0.85), BLUE);
  } else {
    p.fill(ring(12, 8, 4, 1.7), '#000000');
    p.fill(S('M4.5 20.5 C5.5 15.5 18.5 15.5 19.5 20.5', 1.7), '#000000');
  }
  return p;
}

function checkDisc(selected) {
  const p = new Pic(16, 16);
  if (selected) {
    p.fill(circle(8, 8, 7.5), BLUE);
    p.fill(S('M4.5 8.2 L7 10.5 L11.5 5.5', 1.6), WHITE);
  } else {
    // The empty state is filled with white as well, so the box stays visible on a coloured
    // background and not just its ring.
    p.fill(circle(8, 8, 7), WHITE);
    p.fill(ring(8, 8, 7, 1.2), '#C8C8C8');
  }
  return p;
}

function ratingStar(color) {
  // A star's lower tips reach down only about 0.81 of its radius, so the centre lies below the
  // middle. At 15.8 the star runs from 2.8 to roughly 26.3 of 30, with similar space above and
  // below.
  return new Pic(30, 30).fill(star(15, 15.8, 13), color);
}

/**
 * Returns only an empty canvas of the right proportions: 8 by 14 for 'right', 18 by 8 for any
 * other value. The caller draws the line, and that line decides whether the arrow points up or
 * down.
 */
const chevron = (d) => new Pic(d === 'right' ? 8 : 18, d === 'right' ? 14 : 8);

// A member card's medal: a disc in the card's metal with a ring and a white emblem.
function medal(from, to, emblem, ringColor = 'rgba(255,255,255,0.55)') {
  const p = new Pic(78, 78);
  // The shadow is centred two units below the disc, so its blurred rim shows mainly underneath.
  // The disc itself leaves four units free around it for that.
  p.fill(circle(39, 41, 35), 'rgba(0,0,0,0.12)', { soft: 2.5 });
  p.fill(
    circle(39, 39, 35),
    lin(10, 6, 68, 74, [
      [0, from],
      [1, to],
    ]),
  );
  p.fill(ring(39, 39, 29, 1.6), ringColor);
  // A light spot from the upper left that has faded out at 0.6 of its radius, 28.8 units from its
  // centre; beyond the last stop the paint stays clear.
  p.fill(
    circle(39, 39, 35),
    rad(22, 16, 48, [
      [0, 'rgba(255,255,255,0.35)'],
      [0.6, 'rgba(255,255,255,0)'],
    ]),
  );
  p.fill(put(emblem, 22, 21, 34), WHITE);
  return p;
}

// A small member mark: a rounded square in the card's metal with a crown.
function vipMark(from, to, crownColor = WHITE) {
  const p = new Pic(22, 22);
  // The half unit left free on each side keeps the edge's blend off the border of the canvas.
  p.fill(
    rrect(0.5, 0.5, 21, 21, 5.5),
    lin(0, 0, 22, 22, [
      [0, from],
      [1, to],
    ]),
  );
  p.fill(put(G.crown(), 3.5, 3, 15), crownColor);
  return p;
}

function levelBadge(letter, from, to) {
  const p = new Pic(20, 20);
  p.fill(
    circle(10, 10, 9.5),
    lin(0, 0, 20, 20, [
      [0, from],
      [1, to],
    ]),
  );
  // `letter` must be one of LETTER's keys. The heavy width of 2.6 is in the 24 box and comes out
  // at about 1.7 units at this size.
  p.fill(put(LETTER[letter](2.6), 2, 2, 16), WHITE);
  return p;
}

// A wide button or card background in the app's blue.
function blueCard(w, h, r, circles = true) {
  const p = new Pic(w, h);
  const box = rrect(0, 0, w, h, r);
  p.fill(
    box,
    lin(0, 0, w, h, [
      [0, '#5E90FF'],
      [1, '#3565EE'],
    ]),
  );
  if (circles) {
    // The circles are joined before they are painted, so their overlap gets the tint once and not
    // twice. Their radii follow the height: on a card of 345 by 140 they are 98 and 63.
    const dots = intersect(
      union(circle(w * 0.86, h * 0.05, h * 0.7), circle(w * 0.98, h * 0.95, h * 0.45)),
      box,
    );
    p.fill(dots, 'rgba(255,255,255,0.08)');
  }
  return p;
}

function splash() {
  const p = new Pic(375, 667);
  p.fill(
    rrect(0, 0, 375, 667),
    lin(0, 0, 0, 667, [
      [0, BLUE],
      [1, BLUE_DARK],
    ]),
  );
  bubbles(p, [
    [330, 90, 120, 0.05],
    [40, 600, 150, 0.05],
  ]);
  p.fill(put(G.truck(1.3), 97, 200, 180), WHITE);
  p.fill(rrect(137.5, 420, 100, 6, 3), 'rgba(255,255,255,0.75)');
  p.fill(rrect(157.5, 440, 60, 4, 2), 'rgba(255,255,255,0.45)');
  return p;
}

// A square picture with the app's truck: the app icon and the default share picture.
function appMark(size, border, round = true) {
  const p = new Pic(size, size);
  const r = round ? size * 0.22 : 0;
  // With a border, a white plate is drawn first and the blue square is inset by that many units.
  // The inner corner radius is reduced to suit: for size 60 and border 3 it is 13.2 - 1.8 = 11.4.
  if (border > 0) p.fill(rrect(0, 0, size, size, r), WHITE);
  const b = border;
  p.fill(
    rrect(b, b, size - 2 * b, size - 2 * b, r - b * 0.6),
    lin(0, 0, size, size, [
      [0, '#5E90FF'],
      [1, BLUE_DARK],
    ]),
  );
  p.fill(
    intersect(circle(size * 0.9, size * 0.1, size * 0.45), rrect(b, b, size - 2 * b, size - 2 * b, r)),
    'rgba(255,255,255,0.1)',
  );
  p.fill(put(G.truckSolid(), size * 0.2, size * 0.18, size * 0.6), WHITE);
  p.fill(rrect(size * 0.2, size * 0.78, size * 0.6, size * 0.045, size * 0.0225), 'rgba(255,255,255,0.6)');
  return p;
}

// ---------------------------------------------------------------------------------------------------------
// The pictures, by name

const pictures = {
  // --- page states
  empty: () =>
    emptyArt((p) => {
      // The white disc hides the clipboard behind the lens; without it the bars would show through
      // the ring.
      p.fill(circle(104, 100, 14), WHITE);
      p.fill(ring(104, 100, 14, 4), BLUE);
      p.fill(S('M114 110 L124 120', 5), BLUE);
    }),
  error: () =>
    emptyArt((p) => {
      p.fill(circle(106, 102, 16), RED);
      p.fill(S('M106 93 L106 104', 4), WHITE);
      p.fill(circle(106, 111, 2.5), WHITE);
    }),
  error_net: () => {
    const p = new Pic(160, 160);
    p.fill(ellipse(80, 136, 52, 7), '#EEF1F6');
    p.fill(S('M34 70 Q80 30 126 70', 8), LINE);
    p.fill(S('M50 86 Q80 60 110 86', 8), LINE);
    p.fill(S('M66 102 Q80 92 94 102', 8), LINE);
    p.fill(circle(80, 116, 6), LINE);
    // The slash is drawn last so that it crosses over the arcs.
    p.fill(S('M46 46 L114 124', 6), RED);
    return p;
  },
  app_start: { onlyIfMissing: true, draw: splash },

  // --- bars and small controls
  ic_back_black: () => new Pic(24, 24).fill(S('M15 5 L8 12 L15 19', 2.2), '#000000'),
  ic_search: () => new Pic(16, 16).fill(union(ring(7, 7, 5, 1.6), S('M11 11 L14.5 14.5', 1.6)), GREY),
  ic_gb: () =>
    new Pic(14, 14)
      .fill(circle(7, 7, 7), '#C8C8C8')
      .fill(S('M4.5 4.5 L9.5 9.5 M9.5 4.5 L4.5 9.5', 1.4), WHITE),
  icon_dialog_close: () => new Pic(12, 12).fill(S('M1.5 1.5 L10.5 10.5 M10.5 1.5 L1.5 10.5', 1.4), GREY),
  icon_share: () =>
    new Pic(18, 18).fill(
      union(circle(14, 4, 2.4), circle(4, 9, 2.4), circle(14, 14, 2.4), S('M6 8 L12 5 M6 10 L12 13', 1.4)),
      DARK,
    ),
  icon_filtrate: () => new Pic(18, 18).fill(S('M2 3 H16 L11 9.5 V15 L7 13 V9.5 Z', 1.5), DARK),
  ic_jt_y: () => chevron('right').fill(S('M1.5 1.5 L6.5 7 L1.5 12.5', 1.6), '#C4C4C4'),
  ic_mine_right: () => chevron('right').fill(S('M1.5 1.5 L6.5 7 L1.5 12.5', 1.6), '#C4C4C4'),
  ic_open: () => chevron('up').fill(S('M2 6.5 L9 1.5 L16 6.5', 1.6), GREY),
  ic_close: () => chevron('down').fill(S('M2 1.5 L9 6.5 L16 1.5', 1.6), GREY),
  lsmessage_icon_share: () => glyphIcon(24, G.share(1.7), DARK),
  scan_icon: () => glyphIcon(24, G.scan(1.8), DARK),
  filter_icon: () => glyphIcon(24, G.funnel(1.7), DARK),
  sift_score: () => glyphIcon(24, G.funnel(1.7), DARK),
  ic_workbench_more: () => glyphIcon(24, G.dots(), DARK),
  ic_maintain_add: () => glyphIcon(24, G.plusCircle(1.7), DARK),
  ic_home_s: () => glyphIcon(24, G.scan(1.8), DARK),
  ic_home_msg: () => glyphIcon(24, G.bell(1.8), DARK),
  ic_mine_seting: () => glyphIcon(24, G.gearLine(1.7), DARK),
  icon_dw: () => glyphIcon(22, G.target(1.9), DARK),

  // --- choices and ratings
  ic_start_rating_default: () => ratingStar('#E5E5E5'),
  ic_start_rating_select: () => ratingStar('#FFB400'),
  ic_wl_star_normal: () => ratingStar('#E5E5E5'),
  ic_wl_star_select: () => ratingStar('#FFB400'),
  icon_smart_check: () => checkDisc(true),
  ic_checkbox_select: () => checkDisc(true),
  ic_checkbox_not_select: () => checkDisc(false),
  icon_selected: () => checkDisc(true),
  icon_unselected: () => checkDisc(false),
  icon_question_mark: () => glyphIcon(16, G.question(1.9), GREY),

  // --- photos and videos
  select_photo_add: () => {
    const p = new Pic(80, 80);
    p.fill(rrect(1, 1, 78, 78, 4), '#F7F8FA');
    // The outline starts one unit in from the edge, which leaves room for the outer half (0.75) of
    // the 1.5 wide dashes.
    p.fill(S(dashed(rrectPath(1, 1, 78, 78, 4), 5, 4), 1.5), '#E0E3E8');
    p.fill(S('M40 26 V54 M26 40 H54', 3), '#B8BEC8');
    return p;
  },
  select_photo_close: () =>
    new Pic(18, 18).fill(circle(9, 9, 9), 'rgba(0,0,0,0.55)').fill(S('M6 6 L12 12 M12 6 L6 12', 1.5), WHITE),
  icon_ticket_details_video: () => {
    const p = new Pic(28, 28);
    p.fill(put(G.video(1.8), 0, 1, 28), BLUE);
    // The plus is given in canvas units, not in the glyph's 24 box, so it does not follow when the
    // size of the glyph above is changed.
    p.fill(S('M9.2 14 H14.8 M12 11.2 V16.8', 1.8), BLUE);
    return p;
  },
  bofang: () => {
    const p = new Pic(24, 24);
    p.fill(circle(12, 12, 11.5), 'rgba(0,0,0,0.45)');
    p.fill(ring(12, 12, 10.6, 1.4), 'rgba(255,255,255,0.9)');
    p.fill(put(G.play(), 2.4, 2, 20), WHITE);
    return p;
  },
  icon_repair_details_photo: () => glyphIcon(20, G.camera(1.8), BLUE),

  // --- tab bar (light look; the second tab's dark-look pair is ic_bb_*)
  ic_sy_normal: () => tabHouse(false),
  ic_sy_selected: () => tabHouse(true),
  ic_pj_normal: () => tabComment('#000000', false),
  ic_pj_selected: () => tabComment(BLUE, true),
  ic_bb_normal: () => tabComment('#666666', false),
  ic_bb_selected: () => tabComment(BLUE, true),
  ic_wd_normal: () => tabPerson(false),
  ic_wd_selected: () => tabPerson(true),

  // --- sharing
  wx_py: () => {
    const p = new Pic(40, 40);
    p.fill(
      circle(20, 20, 20),
      lin(0, 0, 0, 40, [
        [0, '#2DCB6F'],
        [1, '#13B259'],
      ]),
    );
    const big = union(ellipse(17, 17.5, 9, 7.4), fillPath('M11.4 22 L10.6 26.4 L15.6 23.4 Z'));
    const small = union(ellipse(24.6, 23.2, 7.4, 6), fillPath('M28.6 26.6 L29.6 30 L25.6 28 Z'));
    p.fill(big, WHITE);
    // A green copy of the small bubble, grown by 1.2, cuts into the big one first. It leaves a gap
    // between the two white shapes, which would otherwise run together.
    p.fill(fat(small, 1.2), '#1DBE63');
    p.fill(small, WHITE);
    p.fill(union(circle(14, 16, 1.2), circle(20, 16, 1.2)), '#1DBE63');
    p.fill(union(circle(22.2, 22.4, 1), circle(27, 22.4, 1)), '#1DBE63');
    return p;
  },
  wx_pyq: () => {
    const p = new Pic(40, 40);
    p.fill(circle(20, 20, 20), WHITE);
    p.fill(ring(20, 20, 19.5, 1), '#E5E5E5');
    const colors = ['#2DCB6F', '#FFC62E', '#FF8A2A', '#F5533D', '#8A6CF7', '#3B8CFF'];
    for (let i = 0; i < 6; i++) {
      // One sector of 60 degrees, from straight up to (31.26, 13.5) on a circle of radius 13.
      // Turned in steps of 60 degrees, six of them fill the full circle.
      const blade = fillPath('M20 20 L20 7 A13 13 0 0 1 31.26 13.5 Z');
      // The middle is cut out after the turn. As the cut is centred on the turning point, it is
      // the same for all six blades.
      p.fill(minus(turn(blade, i * 60, 20, 20), circle(20, 20, 4.2)), colors[i]);
    }
    p.fill(circle(20, 20, 4.2), WHITE);
    return p;
  },
  share_default: () => appMark(300, 0, false),
  app_icon: () => appMark(60, 3),

  // --- work orders
  bg_repair_order: () => {
    const p = tileIcon(49, '#5E90FF', BLUE_DARK, G.clipboard(1.8), { radius: 12, inset: 0.2 });
    p.fill(circle(35, 35, 8.2), WHITE);
    // A glyph of 12.4 placed at 28.8 has its centre at 28.8 + 6.2 = 35, the centre of the white
    // disc beneath it.
    p.fill(put(G.wrench(), 28.8, 28.8, 12.4), BLUE);
    return p;
  },
  bg_repair_order_small: () =>
    tileIcon(16, '#5E90FF', BLUE_DARK, G.clipboard(2.2), { radius: 4, inset: 0.14 }),
  icon_verify_sms: () => {
    const p = new Pic(60, 60);
    p.fill(circle(30, 30, 30), BLUE_LIGHT);
    const bubble = fillPath(
      'M17 16 H43 Q47 16 47 20 V36 Q47 40 43 40 H29 L21 46 V40 H17 Q13 40 13 36 V20 Q13 16 17 16 Z',
    );
    p.fill(
      bubble,
      lin(13, 16, 47, 46, [
        [0, '#5E90FF'],
        [1, BLUE_DARK],
      ]),
    );
    p.fill(union(circle(22.5, 28, 2.4), circle(30, 28, 2.4), circle(37.5, 28, 2.4)), WHITE);
    return p;
  },
  icon_ticket_details_phone: () => glyphIcon(20, G.phone(), BLUE),
  icon_update_location: () => glyphIcon(20, G.target(1.9), BLUE),
  icon_ticket_details_revise: () => glyphIcon(20, G.pencil(1.9), BLUE),
  icon_ticket_details_level_s: () => levelBadge('S', '#FF8A5B', '#F5533D'),
  icon_ticket_details_level_a: () => levelBadge('A', '#FFBE4D', '#FF9419'),
  icon_ticket_details_level_q: () => levelBadge('Q', '#6E9BFF', '#3565EE'),
  icon_vip_zk: () => vipMark('#8F83FF', '#4E66F0'),
  icon_vip_yk: () => vipMark('#DCE1E8', '#9AA4B4'),
  icon_vip_hj: () => vipMark('#FFD978', '#E8A732'),
  icon_vip_pk: () => vipMark('#A9C2EE', '#6F8FC8'),
  icon_vip_hk: () => vipMark('#4A4D57', '#1E2026', '#F2CF7A'),
  icon_zuan_ka: () => medal('#A08CFF', '#4E66F0', G.gem()),
  icon_yin_ka: () => medal('#E6EAF0', '#9AA4B4', G.crown()),
  icon_jin_ka: () => medal('#FFDC80', '#E39B22', G.crown()),
  icon_pu_ka: () => medal('#B4CAF2', '#6F8FC8', LETTER.V(3)),
  icon_add_battery_scan: () => glyphIcon(32, G.barcodeScan(1.6), BLUE),
  icon_battery_scan_edit: () => glyphIcon(32, G.pencil(1.6), BLUE),
  icon_cancellation: () => badgeIcon(30, '#FFA07A', '#F5533D', G.cross(2.4), 0.27),
  icon_arrived: () => badgeIcon(30, '#46D08C', GREEN, G.flag(), 0.25),
  icon_navigation: () => badgeIcon(30, '#6E9BFF', '#3565EE', turn(G.navArrow(), 45, 12, 12), 0.25),

  // --- maps
  '3.0x/icon_repair_out_start': () =>
    mapPin(28, 34, GREEN, (p, cx, cy, r) => p.fill(circle(cx, cy, r * 0.42), WHITE)),
  '3.0x/icon_repair_out_end': () =>
    mapPin(28, 34, '#F5533D', (p, cx, cy, r) =>
      p.fill(put(G.flag(), cx - r * 0.62, cy - r * 0.66, r * 1.3), WHITE),
    ),
  '2.0x/icon_user_location': () => {
    // The third argument makes this picture 48 by 48 pixels; the default scale would give 72.
    const p = new Pic(24, 24, 2);
    p.fill(circle(12, 12, 11.5), 'rgba(73,128,249,0.18)');
    p.fill(circle(12, 12, 6.6), 'rgba(0,0,0,0.25)', { soft: 1 });
    p.fill(circle(12, 12, 6.4), WHITE);
    p.fill(circle(12, 12, 4.6), BLUE);
    return p;
  },
  electricfence_tips_positioning2: () => {
    const p = new Pic(30, 44);
    p.fill(ellipse(15, 41, 5, 2), 'rgba(0,0,0,0.2)', { soft: 0.8 });
    // The stem begins at y = 18, under the head, whose lower edge is at 22.5. The head is painted
    // afterwards and hides the joint.
    p.fill(rrect(13.9, 18, 2.2, 23, 1.1), BLUE_DARK);
    p.fill(circle(15, 12, 10.5), WHITE);
    p.fill(
      circle(15, 12, 9),
      lin(6, 3, 24, 21, [
        [0, '#6E9BFF'],
        [1, '#3565EE'],
      ]),
    );
    p.fill(circle(15, 12, 3.6), WHITE);
    return p;
  },
  icon_location: () => glyphIcon(16, G.pin(), BLUE),

  // --- home
  ic_home_company_img: () => tileIcon(44, '#5E90FF', BLUE_DARK, G.building(1.7), { radius: 11 }),
  ic_home_type_0: () => tileIcon(24, '#5E90FF', '#3565EE', G.wrench(), { inset: 0.19 }),
  ic_home_type_1: () => tileIcon(24, '#FFB44D', '#FF8A1A', G.gear(), { inset: 0.2 }),
  ic_home_type_2: () => tileIcon(24, '#3FD1B0', '#17AE8C', G.clipboardCheck(2.1), { inset: 0.18 }),
  ic_home_type_3: () => tileIcon(24, '#9A86FF', '#6D55F0', G.magnifier(2.3), { inset: 0.2 }),
  ic_home_type_4: () => tileIcon(24, '#52B7FF', '#2E8DF0', G.truck(2), { inset: 0.16 }),
  ic_home_type_5: () => tileIcon(24, '#FF8A70', '#F5533D', G.barcodeScan(2.1), { inset: 0.18 }),
  ic_home_type_6: () => tileIcon(24, '#46D08C', '#1FAE6A', G.box(2.1), { inset: 0.18 }),
  ic_processing_img: () => discIcon(40, '#FFF3E3', G.clock(2), ORANGE, 0.22),
  ic_home_wait_img: () => discIcon(40, BLUE_LIGHT, G.gearLine(1.8), BLUE, 0.22),
  ic_home_order_img: () => discIcon(40, '#E4F7EE', G.docCheck(2), GREEN, 0.22),
  ic_home_lunbo: () => {
    const p = new Pic(345, 140);
    p.fill(
      rrect(0, 0, 345, 140),
      lin(0, 0, 345, 140, [
        [0, '#5E90FF'],
        [1, BLUE_DARK],
      ]),
    );
    bubbles(p, [
      [300, 10, 90, 0.07],
      [345, 140, 60, 0.07],
      [40, 150, 50, 0.05],
    ]);
    p.fill(fillPath('M0 118 Q172 96 345 112 V140 H0 Z'), 'rgba(255,255,255,0.12)');
    p.fill(put(G.truckSolid(), 196, 26, 98), WHITE);
    p.fill(rrect(24, 42, 110, 12, 6), 'rgba(255,255,255,0.9)');
    p.fill(rrect(24, 64, 78, 8, 4), 'rgba(255,255,255,0.55)');
    p.fill(rrect(24, 88, 56, 20, 10), 'rgba(255,255,255,0.22)');
    return p;
  },
  // their labels are set in type by label_banners.mjs: drawn only when the file is missing
  icon_home_tgzx: {
    onlyIfMissing: true,
    draw: () =>
      lowerBanner(['#EEF4FF', '#D4E3FF'], BLUE, 'rgba(73,128,249,', 0.08, put(G.megaphone(1.5), 58, 50, 104)),
  },
  icon_home_gcyl: {
    onlyIfMissing: true,
    draw: () =>
      lowerBanner(['#FFF4E6', '#FFDDB8'], '#FF8A1A', 'rgba(255,138,26,', 0.09, put(G.gift(1.5), 62, 52, 100)),
  },

  // --- mine
  ic_user_top_bg: () => {
    const p = new Pic(375, 200);
    p.fill(
      rrect(0, 0, 375, 200),
      lin(0, 0, 375, 200, [
        [0, '#5E90FF'],
        [1, BLUE_DARK],
      ]),
    );
    bubbles(p, [
      [330, 20, 110, 0.07],
      [375, 200, 70, 0.06],
      [30, 210, 80, 0.05],
    ]);
    return p;
  },
  ic_mine_grxi: () => glyphIcon(22, G.person(1.8), BLUE),
  ic_mine_fwsxi: () => glyphIcon(22, G.building(1.8), '#17AE8C'),
  ic_mine_qb: () => glyphIcon(22, G.wallet(1.8), ORANGE),
  ic_mine_gw: () => glyphIcon(22, G.briefcase(1.8), '#6D55F0'),
  ic_mine_xx: () => glyphIcon(22, G.gift(1.8), '#F5533D'),

  // --- money and member cards
  bg_money: () => blueCard(345, 140, 10),
  // The radius is half the height, which gives fully round ends. The height and the radius of a
  // button have to be changed together.
  bg_button: () => blueCard(335, 50, 25, false),
  ic_bg_bottom: () => blueCard(335, 44, 22, false),
  bg_member_benefits: () => {
    const p = new Pic(345, 150);
    const card = rrect(0, 0, 345, 150, 10);
    p.fill(
      card,
      lin(0, 0, 345, 150, [
        [0, '#FBEFD7'],
        [1, '#E9C78B'],
      ]),
    );
    // The circles reach past the card, so they are clipped to it to keep the rounded corners
    // clear.
    p.fill(intersect(union(circle(320, 10, 90), circle(345, 150, 50)), card), 'rgba(255,255,255,0.22)');
    p.fill(intersect(ring(300, 60, 70, 1.2), card), 'rgba(255,255,255,0.45)');
    return p;
  },
  bg_smart_check: () => {
    const p = new Pic(345, 100);
    const card = rrect(0, 0, 345, 100, 8);
    p.fill(
      card,
      lin(0, 0, 345, 100, [
        [0, WHITE],
        [1, BLUE_PALE],
      ]),
    );
    p.fill(intersect(circle(335, 0, 60), card), 'rgba(73,128,249,0.06)');
    return p;
  },

  // --- recommendations and parts
  icon_recommend_name: () => glyphIcon(16, G.person(2), BLUE),
  icon_recommend_phone: () => glyphIcon(16, G.phone(), BLUE),
  icon_recommend_brand: () => glyphIcon(16, G.truck(2), BLUE),
  icon_bw_buycar: () => badgeIcon(40, '#6E9BFF', '#3565EE', G.cart(2), 0.24),
  icon_bw_record: () => glyphIcon(14, G.clock(2), GREY),
  ic_tube: () => {
    const p = new Pic(16, 16);
    p.fill(rrect(0.5, 0.5, 15, 15, 4), '#F5533D');
    return p.fill(put(G.exclaim(), 1, 1, 14), WHITE);
  },

  // --- logistics and scanning
  ic_logistics_riqi: () => glyphIcon(16, G.calendar(1.9), GREY),
  ic_logistics_detail_moren: () => discIcon(40, BLUE_LIGHT, G.box(1.8), BLUE, 0.22),
  ic_logistics_detail_select: () =>
    new Pic(21, 21)
      .fill(circle(10.5, 10.5, 10), 'rgba(3,93,255,0.18)')
      .fill(circle(10.5, 10.5, 5.5), '#035DFF'),
  ic_logistics_detail_normal: () =>
    new Pic(21, 21)
      .fill(circle(10.5, 10.5, 8), 'rgba(214,214,214,0.45)')
      .fill(circle(10.5, 10.5, 4.5), '#D6D6D6'),
  ic_scan_result: () => {
    const p = new Pic(120, 120);
    p.fill(circle(60, 60, 58), BLUE_LIGHT);
    p.fill(circle(60, 60, 44), 'rgba(73,128,249,0.14)');
    p.fill(
      circle(60, 60, 34),
      lin(26, 26, 94, 94, [
        [0, '#6E9BFF'],
        [1, '#3565EE'],
      ]),
    );
    p.fill(S('M45 61 L55.5 71 L75.5 50', 6), WHITE);
    p.fill(circle(100, 24, 4), 'rgba(73,128,249,0.35)');
    p.fill(circle(18, 92, 3), 'rgba(73,128,249,0.3)');
    return p;
  },

  // --- vehicle check categories
  ic_vh_body: () => discIcon(40, BLUE_LIGHT, G.car(1.8), BLUE, 0.2),
  ic_vh_marshalling: () => discIcon(40, BLUE_LIGHT, G.wheel(1.8), BLUE, 0.22),
  ic_vh_location: () => discIcon(40, BLUE_LIGHT, G.toggles(1.8), BLUE, 0.22),
  ic_vh_periphery: () => discIcon(40, BLUE_LIGHT, G.engine(1.8), BLUE, 0.2),
  ic_vh_territory: () => discIcon(40, BLUE_LIGHT, G.chassis(1.8), BLUE, 0.22),
  ic_vh_other: () => discIcon(40, BLUE_LIGHT, G.shieldCheck(1.8), BLUE, 0.22),
};

// ---------------------------------------------------------------------------------------------------------

function main(argv) {
  const names = Object.keys(pictures);
  if (argv.includes('--list')) {
    console.log(names.join('\n'));
    return;
  }
  // Anything that starts with '--' is left out of the names, so an unknown option is ignored and
  // does not count as a picture.
  const wanted = argv.filter((a) => !a.startsWith('--'));
  const unknown = wanted.filter((n) => !names.includes(n));
  // All names are checked before anything is drawn, so one misspelt name stops the run without
  // having written any file.
  if (unknown.length > 0) throw new Error(`no picture named ${unknown.join(', ')}`);
  let written = 0;
  let kept = 0;
  // With no names given, the whole table is drawn in the order in which it is written.
  for (const name of wanted.length > 0 ? wanted : names) {
    const entry = pictures[name];
    const file = join(OUT, `${name}.png`);
    // An entry is either the drawing function itself or an object with `draw` and the
    // onlyIfMissing mark. Both kinds of function return a Pic.
    const draw = typeof entry === 'function' ? entry : entry.draw;
    // The mark also holds when the picture is named on the command line: an existing file is kept
    // and counted. Files without the mark are overwritten on each run.
    if (typeof entry !== 'function' && entry.onlyIfMissing && existsSync(file)) {
      kept++;
      continue;
    }
    // A name may contain a folder, such as '2.0x/icon_user_location', so the folder is made for
    // each file. With `recursive` an existing folder is not an error.
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, draw().png());
    written++;
  }
  console.log(`${written} pictures written${kept ? `, ${kept} kept` : ''} -> ${OUT}`);
}

// The first two arguments are the node program and the script's path, so the user's own begin at
// index 2.
main(process.argv.slice(2));
