// The capture roads with recording device services: what is compressed, what is uploaded under which
// index and order, what the callback receives, and the mended failures.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { CameraPicker } from '../../camera_picker/camera_picker';
import { CacheUtils } from '../../config/cache_utils';
import { UserInfoEntity } from '../../model/login/user_info_entity';
import { MemoryKvStore } from '../../platform/kv_store';
import type { PickedAsset } from '../../platform/photo_library';
import { flush, installMediaKit, type MediaKit } from '../../testing/media_kit';
import type { ScrawlPageProps } from '../widgets/scrawl/scrawl_page';
import { DialogUtils } from './dialog_utils';
import {
  CustomSortPathDelegate,
  getPrintSize,
  ImageUploadUtils,
  type ImageUploadArgs,
} from './image_upload_utils';
import { AppNavigator } from './routers/app_navigator';

/**
 * Reassigned for each test, and again by the Android block, so helpers and assertions must read it
 * at call time rather than keep a copy.
 */
let kit: MediaKit;

type Call = [number, string, string];

/**
 * Builds an uploader whose results land in two lists: `calls` holds what the screen's callback
 * received, `uploads` what was handed to the upload step. A test that turns upload off expects
 * `uploads` to stay empty while `calls` still fills.
 */
function make(args: ImageUploadArgs = {}) {
  const calls: Call[] = [];
  const uploads: { path: string; a?: number; order?: unknown }[] = [];
  const u = new ImageUploadUtils();
  u.setImageUploadArg(undefined, (t, p, url) => calls.push([t, p, url]), args);
  // Replaces the inherited upload on this instance only. It reports success at once, with a url
  // numbered by upload: the entry is pushed first, so the first url ends in 1.
  vi.spyOn(u, 'uploadFileRequest').mockImplementation(async (path, o = {}) => {
    uploads.push({ path, a: o.a, order: o.repairEntity });
    u.uploadFileSuccess?.(u.imageType, path, `https://files/${uploads.length}`);
  });
  return { u, calls, uploads };
}

/**
 * A library pick; a null path gives one whose `file()` rejects, which is how an unreadable photo
 * reaches the road's catch block.
 */
function asset(path: string | null, width = 1200, height = 1600): PickedAsset {
  return {
    id: path ?? 'x',
    title: path ?? 'x',
    width,
    height,
    file: () => (path ? Promise.resolve(path) : Promise.reject(new Error('gone'))),
  };
}

/**
 * Makes the camera screen answer with a finished photo, so a road continues straight after
 * `pickFromCamera`. The file itself is not created here; tests write it to the kit's store
 * themselves.
 */
function cameraReturns(path: string, orientation = 0) {
  return vi
    .spyOn(CameraPicker, 'pickFromCamera')
    .mockResolvedValue({ id: 'e1', title: 'x', width: 3000, height: 4000, orientation, originPath: path });
}

beforeEach(async () => {
  // Outside Android the picture permission check passes at once, so these roads run without any
  // permission setup.
  kit = installMediaKit('ios');
  CacheUtils.resetForTests();
  // A new memory store for each test keeps user info saved by the watermark test from showing up
  // in another one.
  await CacheUtils.initSp(new MemoryKvStore());
});

afterEach(() => {
  kit.restore();
  vi.restoreAllMocks();
});

describe('getPrintSize', () => {
  // The unit changes at a tenth of the next one, so 104857.6 bytes already print as 0.1 MB.
  // Decimals are cut, not rounded: 2411724 / 1048576 is 2.2999992 and gives 2.29, while one byte
  // more gives 2.3000002 and so 2.30. Whole values get ".0", except plain bytes.
  it.each([
    [57, '57==B'],
    [1024, '1.0==KB'],
    [1536, '1.5==KB'],
    [51200, '50.0==KB'],
    [1048576, '1.0==MB'],
    [2411724, '2.29==MB'],
    [2411725, '2.30==MB'],
    [104857.6, '0.1==MB'],
    [209715200, '0.19==GB'],
    [1073741824 * 3, '3.0==GB'],
  ])('%d bytes', (n, want) => {
    expect(getPrintSize(n)).toBe(want);
  });
});

it('albums: camera first, then screenshots, others, the all-pictures album last', () => {
  // No album carries `lastModified`, so the date sort is skipped and the names and the `isAll`
  // flag alone decide the order.
  const albums = [
    { name: 'Recent', isAll: true },
    { name: 'Screenshots', isAll: false },
    { name: 'WeChat', isAll: false },
    { name: 'Camera', isAll: false },
  ];
  expect(CustomSortPathDelegate.sort(albums).map((a) => a.name)).toEqual([
    'Camera',
    'Screenshots',
    'WeChat',
    'Recent',
  ]);
});

