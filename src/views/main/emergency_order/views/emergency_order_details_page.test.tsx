// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { ImageUploadUtils } from '../../../../common/utils/image_upload_utils';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import type { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { PictureSelectionEntity } from '../../../../model/picture/picture_selection_entity';
import { FireType, RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { RepairVideoEntity } from '../../../../model/repairOder/repair_video_entity';
import { fileStore } from '../../../../platform/files';
import {
  fixAt,
  localOrder,
  rescueScreen,
  storedOrders,
  storeOrder,
} from '../../../../testing/rescue_fixtures';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { EmergencyOrderDetailsPage } from './emergency_order_details_page';

let kit: ScreenKit;
let toasts: RecordingToastHost;
/** Work-order events published, by fireType. */
let fired: (number | null)[];

/**
 * Called without arguments before each test. A test that needs other options has to tear down the
 * first screen and call it again, which also renews `kit`, `toasts` and `fired`. Listening starts
 * before a page is opened, so events from its opening are recorded too.
 */
async function setUp(options = rescueScreen()) {
  kit = await setUpScreen(options);
  ({ toasts } = kit);
  fired = kit.hear(RepairOrderDetailsEntity, (e) => e.fireType);
}

// Wrapped in a function because vitest hands its test context to the hook; passing `setUp` itself
// would make that context the options.
beforeEach(() => setUp());
// The spies sit on the prototypes of shared classes and would reach into later tests if they were
// not restored.
afterEach(() => {
  tearDownScreen();
  vi.restoreAllMocks();
});

const photo = (path = '/documents/emergency/a.jpg') =>
  new PictureSelectionEntity({ imageUrl: path, localPath: path });
/**
 * Categories count from 1 in the order of `keys`: [1, 2] puts one photo each under
 * `faultModePhotos` and `oldOrFaultDetectionPhotos` and leaves the other two as the fixture made
 * them.
 */
const withPhotos = (categories: number[], over: Record<string, unknown> = {}) => {
  const o = localOrder(1700000000001, over);
  const keys = [
    'faultModePhotos',
    'oldOrFaultDetectionPhotos',
    'newOrRepairPhotos',
    'outServiceOrTrailerPhotos',
  ] as const;
  categories.forEach((c) => (o[keys[c - 1]!] = [photo()]));
  return o;
};

/**
 * With `stored` false the order is on screen but has no row in the database, which is how a
 * failing write is brought about.
 */
async function open(order: RepairOrderDetailsEntity, { stored = true } = {}) {
  if (stored) await storeOrder(order);
  await kit.open(<EmergencyOrderDetailsPage order={order} />);
  await screen.findByText('应急单详情');
}

/**
 * Gives null for a row that is not rendered, as opposed to the empty string for a row without
 * text; the handler test depends on the difference.
 */
const rowText = (id: number) => document.querySelector(`[data-row-id="${id}"]`)?.textContent ?? null;
/**
 * A string name has to match the whole accessible name, so "匹配" does not pick up a longer label
 * that contains it. The async `act` also lets promise work started by the click run before the
 * test goes on.
 */
const press = (name: string) => act(async () => void fireEvent.click(screen.getByRole('button', { name })));

/**
 * Inserts the points one after another so that they are stored in order: the first has type 0 and
 * latitude 36.6, the next type 1 and latitude 36.61.
 */
async function plantTrack(id: string, points: number) {
  for (let i = 0; i < points; i++)
    await SqliteUtils.insertOutSideData(id, {
      createTime: null,
      toJson: () => ({ addressLatitude: 36.6 + i / 100, addressLongitude: 117.1, type: i === 0 ? 0 : 1 }),
    });
}

describe('the rows', () => {
  it('show the order, the handler and the position once it is fixed', async () => {
    // Set before the page opens, because the position is already asked for on opening.
    fixAt('济南市历城区工业北路');
    await open(localOrder(1700000000001));
    expect(screen.getByTestId('ticket-header').textContent).toContain('粤B1234C');
    expect(screen.getByTestId('ticket-header').textContent).toContain('未匹配');
    expect(rowText(0)).toContain('李强');
    // The order holds only the sub-type number; the text shown comes from the cached dictionary,
    // and the handler in rows 9 and 10 from the cached user.
    expect(rowText(8)).toContain('客户救援');
    expect(rowText(9)).toContain('王建国');
    expect(rowText(10)).toContain('13805310001');
    expect(rowText(11)).toContain('济南市历城区工业北路');
  });

  it('read "定位中" until a fix, and "定位失败" when there is none', async () => {
    let answer: ((text: string) => void) | null = null;
    const { AmapUtils } = await import('../../../../common/utils/amap_utils');
    // Keeps the page's callback instead of calling it, so the test decides when a position
    // arrives. Pressing "刷新位置" asks again and stores the new callback in `answer`.
    vi.spyOn(AmapUtils.prototype, 'startLocation').mockImplementation((onText) => (answer = onText));
    await open(localOrder(1700000000001));
    expect(rowText(11)).toContain('定位中');
    act(() => answer!('定位失败'));
    expect(rowText(11)).toContain('定位失败');
    await press('刷新位置');
    act(() => answer!('济南市'));
    expect(rowText(11)).toContain('济南市');
  });

  it('leave out the handler rows without a cached user message', async () => {
    // The shared setup has already put up a screen with a cached user, so it is taken down before
    // another one is built without.
    tearDownScreen();
    await setUp(rescueScreen({ userMsg: false }));
    fixAt(null);
    await open(localOrder(1700000000001));
    expect(rowText(9)).toBeNull();
    expect(rowText(10)).toBeNull();
    // A row that does not depend on the user is checked as well, so that a page without any rows
    // could not pass.
    expect(rowText(8)).not.toBeNull();
  });

  it.each([
    ['a rescue has the trip button', 3, true],
    ['a walk-in order has none', 12, false],
  ])('%s', async (_n, subType, shown) => {
    fixAt(null);
    await open(localOrder(1700000000001, { subType }));
    expect(screen.queryByRole('button', { name: '出发' }) !== null).toBe(shown);
  });
});

describe('changes from other screens', () => {
  it('stores the photos the photo screen hands back, and announces the stored order', async () => {
    fixAt(null);
    const order = localOrder(1700000000001);
    await open(order);
    const taken = `${await fileStore().tempDir()}/p1.jpg`;
    // A real file is written because saving the order copies it, and there has to be something to
    // copy.
    await fileStore().write(taken, new Uint8Array([1, 2, 3]));
    // The event carries a separate object with the same id, as another screen would send it; the
    // page has to recognise its order by id and not by identity.
    const changed = localOrder(1700000000001);
    changed.faultModePhotos = [photo(taken)];
    changed.fireType = FireType.localPhotosChanged;
    await act(async () => EventBusUtils.fire(changed));
    // Saving goes on after the event has been delivered, so the stored order is polled.
    await waitFor(async () => expect((await storedOrders())[0]!.faultModePhotos).toHaveLength(1));
    expect(toasts.texts).toContain('保存成功');
    expect(fired).toContain(FireType.localOrderSaved);
    // the taken file was copied out of the temporary directory the cache clearing empties
    const kept = (await storedOrders())[0]!.faultModePhotos[0]!.imageUrl!;
    // The file name is kept and only the directory changes, from the temporary one to "emergency"
    // under the documents.
    expect(kept).toBe(`${await fileStore().documentsDir()}/emergency/p1.jpg`);
    expect(await fileStore().exists(kept)).toBe(true);
  });

  it('ignores the events of another order and other kinds', async () => {
    fixAt(null);
    await open(localOrder(1700000000001));
    // The status 5 and the arrival type would turn the trip button into "已到达" if the page took
    // this event for its own.
    const other = localOrder(1700000000999, { status: 5 });
    other.fireType = FireType.tripArrived;
    const own = localOrder(1700000000001);
    // The right order but a kind of event that must not make this page store anything, hence no
    // "保存成功".
    own.fireType = FireType.serverPhotosSaved;
    await act(async () => {
      EventBusUtils.fire(other);
      EventBusUtils.fire(own);
    });
    expect(screen.getByRole('button', { name: '出发' })).toBeTruthy();
    expect(toasts.texts).not.toContain('保存成功');
  });

  it('on the arrival stores status 5 and turns the trip button into an inert "已到达"', async () => {
    fixAt(null);
    await open(localOrder(1700000000001));
    const arrived = localOrder(1700000000001, { enterType: 2 });
    arrived.fireType = FireType.tripArrived;
    await act(async () => EventBusUtils.fire(arrived));
    await waitFor(async () => expect((await storedOrders())[0]!.status).toBe(5));
    const button = await screen.findByRole('button', { name: '已到达' });
    // Inert is measured by the navigator: pressing the button must not add a route.
    const before = rootNavigator.routes.length;
    await act(async () => void fireEvent.click(button));
    expect(rootNavigator.routes.length).toBe(before);
  });

  it('a failed write shows "保存失败" and keeps the change on screen', async () => {
    fixAt(null);
    await open(localOrder(1700000000001), { stored: false });
    const changed = localOrder(1700000000001);
    changed.faultModePhotos = [photo()];
    changed.fireType = FireType.localPhotosChanged;
    await act(async () => EventBusUtils.fire(changed));
    await waitFor(() => expect(toasts.texts).toContain('保存失败'));
    await press('匹配');
    // The complaint is about the second category and not the general "请按要求上传照片", which shows that
    // the fault-mode photo is still held on screen although it could not be stored.
    await waitFor(() => expect(toasts.texts.at(-1)).toBe('请上传一张以上旧件/故障检测照片'));
  });
});

describe('videos', () => {
  // The paths count from 0, so videos(5) gives v0.mp4 to v4.mp4.
  const videos = (n: number) =>
    Array.from({ length: n }, (_, i) => {
      const v = new RepairVideoEntity();
      v.appVideoUrl = `/documents/emergency/v${i}.mp4`;
      return v;
    });

  it('a recorded video is kept on the phone with the order, with the progress while it is compressed', async () => {
    fixAt(null);
    const progress: string[] = [];
    // Written as a `function` so that `this` is the page's own instance, whose callbacks are then
    // called in the order of a real recording: compression starts, compression ends, the file is
    // ready.
    vi.spyOn(ImageUploadUtils.prototype, 'takeVideo').mockImplementation(async function (
      this: ImageUploadUtils,
    ) {
      // The page has to switch the upload off, because the video stays on the phone and is
      // referred to by its local path.
      expect(this.needUpload).toBe(false);
      this.onStartVideoCompress?.();
      // the progress dialog stands on top while the video is compressed
      progress.push(rootNavigator.routes.at(-1)!.kind);
      this.onFinishVideoCompress?.();
      this.uploadFileSuccess?.(0, '/documents/emergency/v9.mp4', '');
    });
    await open(localOrder(1700000000001, { appVideoUrls: videos(1).map((v) => v.toJson()) }));
    await press('添加视频');
    expect(progress).not.toEqual(['page']);
    // The end of the compression must have closed the dialog again, leaving the page on top.
    expect(rootNavigator.routes.at(-1)!.kind).toBe('page');
    expect(screen.getAllByTestId('video-cell')).toHaveLength(2);
    // One video came with the order and one was recorded, so two must be stored; the new one is
    // appended, which is why index 1 is read next.
    await waitFor(async () => expect((await storedOrders())[0]!.appVideoUrls).toHaveLength(2));
    const added = (await storedOrders())[0]!.appVideoUrls![1]!;
    expect(added.appVideoUrl).toBe('/documents/emergency/v9.mp4');
    expect(added.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('five hide the add cell; removing one shows it again and stores four', async () => {
    fixAt(null);
    await open(localOrder(1700000000001, { appVideoUrls: videos(5).map((v) => v.toJson()) }));
    expect(screen.getAllByTestId('video-cell')).toHaveLength(5);
    expect(screen.queryByRole('button', { name: '添加视频' })).toBeNull();
    // The button labels count from 1 and the file names from 0, so "删除视频2" removes v1.mp4.
    await press('删除视频2');
    expect(screen.getAllByTestId('video-cell')).toHaveLength(4);
    expect(screen.getByRole('button', { name: '添加视频' })).toBeTruthy();
    await waitFor(async () => expect((await storedOrders())[0]!.appVideoUrls).toHaveLength(4));
    expect((await storedOrders())[0]!.appVideoUrls!.map((v) => v.appVideoUrl)).not.toContain(
      '/documents/emergency/v1.mp4',
    );
  });
});

describe('"匹配"', () => {
  // Each rescue case adds the category the case before it lacked, so the next check in line is the
  // one that stops it. With all four filled, the missing track is what remains.
  it.each([
    ['no fault-mode photo', 3, [], '请按要求上传照片'],
    ['no old-part photo', 3, [1], '请上传一张以上旧件/故障检测照片'],
    ['no repaired photo', 3, [1, 2], '请上传一张以上新件/修复后照片照片'],
    ['a rescue without a trip photo', 3, [1, 2, 3], '请上传一张以上外出服务/拖车照片'],
    ['a rescue without a track', 3, [1, 2, 3, 4], '请先外出采集轨迹'],
    ['a walk-in repair without photos', 10, [], '请按要求上传照片'],
  ])('stops at %s', async (_n, subType, categories, toast) => {
    fixAt(null);
    await open(withPhotos(categories, { subType }));
    await press('匹配');
    await waitFor(() => expect(toasts.texts.at(-1)).toBe(toast));
    // The toast alone would not prove the stop, so the match screen must be absent as well.
    expect(screen.queryByText('匹配订单')).toBeNull();
  });

  // Fixes the limit at two points: one is not enough for a track even with all four photo
  // categories filled.
  it.each([
    ['a rescue with one track point stops', 1, false],
    ['a rescue with two track points goes on', 2, true],
  ])('%s', async (_n, points, opens) => {
    fixAt(null);
    const order = withPhotos([1, 2, 3, 4]);
    // The track is stored under the order's id and apart from the order, so it is planted before
    // the page opens.
    await plantTrack(order.id!, points);
    await open(order);
    await press('匹配');
    if (opens) {
      expect(await screen.findByText('匹配订单')).toBeTruthy();
      // The match screen asks for its candidates at once, limited to the sub-type of this order
      // and starting at page 1.
      expect(kit.road.last.params).toMatchObject({ subTypes: [3], pageNum: 1 });
    } else {
      await waitFor(() => expect(toasts.texts.at(-1)).toBe('请先外出采集轨迹'));
    }
  });

  // These sub-types pass without the photo and track checks, so the bare fixture order is enough.
  it.each([11, 12, 15])('sub-type %i goes to the match screen without photos', async (subType) => {
    fixAt(null);
    await open(localOrder(1700000000001, { subType }));
    await press('匹配');
    expect(await screen.findByText('匹配订单')).toBeTruthy();
  });
});

describe('"删除"', () => {
  it('deletes the row after the confirmation, announces it and goes back; the track stays', async () => {
    fixAt(null);
    const order = localOrder(1700000000001);
    await plantTrack(order.id!, 2);
    await open(order);
    await press('删除');
    // Pressing the button only asks; nothing is deleted until "确定" is pressed.
    expect(screen.getByText('您确定删除此单吗？')).toBeTruthy();
    await act(async () => void fireEvent.click(screen.getByText('确定')));
    await waitFor(() => expect(toasts.texts).toContain('删除成功'));
    expect(await storedOrders()).toHaveLength(0);
    expect(fired).toContain(FireType.localOrderSaved);
    // The confirmation and the details page are both gone, leaving a single page below.
    await waitFor(() => expect(rootNavigator.routes.map((r) => r.kind)).toEqual(['page']));
    // The track is kept apart from the order, and deleting the order must leave both of its points
    // in place.
    expect(await SqliteUtils.findOutSideAll(order.id)).toHaveLength(2);
  });
});
