// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListEnity, ServiceCarEntity } from '../../../model/repairOder/service_car_entity';
import { ToastUtils } from '../../utils/toast_utils';
import { RecordingToastHost } from '../../../testing/recording_toast_host';
import type { ToastHost } from '../../utils/toast_utils';
import { AppRoute, rootNavigator } from '../../utils/routers/navigator_state';
import { NavigatorUtils } from '../../utils/routers/navigator_utils';
import { NavigatorView } from '../../utils/routers/navigator_view';
import { CannotFReasonEntity, cannotHandleReasonCode } from './cannot_f_reason_entity';
import { TicketHeader } from './ticket_header';
import { WorkOrderDialogs } from './work_order_dialogs';

const dialogs = () => screen.queryAllByRole('dialog');
/**
 * The pop is awaited inside act so that the route's answer and the rendering it causes are
 * finished before the next check.
 */
const back = () => act(async () => void (await rootNavigator.maybePop()));
/**
 * Clicks the element with the dialog role itself, not something on the card, and takes the last
 * one, so at least one dialog must be open.
 */
const barrier = () => act(() => void fireEvent.click(dialogs()[dialogs().length - 1]!));
/**
 * getByText throws unless exactly one element matches, so a label that two open dialogs share
 * cannot be tapped with this.
 */
const tap = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));
const options = () => screen.queryAllByRole('option');

let toasts: RecordingToastHost;
let previousHost: ToastHost;

// The navigator and the toast host are shared by all tests, so each test starts from a reset stack
// and its own recording host. The plain page gives the dialogs a route to lie on, and the zero
// exit time suits the tests that expect a closed dialog to be gone right after the tap.
beforeEach(() => {
  toasts = new RecordingToastHost();
  previousHost = ToastUtils.setHost(toasts);
  rootNavigator.reset();
  render(<NavigatorView exitMs={0} />);
  act(() => void rootNavigator.push(new AppRoute(<p>page</p>)));
});

// Puts the shared state back: the replaced toast host returns, and real timers are restored here
// because the countdown tests switch to fake ones and would otherwise pass them on to the next
// test.
afterEach(() => {
  act(() => rootNavigator.reset());
  ToastUtils.setHost(previousHost);
  vi.useRealTimers();
});

describe('SMS verification dialog', () => {
  const open = (onConfirm = vi.fn(), onSendCode = vi.fn()) => {
    act(() => WorkOrderDialogs.showVerifySMSDialog({ userphone: '13800001111' }, onConfirm, onSendCode));
    return { onConfirm, onSendCode };
  };

  it('shows the title, the customer number and the send control', () => {
    open();
    expect(screen.getByText('短信验证')).toBeTruthy();
    // The label holds two spaces after the colon. The default normalizer would collapse them to
    // one and the exact text would not match, so the text is compared as it stands.
    expect(screen.getByText('手机号：  13800001111', { normalizer: (t) => t })).toBeTruthy();
    expect(screen.getByText('获取验证码')).toBeTruthy();
    expect(screen.getByText('关闭')).toBeTruthy();
    expect(screen.getByText('确认')).toBeTruthy();
  });

  it('counts 60 seconds down in steps of one, ignores taps meanwhile, then allows a new request', () => {
    // Must come before the tap: the dialog calls setInterval when a code is requested, and only an
    // interval created under the fake clock can be advanced and counted here.
    vi.useFakeTimers();
    const { onSendCode } = open();
    tap('获取验证码');
    expect(onSendCode).toHaveBeenCalledWith('这是发送验证码');
    expect(screen.getByText('60秒后重新获取')).toBeTruthy();
    fireEvent.click(screen.getByText('60秒后重新获取'));
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('59秒后重新获取')).toBeTruthy();
    fireEvent.click(screen.getByText('59秒后重新获取'));
    // 59 less 58 ticks leaves 1, the last value still drawn as a countdown; one more tick gives 0
    // and brings the button back.
    act(() => void vi.advanceTimersByTime(58_000));
    expect(screen.getByText('1秒后重新获取')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1000));
    expect(screen.getByText('获取验证码')).toBeTruthy();
    // Still one call, although the countdown text was clicked at 60 and at 59: while time is left,
    // a span without a click handler stands in the button's place.
    expect(onSendCode).toHaveBeenCalledTimes(1);
    // the tick after 0 stops the timer
    act(() => void vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
    tap('获取验证码');
    expect(onSendCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('60秒后重新获取')).toBeTruthy();
  });

  it('closing during the countdown stops the timer; a new dialog starts at "获取验证码"', () => {
    vi.useFakeTimers();
    open();
    tap('获取验证码');
    act(() => void vi.advanceTimersByTime(3000));
    tap('关闭');
    expect(dialogs()).toHaveLength(0);
    // The interval had 57 seconds to go, so a count of zero comes from the effect cleanup on
    // unmount. The remaining time is component state, which is why the next dialog offers the
    // button at once.
    expect(vi.getTimerCount()).toBe(0);
    open();
    expect(screen.getByText('获取验证码')).toBeTruthy();
  });

  it.each([
    ['nothing typed', null, ''],
    ['a typed code', '123456', '123456'],
  ])('"确认" hands over the code (%s) and leaves the dialog open', (_, typed, expected) => {
    const { onConfirm } = open();
    // Null means no change event at all, so the code state stays undefined and the dialog has to
    // turn it into "" on confirm.
    if (typed !== null) fireEvent.change(screen.getByLabelText('验证码'), { target: { value: typed } });
    tap('确认');
    expect(onConfirm).toHaveBeenCalledWith(expected);
    expect(dialogs()).toHaveLength(1);
  });

  it('takes at most 8 characters', () => {
    open();
    // Only the attribute is checked, because fireEvent.change sets the value directly and
    // maxLength limits only what a user types.
    expect((screen.getByLabelText('验证码') as HTMLInputElement).maxLength).toBe(8);
  });

  it('a missing online order shows an empty number', () => {
    act(() => WorkOrderDialogs.showVerifySMSDialog(null, vi.fn(), vi.fn()));
    // Here the default normalizer helps: it trims the two spaces left after the colon when no
    // number follows.
    expect(screen.getByText('手机号：')).toBeTruthy();
  });
});

