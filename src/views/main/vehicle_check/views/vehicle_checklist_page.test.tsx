// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { CacheUtils } from '../../../../config/cache_utils';
import type { SaleItemAndResultEntity } from '../../../../model/vehicle_check/sale_item_and_result_entity';
import { VehicleCheckPath } from '../presenter/vehicle_check_paths';
import { checkItem as item, checkScreen } from '../../../../testing/vehicle_check_fixtures';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { VehicleChecklistPage } from './vehicle_checklist_page';

/**
 * Drives the checklist page on a test screen where each request waits until the test answers or
 * fails it. A test puts items in the cache, opens the page over them, taps answers, and then looks
 * at the pressed buttons, the recorded requests, the toasts and the route stack. The helpers below
 * read those results in a short form, so expectations can name labels and item/status pairs.
 */
let kit: ScreenKit;
beforeEach(async () => {
  kit = await setUpScreen(checkScreen());
});
afterEach(() => {
  // The read-only test switches to fake timers. Resetting here as well keeps a failure in the
  // middle of it from leaving the fake clock on for the next test.
  vi.useRealTimers();
  tearDownScreen();
});

/**
 * A function, so that each use gets new objects: the page writes its working answer onto the items
 * it shows. The mix covers a saved 0, a saved 1 with its report, an unanswered item, and one of
 * another category that must not appear.
 */
const STORED = () => [
  item('a', '外观', { inspectStatus: 0, preSalesCheckId: 'PSC1' }),
  item('b', '外观', { inspectStatus: 1, incompatibleReason: '划痕', claimUnit: 15 }),
  item('c', '外观'),
  item('d', '内饰'),
];

async function open(status = '4', stored: SaleItemAndResultEntity[] = STORED()) {
  // The cache has to be filled before the page opens, because the page reads its items from there
  // as it is created.
  CacheUtils.saveSaleItemAndResultEntity(stored);
  await kit.openOn(<VehicleChecklistPage category="外观" inspectId="R1" status={status} />, ['check']);
}

const card = (n: number) => within(screen.getAllByTestId('check-item')[n]!);
/**
 * Gives the labels of all pressed buttons as a list, so an unanswered card reads as [] and two
 * pressed at once would show up too.
 */
const chosen = (n: number) =>
  card(n)
    .getAllByRole('button')
    .filter((b) => b.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent);
/**
 * Cuts a save down to pairs such as ['c', '0']. The status is a string here, although the items
 * hold numbers.
 */
const sent = (call: { params: unknown }) =>
  ((call.params as any).insertList as any[]).map((r) => [r.itemId, r.status]);
const saves = () => kit.road.calls.filter((c) => c.url.includes(VehicleCheckPath.saveCheckResult));

