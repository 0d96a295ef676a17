// A small QR code encoder (byte mode, error correction level M, versions 1 to 10, mask 0): enough for the
// app's download address.

/** [EC codewords per block, blocks of group 1, data codewords each, blocks of group 2, data codewords each]. */
const BLOCKS_M: readonly (readonly [number, number, number, number, number])[] = [
  [10, 1, 16, 0, 0],
  [16, 1, 28, 0, 0],
  [26, 1, 44, 0, 0],
  [18, 2, 32, 0, 0],
  [24, 2, 43, 0, 0],
  [16, 4, 27, 0, 0],
  [18, 4, 31, 0, 0],
  [22, 2, 38, 2, 39],
  [22, 3, 36, 2, 37],
  [26, 4, 43, 1, 44],
];

/**
 * Centre coordinates of the alignment patterns, indexed by version - 1. Each pair of values in a
 * row gives a centre, apart from the three that would fall on finder patterns; version 1 has none.
 */
const ALIGN: readonly (readonly number[])[] = [
  [],
  [6, 18],
  [6, 22],
  [6, 26],
  [6, 30],
  [6, 34],
  [6, 22, 38],
  [6, 24, 42],
  [6, 26, 46],
  [6, 28, 50],
];

/**
 * Multiplies two bytes in GF(2^8), taking the bits of y from the top. Whenever z is doubled past 8
 * bits it is reduced with 0x11d: for x = 0x80, y = 2, z becomes 0x80, then 0x100 ^ 0x11d = 0x1d.
 */
function gfMul(x: number, y: number): number {
  let z = 0;
  for (let i = 7; i >= 0; i--) {
    z = (z << 1) ^ ((z >>> 7) * 0x11d);
    z ^= ((y >>> i) & 1) * x;
  }
  return z;
}

/**
 * Builds the Reed-Solomon generator polynomial by multiplying in one factor (x - 2^i) per round.
 * Coefficients run from the highest power down and the leading 1 is left out: degree 2 goes from
 * [0, 1] to [1, 1] to [3, 2], meaning x² + 3x + 2.
 */
function rsDivisor(degree: number): number[] {
  const result = new Array<number>(degree).fill(0);
  result[degree - 1] = 1;
  let root = 1;
  for (let i = 0; i < degree; i++) {
    for (let j = 0; j < result.length; j++) {
      result[j] = gfMul(result[j]!, root);
      if (j + 1 < result.length) result[j]! ^= result[j + 1]!;
    }
    root = gfMul(root, 0x02);
  }
  return result;
}

/**
 * Polynomial long division kept in a shift register as long as the divisor. What remains after the
 * last data byte is the block's error correction codewords.
 */
function rsRemainder(data: readonly number[], divisor: readonly number[]): number[] {
  const result = new Array<number>(divisor.length).fill(0);
  for (const b of data) {
    const factor = b ^ result.shift()!;
    // The shift above removed one entry; this restores the length, so every divisor coefficient
    // has a slot to be XORed into.
    result.push(0);
    divisor.forEach((coef, i) => (result[i]! ^= gfMul(coef, factor)));
  }
  return result;
}

const bit = (x: number, i: number) => ((x >>> i) & 1) !== 0;