// The rows hold functions because the table is built while tests are collected, before beforeEach
// has prepared the navigator. One count after both attempts is enough: if either had closed the
// dialog, none would be left.
describe('every work-order dialog stays on the back key and the barrier', () => {
  it.each([
    ['verification', () => WorkOrderDialogs.showVerifySMSDialog({ userphone: '1' }, vi.fn(), vi.fn())],
    [
      'reasons',
      () =>
        WorkOrderDialogs.showCannotFReasonDialog(vi.fn(), CannotFReasonEntity.workOrderReasons(), vi.fn()),
    ],
    ['vehicles', () => WorkOrderDialogs.showSelectCarDialog(vi.fn(), new ServiceCarEntity())],
    ['confirmation', () => WorkOrderDialogs.showMaintainDialog('维修程度', '', vi.fn(), vi.fn())],
  ])('%s', async (_, show) => {
    act(show);
    await back();
    barrier();
    expect(dialogs()).toHaveLength(1);
  });
});

describe('reason dialog', () => {
  it('a tap selects one row, a second tap clears it; confirm without a choice toasts and stays', () => {
    const onConfirm = vi.fn();
    const reasons = CannotFReasonEntity.workOrderReasons();
    act(() => WorkOrderDialogs.showCannotFReasonDialog(onConfirm, reasons, vi.fn()));
    expect(screen.getByText('选择无法处理原因')).toBeTruthy();
    expect(options()).toHaveLength(12);
    tap('无配件');
    tap('事故车');
    // The list writes its marks into the very objects passed in, so the test can read them.
    // Choosing row 6 cleared row 1; tapping row 6 again finds it selected and clears every row.
    expect(reasons.map((r) => r.isSelected).filter(Boolean)).toHaveLength(1);
    expect(reasons[6]!.isSelected).toBe(true);
    tap('事故车');
    expect(reasons.some((r) => r.isSelected)).toBe(false);
    tap('确认');
    expect(toasts.last).toBe('请选择无法处理原因');
    expect(onConfirm).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(1);
  });

  it('confirm hands over the index as text; neither button closes the dialog', () => {
    const onConfirm = vi.fn();
    const onCancel = vi.fn();
    act(() =>
      WorkOrderDialogs.showCannotFReasonDialog(onConfirm, CannotFReasonEntity.workOrderReasons(), onCancel),
    );
    tap('无维修工');
    tap('确认');
    // This is the row's index, not its reason code: index 10 would become code 12 through
    // cannotHandleReasonCode.
    expect(onConfirm).toHaveBeenCalledWith('10');
    tap('取消');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(1);
  });

  // The rows sit at both ends and on both sides of the gap: indexes 0 and 9 give 1 and 10, while
  // 10 and 11 skip a number and give 12 and 13.
  it.each([
    ['无维修设备', 1],
    ['报修多台车', 10],
    ['无维修工', 12],
    ['未与客户达成一致', 13],
  ])('"%s" stands for code %i', (text, code) => {
    const index = CannotFReasonEntity.workOrderReasons().findIndex((r) => r.cannotFReason === text);
    expect(cannotHandleReasonCode(String(index))).toBe(code);
  });

  it('no index gives code 11, and bad indexes give none', () => {
    const codes = CannotFReasonEntity.workOrderReasons().map((_, i) => cannotHandleReasonCode(i));
    expect(codes).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 12, 13]);
    // -1 and 12 lie just outside the twelve rows; the texts fail the digits-only pattern and
    // become NaN, which is rejected as not an integer.
    expect([-1, 12, '1.5', '', 'x'].map((i) => cannotHandleReasonCode(i))).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });
});

