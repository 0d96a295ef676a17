// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtils } from '../../../config/cache_utils';
import { LocationEntity } from '../../../model/location/location_entity';
import { PictureSelectionEntity } from '../../../model/picture/picture_selection_entity';
import { MemoryKvStore } from '../../../platform/kv_store';
import { installMediaKit, type MediaKit } from '../../../testing/media_kit';
import { DialogUtils } from '../../utils/dialog_utils';
import { ImageUploadUtils } from '../../utils/image_upload_utils';
import { AppNavigator } from '../../utils/routers/app_navigator';
import { PictureSelectionUtils } from './picture_selection_utils';

/**
 * Installed anew before each test and restored after it.
 */
let kit: MediaKit;
/** What the next capture road answers: [localPath, url] per picture. */
let answers: [string, string][];
/**
 * The third argument of each setImageUploadArg call, or an empty object when there was none.
 */
let args: Record<string, unknown>[];
/**
 * One [image type, options] pair per chooseImage call; its length tells how often a capture was
 * started.
 */
let chosen: unknown[][];

beforeEach(async () => {
  kit = installMediaKit();
  // The cache is shared between tests, so it is reset and given an empty store before the location
  // is saved. That location is what new photos are expected to carry.
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore());
  CacheUtils.saveLocationEntity(new LocationEntity({ latitude: 36.6, longitude: 117.1 }));
  answers = [['/tmp/a.jpg', 'https://f/a.jpg']];
  args = [];
  chosen = [];
  // Kept before the spy replaces it, so the spy can note the arguments and still run the real
  // method on the same instance.
  const setArg = ImageUploadUtils.prototype.setImageUploadArg;
  vi.spyOn(ImageUploadUtils.prototype, 'setImageUploadArg').mockImplementation(function (
    this: ImageUploadUtils,
    ...a: unknown[]
  ) {
    args.push((a[2] ?? {}) as Record<string, unknown>);
    return (setArg as (...x: unknown[]) => void).apply(this, a);
  });
  // Stands in for camera and library: each prepared answer goes to the instance's success callback
  // in list order. An empty answers list acts like a capture that brought nothing.
  vi.spyOn(ImageUploadUtils.prototype, 'chooseImage').mockImplementation(async function (
    this: ImageUploadUtils,
    type,
    o,
  ) {
    chosen.push([type, o]);
    for (const [p, u] of answers) this.uploadFileSuccess?.(type, p, u);
  });
});

afterEach(() => {
  kit.restore();
  vi.restoreAllMocks();
  // One test switches to fake timers; put back here, they cannot leak into the next test even if
  // that one fails.
  vi.useRealTimers();
});

const photos = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => new PictureSelectionEntity({ imageUrl: `https://f/${i}.jpg`, isAddBtn: false }),
  );
/**
 * The query forms give null or an empty list instead of throwing, so the tests can also assert
 * absence.
 */
const addTile = () => screen.queryByRole('button', { name: '添加图片' });
const tiles = () => screen.queryAllByTestId('picture-tile');

