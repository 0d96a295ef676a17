// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { fixAt, localOrder, rescueScreen, storeOrder } from '../../../../testing/rescue_fixtures';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { EmergencyOrderPage } from './emergency_order_page';

let kit: ScreenKit;
// The location is replaced by one that never answers, because the details page asks for a position
// as soon as it opens.
beforeEach(async () => {
  kit = await setUpScreen(rescueScreen());
  fixAt(null);
});
// Takes the spies off SqliteUtils.prototype, which would otherwise count or fake reads in the next
// test.
afterEach(() => {
  tearDownScreen();
  vi.restoreAllMocks();
});

/**
 * Waits for the tab bar only; the lists are read asynchronously, so each test waits for its own
 * rows or layout.
 */
async function open() {
  await kit.open(<EmergencyOrderPage />);
  await screen.findByRole('tab', { name: '客户救援' });
}

/**
 * Both tabs stay mounted and the inactive one is just hidden, so a query over the whole screen
 * would mix their rows.
 */
const tab = (i: number) => within(screen.getByTestId(`emergency-tab-${i}`));
const plates = (i: number) =>
  tab(i)
    .queryAllByTestId('emergency-item')
    .map((e) => e.textContent ?? '');

/** n local orders, oldest first, with plates 鲁A0, 鲁A1, ... */
async function orders(n: number, over: Record<string, unknown> = {}, from = 0) {
  // The index goes into both the srnum and the plate. A second call passes from to go on counting:
  // orders(1, over, 2) stores 1700000000002 with plate 鲁A2 and does not reuse the number of an
  // earlier row.
  for (let i = from; i < from + n; i++)
    await storeOrder(localOrder(1700000000000 + i, { serviceVehicleLicensePlate: `鲁A${i}`, ...over }));
}

describe('the two tabs', () => {
  it("list customer rescues (sub-type 3) and every other order apart, never another user's", async () => {
    await orders(2, { subType: 3 });
    await orders(1, { subType: 12 }, 2);
    // An order without a sub-type belongs to the second tab, which takes whatever is not 3.
    await orders(1, { subType: null }, 3);
    await storeOrder(localOrder(1700000000009, { serviceVehicleLicensePlate: '鲁X9' }), 'SP999');
    await open();
    await waitFor(() => expect(plates(0)).toHaveLength(2));
    // Cuts the plate out of the row's text, so the comparison also proves that the oldest order
    // comes first.
    expect(plates(0).map((t) => /鲁A\d/.exec(t)![0])).toEqual(['鲁A0', '鲁A1']);
    await waitFor(() => expect(plates(1)).toHaveLength(2));
    expect(plates(1).join()).toContain('鲁A2');
    expect(plates(1).join()).toContain('鲁A3');
    expect(plates(0).join() + plates(1).join()).not.toContain('鲁X9');
    expect(plates(0)[0]).toContain('未匹配');
  });

  it.each([
    ['twelve at once, with "没有了呦~"', 12, true],
    ['three, with a blank footer', 3, false],
  ])('lists %s', async (_n, n, footer) => {
    await orders(n, { subType: 3 });
    await open();
    await waitFor(() => expect(plates(0)).toHaveLength(n));
    expect(tab(0).queryByText('没有了呦~') !== null).toBe(footer);
  });

  it('shows the empty layout when there is nothing, also after a failed read, and retries', async () => {
    // Only the first read gives null; the next one reaches the real, still empty store. One tab is
    // thus empty through a failure and the other through having no rows, and both must look the
    // same.
    const read = vi.spyOn(SqliteUtils.prototype, 'searchDataWith').mockResolvedValueOnce(null);
    await open();
    await waitFor(() => expect(tab(0).getByText('没有数据')).toBeTruthy());
    await waitFor(() => expect(tab(1).getByText('没有数据')).toBeTruthy());
    // Storing directly announces nothing, so it has to be the retry that brings the row in.
    await orders(1, { subType: 3 });
    await act(async () => void fireEvent.click(tab(0).getByText('重试')));
    await waitFor(() => expect(plates(0)).toHaveLength(1));
    expect(read).toHaveBeenCalled();
  });
});

describe('reloading', () => {
  it.each([
    [3, true],
    [5, true],
    [6, true],
    [1, false],
    [2, false],
    [4, false],
    [7, false],
    [null, false],
  ])('a work-order event with fireType %s reloads both tabs: %s', async (fireType, reloads) => {
    await open();
    await waitFor(() => expect(tab(0).getByText('没有数据')).toBeTruthy());
    // The rows are stored without an event, so both tabs stay empty until a notice makes them read
    // again.
    await orders(1, { subType: 3 });
    await orders(1, { subType: 12 }, 1);
    // The spy starts after the first loads, which therefore do not count towards the two reads
    // expected below.
    const reads = vi.spyOn(SqliteUtils.prototype, 'searchDataWith');
    const e = new RepairOrderDetailsEntity();
    e.fireType = fireType;
    await act(async () => EventBusUtils.fire(e));
    if (!reloads) {
      // a reloading notice after it: once its reload shows, the first notice has had its turn
      const then = new RepairOrderDetailsEntity();
      // Type 3 reloads according to the table above. Had the first notice reloaded as well, there
      // would be four reads instead of two.
      then.fireType = 3;
      await act(async () => EventBusUtils.fire(then));
    }
    await waitFor(() => {
      expect(plates(0)).toHaveLength(1);
      expect(plates(1)).toHaveLength(1);
    });
    // one reload: each tab read its list once
    expect(reads).toHaveBeenCalledTimes(2);
  });
});

describe('navigation', () => {
  it('a row opens its details, "+" the new order', async () => {
    await orders(1, { subType: 3 });
    await open();
    await waitFor(() => expect(plates(0)).toHaveLength(1));
    await act(async () => void fireEvent.click(tab(0).getByTestId('emergency-item')));
    expect(await screen.findByText('应急单详情')).toBeTruthy();
    // The list stays under the details page with a Back button of its own; the last one found
    // belongs to the page on top.
    await act(async () => void fireEvent.click(screen.getAllByRole('button', { name: 'Back' }).at(-1)!));
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: '新建应急单' })));
    expect(await screen.findByText('报修类型')).toBeTruthy();
  });
});