describe('service-vehicle dialog', () => {
  // Builds a fleet from pairs of plate and status. In these tests status 1 is drawn as idle, and
  // 0, 2 and null as busy.
  const fleet = (...rows: [string, number | null][]) => {
    const e = new ServiceCarEntity();
    e.list = rows.map(([plate, status]) => {
      const car = new ListEnity();
      car.vehicleLicensePlate = plate;
      car.vehicleOperateStatus = status;
      return car;
    });
    return e;
  };

  it('shows idle and busy vehicles; only idle ones can be ticked; confirm hands over the index', () => {
    const onConfirm = vi.fn();
    const cars = fleet(['京A1', 2], ['京A2', 1], ['京A3', null]);
    act(() => WorkOrderDialogs.showSelectCarDialog(onConfirm, cars));
    expect(options().map((o) => o.textContent)).toEqual(['京A1(繁忙)', '京A2(空闲)', '京A3(繁忙)']);
    tap('京A1(繁忙)');
    expect(cars.list[0]!.isSelected).toBe(false);
    tap('京A2(空闲)');
    tap('确认');
    // The index counts busy rows too: the only idle vehicle is the second of three, hence "1" and
    // not "0".
    expect(onConfirm).toHaveBeenCalledWith('1');
    expect(dialogs()).toHaveLength(1);
  });

  it.each([
    ['only busy vehicles', fleet(['京B1', 0])],
    ['no vehicle list', null],
  ])('%s: confirm toasts "请选择服务车信息"; "取消" closes the dialog', (_, cars) => {
    const onConfirm = vi.fn();
    act(() => WorkOrderDialogs.showSelectCarDialog(onConfirm, cars));
    // Clicks on busy rows are ignored, and with a null fleet there are no rows to click; both ways
    // nothing is selected and confirm has no index to hand over.
    for (const o of options()) fireEvent.click(o);
    tap('确认');
    expect(toasts.last).toBe('请选择服务车信息');
    expect(onConfirm).not.toHaveBeenCalled();
    tap('取消');
    expect(dialogs()).toHaveLength(0);
  });

  it('the mark stays in the screen-owned list for the next opening', () => {
    const cars = fleet(['京C1', 1], ['京C2', 1]);
    act(() => WorkOrderDialogs.showSelectCarDialog(vi.fn(), cars));
    tap('京C2(空闲)');
    tap('取消');
    // The same `cars` object is passed again. The new list takes its starting selection from the
    // marks in the rows, so a cancelled choice is still ticked.
    act(() => WorkOrderDialogs.showSelectCarDialog(vi.fn(), cars));
    expect(options().map((o) => o.getAttribute('aria-selected'))).toEqual(['false', 'true']);
  });
});

describe('confirmation dialog', () => {
  it('"取消" runs onCancel, then closes the dialog', () => {
    // The count runs inside the callback, the only moment that shows the dialog is still open when
    // onCancel is called; after the tap it is already gone.
    const onCancel = vi.fn(() => expect(dialogs()).toHaveLength(1));
    const onConfirm = vi.fn();
    act(() => WorkOrderDialogs.showMaintainDialog('您确定处理完毕吗？', '', onConfirm, onCancel));
    expect(screen.getByText('您确定处理完毕吗？')).toBeTruthy();
    tap('取消');
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(0);
  });

  it('"确定" only runs onConfirm; the caller closes it', () => {
    // The callback does the closing itself. With an empty mock the dialog would stay and the last
    // check would find one.
    const onConfirm = vi.fn(() => NavigatorUtils.goBack());
    act(() =>
      WorkOrderDialogs.showMaintainDialog(
        '维修程度',
        '您选择的维修程度为“大修”确认保存吗？',
        onConfirm,
        vi.fn(),
      ),
    );
    expect(screen.getByText('您选择的维修程度为“大修”确认保存吗？')).toBeTruthy();
    tap('确定');
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  it('"取消" closes its own dialog even when another dialog is above it', () => {
    act(() => WorkOrderDialogs.showMaintainDialog('下面', '', vi.fn(), vi.fn()));
    act(() => WorkOrderDialogs.showSelectCarDialog(vi.fn(), null));
    // Both dialogs have a "取消" button, so the first match in document order is taken, that of the
    // lower dialog. Popping the top route would close the vehicle dialog instead; the button must
    // remove its own route.
    fireEvent.click(screen.getAllByText('取消')[0]!);
    act(() => undefined);
    expect(screen.queryByText('下面')).toBeNull();
    expect(screen.getByText('选择服务车')).toBeTruthy();
  });
});

describe('TicketHeader', () => {
  it.each([
    [
      { title: '京A12345', subtitle: '2024-05-01 10:00:00', status: '已接单' },
      ['京A12345', '2024-05-01 10:00:00', '已接单'],
    ],
    [{ title: 'null', subtitle: '', status: undefined }, ['', '', '']],
    [{}, ['', '', '']],
  ])('%o shows %o', (props, texts) => {
    // Rendered directly beside the navigator view from beforeEach, as the header needs no route;
    // the last match is taken as the one just added.
    render(<TicketHeader {...props} />);
    const header = screen.getAllByTestId('ticket-header').at(-1)!;
    const part = (name: string) => header.querySelector(`[data-part="${name}"]`)?.textContent;
    expect([part('title'), part('subtitle'), part('status')]).toEqual(texts);
    expect(header.querySelector('img')).toBeTruthy();
  });
});