describe('the photo grid', () => {
  it('pick mode 0, upload at once: the new photo has the address, the time and the last fix; callBack gets the photos', async () => {
    const cb = vi.fn();
    const order = { activiteId: 'W1', vinCode: 'V' };
    render(
      <PictureSelectionUtils
        imageList={photos(1)}
        isReadOnly={false}
        maxCount={15}
        pickMode={0}
        isOnlyCamera
        needWatermark
        repairEntity={order}
        callBack={cb}
      />,
    );
    // The async act waits for the promises started by the tap, so the new tile is rendered before
    // the checks.
    await act(async () => fireEvent.click(addTile()!));
    expect(chosen).toEqual([[0, { isOnlyCamera: true }]]);
    expect(args[0]).toMatchObject({ needWatermark: true, repairEntity: order, needUpload: true });
    expect(tiles()).toHaveLength(2);
    // callBack gets photos only: one given and one taken make 2, though the grid also shows the
    // add tile.
    const got = cb.mock.calls[0]![0] as PictureSelectionEntity[];
    expect(got).toHaveLength(2);
    expect(got[1]).toMatchObject({
      imageUrl: 'https://f/a.jpg',
      isAddBtn: false,
      localPath: '/tmp/a.jpg',
      latitude: 36.6,
      longitude: 117.1,
    });
    // Only the form of the time is checked, as its value depends on the clock.
    expect(got[1]!.createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('pick mode 0, upload failed: nothing is added', async () => {
    // An empty address with a local path stands for a picture whose upload failed.
    answers = [['/tmp/a.jpg', '']];
    const cb = vi.fn();
    render(<PictureSelectionUtils isReadOnly={false} maxCount={15} pickMode={0} callBack={cb} />);
    await act(async () => fireEvent.click(addTile()!));
    expect(tiles()).toHaveLength(0);
  });

  it('enterType 2 keeps the local path in imageUrl and localPath, without an upload', async () => {
    // The same answer as for a failed upload, but here no upload is wanted, so the photo is kept
    // and its local path serves as imageUrl.
    answers = [['/tmp/local.jpg', '']];
    const cb = vi.fn();
    render(
      <PictureSelectionUtils isReadOnly={false} maxCount={15} pickMode={0} enterType={2} callBack={cb} />,
    );
    await act(async () => fireEvent.click(addTile()!));
    expect(args[0]).toMatchObject({ needUpload: false });
    expect(cb.mock.calls[0]![0][0]).toMatchObject({
      imageUrl: '/tmp/local.jpg',
      localPath: '/tmp/local.jpg',
    });
  });

  it('pick mode 1 with 4 of 10: the library may take 6; every picture arrives before the add tile', async () => {
    // One picture with an address and one without, to show that this mode adds both.
    answers = [
      ['/tmp/1.jpg', 'https://f/x.jpg'],
      ['/tmp/2.jpg', ''],
    ];
    const cb = vi.fn();
    render(
      <PictureSelectionUtils
        imageList={photos(4)}
        isReadOnly={false}
        maxCount={10}
        pickMode={1}
        isMultiChoose
        callBack={cb}
      />,
    );
    await act(async () => fireEvent.click(addTile()!));
    // 4 photos and the add tile are 5 entries, so 10 - 5 + 1 = 6 may be picked.
    expect(args[0]).toMatchObject({ isMultiChoose: true, limitNumber: 6 });
    expect(chosen[0]![0]).toBe(0);
    // The last call is taken because callBack may run once per picture.
    const last = cb.mock.calls.at(-1)![0] as PictureSelectionEntity[];
    // Unlike pick mode 0, the picture without an address is added too, with an empty imageUrl. The
    // order is the given photos first, then the new ones as they arrived.
    expect(last.map((p) => p.imageUrl)).toEqual([
      'https://f/0.jpg',
      'https://f/1.jpg',
      'https://f/2.jpg',
      'https://f/3.jpg',
      'https://f/x.jpg',
      '',
    ]);
    // The answer did have a local path, but this mode does not put it, or a time, on the photo.
    expect(last[4]).toMatchObject({ localPath: '', createTime: '' });
    // 6 of 10 photos leave room, so the tile stays.
    expect(addTile()).not.toBeNull();
  });

  it('pick mode 2 asks with image type 1', async () => {
    render(<PictureSelectionUtils isReadOnly={false} maxCount={5} pickMode={2} />);
    await act(async () => fireEvent.click(addTile()!));
    // Pick modes 0 and 1 ask with image type 0, as the tests above show.
    expect(chosen[0]![0]).toBe(1);
  });

  it('the 15th photo removes the add tile; a confirmed delete tells deleteFun and brings it back', async () => {
    const cb = vi.fn();
    const del = vi.fn();
    // The ninth argument is the confirm callback; calling it at once plays a user who confirms.
    vi.spyOn(DialogUtils, 'showTipDialog').mockImplementation((...a) => (a[8] as () => void)());
    // No real dialog was opened, so going back must not touch the navigator.
    vi.spyOn(AppNavigator, 'goBack').mockImplementation(() => {});
    render(
      <PictureSelectionUtils
        imageList={photos(14)}
        isReadOnly={false}
        maxCount={15}
        pickMode={0}
        callBack={cb}
        deleteFun={del}
      />,
    );
    // 14 + 1 reaches the maximum of 15, which takes the add tile away.
    await act(async () => fireEvent.click(addTile()!));
    expect(addTile()).toBeNull();
    expect(tiles()).toHaveLength(15);
    // The first delete mark belongs to the first photo, hence 0.jpg in the deleteFun check.
    await act(async () => fireEvent.click(screen.getAllByRole('button', { name: '删除照片' })[0]!));
    expect(DialogUtils.showTipDialog).toHaveBeenCalledWith(
      true,
      '温馨提示',
      false,
      '确定要删除吗？',
      null,
      2,
      '取消',
      '确定',
      expect.any(Function),
      { hiddenImgClose: true },
    );
    expect(del).toHaveBeenCalledWith(expect.objectContaining({ imageUrl: 'https://f/0.jpg' }));
    expect(tiles()).toHaveLength(14);
    expect(addTile()).not.toBeNull();
    // The last callBack reports the list after the deletion: 15 - 1 = 14 photos.
    expect((cb.mock.calls.at(-1)![0] as unknown[]).length).toBe(14);
  });

  it('a full list at start has no add tile; read-only has no add tile and no delete marks', () => {
    const { unmount } = render(
      <PictureSelectionUtils imageList={photos(15)} isReadOnly={false} maxCount={15} pickMode={0} />,
    );
    expect(addTile()).toBeNull();
    // Removed before the second render, so the queries below see the read-only grid alone.
    unmount();
    render(<PictureSelectionUtils imageList={photos(2)} isReadOnly maxCount={5} pickMode={1} />);
    expect(addTile()).toBeNull();
    expect(screen.queryAllByRole('button', { name: '删除照片' })).toHaveLength(0);
    expect(tiles()).toHaveLength(2);
  });

  it('two taps on the add tile within 3 seconds: only the first acts', async () => {
    vi.useFakeTimers();
    // No picture arrives, so the list stays as it is and the number of captures alone shows which
    // taps acted.
    answers = [];
    render(<PictureSelectionUtils isReadOnly={false} maxCount={5} pickMode={0} />);
    await act(async () => fireEvent.click(addTile()!));
    await act(async () => fireEvent.click(addTile()!));
    expect(chosen).toHaveLength(1);
    // The lock is over once the full 3000 ms have passed; fake timers spare the test the wait.
    await act(async () => vi.advanceTimersByTime(3000));
    await act(async () => fireEvent.click(addTile()!));
    expect(chosen).toHaveLength(2);
  });

  it('6 photos and the add tile in 3 columns are 3 tiles high', () => {
    render(
      <PictureSelectionUtils
        imageList={photos(6)}
        isReadOnly={false}
        maxCount={10}
        pickMode={1}
        lineNumber={3}
      />,
    );
    const grid = screen.getByTestId('picture-grid');
    // No width is simulated here, so the expected height is worked out from the window. 6 photos
    // and the add tile are 7 entries, which fill 3 rows of 3 columns.
    const h = (window.innerWidth - 7.5 - 7.5 - 15) / 3 + 7;
    expect(parseFloat(grid.style.height)).toBeCloseTo(3 * h);
  });

  it('inside a padded card the grid takes the card width and keeps its three columns', () => {
    const rect = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      // Only the grid measures 300; other elements report 0, so a size taken from the wrong
      // element would show up in the height.
      const w = this.dataset.testid === 'picture-grid' ? 300 : 0;
      return { width: w, height: 0, x: 0, y: 0, top: 0, left: 0, right: w, bottom: 0 } as DOMRect;
    });
    render(
      <div style={{ padding: 20 }}>
        <PictureSelectionUtils
          imageList={photos(2)}
          isReadOnly={false}
          maxCount={10}
          pickMode={1}
          lineNumber={3}
        />
      </div>,
    );
    const grid = screen.getByTestId('picture-grid');
    expect(grid.style.width).toBe('100%');
    expect(grid.style.gridTemplateColumns).toBe('repeat(3, minmax(0, 1fr))');
    // one row of tiles sized from the card's 300, not from the window
    expect(parseFloat(grid.style.height)).toBeCloseTo((315 - 7.5 - 7.5 - 15) / 3 + 7);
    rect.mockRestore();
  });

  it('the add tile scales its picture to the tile', () => {
    render(<PictureSelectionUtils imageList={[]} isReadOnly={false} maxCount={10} pickMode={1} />);
    const picture = addTile()!.querySelector('img')!;
    expect(picture.style.objectFit).toBe('contain');
    // A pattern rather than an exact name, since CSS modules may add to the class name.
    expect(picture.className).toMatch(/addImage/);
  });

  it('a tap on a photo opens the gallery at that photo, as a page with the index as its tag', async () => {
    // Catches the page instead of opening it; the element handed to push is enough to check its
    // props.
    const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
    render(<PictureSelectionUtils imageList={photos(3)} isReadOnly maxCount={5} pickMode={1} />);
    // Taps the picture inside the second tile, or the tile itself if it holds no img.
    await act(async () => fireEvent.click(tiles()[1]!.querySelector('img') ?? tiles()[1]!));
    // the gallery's code is loaded on the first tap: a cold transform on a busy machine takes a while
    await vi.waitFor(() => expect(push).toHaveBeenCalled(), { timeout: 15000 });
    const page = push.mock.calls[0]![0] as { props: Record<string, unknown> };
    // The tag is the tapped index as text, and the gallery gets the addresses of all photos so it
    // can page through them.
    expect(page.props).toMatchObject({
      heroTag: '1',
      index: 1,
      photoList: ['https://f/0.jpg', 'https://f/1.jpg', 'https://f/2.jpg'],
    });
  });
});