describe('camera road', () => {
  it('compresses at 90 and uploads with the work order', async () => {
    await kit.files.write('/documents/gallery/CAP1.jpg', new Uint8Array([1, 2]));
    cameraReturns('/documents/gallery/CAP1.jpg');
    const order = { activiteId: 'W1', vinCode: 'VIN1' };
    const { u, calls, uploads } = make({ repairEntity: order });
    await u.chooseImage(4, { isOnlyCamera: true });
    // Quality 90 comes from the camera road, while the minimum width of 1000 is fixed inside
    // `compressImage`.
    expect(kit.compressor.calls.map((c) => [c.source, c.options.quality, c.options.minWidth])).toEqual([
      ['/documents/gallery/CAP1.jpg', 90, 1000],
    ]);
    expect(uploads).toHaveLength(1);
    // The target keeps the source's stem and adds the time and a running counter, hence the digits
    // after the underscore.
    expect(uploads[0]!.path).toMatch(/^\/tmp\/CAP1_\d+\.jpg$/);
    // Identity, not equality: the order object is passed on as it was given.
    expect(uploads[0]!.order).toBe(order);
    expect(calls).toEqual([[4, uploads[0]!.path, 'https://files/1']]);
  });

  it('without upload the compressed path comes back twice', async () => {
    await kit.files.write('/g/CAP2.jpg', new Uint8Array([1]));
    cameraReturns('/g/CAP2.jpg');
    const { u, calls, uploads } = make({ needUpload: false });
    await u.chooseImage(0, { isOnlyCamera: true });
    expect(uploads).toEqual([]);
    // With upload off, the camera road reports the compressed path both as the path and in the
    // place of the url.
    expect(calls[0]![1]).toBe(calls[0]![2]);
    expect(calls[0]![1]).toMatch(/^\/tmp\/CAP2_/);
  });

  it('a failed compression falls back to the source file', async () => {
    await kit.files.write('/g/CAP3.jpg', new Uint8Array([1]));
    // `compressImage` turns the failure into null, and the road then falls back to the source
    // path.
    kit.compressor.failing.add('/g/CAP3.jpg');
    cameraReturns('/g/CAP3.jpg');
    const { u, uploads } = make();
    await u.chooseImage(0, { isOnlyCamera: true });
    expect(uploads.map((x) => x.path)).toEqual(['/g/CAP3.jpg']);
  });

  it('leaving the camera screen ends the road without a callback', async () => {
    vi.spyOn(CameraPicker, 'pickFromCamera').mockResolvedValue(null);
    const { u, calls, uploads } = make();
    await u.chooseImage(0, { isOnlyCamera: true });
    expect([calls, uploads]).toEqual([[], []]);
  });

  it('with the watermark: the page gets the stamp texts; its saved file is compressed and uploaded, url "" without upload', async () => {
    const info = UserInfoEntity.fromJson({
      serviceStation: { stationCode: 'S1' },
      userMsg: { stationCode: 'S1' },
    });
    CacheUtils.saveUserInfoEntity(info);
    await kit.files.write('/g/CAP4.jpg', new Uint8Array([1]));
    await kit.files.write('/documents/zelvor_truck/zelvor_truck_x.jpg', new Uint8Array([2]));
    cameraReturns('/g/CAP4.jpg', 90);
    let page: ScrawlPageProps | null = null;
    // The returned promise never settles, as if the page stayed open. If it resolved before a
    // save, `editPicture` would take that as the back key and end the road.
    vi.spyOn(AppNavigator, 'push').mockImplementation((el) => {
      page = (el as ReactElement<ScrawlPageProps>).props;
      return new Promise(() => {});
    });
    const { u, calls, uploads } = make({
      needWatermark: true,
      needUpload: false,
      repairEntity: { activiteId: 'W1', vinCode: 'LVIN9' },
    });
    // Not awaited yet: the road stays pending until `onSaved` is called, so awaiting here would
    // hang. The flush lets it get as far as opening the page.
    const road = u.chooseImage(0, { isOnlyCamera: true });
    await flush();
    expect(page).not.toBeNull();
    const p = page! as ScrawlPageProps;
    expect(p.imagePath).toBe('/g/CAP4.jpg');
    expect(p.orientation).toBe(90);
    expect([p.photoWidth, p.photoHeight]).toEqual([3000, 4000]);
    // Station code, time and VIN joined by single spaces; a missing station or VIN would leave an
    // empty string but keep its space.
    expect(p.waterMarkText).toMatch(/^S1 \d{4}-\d\d-\d\d \d\d:\d\d:\d\d LVIN9$/);
    expect(p.waterMarkText).toContain(p.timeText);
    // Reporting the saved file starts compression and hand-back, and the road completes only when
    // those have ended.
    p.onSaved('/documents/zelvor_truck/zelvor_truck_x.jpg');
    await road;
    expect(uploads).toEqual([]);
    expect(calls).toHaveLength(1);
    expect(calls[0]![1]).toMatch(/^\/tmp\/zelvor_truck_x_\d+\.jpg$/);
    // The watermark road hands back "" as the url, unlike the plain camera road, which repeats the
    // path.
    expect(calls[0]![2]).toBe('');
  });
});

