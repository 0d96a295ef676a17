// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { PageEvent } from '../../../../model/page_event';
import { CacheUtils } from '../../../../config/cache_utils';
import { PictureSelectionEntity } from '../../../../model/picture/picture_selection_entity';
import type { SaleItemAndResultEntity } from '../../../../model/vehicle_check/sale_item_and_result_entity';
import { InspectionEntity } from '../../../../model/workbench/inspection_entity';
import { VehicleCheckPath } from '../presenter/vehicle_check_paths';
import { checkItem as item, checkScreen } from '../../../../testing/vehicle_check_fixtures';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { completionBlock, VehicleCheckPage } from './vehicle_check_page';

// The grid's uploads are its own (tested with it); here buttons hand the screen a number of uploaded photos.
vi.mock('../../../../common/widgets/picture_selection/picture_selection_utils', () => ({
  // The stub shows what it receives as data attributes and hands back lists of 9 or 10 photos, one
  // below the required number and exactly on it.
  PictureSelectionUtils: (p: {
    imageList?: PictureSelectionEntity[];
    isReadOnly: boolean;
    callBack?: (l: PictureSelectionEntity[]) => void;
  }) => (
    <div data-testid="grid" data-count={p.imageList?.length ?? 0} data-readonly={String(p.isReadOnly)}>
      {[9, 10].map((n) => (
        <button
          key={n}
          type="button"
          onClick={() =>
            p.callBack?.(
              Array.from({ length: n }, (_, i) => new PictureSelectionEntity({ imageUrl: `/p/${i}.jpg` })),
            )
          }
        >
          {`photos ${n}`}
        </button>
      ))}
    </div>
  ),
}));

let kit: ScreenKit;
/** The page events fired, by name. */
let events: string[];
beforeEach(async () => {
  kit = await setUpScreen(checkScreen());
  events = kit.hear(PageEvent, (e) => e.eventName);
});
afterEach(() => {
  // Real timers come back first, so a test that failed while setTimeout was faked cannot leave its
  // fake clock to the teardown or to the next test.
  vi.useRealTimers();
  tearDownScreen();
});

/**
 * State 4 makes the check editable; tests that need the read-only form override the status with 5.
 */
const ORDER = {
  id: 'R1',
  code: 'C1',
  vin: 'LZZ5CLVB7RW300015',
  brand: 'Harlix重卡',
  status: 4,
  preSalesCheckId: 'PSC1',
};
const dataOf = (extra: Record<string, unknown> = {}) =>
  JsonUtils.parseString(InspectionEntity.fromJson({ ...ORDER, ...extra }).toJson());

/**
 * The id is built from status and category, so the items of one list stay distinct: answered(0)
 * gives "i0外观" and answered(null, '底盘') gives "inull底盘".
 */
const answered = (status: number | null, category = '外观') =>
  item(`i${status}${category}`, category, { inspectStatus: status });

describe('completion checks', () => {
  // The rows follow the order of the checks: no items, then an unanswered item, then the photo
  // count. The last row has an unanswered item too, but in the category "随车工具", which does not
  // hold back completion.
  it.each([
    ['no items', [], 10, '没有检查项'],
    ['an unanswered item', [answered(0), answered(null, '底盘')], 10, '还有未检测项目'],
    ['nine photos', [answered(0), answered(1, '内饰')], 9, '请上传10张检验照片'],
    ['an unanswered item of another category', [answered(2), answered(null, '随车工具')], 10, null],
  ])('%s', (_n, items: SaleItemAndResultEntity[], photos, block) => {
    expect(completionBlock(items, photos)).toBe(block);
  });
});

