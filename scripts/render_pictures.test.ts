// The app's pictures are the renders of their sources: every PNG under public/lib/assets/images/ has its
// SVG under pictures/ and holds the pixels that source renders to.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import pngjs from 'pngjs';
import { describe, expect, it } from 'vitest';
import { OUT, pictureNames, renderPicture } from './render_pictures.mjs';

/**
 * Builds names from the folder prefix, so 3.0x/a.png gives "3.0x/a", the form pictureNames
 * returns. The outermost call sorts the whole list, which lets the two be compared in order.
 */
function pngNames(dir = OUT, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) =>
      e.isDirectory()
        ? pngNames(join(dir, e.name), `${prefix}${e.name}/`)
        : e.name.endsWith('.png')
          ? [`${prefix}${e.name.slice(0, -4)}`]
          : [],
    )
    .sort();
}

/**
 * Decoding first keeps the comparison independent of how each PNG was compressed.
 */
const pixels = (png: Buffer) => {
  const { width, height, data } = pngjs.PNG.sync.read(png);
  return { width, height, data };
};

describe('the pictures', () => {
  it('every PNG has its source and every source its PNG', () => {
    expect(pngNames()).toEqual(pictureNames());
  });

  it('a picture renders to the same file twice', () => {
    expect(renderPicture('icon_home_tgzx').equals(renderPicture('icon_home_tgzx'))).toBe(true);
  });

  // The names are read while tests are collected, giving one test per source; a source without its
  // PNG fails in readFileSync.
  it.each(pictureNames())('%s is the render of its source', (name) => {
    const stored = pixels(readFileSync(join(OUT, `${name}.png`)));
    const fresh = pixels(renderPicture(name));
    // Size is compared separately because 2 x 8 and 4 x 4 pictures hold equally long data.
    expect({ width: stored.width, height: stored.height }).toEqual({
      width: fresh.width,
      height: fresh.height,
    });
    expect(stored.data.equals(fresh.data), `${name}.png differs: run node scripts/render_pictures.mjs`).toBe(
      true,
    );
  });
});
