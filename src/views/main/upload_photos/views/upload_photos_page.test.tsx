// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCall, FakeRequestRoad } from '../../../../testing/fake_request_road';
import type { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { ImageUploadUtils } from '../../../../common/utils/image_upload_utils';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { VehiclePhotoEntity } from '../../../../model/repairOder/vehicle_photo_entity';
import { MyApp } from '../../../../my_app';
import { requiredToast } from '../provider/upload_photos_provider';
import { UploadPhotosPage } from './upload_photos_page';
import { workOrder } from '../../../../testing/fixtures';

/**
 * Prefix of the work-order requests. The deletion test compares the full address with it, while
 * the other tests look for the last part only, through `sent`.
 */
const MD = 'spapp/repair/repairWorkOrderMd/';
/**
 * Listed by category index, 0 to 6. `shownTitles` filters this list, so its answer comes in this
 * order wherever the titles stand on the screen.
 */
const TITLES = [
  '故障模式（最少1张）',
  '旧件/故障检测（最少1张）',
  '新件/修复后照片（最少1张）',
  '外出服务/拖车（最少1张）',
  '整车信息',
  '保养类',
  '其他',
];

/**
 * Both are replaced by `setUpScreen` before each test, so calls and toasts of one test do not
 * count in the next.
 */
let road: FakeRequestRoad;
let toasts: RecordingToastHost;
/** What the next capture answers: [local path, server address]. */
let capture: [string, string];
/** Orders fired on the bus, as [fireType, order]. */
let fired: [number | null, RepairOrderDetailsEntity][];
/**
 * Ends the bus subscription made in `beforeEach`.
 */
let cancel: () => void;

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as an assignment to the two variables.
  ({ road, toasts } = await setUpScreen({ fakes: { media: true } }));
  capture = ['/tmp/new.jpg', 'https://f/new.jpg'];
  // no trip track stored on this phone
  vi.spyOn(SqliteUtils, 'findOutSideAll').mockResolvedValue([]);
  // Spied on the prototype, so it answers for whichever instance the grid creates. It has to be a
  // `function`: the success callback is found on the instance through `this`, which an arrow
  // function would not receive.
  vi.spyOn(ImageUploadUtils.prototype, 'chooseImage').mockImplementation(async function (
    this: ImageUploadUtils,
    type,
  ) {
    // `capture` is read at the moment of the call, so a test may set another pair up to the tap
    // that takes the photo.
    this.uploadFileSuccess?.(type, capture[0], capture[1]);
  });
  fired = [];
  // The fire type is copied when the event arrives, while the order is kept by reference and shows
  // any later change to it.
  const sub = EventBusUtils.listen(RepairOrderDetailsEntity, (o) => fired.push([o.fireType, o]));
  cancel = () => sub.cancel();
});

// The listener goes first, so nothing fired during the teardown is recorded; the spies are
// restored last and stay in force until the screen is gone.
afterEach(() => {
  cancel();
  tearDownScreen();
  vi.restoreAllMocks();
});

/** A server order of this status and sub-type with stored photos of the given categories. */
function serverOrder(status: number | null, subType: number, categories: number[] = []) {
  // The position in `categories` gives the id and address, the value gives the category code. `[1,
  // 1]` makes P0 with p0.jpg and P1 with p1.jpg, both of code 1, which is the grid with index 0.
  return workOrder({
    id: 'WO1',
    activiteId: 'PG1',
    vinCode: 'LNB0001',
    status,
    subType,
    appVehicleUrls: categories.map((category, i) => ({
      appVehicleUrl: `https://f/p${i}.jpg`,
      category,
      id: `P${i}`,
    })),
  });
}

/**
 * Starts the app on a plain home page and pushes the upload screen on top, as the app's own
 * navigation would.
 */
async function open(order: RepairOrderDetailsEntity, mode = 1) {
  render(<MyApp home={<p>home</p>} />);
  await act(async () => {
    // The order travels as an encoded string, so the screen works on its own decoded copy. Changes
    // made there do not reach the test's object and are checked through requests and bus events.
    void AppNavigator.push(<UploadPhotosPage type={mode} data={JsonUtils.parseString(order.toJson())} />);
  });
  // The title stands in the app bar, outside the state container, so this wait proves only that
  // the screen is mounted, not that the order could be read.
  await waitFor(() => expect(screen.getByText('上传照片')).toBeTruthy());
}

/**
 * Throws when the category is not shown, so a test that uses it also requires the category to be
 * there.
 */
const category = (type: number) => screen.getByTestId(`photo-category-${type}`);
/**
 * Null when the grid offers no add button, which is how the tests recognise a read-only grid.
 */
