// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import type { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { CacheUtils } from '../../../../config/cache_utils';
import { PictureSelectionEntity } from '../../../../model/picture/picture_selection_entity';
import { FireType, RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import { MaintainTotalEntity } from '../../../../model/workbench/maintain_total_entity';
import { fileStore } from '../../../../platform/files';
import { localOrder, rescueScreen, storedOrders, storeOrder } from '../../../../testing/rescue_fixtures';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { MatchOrderPage } from './match_order_page';
import { workOrder } from '../../../../testing/fixtures';

let kit: ScreenKit;
let toasts: RecordingToastHost;
let opened: string[];
let fired: unknown[];
/**
 * Serves as srnum of the local order and as key of its track points, so the tests can look up both
 * with it.
 */
const LOCAL_ID = '1700000000001';

beforeEach(async () => {
  // The server order's details page is replaced by a plain paragraph: the tests check that it is
  // opened and with what data, not what it loads.
  kit = await setUpScreen({
    ...rescueScreen(),
    routes: { pages: { '/ticketDetailsPage': () => <p>server order details</p> } },
  });
  ({ toasts, opened } = kit);
  // Both kinds of event go into one list, so a test can check the order in which they were
  // announced and not just that they came.
  fired = [];
  kit.hear(RepairOrderDetailsEntity, (e) => fired.push(`order ${e.fireType}`));
  kit.hear(MaintainEntity, (e) => fired.push(`row ${e.activiteId}`));
});

afterEach(() => {
  tearDownScreen();
  vi.restoreAllMocks();
});

/**
 * The number goes into each id, so a test can tell the fields apart: the fetch asks by activiteId
 * (PG1), while update and arrival use id (WO1).
 */
const candidate = (i: number, over: Record<string, unknown> = {}) =>
  MaintainEntity.fromJson({
    id: `WO${i}`,
    activiteId: `PG${i}`,
    srnum: `SR${i}`,
    subType: 3,
    status: 3,
    outSerialNumber: `SR${i}`,
    vehicleLicensePlate: `鲁A${i}`,
    createTime: '2024-05-06 08:00:00',
    ...over,
  });
const pageOf = (rows: MaintainEntity[]) => Object.assign(new MaintainTotalEntity(), { list: rows });

/** The local rescue order with a photo taken on the phone and one already on the server, and its track. */
async function local(): Promise<RepairOrderDetailsEntity> {
  // The photo needs real bytes in the file store, because a match uploads the file behind the
  // path.
  const path = `${await fileStore().documentsDir()}/emergency/p1.jpg`;
  await fileStore().write(path, new Uint8Array([1, 2, 3]));
  const order = localOrder(Number(LOCAL_ID));
  order.faultModePhotos = [new PictureSelectionEntity({ imageUrl: path, localPath: path })];
  // A server address without a local path stands for a photo that must not be uploaded again.
  order.otherPhotos = [new PictureSelectionEntity({ imageUrl: 'http://files/already.jpg' })];
  await storeOrder(order);
  // Three points with types 0, 1 and 1; latitude and timer grow with the index, so no two points
  // are alike.
  for (const [i, type] of [0, 1, 1].entries())
    await SqliteUtils.insertOutSideData(LOCAL_ID, {
      createTime: null,
      toJson: () => ({
        addressLatitude: 36.6 + i / 100,
        addressLongitude: 117.1,
        type,
        timer: 1714950000000 + i,
        status: 0,
      }),
    });
  return order;
}

/** The screen over two pages (the list and the details it came from). */
async function open(order: RepairOrderDetailsEntity) {
  // With the match page on top there are three routes above the home page, the number a successful
  // match has to close.
  await kit.openOn(<MatchOrderPage order={order} />, ['list', 'details']);
  await screen.findByText('匹配订单');
}

const calls = (part: string) => kit.sent(part);
const answer = (part: string, data?: unknown) => kit.answer(part, data);
const refuse = (part: string) => kit.fail(part, '服务器异常！');

const rows = () => screen.queryAllByTestId('match-item');
const WARNING = '匹配只有一次机会，不可反复匹配，匹配成功以后将删除本地的应急单数据，请慎重！';
/**
 * Opens the dialog of the row at index i, checks that the warning is shown and confirms it. The
 * wait at the start is needed because a second attempt would otherwise find two warnings and
 * getByText would throw.
 */
async function matchRow(i: number) {
  // a dialog closed before may still be fading out
  await waitFor(() => expect(screen.queryAllByText(WARNING)).toHaveLength(0));
  await act(async () => void fireEvent.click(screen.getAllByText('匹配此单')[i]!));
  expect(screen.getByText(WARNING)).toBeTruthy();
  await act(async () => void fireEvent.click(screen.getByText('确定')));
}

/** The server order with one photo of its own. */
const server = (over: Record<string, unknown> = {}) =>
  workOrder({
    id: 'WO1',
    activiteId: 'PG1',
    code: 'CC1',
    subType: 3,
    status: 5,
    rowVersion: 2,
    appVehicleUrls: [{ appVehicleUrl: 'http://files/server.jpg', category: 4, id: 'PH1' }],
    ...over,
  });

describe('the candidates', () => {
  it("asks for the station's orders of the local sub-type and pages on after a full page", async () => {
    await open(localOrder(Number(LOCAL_ID)));
    // dealerCode and subTypes are not constants: FW1 comes from the signed-in user's station and 3
    // from the local order.
    expect(calls('getRepairWorkOrderMdsWithCondition')[0]!.params).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      paging: true,
      dealerCode: 'FW1',
      status: [3, 5, 6, 7, 8],
      subTypes: [3],
      type: [2, 3],
    });
    // Ten rows fill the page size of ten, so the list has to expect more and shows its loading
    // footer.
    await answer(
      'getRepairWorkOrderMdsWithCondition',
      pageOf(Array.from({ length: 10 }, (_, i) => candidate(i))),
    );
    expect(rows()).toHaveLength(10);
    expect(rows()[0]!.textContent).toContain('客户救援(SR0)');
    expect(rows()[0]!.textContent).toContain('已接单');
    expect(screen.getByText(/正在加载中/)).toBeTruthy();
  });

  it('offers no more after nine; an empty answer shows the empty layout', async () => {
    await open(localOrder(Number(LOCAL_ID)));
    // Nine rows are one short of a full page, which tells the list that nothing follows.
    await answer(
      'getRepairWorkOrderMdsWithCondition',
      pageOf(Array.from({ length: 9 }, (_, i) => candidate(i))),
    );
    expect(screen.queryByText(/正在加载中/)).toBeNull();
    // A work-order row event makes the page ask again, which allows a second, empty answer in the
    // same test.
    await act(async () => EventBusUtils.fire(new MaintainEntity()));
    await answer('getRepairWorkOrderMdsWithCondition', pageOf([]));
    expect(screen.getByText('没有数据')).toBeTruthy();
  });
});

