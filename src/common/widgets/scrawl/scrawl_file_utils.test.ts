/*
 * Runs the picture-saving code against an installed media kit and checks the pure size
 * calculations that the page and the watermark rely on. The `save` helper installs a kit for a
 * platform, passes a fake canvas to the saver and records which callback fired, so a test reads
 * either a failure reason or a path. The `kit` variable is shared with the cleanup hook, so a test
 * that builds its own kit must assign it there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformName } from '../../../platform/app_shell';
import { installMediaKit, type MediaKit } from '../../../testing/media_kit';
import { waterMarkLayout } from './disable_screenshots_water_mark';
import { saveScreenShot2SDCard, savedPictureName, type SaveFailure } from './scrawl_file_utils';
import { pictureHeight, quarterTurns } from './scrawl_page';

let kit: MediaKit;
// The optional call covers a run of the size tests alone, where no kit was ever installed.
afterEach(() => kit?.restore());

const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 0xff, 0xd9]);

/** A stand-in for the page's canvas: its size and the bytes it encodes. */
function canvas(bytes: Uint8Array | null, width = 720): HTMLCanvasElement {
  // Only the members the saver reads are present; the requested type and quality are ignored, and
  // null bytes stand for an encoder that yields no blob.
  return {
    width,
    height: 960,
    toBlob: (cb: (b: Blob | null) => void) =>
      cb(bytes ? new Blob([bytes as BlobPart], { type: 'image/jpeg' }) : null),
  } as unknown as HTMLCanvasElement;
}

async function save(platform: PlatformName, c: HTMLCanvasElement | null) {
  kit = installMediaKit(platform);
  const out: { fail?: SaveFailure; path?: string } = {};
  await saveScreenShot2SDCard(
    c,
    (r) => (out.fail = r),
    (p) => (out.path = p),
  );
  return out;
}

describe('the saved picture', () => {
  it('name: prefix, date and time without ":", ".jpg"', () => {
    expect(savedPictureName('2024-06-01 08:09:10.123')).toBe('/zelvor_truck_2024-06-01 08-09-10.123.jpg');
    expect(savedPictureName()).toMatch(/^\/zelvor_truck_\d{4}-\d\d-\d\d \d\d-\d\d-\d\d\.\d{3,6}\.jpg$/);
  });

  it.each([
    ['android', '/external/zelvor_truck/'],
    ['ios', '/documents/zelvor_truck/'],
    ['web', '/documents/zelvor_truck/'],
  ] as const)('on %s it lies in %s and holds JPEG data', async (platform, folder) => {
    const out = await save(platform, canvas(JPEG));
    expect(out.fail).toBeUndefined();
    expect(out.path!.startsWith(`${folder}zelvor_truck_`)).toBe(true);
    expect(out.path!.endsWith('.jpg')).toBe(true);
    // The folder is cut off first, so the colon check covers the file name alone.
    expect(out.path!.slice(folder.length)).not.toContain(':');
    const bytes = await kit.files.read(out.path!);
    expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  });

  it('Android without storage permission reports "permission"', async () => {
    kit = installMediaKit('android');
    // Permission is checked before the canvas is encoded, so a good picture still ends in
    // "permission".
    kit.permissions.statuses.storage = 'denied';
    const out: { fail?: SaveFailure } = {};
    await saveScreenShot2SDCard(
      canvas(JPEG),
      (r) => (out.fail = r),
      () => {},
    );
    expect(out.fail).toBe('permission');
  });

  it('no picture bytes reports "render"; a failed write reports "write" (not silence)', async () => {
    expect((await save('ios', canvas(null))).fail).toBe('render');
    // A zero width is rejected before `toBlob` is called, so the valid bytes never matter.
    expect((await save('ios', canvas(JPEG, 0))).fail).toBe('render');
    expect((await save('ios', null)).fail).toBe('render');
    kit = installMediaKit('ios');
    kit.files.unwritable.add('/documents/zelvor_truck/');
    const out: { fail?: SaveFailure; path?: string } = {};
    await saveScreenShot2SDCard(
      canvas(JPEG),
      (r) => (out.fail = r),
      (p) => (out.path = p),
    );
    // Comparing the whole object also proves that no path was reported.
    expect(out).toEqual({ fail: 'write' });
  });
});

describe('picture area', () => {
  it.each([
    [3000, 4000, 0, false, 480],
    [3000, 4000, 90, true, 270],
    [3000, 4000, 270, true, 270],
    [4000, 3000, 180, false, 480],
    [0, 0, 0, false, 360],
  ])('%dx%d at %d°', (w, h, o, landscape, height) => {
    expect(pictureHeight(360, w, h, o)).toEqual({ isLandscape: landscape, imageHeight: height });
  });

  it('quarter turns: 90 anticlockwise, 270 clockwise', () => {
    expect([0, 90, 180, 270].map(quarterTurns)).toEqual([0, -1, 0, 1]);
  });

  it('watermark rows are a fifth of the screen below the bars, items the width less 35', () => {
    expect(waterMarkLayout(375, 667, 0)).toEqual({ rowHeight: (66700 - 5600) / 100 / 5, itemWidth: 340 });
    // Fractions are floored in hundredths: 640.123 becomes 64012 and 360.555 becomes 36055.
    expect(waterMarkLayout(360.555, 640.123, 24.5)).toEqual({
      rowHeight: (64012 - 8050) / 100 / 5,
      itemWidth: (36055 - 3500) / 100,
    });
  });
});
