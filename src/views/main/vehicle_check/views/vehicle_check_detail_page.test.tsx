// @vitest-environment happy-dom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { PageEvent } from '../../../../model/page_event';
import { InspectionEntity } from '../../../../model/workbench/inspection_entity';
import { VehicleCheckPath } from '../presenter/vehicle_check_paths';
import { checkScreen } from '../../../../testing/vehicle_check_fixtures';
import { setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { VehicleCheckDetailPage } from './vehicle_check_detail_page';

/**
 * ME is the phone handed to checkScreen before each test, so an order with this pickingPhone
 * counts as claimed by the signed-in user. OTHER differs from it and gives the refusal cases.
 */
const ME = '13805310001';
const OTHER = '13900000002';

let kit: ScreenKit;
/** The page events fired, by name. */
let events: string[];
afterEach(tearDownScreen);

/**
 * The extra fields are spread last, so a test can override a default: { vin: 'VIN123' } replaces
 * the long VIN, while id and code stay R1 and C1.
 */
const orderOf = (extra: Record<string, unknown>) =>
  InspectionEntity.fromJson({
    id: 'R1',
    code: 'C1',
    vin: 'LZZ5CLVB7RW300015',
    driverName: '孙建军',
    brand: 'Harlix重卡',
    ...extra,
  });

/** Opens the screen over the home tab and the workbench and answers its first reload with the order. */
async function open(extra: Record<string, unknown>) {
  const order = orderOf(extra);
  // The order reaches the page as JSON text, the form in which a route argument arrives, so each
  // test that uses this helper also passes through decodeInspection.
  await kit.openOn(<VehicleCheckDetailPage data={JsonUtils.parseString(order.toJson())} />, ['workbench']);
  // This is the request the page sends on creation. It has to be taken and answered here,
  // otherwise a later kit.call for the same path could meet this one instead of the reload a test
  // is waiting for.
  const first = await kit.call(VehicleCheckPath.inspectionDetail);
  // The page passes a single status, yet the request carries it as a list: state 3 goes out as
  // [3].
  expect(first.params).toEqual({
    code: 'C1',
    dealerCode: 'FW1',
    status: [order.status],
    vin: order.vin ?? '',
  });
  // The answer is a list holding the same order, so the reload leaves the state and the picker as
  // the test chose them.
  await kit.answer(first, [order]);
  return order;
}

/**
 * Searches stay inside the bar because a button's wording can also stand in the header: "开始检查" is
 * both a button of state 3 and the status text of state 4.
 */
const bar = () => within(screen.getByTestId('dispatch-bar'));
/**
 * Counts pages and leaves dialogs out. After open() the count is 3: home, workbench and this page.
 */
const stackNames = () => rootNavigator.routes.filter((r) => r.kind === 'page').length;
const dialogs = () => rootNavigator.routes.filter((r) => r.kind === 'dialog').length;

/**
 * One tap and its outcome. "to" is the state the update must carry, or null when no update may be
 * sent. "after" selects the branch of assertions: "receive" goes back to home, "handle" stays and
 * reloads, "check" opens the check at once, and "refused" shows only a toast.
 */
interface Row {
  name: string;
  status: number;
  picker: string | null;
  button: string;
  dialog: string | null;
  to: number | null;
  after: 'receive' | 'handle' | 'check' | 'refused';
}

/**
 * States 3 and 4 appear with both ME and OTHER because their buttons are reserved for the picker.
 * States 1 and 2 need no such pair, since anyone may use those buttons.
 */
const ROWS: Row[] = [
  {
    name: 'state 1: anyone takes it',
    status: 1,
    picker: null,
    button: '接单',
    dialog: '是否确认接单？',
    to: 2,
    after: 'receive',
  },
  {
    name: 'state 2: anyone claims it',
    status: 2,
    picker: OTHER,
    button: '领单',
    dialog: '是否确认领单？',
    to: 3,
    after: 'handle',
  },
  {
    name: 'state 3: the picker gives it back',
    status: 3,
    picker: ME,
    button: '取消领单',
    dialog: '是否确认取消领单？',
    to: 2,
    after: 'receive',
  },
  {
    name: 'state 3: the picker starts the check',
    status: 3,
    picker: ME,
    button: '开始检查',
    dialog: null,
    to: 4,
    after: 'handle',
  },
  {
    name: 'state 4: the picker continues',
    status: 4,
    picker: ME,
    button: '继续检查',
    dialog: null,
    to: null,
    after: 'check',
  },
  {
    name: 'state 3: another may not give it back',
    status: 3,
    picker: OTHER,
    button: '取消领单',
    dialog: null,
    to: null,
    after: 'refused',
  },
  {
    name: 'state 3: another may not start',
    status: 3,
    picker: OTHER,
    button: '开始检查',
    dialog: null,
    to: null,
    after: 'refused',
  },
  {
    name: 'state 4: another may not continue',
    status: 4,
    picker: OTHER,
    button: '继续检查',
    dialog: null,
    to: null,
    after: 'refused',
  },
];

describe('VehicleCheckDetailPage', () => {
  beforeEach(async () => {
    kit = await setUpScreen(checkScreen(ME));
    events = kit.hear(PageEvent, (e) => e.eventName);
  });

  it.each(ROWS)('$name', async (row) => {
    await open({ status: row.status, pickingPhone: row.picker, pickingName: row.picker ? '某人' : null });
    fireEvent.click(bar().getByText(row.button));
    if (row.dialog) {
      expect(screen.getByText(row.dialog)).toBeTruthy();
      expect(screen.getByText('温馨提示')).toBeTruthy();
      fireEvent.click(screen.getByText('确定'));
      // The confirm handler closes the dialog before it sends, so no dialog route is left even
      // though the update has not been answered yet.
      expect(dialogs()).toBe(0);
    }
    if (row.after === 'refused') {
      // A refusal ends at the toast: no request is on its way and no route was opened.
      expect(kit.toasts.texts).toEqual(['您不是领单人']);
      expect(kit.road.open).toHaveLength(0);
      expect(kit.opened).toEqual([]);
      return;
    }
    if (row.to === null) {
      // Continuing in state 4 changes nothing on the server, so the check opens straight away
      // without an update.
      expect(kit.road.open).toHaveLength(0);
      expect(kit.opened).toHaveLength(1);
      expect(kit.opened[0]!.startsWith('/home/pickUpDetails/vehicleCheckPage?data=')).toBe(true);
      return;
    }
    const update = await kit.call(VehicleCheckPath.updateDispatch);
    expect((update.params as any).status).toBe(row.to);
    // The update is still unanswered here, so all three pages must still stand. Leaving earlier
    // would lose the screen if the move failed.
    expect(stackNames()).toBe(3);
    await kit.answer(update);
    if (row.after === 'receive') {
      expect(events).toEqual(['inspectReceiveSuccess']);
      // Moves to state 2, by taking the order or by giving it back, close two pages: 3 - 2 = 1,
      // which leaves home.
      expect(stackNames()).toBe(1);
      expect(screen.getByText('home')).toBeTruthy();
      return;
    }
    expect(events).toEqual(['inspectHandleSuccess']);
    expect(stackNames()).toBe(3);
    const reload = await kit.call(VehicleCheckPath.inspectionDetail);
    // The reload must ask for the new state. After a claim from state 2 it carries [3], which
    // holds only because the page sets order.status before it reloads.
    expect((reload.params as any).status).toEqual([row.to]);
    // Of the moves that stay on the page, only the one to state 4 also opens the check.
    expect(kit.opened.length).toBe(row.to === 4 ? 1 : 0);
  });

  it('shows the buttons of the new state only once the reload came back, and keeps them when it fails', async () => {
    await open({ status: 3, pickingPhone: ME, pickingName: '王建国' });
    fireEvent.click(bar().getByText('开始检查'));
    await kit.answer(await kit.call(VehicleCheckPath.updateDispatch));
    // The update has succeeded but the reload is pending. The bar follows the "built" state, which
    // changes only when a reload succeeds, so it still offers the buttons of state 3.
    expect(bar().getByText('开始检查')).toBeTruthy();
    await kit.fail(await kit.call(VehicleCheckPath.inspectionDetail), '网络繁忙');
    expect(kit.toasts.texts).toContain('网络繁忙');
    expect(bar().getByText('开始检查')).toBeTruthy();

    // After the failed reload the old button still works, and tapping it sends a second update
    // followed by another reload.
    fireEvent.click(bar().getByText('开始检查'));
    await kit.answer(await kit.call(VehicleCheckPath.updateDispatch));
    const reload = await kit.call(VehicleCheckPath.inspectionDetail);
    await kit.answer(reload, [orderOf({ status: 4, pickingPhone: ME, pickingName: '王建国' })]);
    expect(bar().getByText('继续检查')).toBeTruthy();
    // The selector is needed because the header's status text for state 4 has the same wording as
    // the button that has just gone.
    expect(screen.getByText('开始检查', { selector: '[data-part="status"]' })).toBeTruthy();
  });

  it('a user without a phone is not the picker of an order without one', async () => {
    // beforeEach has already built a screen for ME, so that one is taken down before a screen with
    // an empty phone replaces it.
    tearDownScreen();
    kit = await setUpScreen(checkScreen(''));
    await open({ status: 4, pickingPhone: null });
    fireEvent.click(bar().getByText('继续检查'));
    // Both sides lack a phone here. The empty-phone test in isPicker is what stops them from
    // counting as equal.
    expect(kit.toasts.texts).toEqual(['您不是领单人']);
    expect(kit.opened).toEqual([]);
  });

  it('state 1 shows the taking title and header; the rows show a short VIN whole and empty values as ""', async () => {
    await open({ status: 1, vin: 'VIN123', startPlace: null });
    expect(screen.getByText('接车检查单')).toBeTruthy();
    const header = screen.getByTestId('ticket-header');
    // Subtitle and status both read "待接单" in state 1, so each is found through its data-part.
    expect(within(header).getByText('待接单', { selector: '[data-part="subtitle"]' })).toBeTruthy();
    expect(within(header).getByText('待接单', { selector: '[data-part="status"]' })).toBeTruthy();
    // One match is the header title and the other is a row. Seven characters are too few to
    // shorten, so both show the VIN whole.
    expect(screen.getAllByText('VIN123')).toHaveLength(2);
    expect(screen.getByText('起运地点').nextElementSibling!.textContent).toBe('');
    expect(screen.queryByText('物流信息')).toBeTruthy();
    expect(screen.queryByText('车辆信息')).toBeTruthy();
  });

  // State 2 without a name falls back to "暂无". State 5 has no entry in DISPATCH_ACTIONS, which is
  // why its bar is missing altogether.
  it.each([
    ['a taken order without picker', { status: 2, pickingName: null }, '领单人：暂无', true],
    [
      'a finished order, without bar',
      { status: 5, statusName: '检测完成', pickingName: '王海涛' },
      '领单人：王海涛',
      false,
    ],
  ])('%s shows the check title and its picker line', async (_n, extra, line, hasBar) => {
    await open(extra);
    expect(screen.getByText('接车检验')).toBeTruthy();
    expect(screen.getByText(line, { selector: '[data-part="subtitle"]' })).toBeTruthy();
    expect(screen.queryByTestId('dispatch-bar') !== null).toBe(hasBar);
  });

  it('an unreadable argument opens an empty order and keeps its text out of the log', async () => {
    // Cutting the last three characters takes away at least the closing brace, so the text can no
    // longer be parsed as JSON.
    const bad = JsonUtils.parseString({ pickingPhone: ME }).slice(0, -3);
    await kit.openOn(<VehicleCheckDetailPage data={bad} />, ['workbench']);
    const first = await kit.call(VehicleCheckPath.inspectionDetail);
    // The empty order has no status, and that becomes an empty list rather than [null]. Code and
    // VIN go out as empty strings.
    expect(first.params).toEqual({ code: '', dealerCode: 'FW1', status: [], vin: '' });
    expect(screen.getByText('接车检验')).toBeTruthy();
    expect(screen.queryByTestId('dispatch-bar')).toBeNull();
    expect(kit.log.lines.some((l) => l.includes('check order argument unreadable'))).toBe(true);
    // The argument can hold a phone number, so the log may say that it was unreadable but must not
    // quote it.
    expect(kit.log.lines.join('\n')).not.toContain(bad.slice(0, 40));
  });

  it('a failed move leaves the screen and the order as they were, without an event', async () => {
    await open({ status: 1 });
    fireEvent.click(bar().getByText('接单'));
    fireEvent.click(screen.getByText('确定'));
    // On failure the success callback never runs, so neither the order's status nor the page stack
    // is touched, and the button for state 1 remains.
    await kit.fail(await kit.call(VehicleCheckPath.updateDispatch), '状态已变化');
    expect(kit.toasts.texts).toEqual(['状态已变化']);
    expect(events).toEqual([]);
    expect(stackNames()).toBe(3);
    // An empty act makes React flush any pending work, so the last check sees the settled screen.
    act(() => void 0);
    expect(bar().getByText('接单')).toBeTruthy();
  });
});