const addIn = (type: number) => within(category(type)).queryByRole('button', { name: '添加图片' });
const shownTitles = () => TITLES.filter((t) => screen.queryByText(t) !== null);
const sent = (part: string): FakeCall[] => road.calls.filter((c) => c.url.includes(part));
const bodyOf = (call: FakeCall) => call.params as Record<string, any>;
/**
 * The async `act` also lets promise callbacks and microtasks started by the click run before the
 * test goes on.
 */
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};

/**
 * Takes the category index, not the code. The deletion happens only after the confirm button of
 * the dialog, which is awaited because it appears after the first tap.
 */
async function deleteFirstPhotoOf(type: number) {
  await tap(within(category(type)).getAllByRole('button', { name: '删除照片' })[0]!);
  await tap(await screen.findByText('确定'));
}

describe('categories by sub-type and status', () => {
  // Sub-type 12 stands for maintenance: indexes 0 to 2 go and 5 comes. 3 and 4 add the trip
  // category with index 3; 10 belongs to neither group.
  it.each([
    [12, ['整车信息', '保养类', '其他']],
    [3, TITLES.filter((t) => t !== '保养类')],
    [4, TITLES.filter((t) => t !== '保养类')],
    [
      10,
      ['故障模式（最少1张）', '旧件/故障检测（最少1张）', '新件/修复后照片（最少1张）', '整车信息', '其他'],
    ],
  ])('sub-type %i shows %j', async (subType, titles) => {
    await open(serverOrder(3, subType));
    expect(shownTitles()).toEqual(titles);
  });

  // Shown and required are separate rules: sub-types 3 and 4 both show category 3, but an empty
  // one raises the toast for 3 only.
  it.each([
    [0, 10, '请上传一张以上故障模式照片'],
    [2, 3, '请上传一张以上新件/修复后照片照片'],
    [3, 3, '请上传一张以上外出服务/拖车照片'],
    [3, 4, null],
    [0, 12, null],
    [4, 10, null],
  ])('an empty category %i of sub-type %i raises %s', (type, subType, toast) => {
    expect(requiredToast(type, subType)).toBe(toast);
  });

  it('"其他" has no requirements icon; the others open "拍摄要求" with their text', async () => {
    await open(serverOrder(3, 10));
    // The help button is drawn only for a category with a requirements text.
    expect(within(category(6)).queryByRole('button', { name: /拍摄要求/ })).toBeNull();
    await tap(within(category(4)).getByRole('button', { name: /拍摄要求/ }));
    expect(await screen.findByText(/整车45°角照片/)).toBeTruthy();
    expect(screen.getByText('拍摄要求')).toBeTruthy();
  });

  // Pins the limit between 8, still editable, and 9, read-only. An order without a status stays
  // editable.
  it.each([
    [9, false],
    [null, true],
    [8, true],
  ])('status %s: grids editable %s', async (status, editable) => {
    // The stored photo of code 1 fills grid 0; without it there would be no delete button even in
    // an editable grid.
    await open(serverOrder(status, 10, [1]));
    expect(addIn(0) !== null).toBe(editable);
    expect(within(category(0)).queryAllByRole('button', { name: '删除照片' }).length > 0).toBe(editable);
  });
});