/** The modules (true = dark), rows of columns; null when the text does not fit version 10. */
export function qrMatrix(text: string): boolean[][] | null {
  // Lengths are counted in UTF-8 bytes, not characters; a Chinese character such as 下 takes three.
  const bytes = Array.from(new TextEncoder().encode(text));
  let version = 0;
  // Takes the smallest version that fits. The count field grows to 16 bits at version 10, so it
  // belongs in the test: 13 bytes need 4 + 8 + 104 = 116 bits and fit the 128 of version 1, while
  // version 10 ends at 213 bytes.
  for (let v = 1; v <= 10; v++) {
    const [, b1, d1, b2, d2] = BLOCKS_M[v - 1]!;
    const countBits = v < 10 ? 8 : 16;
    if (4 + countBits + bytes.length * 8 <= (b1 * d1 + b2 * d2) * 8) {
      version = v;
      break;
    }
  }
  if (version === 0) return null;
  const [ecLen, b1, d1, b2, d2] = BLOCKS_M[version - 1]!;
  const capacity = b1 * d1 + b2 * d2;

  // Data bits: mode, count, bytes, terminator, padding.
  const bits: number[] = [];
  const put = (value: number, len: number) => {
    for (let i = len - 1; i >= 0; i--) bits.push((value >>> i) & 1);
  };
  // The mode indicator for byte mode is 0100.
  put(4, 4);
  put(bytes.length, version < 10 ? 8 : 16);
  for (const b of bytes) put(b, 8);
  // Mode and count take 12 or 20 bits, so four zero bits after the text bring the stream to a byte
  // boundary.
  put(0, Math.min(4, capacity * 8 - bits.length));
  put(0, (8 - (bits.length % 8)) % 8);
  const data: number[] = [];
  for (let i = 0; i < bits.length; i += 8) data.push(parseInt(bits.slice(i, i + 8).join(''), 2));
  // The XOR flips the pad between 0xec and 0x11 until the data codewords are full.
  for (let pad = 0xec; data.length < capacity; pad ^= 0xec ^ 0x11) data.push(pad);

  // Blocks with their error correction, interleaved.
  const divisor = rsDivisor(ecLen);
  const blocks: number[][] = [];
  const ecs: number[][] = [];
  let at = 0;
  for (let i = 0; i < b1 + b2; i++) {
    // Blocks of group 2 follow those of group 1 and are one codeword longer, so `at` has to
    // advance by the actual length.
    const len = i < b1 ? d1 : d2;
    const block = data.slice(at, at + len);
    at += len;
    blocks.push(block);
    ecs.push(rsRemainder(block, divisor));
  }
  const codewords: number[] = [];
  // Takes one codeword from each block in turn. The length check skips blocks that have run out:
  // in version 8 index 38 exists only in the two 39-codeword blocks.
  for (let i = 0; i < Math.max(d1, d2); i++) for (const b of blocks) if (i < b.length) codewords.push(b[i]!);
  for (let i = 0; i < ecLen; i++) for (const e of ecs) codewords.push(e[i]!);

  const size = version * 4 + 17;
  const modules = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  // Marks modules that belong to patterns, format or version bits. The zigzag skips them, so every
  // `set` call has to come before data is placed.
  const fixed = Array.from({ length: size }, () => new Array<boolean>(size).fill(false));
  const set = (x: number, y: number, dark: boolean) => {
    modules[y]![x] = dark;
    fixed[y]![x] = true;
  };

  // Timing patterns are drawn across the full width first; the finder patterns drawn next
  // overwrite their ends.
  for (let i = 0; i < size; i++) {
    set(6, i, i % 2 === 0);
    set(i, 6, i % 2 === 0);
  }
  for (const [cx, cy] of [
    [3, 3],
    [size - 4, 3],
    [3, size - 4],
  ] as const) {
    for (let dy = -4; dy <= 4; dy++) {
      for (let dx = -4; dx <= 4; dx++) {
        const x = cx + dx;
        const y = cy + dy;
        const d = Math.max(Math.abs(dx), Math.abs(dy));
        // Rings at distance 2 and 4 from the centre are light; the outer one is the separator, and
        // the part of it outside the symbol is clipped.
        if (x >= 0 && x < size && y >= 0 && y < size) set(x, y, d !== 2 && d !== 4);
      }
    }
  }
  const align = ALIGN[version - 1]!;
  const last = align.length - 1;
  for (let i = 0; i < align.length; i++) {
    for (let j = 0; j < align.length; j++) {
      // These three centres lie in the finder corners. For version 2, with [6, 18], only the
      // pattern at (18, 18) is drawn.
      if ((i === 0 && j === 0) || (i === 0 && j === last) || (i === last && j === 0)) continue;
      for (let dy = -2; dy <= 2; dy++)
        for (let dx = -2; dx <= 2; dx++)
          set(align[i]! + dx, align[j]! + dy, Math.max(Math.abs(dx), Math.abs(dy)) !== 1);
    }
  }

  // Format bits: level M (00), mask 0.
  let rem = 0;
  for (let i = 0; i < 10; i++) rem = (rem << 1) ^ ((rem >>> 9) * 0x537);
  // Level and mask bits are all zero here, so `rem` is 0 and the result is the fixed XOR pattern
  // 0x5412 itself.
  const format = ((0 << 10) | rem) ^ 0x5412;
  for (let i = 0; i <= 5; i++) set(8, i, bit(format, i));
  set(8, 7, bit(format, 6));
  set(8, 8, bit(format, 7));
  set(7, 8, bit(format, 8));
  for (let i = 9; i < 15; i++) set(14 - i, 8, bit(format, i));
  // The second copy of the format bits is split between the top right and bottom left finders.
  for (let i = 0; i < 8; i++) set(size - 1 - i, 8, bit(format, i));
  for (let i = 8; i < 15; i++) set(8, size - 15 + i, bit(format, i));
  // This module is dark in every QR code and carries no data.
  set(8, size - 8, true);

  if (version >= 7) {
    let r = version;
    // Appends a 12-bit remainder to the version number; version 7 gives 0x07c94. The 18 bits are
    // written twice, mirrored across the diagonal.
    for (let i = 0; i < 12; i++) r = (r << 1) ^ ((r >>> 11) * 0x1f25);
    const v = (version << 12) | r;
    for (let i = 0; i < 18; i++) {
      const a = size - 11 + (i % 3);
      const b = Math.floor(i / 3);
      set(a, b, bit(v, i));
      set(b, a, bit(v, i));
    }
  }

  // Codewords in the zigzag, masked with (x + y) % 2 === 0.
  let k = 0;
  for (let right = size - 1; right >= 1; right -= 2) {
    // Column 6 is the vertical timing pattern, so the remaining column pairs move one to the left:
    // 5 and 4, 3 and 2, 1 and 0.
    if (right === 6) right = 5;
    for (let vert = 0; vert < size; vert++) {
      for (let j = 0; j < 2; j++) {
        const x = right - j;
        const upward = ((right + 1) & 2) === 0;
        const y = upward ? size - 1 - vert : vert;
        if (fixed[y]![x]) continue;
        let dark = false;
        // Some versions have a few more free modules than codeword bits; those count as light and
        // are still masked.
        if (k < codewords.length * 8) {
          dark = bit(codewords[k >>> 3]!, 7 - (k & 7));
          k++;
        }
        modules[y]![x] = dark !== ((x + y) % 2 === 0);
      }
    }
  }
  return modules;
}
