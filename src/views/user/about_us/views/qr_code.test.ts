/*
 * Builds matrices with `qrMatrix`, paints them into a grey-scale bitmap and reads them back with
 * ZXing, so encoder and reader share no code. The side length is checked as well, which pins the
 * version chosen for each text.
 */
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library';
import { describe, expect, it } from 'vitest';
import { qrMatrix } from './qr_code';

/** Decodes the matrix with an independent reader (4 pixels a module, quiet zone 4). */
function decode(m: boolean[][]): string {
  const scale = 4;
  const n = (m.length + 8) * scale;
  // Everything starts white, so the quiet zone and the light modules need no painting.
  const pixels = new Uint8ClampedArray(n * n).fill(255);
  m.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return;
      for (let dy = 0; dy < scale; dy++)
        for (let dx = 0; dx < scale; dx++) pixels[((y + 4) * scale + dy) * n + (x + 4) * scale + dx] = 0;
    }),
  );
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(pixels, n, n)));
  return new QRCodeReader().decode(bitmap).getText();
}

describe('qrMatrix', () => {
  // The side is version * 4 + 17, so 21, 29, 45 and 25 mean versions 1, 3, 7 and 2.
  it.each([
    ['a short address', 'http://a.cn/x', 21],
    ['the download address', '/stand/web/download/nalbo-service.apk', 29],
    ['a long address (version 7, version bits)', `https://dl.example.com/${'p'.repeat(90)}.apk`, 45],
    ['Chinese text', '下载Nalbo服务商', 25],
  ])('%s reads back', (_name, text, size) => {
    const m = qrMatrix(text)!;
    expect(m.length).toBe(size);
    expect(decode(m)).toBe(text);
  });

  it('gives nothing for a text too long for version 10', () => {
    expect(qrMatrix('x'.repeat(300))).toBeNull();
  });
});