describe('mode 1, a server order', () => {
  it('a taken photo saves the whole photo set without videos; success shows "操作成功" and fires fireType 1', async () => {
    await open(serverOrder(8, 10, [5]));
    await tap(addIn(0)!);
    await waitFor(() => expect(sent('updateRepairWorkOrderMd')).toHaveLength(1));
    const call = sent('updateRepairWorkOrderMd')[0]!;
    const body = bodyOf(call);
    // Codes are the category index plus 1: the photo added in grid 0 goes out as 1, without an id
    // because the server has not stored it yet. The untouched photo of code 5 is sent along with
    // its id.
    expect(body.appVehicleUrls.map((p: any) => [p.category, p.appVehicleUrl, p.id])).toEqual([
      [1, 'https://f/new.jpg', null],
      [5, 'https://f/p0.jpg', 'P0'],
    ]);
    expect('appVideoUrls' in body).toBe(false);
    expect(body.id).toBe('WO1');
    await act(async () => {
      await call.succeed(null);
    });
    expect(toasts.last).toBe('操作成功');
    await waitFor(() => expect(fired.map(([t]) => t)).toEqual([1]));
    expect(fired[0]![1].faultModePhotos.map((p) => p.imageUrl)).toEqual(['https://f/new.jpg']);
  });

  it('a failed save shows the text and fires nothing', async () => {
    await open(serverOrder(8, 10));
    await tap(addIn(1)!);
    await waitFor(() => expect(sent('updateRepairWorkOrderMd')).toHaveLength(1));
    await act(async () => {
      await sent('updateRepairWorkOrderMd')[0]!.fail(500, '保存失败');
    });
    expect(toasts.last).toBe('保存失败');
    // Gives a late bus event a turn of the event loop to arrive; without it the empty list could
    // pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(fired).toEqual([]);
  });

  it('deleting a stored photo sends its id; the next save no longer carries it', async () => {
    await open(serverOrder(8, 10, [1, 1]));
    await deleteFirstPhotoOf(0);
    const del = sent('deleteVideoOrImageBy');
    expect(del.map((c) => [c.url, c.params])).toEqual([
      [`${MD}deleteVideoOrImageBy`, { id: 'P0', category: 1 }],
    ]);
    await act(async () => {
      await del[0]!.succeed('删除成功');
    });
    expect(toasts.last).toBe('操作成功');
    // the deletion itself saves nothing
    expect(sent('updateRepairWorkOrderMd')).toEqual([]);
    await tap(addIn(0)!);
    await waitFor(() => expect(sent('updateRepairWorkOrderMd')).toHaveLength(1));
    // P0 is gone although the deletion saved nothing: it left the order's own list, and the save
    // reads that list.
    expect(
      bodyOf(sent('updateRepairWorkOrderMd')[0]!).appVehicleUrls.map((p: any) => p.appVehicleUrl),
    ).toEqual(['https://f/p1.jpg', 'https://f/new.jpg']);
  });

  it('a photo without an id is deleted by the id of the stored photo with its address', async () => {
    const order = new RepairOrderDetailsEntity({ id: 'WO1' });
    order.status = 8;
    order.subType = 10;
    order.faultModePhotos = [
      // built on the phone: the grid's photo has no id yet
      ...workOrder({
        faultModePhotos: [{ imageUrl: 'https://f/s.jpg', isAddBtn: false }],
      }).faultModePhotos,
    ];
    await open(order);
    await act(async () => {
      // The screen listens for arrays and takes only those made of stored photos. This must come
      // after `open`, since the subscription starts with the screen.
      EventBusUtils.fire([
        VehiclePhotoEntity.fromJson({ appVehicleUrl: 'https://f/s.jpg', category: 1, id: 'S9' }),
      ]);
      await Promise.resolve();
    });
    await deleteFirstPhotoOf(0);
    expect(sent('deleteVideoOrImageBy').map((c) => c.params)).toEqual([{ id: 'S9', category: 1 }]);
  });
});

describe('mode 2, a rescue order on the phone', () => {
  it('a taken photo is kept with its local path and the order is fired with fireType 2; nothing is sent', async () => {
    // A capture with a local path and no server address; it must be set before the tap.
    capture = ['/tmp/local.jpg', ''];
    const order = workOrder({ id: 'L1', subType: 3 });
    await open(order, 2);
    await tap(addIn(3)!);
    await waitFor(() => expect(fired.map(([t]) => t)).toEqual([2]));
    expect(fired[0]![1].outServiceOrTrailerPhotos.map((p) => p.imageUrl)).toEqual(['/tmp/local.jpg']);
    // Checks all requests, not just the save, so any traffic in this mode fails the test.
    expect(road.calls).toEqual([]);
  });

  it('deleting a photo without a server id only removes it from the grid', async () => {
    const order = workOrder({
      id: 'L1',
      subType: 3,
      otherPhotos: [{ imageUrl: '/tmp/a.jpg', isAddBtn: false, localPath: '/tmp/a.jpg' }],
    });
    await open(order, 2);
    await deleteFirstPhotoOf(6);
    expect(within(category(6)).queryAllByTestId('picture-tile')).toHaveLength(0);
    expect(road.calls).toEqual([]);
    // no change notice for a deletion; the next change no longer carries the photo
    await tap(addIn(6)!);
    // Exactly one event also proves that the earlier deletion fired none; otherwise there would be
    // two.
    await waitFor(() => expect(fired).toHaveLength(1));
    expect(fired[0]![1].otherPhotos.map((p) => p.imageUrl)).toEqual(['/tmp/new.jpg']);
  });
});

// The broken text fails to decode, so the provider never receives an order and has no categories
// to draw.
it('an unreadable argument shows the error state instead of the categories', async () => {
  render(<MyApp home={<UploadPhotosPage type={1} data="[1,2" />} />);
  await waitFor(() => expect(screen.getByText('数据解析错误')).toBeTruthy());
  expect(shownTitles()).toEqual([]);
});