describe('VehicleChecklistPage', () => {
  it('first opening saves only the unanswered items as "0"; answered ones keep their answers', async () => {
    await open();
    expect(screen.getAllByTestId('check-item')).toHaveLength(3);
    expect(card(0).getByText('1、外观a')).toBeTruthy();
    // The third card has no pressed button yet: the opening save leaves the working answer at -1,
    // and the mark comes with the reload.
    expect([chosen(0), chosen(1), chosen(2)]).toEqual([['符合'], ['不符合'], []]);
    const save = await kit.call(VehicleCheckPath.saveCheckResult);
    expect(save.params).toMatchObject({ recVehicleCheckDispatchId: 'R1' });
    expect(sent(save)).toEqual([['c', '0']]);
    // An item without a saved check id is sent with a single space in that field, not with null or
    // an empty string.
    expect((save.params as any).insertList[0].preSalesCheckId).toBe(' ');
    await kit.answer(save);
    // Both the finished save and the timer of the start ask for the items, so this takes a request
    // that is still unanswered.
    const reload = kit.road.calls.find((c) => c.url.includes(VehicleCheckPath.preSaleItems) && !c.settled)!;
    await kit.answer(reload, [
      ...STORED().slice(0, 2),
      item('c', '外观', { inspectStatus: 0 }),
      item('d', '内饰'),
    ]);
    expect(chosen(2)).toEqual(['符合']);
    // Index 2 is item c in the full list. The cache takes the whole answer, including the item of
    // the other category.
    expect(CacheUtils.getSaleItemAndResultEntity<SaleItemAndResultEntity>()[2]!.inspectStatus).toBe(0);
  });

  it('a category whose items all have answers sends nothing on opening', async () => {
    await open('4', [item('a', '外观', { inspectStatus: 2 })]);
    // the start's reload comes a moment after the opening
    await kit.call(VehicleCheckPath.preSaleItems);
    // Counted after the reload was seen, so a save sent on opening would already be in the list.
    expect(saves()).toHaveLength(0);
    expect(chosen(0)).toEqual(['不适用']);
  });

  it('taps: "符合"/"不适用" save that item once, the chosen one sends nothing, "不符合" opens the report', async () => {
    await open('4', [item('a', '外观', { inspectStatus: 0 }), item('b', '外观', { inspectStatus: 2 })]);
    // Item a is saved as 0, so its working answer equals the tapped value and the tap ends there.
    fireEvent.click(card(0).getByText('符合'));
    expect(saves()).toHaveLength(0);
    fireEvent.click(card(0).getByText('不适用'));
    expect(chosen(0)).toEqual(['不适用']);
    expect(sent(saves()[0]!)).toEqual([['a', '2']]);
    fireEvent.click(card(1).getByText('不符合'));
    expect(chosen(1)).toEqual(['不符合']);
    // Still the one save from item a: "不符合" marks the button and leaves the saving to the report
    // page.
    expect(saves()).toHaveLength(1);
    expect(kit.opened).toEqual(['/home/pickUpDetails/vehicleTest/nonConformity?id=b&inspectId=R1&status=4']);
    // A second tap on a chosen "不符合" opens the report again, unlike the other two answers, which
    // ignore a repeat.
    fireEvent.click(card(1).getByText('不符合'));
    expect(kit.opened).toHaveLength(2);
  });

  it('a failed save shows the saved answer again, and a new tap sends again', async () => {
    await open('4', [item('a', '外观', { inspectStatus: 2 }), item('b', '外观')]);
    // This is the opening save for item b, which has no answer. After the failure it falls back to
    // no pressed button.
    const first = await kit.call(VehicleCheckPath.saveCheckResult);
    await kit.fail(first, '保存失败');
    expect(chosen(1)).toEqual([]);
    fireEvent.click(card(0).getByText('符合'));
    expect(chosen(0)).toEqual(['符合']);
    // Index 1 because the failed opening save is index 0.
    await kit.fail(saves()[1]!, '保存失败');
    expect(chosen(0)).toEqual(['不适用']);
    expect(kit.toasts.texts).toEqual(['保存失败', '保存失败']);
    // Works because the failure put the working answer back to 2. Had it stayed 0, this tap would
    // count as a repeat and send nothing.
    fireEvent.click(card(0).getByText('符合'));
    expect(sent(saves()[2]!)).toEqual([['a', '0']]);
  });

  it('read-only sends nothing, shows no "保存", and still opens a saved report', async () => {
    // With shouldAdvanceTime the fake clock also moves along with real time, so waiting during the
    // opening does not hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open('5', STORED());
    // past the moment an editable list reloads
    await act(async () => vi.advanceTimersByTimeAsync(150));
    vi.useRealTimers();
    fireEvent.click(card(0).getByText('不适用'));
    // Item c has no saved "不符合", so there is no report to open, and a read-only tap does not mark
    // it either.
    fireEvent.click(card(2).getByText('不符合'));
    expect(kit.road.calls).toHaveLength(0);
    expect(kit.opened).toEqual([]);
    expect(chosen(2)).toEqual([]);
    fireEvent.click(card(1).getByText('不符合'));
    expect(kit.opened).toEqual(['/home/pickUpDetails/vehicleTest/nonConformity?id=b&inspectId=R1&status=5']);
    expect(screen.queryByText('保存')).toBeNull();
  });

  it('"保存" reloads the items, then toasts "已保存" and goes back; a failed reload stays', async () => {
    await open('4', [item('a', '外观', { inspectStatus: 0 })]);
    // The reload of the start is answered first, so that the next request for items is the one
    // from the button. It carries no toast and therefore does not close the page.
    const refresh = await kit.call(VehicleCheckPath.preSaleItems);
    await kit.answer(refresh, [item('a', '外观', { inspectStatus: 0 })]);
    fireEvent.click(screen.getByText('保存'));
    const first = await kit.call(VehicleCheckPath.preSaleItems);
    await kit.fail(first, '加载失败');
    // Three routes mean the page is still open; going back leaves two.
    expect(rootNavigator.routes).toHaveLength(3);
    fireEvent.click(screen.getByText('保存'));
    await kit.answer(await kit.call(VehicleCheckPath.preSaleItems), [
      item('a', '外观', { inspectStatus: 2 }),
    ]);
    expect(kit.toasts.texts).toEqual(['加载失败', '已保存']);
    expect(rootNavigator.routes).toHaveLength(2);
    expect(saves()).toHaveLength(0);
  });
});