describe('library road', () => {
  it('one photo: always compressed at 60, uploaded without the work order', async () => {
    // Answers the sheet immediately with its second entry, the library; index 0 would take the
    // camera road.
    vi.spyOn(DialogUtils, 'showEasyListDialog').mockImplementation((_items, onSelected) => onSelected(1));
    // Ten bytes is far below the MB band, yet a single pick is compressed anyway, because the size
    // check belongs to the multi-choice branch.
    await kit.files.write('/tmp/picked_a.jpg', new Uint8Array(10));
    kit.library.pickQueue.push([asset('/tmp/picked_a.jpg')]);
    const { u, uploads } = make({ repairEntity: { activiteId: 'W1' } });
    await u.chooseImage(1);
    expect(kit.library.picks[0]).toEqual({ max: 1 });
    expect(kit.compressor.calls.map((c) => c.options.quality)).toEqual([60]);
    expect(uploads).toHaveLength(1);
    // The order was set in the arguments, but the library road calls the upload without it.
    expect(uploads[0]!.order).toBeUndefined();
  });

  it('several photos: only the MB band is compressed, unreadable ones are skipped, indices count the kept ones', async () => {
    vi.spyOn(DialogUtils, 'showEasyListDialog').mockImplementation((_items, onSelected) => onSelected(1));
    // 50 * 1024 bytes print as "50.0==KB", so this file is kept as it is. The next two round to
    // 2411725 bytes, print as "2.30==MB" and are compressed.
    await kit.files.write('/a/image.jpg', new Uint8Array(50 * 1024));
    await kit.files.write('/b/image.jpg', new Uint8Array(Math.round(2.3 * 1048576)));
    await kit.files.write('/c/image.jpg', new Uint8Array(Math.round(2.3 * 1048576)));
    kit.library.pickQueue.push([
      asset('/a/image.jpg'),
      asset(null),
      asset('/b/image.jpg'),
      asset('/c/image.jpg'),
    ]);
    // `selectedList` has to be non-null, even if empty: the multi-choice branch returns before
    // reading any file when it is null.
    const { u, calls, uploads } = make({ isMultiChoose: true, limitNumber: 6, selectedList: [] });
    await u.chooseImage(0);
    expect(kit.library.picks[0]).toEqual({ max: 6, sizeFilter: { min: 100, max: 100000 } });
    expect(kit.compressor.calls.map((c) => c.source)).toEqual(['/b/image.jpg', '/c/image.jpg']);
    const paths = uploads.map((x) => x.path);
    expect(paths[0]).toBe('/a/image.jpg');
    // same base name, own compressed files
    expect(new Set(paths).size).toBe(3);
    // Indices are given after unreadable picks are dropped, so the second pick leaves no gap and
    // `/b/image.jpg` gets 1, not 2.
    expect(uploads.map((x) => x.a)).toEqual([0, 1, 2]);
    expect(calls).toHaveLength(3);
  });

  // Three cases are refused for the suffix in their title; the `.jpg` one passes that check and is
  // refused only through `notPicture`.
  it.each([
    ['a web page', { title: 'page.html' }],
    ['a program', { title: 'setup.exe' }],
    ['HTML text named .jpg (the library found no picture in it)', { title: 'photo.jpg', notPicture: true }],
    ['a text file', { title: 'notes.txt' }],
  ])('%s is refused with "不支持的文件格式", alone or beside a picture', async (_name, bad) => {
    vi.spyOn(DialogUtils, 'showEasyListDialog').mockImplementation((_items, onSelected) => onSelected(1));
    await kit.files.write('/tmp/bad', new Uint8Array(10));
    await kit.files.write('/tmp/good.jpg', new Uint8Array(10));
    // The file behind the pick exists and can be read, so only the title or the flag can cause the
    // refusal.
    const refused = { ...asset('/tmp/bad'), ...bad };
    kit.library.pickQueue.push([refused]);
    const single = make();
    await single.u.chooseImage(1);
    expect(single.uploads).toEqual([]);
    expect(kit.toasts.texts).toEqual(['不支持的文件格式']);

    kit.library.pickQueue.push([refused, asset('/tmp/good.jpg')]);
    const multi = make({ isMultiChoose: true, limitNumber: 6, selectedList: [] });
    await multi.u.chooseImage(0);
    expect(multi.uploads.map((x) => x.path)).toEqual(['/tmp/good.jpg']);
    // The toast list runs on from the first pick, so the mixed batch added exactly one text, and
    // its good picture still went up.
    expect(kit.toasts.texts).toEqual(['不支持的文件格式', '不支持的文件格式']);
  });

  it('a cancelled pick ends without a callback', async () => {
    vi.spyOn(DialogUtils, 'showEasyListDialog').mockImplementation((_items, onSelected) => onSelected(1));
    const { u, calls } = make({ isMultiChoose: true, limitNumber: 3, selectedList: [] });
    await u.chooseImage(0);
    expect(calls).toEqual([]);
  });
});