describe('a match', () => {
  // Takes a match from the row to the pending update: fetch of the server order, one upload, then
  // the update. The update is returned unanswered, so each test decides how it ends and can look
  // at the data before anything is deleted.
  async function throughUpdate(srv = server()) {
    await matchRow(0);
    await answer('getRepairWorkOrderMd/PG1', srv);
    // One answer is enough, because only one of the two local photos still lies on the phone.
    await answer('uploadAPKZodav', 'http://files/uploaded.jpg');
    // Waits for an unsettled call, since after a failed attempt an older update is already in the
    // list; for the same reason the last call is returned, not the first.
    await waitFor(() => expect(calls('updateRepairWorkOrderMd').find((c) => !c.settled)).toBeTruthy());
    return calls('updateRepairWorkOrderMd').at(-1)!;
  }

  it('sends the uploaded and the server photos with the track, reports the arrival, then ends', async () => {
    const order = await local();
    await open(order);
    await answer('getRepairWorkOrderMdsWithCondition', pageOf([candidate(1, { status: 5 })]));
    const update = await throughUpdate();
    const body = update.params as Record<string, any>;
    expect(body.id).toBe('WO1');
    // The order is part of the check: the photo just uploaded, then the server's own, then the
    // local order's photo that was already on the server.
    expect(body.appVehicleUrls.map((p: { appVehicleUrl: string }) => p.appVehicleUrl)).toEqual([
      'http://files/uploaded.jpg',
      'http://files/server.jpg',
      'http://files/already.jpg',
    ]);
    expect(body.appVehicleRoutes).toHaveLength(3);
    // one upload only: the photo already on the server is not sent again
    expect(calls('uploadAPKZodav')).toHaveLength(1);
    // Only the update is answered here. The arrival is still pending, so the track has to be there
    // afterwards.
    await act(() => update.succeed());
    expect(toasts.texts).toContain('匹配成功');
    // the track is kept until the arrival has gone through
    expect(await SqliteUtils.findOutSideAll(LOCAL_ID)).toHaveLength(3);
    expect(calls('repairWorkOrderMd/arrive')[0]!.params).toMatchObject({ id: 'WO1' });
    await answer('repairWorkOrderMd/arrive');
    // The details page opens at the very end, so once it shows, the deletions and events checked
    // below have happened.
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(toasts.texts).toEqual(expect.arrayContaining(['到达成功', '删除成功']));
    expect(await storedOrders()).toHaveLength(0);
    // The track is kept in rows of its own, so an empty order table alone would not prove that it
    // is gone.
    expect(await SqliteUtils.findOutSideAll(LOCAL_ID)).toHaveLength(0);
    // The lists of local orders are told first, then the row of the matched server order.
    expect(fired).toEqual([`order ${FireType.localOrderMatched}`, 'row PG1']);
    // three routes closed: the home page and the server order's details remain
    expect(rootNavigator.routes).toHaveLength(2);
    expect(rootNavigator.routes.at(-1)!.name).toMatch(/^\/ticketDetailsPage\?data=/);
    // The route carries the order as encoded text after data=, so it has to be decoded and parsed
    // before it can be compared.
    const data = decodeURIComponent(opened[0]!.split('data=')[1]!);
    expect(JsonUtils.parseData(data)).toMatchObject({ activiteId: 'PG1', id: 'WO1' });
    expect(CacheUtils.getOptionLog()).toContain(`应急单绑定 工单ID:${LOCAL_ID} 应急单VIN:RA200017`);
  });

  // The test above shows status 5 with sub-type 3 reporting the arrival. Here one of the two
  // differs in each case: status 6 has already arrived, and sub-type 4 is not a customer rescue.
  it.each([
    ['an arrived order', { status: 6 }],
    ['another sub-type', { subType: 4, status: 5 }],
  ])('%s gets no arrival', async (_n, over) => {
    const order = await local();
    await open(order);
    await answer('getRepairWorkOrderMdsWithCondition', pageOf([candidate(1, over)]));
    // The fetched order gets the same changes as the candidate row, so the result does not depend
    // on which of them the page looks at.
    const update = await throughUpdate(server(over));
    await act(() => update.succeed());
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(calls('repairWorkOrderMd/arrive')).toHaveLength(0);
  });

  // Breaks the chain at each of its four requests in turn. Whatever fails, the local order, its
  // stored row and its track must survive, so that the whole match can be repeated.
  it.each([
    ['the fetch', 'fetch'],
    ['an upload', 'upload'],
    ['the update', 'update'],
    ['the arrival', 'arrive'],
  ])('after %s failed the local order is unchanged and a second "确定" succeeds', async (_n, failing) => {
    const order = await local();
    // Kept as text, because a comparison with the object itself would not notice a change made in
    // place.
    const before = JSON.stringify(order.toJson());
    await open(order);
    await answer('getRepairWorkOrderMdsWithCondition', pageOf([candidate(1)]));
    await matchRow(0);
    if (failing === 'fetch') {
      await refuse('getRepairWorkOrderMd/PG1');
      // the retry of the error state reloads the candidates
      await act(async () => void fireEvent.click(screen.getByText('重试')));
      await answer('getRepairWorkOrderMdsWithCondition', pageOf([candidate(1)]));
    } else {
      await answer('getRepairWorkOrderMd/PG1', server());
      if (failing === 'upload') {
        // After a failed upload or update the candidates stay on the screen, so unlike the other
        // two cases nothing has to be loaded again before the second attempt.
        await refuse('uploadAPKZodav');
      } else {
        await answer('uploadAPKZodav', 'http://files/uploaded.jpg');
        if (failing === 'update') await refuse('updateRepairWorkOrderMd');
        else {
          // The update has gone through here and only the arrival is refused, so the second
          // attempt sends an update for an order that already had one.
          await answer('updateRepairWorkOrderMd');
          await refuse('repairWorkOrderMd/arrive');
          // the arrival's failure closes the screen: open it again from the details
          await waitFor(() => expect(screen.queryByText('匹配订单')).toBeNull());
          // The same object is passed again, as the details page would do, so anything the first
          // attempt had left in it would show up in the second.
          await act(async () => void AppNavigator.push(<MatchOrderPage order={order} />));
          await answer('getRepairWorkOrderMdsWithCondition', pageOf([candidate(1)]));
        }
      }
    }
    expect(JSON.stringify(order.toJson())).toBe(before);
    expect(await storedOrders()).toHaveLength(1);
    expect(await SqliteUtils.findOutSideAll(LOCAL_ID)).toHaveLength(3);

    await waitFor(() => expect(screen.getAllByText('匹配此单')).toHaveLength(1));
    // The second attempt goes through the whole chain again, the upload included, because the
    // local photo still has only its path on the phone.
    const update = await throughUpdate();
    const body = update.params as Record<string, any>;
    // Still three and not six: the points of the first attempt must not be added a second time.
    expect(body.appVehicleRoutes).toHaveLength(3);
    const urls = body.appVehicleUrls.map((p: { appVehicleUrl: string }) => p.appVehicleUrl);
    // The server's own photo must appear once, although the order was put together from local and
    // server photos in both attempts.
    expect(urls.filter((u: string) => u === 'http://files/server.jpg')).toHaveLength(1);
    await act(() => update.succeed());
    await answer('repairWorkOrderMd/arrive');
    await waitFor(() => expect(opened).toHaveLength(1));
    expect(await storedOrders()).toHaveLength(0);
  });

  it('a failed delete keeps the screens open', async () => {
    const order = await local();
    await open(order);
    // Status 6 needs no arrival, so the deletion follows directly on the update.
    await answer('getRepairWorkOrderMdsWithCondition', pageOf([candidate(1, { status: 6 })]));
    const update = await throughUpdate(server({ status: 6 }));
    // The spy is set while the update is pending, so it is the deletion after the match that
    // fails.
    vi.spyOn(SqliteUtils.prototype, 'deleteData').mockResolvedValue(false);
    await act(() => update.succeed());
    await waitFor(() => expect(toasts.texts).toContain('删除失败'));
    // Without a deleted local order the match must not end: no details page is opened and the user
    // stays where he was.
    expect(opened).toHaveLength(0);
    expect(screen.getByText('匹配订单')).toBeTruthy();
  });
});