describe('VehicleCheckPage', () => {
  async function open(extra: Record<string, unknown> = {}) {
    // Leaves an item from an earlier check in the store. Had the page not cleared it, the first
    // tap on "外观" would open a list instead of showing the toast.
    CacheUtils.saveSaleItemAndResultEntity([item('old', '外观')]);
    // With home below, the two named pages and the check itself make four pages, the depth that
    // going back three screens relies on.
    await kit.openOn(<VehicleCheckPage data={dataOf(extra)} />, ['workbench', 'check order']);
    return kit.call(VehicleCheckPath.preSaleItems);
  }

  it('starts from an empty store: a tile before the items answers "没有检查项", after them opens its list', async () => {
    const load = await open();
    // The head shows only the last eight characters: LZZ5CLVB7RW300015 becomes RW300015.
    expect(screen.getByText('RW300015')).toBeTruthy();
    fireEvent.click(screen.getByText('外观'));
    expect(kit.toasts.texts).toEqual(['没有检查项']);
    await kit.answer(load, [item('a', '外观'), item('b', '发动机周边')]);
    fireEvent.click(screen.getByText('发动机周边'));
    expect(kit.opened).toEqual([
      `/home/pickUpDetails/vehicleTest/checklist?category=${encodeURIComponent('发动机周边')}&inspectId=R1&status=4`,
    ]);
    // The answer held items for "外观" and "发动机周边" only, so this tile is refused even though the
    // load succeeded.
    fireEvent.click(screen.getByText('底盘'));
    expect(kit.toasts.texts).toEqual(['没有检查项', '没有检查项']);
  });

  it('a failed item load leaves every tile and "检验完成" with "没有检查项"', async () => {
    // A failed load leaves the store empty, so the tiles and the completion button both stop at
    // the same message.
    await kit.fail(await open(), '加载失败');
    fireEvent.click(screen.getByText('内饰'));
    fireEvent.click(screen.getByText('检验完成'));
    expect(kit.toasts.texts).toEqual(['加载失败', '没有检查项', '没有检查项']);
  });

  it('completes with ten photos, goes back three screens and opens the result 500 ms later', async () => {
    await kit.answer(await open(), [answered(0), answered(1, '内饰')]);
    fireEvent.click(screen.getByText('photos 9'));
    fireEvent.click(screen.getByText('检验完成'));
    expect(kit.toasts.texts).toEqual(['请上传10张检验照片']);
    // The photo check runs before anything is sent, so nine photos must leave no request behind.
    expect(kit.road.open).toHaveLength(0);
    fireEvent.click(screen.getByText('photos 10'));
    fireEvent.click(screen.getByText('检验完成'));
    const done = await kit.call(VehicleCheckPath.updateDispatch);
    // The photo addresses travel as one comma-separated string, in the order in which the grid
    // returned them.
    const photos = Array.from({ length: 10 }, (_, i) => `/p/${i}.jpg`).join(',');
    expect(done.params).toEqual({
      code: 'C1',
      status: 5,
      vin: ORDER.vin,
      vehiclePhoto: photos,
      preSalesCheckId: 'PSC1',
    });
    // the home tab's answer: the workbench of finished orders, under the result screen
    const home = EventBusUtils.listen(PageEvent, (e) => {
      // Plays the part of the home tab: on the completion event it opens the workbench, which lets
      // the test check which of the two routes is opened first.
      if (e.eventName === PageEvent.inspectHandleComplete)
        void NavigatorUtils.push('/home/workbench?type=7&subType=102');
    });
    // Only setTimeout is faked, so promises and microtasks keep running and the awaits still
    // resolve. It must happen before the answer, because the success callback starts the 500 ms
    // timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    await kit.answer(done);
    expect(kit.toasts.texts.at(-1)).toBe('检验完成');
    // Four pages less three leaves home alone, and the result screen is not open yet.
    expect(rootNavigator.routes).toHaveLength(1);
    expect(screen.getByText('home')).toBeTruthy();
    // 499 ms must fire nothing, and the next single millisecond reaches 500 and fires the event.
    // The async act also lets the microtasks queued by the timer run.
    await act(async () => void vi.advanceTimersByTime(499));
    expect(events).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(1));
    expect(events).toEqual(['inspectHandleComplete']);
    // Cancelled so that this listener does not answer events fired in later tests.
    home.cancel();
    expect(kit.opened).toHaveLength(2);
    expect(kit.opened[0]).toBe('/home/workbench?type=7&subType=102');
    const [path, data] = kit.opened[1]!.split('?data=');
    expect(path).toBe('/home/pickUpComplete');
    // The order inside the route must already say 5. It does because the page changes the status
    // before it builds the path.
    expect(InspectionEntity.fromJson(JsonUtils.parseData(decodeURIComponent(data!))).status).toBe(5);
  });

  it('a finished order is read-only: photos from the order, no "检验完成", tiles open read-only lists', async () => {
    // The two addresses in vehiclePhoto become two grid entries, without any callback from the
    // grid.
    const load = await open({ status: 5, vehiclePhoto: '/a.jpg,/b.jpg' });
    expect(screen.getByTestId('grid').dataset).toMatchObject({ count: '2', readonly: 'true' });
    expect(screen.queryByText('检验完成')).toBeNull();
    await kit.answer(load, [answered(0)]);
    fireEvent.click(screen.getByText('外观'));
    // Each tile carries the order's status in its path, which tells the list that the order is
    // finished.
    expect(kit.opened[0]!.endsWith('&status=5')).toBe(true);
  });
});