describe('video road', () => {
  // Only "success" switches to the compressed file; any other status keeps the recording, so a
  // clip is not lost when compression fails.
  it.each([
    ['success', 'dest', { status: 'success' as const }],
    ['failed', 'source', { status: 'failed' as const, error: 'x' }],
    ['cancelled', 'source', { status: 'cancelled' as const }],
    ['unsupported', 'source', { status: 'unsupported' as const }],
  ])('compression %s uses the %s file, between the two hooks', async (_n, which, answer) => {
    await kit.files.write('/tmp/VID_1.mp4', new Uint8Array([1, 2, 3]));
    kit.video.captureQueue.push('/tmp/VID_1.mp4');
    kit.video.compressAnswer = answer;
    const { u, uploads } = make();
    const hooks: string[] = [];
    // The hooks are fields, not capture arguments, so they are set after `make`. The finish hook
    // runs in a `finally` block and so follows every outcome.
    u.onStartVideoCompress = () => hooks.push('start');
    u.onFinishVideoCompress = () => hooks.push('finish');
    await u.takeVideo();
    expect(hooks).toEqual(['start', 'finish']);
    expect(kit.video.captures).toEqual([{ rearCamera: true, maxDurationSeconds: 30 }]);
    expect(kit.video.compressions[0]!.options).toEqual({
      quality: 'very_low',
      frameRate: 24,
      checkMinBitrate: true,
      saveToGallery: true,
    });
    // The compressed name is just the time in milliseconds, without the recording's own name.
    const path = uploads[0]!.path;
    if (which === 'dest') expect(path).toMatch(/^\/tmp\/\d+\.mp4$/);
    else expect(path).toBe('/tmp/VID_1.mp4');
  });

  it('without upload the path comes back with ""; a cancelled recording calls nothing', async () => {
    // The first capture returns a file and the second null, which ends that road before
    // compression, so one callback is expected from two calls.
    kit.video.captureQueue.push('/tmp/VID_2.mp4', null);
    await kit.files.write('/tmp/VID_2.mp4', new Uint8Array([1]));
    const { u, calls } = make({ needUpload: false });
    await u.takeVideo();
    await u.takeVideo();
    expect(calls).toHaveLength(1);
    expect(calls[0]![2]).toBe('');
  });
});

describe('on Android', () => {
  beforeEach(() => {
    // The outer setup has already installed the iOS kit, so it is restored before the Android one
    // replaces it. The shared teardown then restores whichever kit `kit` holds.
    kit.restore();
    kit = installMediaKit('android');
  });

  it('refused picture permissions: toast, a request for all, no capture', async () => {
    kit.permissions.statuses.storage = 'denied';
    const pick = vi.spyOn(CameraPicker, 'pickFromCamera');
    const { u, calls } = make();
    await u.chooseImage(0, { isOnlyCamera: true });
    await u.takeVideo();
    // The permission request is started without being awaited by the road, so it needs a flush
    // before the requests are counted.
    await flush();
    expect(pick).not.toHaveBeenCalled();
    expect(kit.video.captures).toEqual([]);
    expect(calls).toEqual([]);
    // One text for each refused road, photo and video alike, since both pass through the same
    // check before touching the camera.
    expect(kit.toasts.texts).toEqual([
      '需要拍照和存储权限，请在设置-应用-权限中打开',
      '需要拍照和存储权限，请在设置-应用-权限中打开',
    ]);
    expect(kit.permissions.requests).toHaveLength(2);
  });
});
