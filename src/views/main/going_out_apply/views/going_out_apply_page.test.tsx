// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCall, FakeRequestRoad } from '../../../../testing/fake_request_road';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { DateType, JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { CitySelectEntity } from '../../../../common/utils/picker/city_entity';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import type { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { VexaRouters } from '../../../../config/vexa_router';
import { GoingOutApplyEntity } from '../../../../model/emergencyorder/going_out_apply_entity';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { ServiceCarEntity } from '../../../../model/repairOder/service_car_entity';
import { rowValue, setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';

let kit: ScreenKit;
/**
 * Records the requests and leaves them pending until a test answers one with succeed or fail,
 * which lets a test look at the screen before an answer arrives.
 */
let road: FakeRequestRoad;
let toasts: RecordingToastHost;
/** What the mocked date picker confirms next, and the earliest choice it was opened with. */
let nextTime: string;
/**
 * Gets one entry per opening of the date picker, so an empty list proves that a tap never opened
 * it.
 */
let minValues: (Date | null | undefined)[];

// The pickers are replaced by ones that confirm at once, so a single tap on a row both opens and
// answers its picker.
beforeEach(async () => {
  kit = await setUpScreen({ routes: { app: true } });
  ({ road, toasts } = kit);
  minValues = [];
  vi.spyOn(JhPickerTool, 'showStringPicker').mockImplementation(async (onSelect, items) => {
    // The choice is fixed at the third item, which is 变速箱 for the repair object.
    onSelect(2, items[2]!);
  });
  vi.spyOn(JhPickerTool, 'openCityPicker').mockImplementation(async (onSelect) => {
    const e = new CitySelectEntity();
    e.provinceName = '山东省';
    e.cityName = '济南市';
    // The picker's townName ends up as the last part of the region text and is sent as countyName
    // in the submit body.
    e.townName = '历城区';
    onSelect(e);
  });
  vi.spyOn(JhPickerTool, 'showDatePicker').mockImplementation(async (onConfirm, type, _t, opts) => {
    expect(type).toBe(DateType.YMD_HM);
    minValues.push(opts?.minValue);
    onConfirm(nextTime, `${nextTime}:00.000`);
  });
});

// Restoring the spies also discards their call records, so a "not called" check in one test cannot
// see calls from another.
afterEach(() => {
  tearDownScreen();
  vi.restoreAllMocks();
});

/**
 * The request names differ from these: `code` travels as repairWorkOrderMdCode, `id` as
 * repairWorkOrderMdId and `vinCode` as vin.
 */
const ORDER = {
  id: 'WO1',
  code: 'CC1',
  vinCode: 'LNBA4TD38RA100001',
  dealerCode: 'FW1',
  dealerId: 'D1',
  dealerName: '济南站',
  vehicleId: 'VH1',
};

/**
 * Undefined until the request has been made, and the first match if there are several; the lookup
 * below works the same way.
 */
const vehicleCall = () => road.calls.find((c) => c.url.includes('getDealerServiceVehicleInfoDataWithDealer'));
const lookupCall = () => road.calls.find((c) => c.url.includes('getServiceTripClaimApplicationByApp'));
/**
 * Returns a list instead of one call, so tests can prove that nothing was sent or that a second
 * press added nothing.
 */
const submits = (): FakeCall[] =>
  road.calls.filter((c) => c.url.includes('insertServiceTripClaimApplication'));

/** The form over the home page, opened by its route as the details row does. */
async function open(order: Record<string, unknown> = ORDER) {
  // A page underneath gives the form something to return to when a successful submit closes it.
  kit.show(<p>home</p>);
  // The order travels as JSON inside the route's query, so it must be encoded; a raw "&" or "#" in
  // a value would otherwise cut the data short.
  const data = encodeURIComponent(JsonUtils.parseString(RepairOrderDetailsEntity.fromJson(order).toJson()));
  await act(async () => void NavigatorUtils.push(`${VexaRouters.goingOutApplyPage}?data=${data}`));
  // the screen's chunk loads first
  await screen.findByText('外出申请', undefined, { timeout: 5000 });
  // Both requests are left unanswered here. Waiting for the lookup lets a test answer it straight
  // after open().
  await waitFor(() => expect(lookupCall()).toBeTruthy(), { timeout: 5000 });
}

/**
 * Null for a hidden row, since a middle row with isShowItem false draws nothing. Tests use that to
 * check visibility.
 */
const line = (id: number) => document.querySelector(`[data-row-id="${id}"]`) as HTMLElement | null;
/**
 * Works for rows drawn as buttons; typed rows have no tap handler. The async act lets promises
 * started by the click settle before the test goes on.
 */
const tap = (id: number) => act(async () => void fireEvent.click(line(id)!));
const field = (title: string) => screen.getByLabelText(title) as HTMLInputElement;
/**
 * Puts the whole text in with one change event, so the row's input rules judge it as a whole
 * instead of key by key.
 */
const type = (title: string, text: string) => fireEvent.change(field(title), { target: { value: text } });
/**
 * Picks by position: 是 and 白天 must be the first button of their row, 否 and 黑夜 the second. Changing
 * the order of the options breaks this helper.
 */
const choose = (id: number, option: string) =>
  act(
    async () =>
      void fireEvent.click(
        line(id)!.querySelector(`button:nth-child(${option === '是' || option === '白天' ? 1 : 2})`)!,
      ),
  );
const pressSubmit = () => act(async () => void fireEvent.click(screen.getByText('提交')));
/**
 * Status 1 is listed as 空闲 and status 2 as 繁忙 in the vehicle dialog.
 */
const vehicles = (...plates: [string, number][]) =>
  ServiceCarEntity.fromJson({
    list: plates.map(([vehicleLicensePlate, vehicleOperateStatus]) => ({
      vehicleLicensePlate,
      vehicleOperateStatus,
    })),
  });

async function pickTime(id: number, text: string) {
  // Must be set before the tap, because the replaced picker confirms during it.
  nextTime = text;
  await tap(id);
}

/** Opens the text page of the row, types the text and saves it. */
async function textPage(id: number, text: string) {
  await tap(id);
  // The form beneath may still have text boxes in the document, so the last one is taken as the
  // text page's; the save button is found the same way.
  const boxes = await screen.findAllByRole('textbox');
  fireEvent.change(boxes.at(-1)!, { target: { value: text } });
  await act(async () => void fireEvent.click(screen.getAllByText('保存').at(-1)!));
  await waitFor(() => expect(line(id)!.textContent).toContain(text));
  // the page is gone once its closing animation has run
  await waitFor(() => expect(screen.queryAllByText('保存')).toHaveLength(0));
}

/** Fills every required row of the form. */
async function fillRequired() {
  await tap(0);
  await textPage(2, '工业北路');
  await tap(1);
  await choose(14, '黑夜');
  // The departure has to come first: without it a tap on the return row only shows a toast and
  // opens no picker.
  await pickTime(15, '2030-05-06 08:30');
  await pickTime(18, '2030-05-06 18:00');
  type('外出天数', '1');
  type('外出里程', '35.5');
  type('外出人数', '2');
  // The choice rows are required themselves, so each needs an answer. 否 also keeps the dependent
  // rows hidden, and a hidden row is not asked for.
  await choose(24, '否');
  await choose(28, '否');
  await choose(30, '否');
  await textPage(32, '车辆抛锚');
}

describe('opening', () => {
  it('asks for the vehicles and the stored application; the header shows the VIN tail', async () => {
    await open();
    expect(vehicleCall()!.params).toMatchObject({ dealerCode: 'FW1', dealerId: 'D1', pageSize: 100 });
    expect(lookupCall()!.params).toMatchObject({ dealerCode: 'FW1', repairWorkOrderMdCode: 'CC1' });
    // The header keeps the last eight characters: LNBA4TD38RA100001 becomes RA100001.
    expect(screen.getByTestId('going-out-header').textContent).toBe('RA100001');
    expect(document.querySelectorAll('[data-row-id]')).toHaveLength(18); // three dependent rows hidden
  });

  it.each([
    ['a short VIN whole', 'AB123', 'AB123'],
    ['no VIN as nothing', null, ''],
  ])('the header shows %s', async (_n, vinCode, shown) => {
    // AB123 has five characters, fewer than the eight of the tail, so nothing is cut off. A null
    // VIN must give empty text, not the word "null".
    await open({ ...ORDER, vinCode });
    expect(screen.getByTestId('going-out-header').textContent).toBe(shown);
  });

  it('keeps the form when the vehicle request fails; the plate row then has no vehicles', async () => {
    await open();
    await act(() => vehicleCall()!.fail(1003, '服务器异常！'));
    expect(toasts.texts).toContain('服务器异常！');
    expect(screen.getByText('维修对象')).toBeTruthy();
    // The plate row is not drawn until 是 is chosen, so this must come before the tap on it.
    await choose(24, '是');
    await tap(25);
    expect(toasts.texts.at(-1)).toBe('暂无服务车');
  });
});

describe('rows', () => {
  it('picks the repair object, the region and the text pages', async () => {
    await open();
    await tap(0);
    expect(rowValue('维修对象')).toBe('变速箱');
    await tap(1);
    expect(rowValue('外出故障地')).toBe('山东省-济南市-历城区');

    await textPage(26, '高铁');
    // shown as plain text now, no longer as a field
    expect(line(26)!.querySelector('input')).toBeNull();
    // opened again with its text
    await tap(26);
    const boxes = (await screen.findAllByRole('textbox')) as HTMLTextAreaElement[];
    expect(boxes.at(-1)!.value).toBe('高铁');
    // Leaves the text page without saving. The row may only change when the page hands back a
    // string, so the earlier text has to remain.
    await act(async () => void NavigatorUtils.goBack());
    expect(line(26)!.textContent).toContain('高铁');
  });

  it.each([
    ['是否自备车', 24, 25],
    ['是否包含二次外出', 28, 29],
    ['是否客户关怀补助', 30, 31],
  ])('%s shows its dependent row for "是" and hides it, value kept, for "否"', async (_n, id, dependent) => {
    await open();
    expect(line(dependent)).toBeNull();
    await choose(id, '是');
    expect(line(id)!.querySelector('[aria-pressed="true"]')!.textContent).toBe('是');
    expect(line(dependent)).not.toBeNull();
    // The plate row, 25, has no typed field, so the check that a value survives hiding runs for
    // rows 29 and 31 only. The first span of the line supplies the title used to find the field.
    if (dependent !== 25) type(line(dependent)!.querySelector('span')!.textContent!, '12');
    // Hiding only switches isShowItem and leaves the value alone, which is why 12 is back when 是
    // is chosen again.
    await choose(id, '否');
    expect(line(dependent)).toBeNull();
    await choose(id, '是');
    if (dependent !== 25) expect(line(dependent)!.querySelector('input')!.value).toBe('12');
  });

  it('the plate row lists the vehicles and takes the chosen one', async () => {
    await open();
    await act(() => vehicleCall()!.succeed(vehicles(['鲁A9F002', 2], ['鲁A9F003', 1])));
    await choose(24, '是');
    await tap(25);
    expect(screen.getByText('鲁A9F002(繁忙)')).toBeTruthy();
    // The dialog reports the position as text; 鲁A9F003 is second, so index "1" leads to its plate
    // in the list.
    fireEvent.click(screen.getByText('鲁A9F003(空闲)'));
    await act(async () => void fireEvent.click(screen.getByText('确认')));
    expect(rowValue('自备车车牌')).toBe('鲁A9F003');
    // A page on top of the stack shows that the dialog has been closed and the form itself was not
    // popped with it.
    expect(rootNavigator.routes.at(-1)!.kind).toBe('page');
  });
});

describe('times', () => {
  it('asks for the departure before the return', async () => {
    await open();
    await pickTime(18, '2030-05-06 10:00');
    expect(toasts.texts.at(-1)).toBe('请先选择预计出发时间');
    expect(rowValue('预计返回时间')).toBe('');
    // No recorded minimum means the toast came instead of the picker, not after it.
    expect(minValues).toHaveLength(0);
  });

  it('keeps a departure equal to the return, refuses a later one and an earlier return', async () => {
    await open();
    await pickTime(15, '2030-05-06 09:00');
    expect(minValues[0]).toBeInstanceOf(Date);
    await pickTime(18, '2030-05-06 10:00');
    // The chosen departure becomes the earliest return on offer. Months count from 0 in Date, so 4
    // is May.
    expect(minValues[1]).toEqual(new Date(2030, 4, 6, 9, 0));
    // Equal to the return, so the difference is 0 seconds and the time is accepted. One minute
    // more, 10:01, gives 60 and is refused, leaving 10:00 in the row.
    await pickTime(15, '2030-05-06 10:00');
    expect(rowValue('预计出发时间')).toBe('2030-05-06 10:00');
    await pickTime(15, '2030-05-06 10:01');
    expect(toasts.texts.at(-1)).toBe('预计出发时间不能大于预计返回时间');
    expect(rowValue('预计出发时间')).toBe('2030-05-06 10:00');
    // One minute before the 10:00 departure gives -60, so the return keeps its earlier value.
    await pickTime(18, '2030-05-06 09:59');
    expect(toasts.texts.at(-1)).toBe('预计返回时间不能小于预计出发时间');
    expect(rowValue('预计返回时间')).toBe('2030-05-06 10:00');
  });
});

describe('submitting', () => {
  it('stops at the first empty required row that is shown', async () => {
    await open();
    await pressSubmit();
    // With the whole form empty the toast names the repair object, the first row, which shows that
    // the check follows the form's order.
    expect(toasts.texts.at(-1)).toBe('请填写维修对象');
    await fillRequired();
    // The plate was empty before this too, but its row was hidden. Showing it is what makes the
    // submit ask for it.
    await choose(24, '是');
    await pressSubmit();
    expect(toasts.texts.at(-1)).toBe('请填写自备车车牌');
    expect(submits()).toHaveLength(0);
  });

  it('sends one body: hidden but filled rows too, optional rows only when filled, no plate as ""', async () => {
    await open();
    await fillRequired();
    type('拖车费用', '80.5');
    await choose(28, '是');
    type('二次外出里程', '12');
    // Hides the row again after 12 was typed. The body below still expects twoServiceTripDistance,
    // since sending depends on the value and not on visibility.
    await choose(28, '否');
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '客户等候' } });
    await pressSubmit();
    // The first request is still unanswered, so this second press must not send another one.
    await pressSubmit();
    expect(submits()).toHaveLength(1);
    const body = submits()[0]!.params as Record<string, unknown>;
    // clientType and appVersion are copied from the body itself, so their values are not checked
    // here. The repair object is sent as 3 for the third item, 黑夜 as 2, and the picked times gain
    // ":00" for seconds. Optional rows left empty, such as 其它交通费用, have no key.
    const expected = {
      clientType: body.clientType,
      appVersion: body.appVersion,
      serviceTripDistance: '35.5',
      serviceTripPerson: '2',
      serviceTripDuration: '1',
      repairObjectId: 3,
      provinceName: '山东省',
      cityName: '济南市',
      countyName: '历城区',
      detailedAddress: '工业北路',
      serviceTripType: 2,
      goTime: '2030-05-06 08:30:00',
      returnTime: '2030-05-06 18:00:00',
      ifOwnVehicle: false,
      outVehicleLicensePlate: '',
      isContainsTwoOut: false,
      isCustomerCare: false,
      causeAnalyse: '车辆抛锚',
      repairWorkOrderMdCode: 'CC1',
      vin: 'LNBA4TD38RA100001',
      dealerId: 'D1',
      dealerCode: 'FW1',
      dealerName: '济南站',
      vehicleId: 'VH1',
      repairWorkOrderMdId: 'WO1',
      towCharge: '80.5',
      twoServiceTripDistance: '12',
      remark: '客户等候',
    };
    expect(body).toEqual(expected);
    // toEqual ignores key order and keys that hold undefined; comparing the key lists catches
    // both.
    expect(Object.keys(body)).toEqual(Object.keys(expected));

    await act(() => submits()[0]!.succeed());
    expect(toasts.texts.at(-1)).toBe('提交成功');
    expect(rootNavigator.routes.map((r) => r.name)).not.toContain(VexaRouters.goingOutApplyPage);
  });

  it('keeps every value after a failure and sends again', async () => {
    await open();
    await fillRequired();
    await pressSubmit();
    // A failed answer must free the form for another submit, unlike a pending one, which blocks
    // it.
    await act(() => submits()[0]!.fail(500, '该工单已提交外出申请'));
    expect(toasts.texts.at(-1)).toBe('该工单已提交外出申请');
    expect(rowValue('外出里程')).toBe('35.5');
    expect(rowValue('预计出发时间')).toBe('2030-05-06 08:30');
    await pressSubmit();
    expect(submits()).toHaveLength(2);
    // Equal bodies prove that neither the failure nor the first submit changed any value that is
    // sent.
    expect(submits()[1]!.params).toEqual(submits()[0]!.params);
  });
});

describe('a stored application', () => {
  // Overrides are spread last, so a test states only the fields it cares about. The base mixes
  // numbers, texts, booleans and nulls to exercise the conversion to row text.
  const stored = (over: Record<string, unknown> = {}) =>
    GoingOutApplyEntity.fromJson({
      repairObjectId: 1,
      provinceName: '山东省',
      cityName: '济南市',
      countyName: null,
      detailedAddress: '工业北路',
      serviceTripType: 1,
      goTime: '2024-05-06 08:30:00',
      serviceTripDistance: 35.5,
      ifOwnVehicle: false,
      outVehicleLicensePlate: '鲁A9F003',
      otherTrafficFee: 20,
      isContainsTwoOut: true,
      twoServiceTripDistance: '8',
      remark: null,
      ...over,
    });

  it('fills the rows and is for reading: no "提交", taps and choices do nothing', async () => {
    await open();
    await act(() => lookupCall()!.succeed(stored()));
    expect(screen.queryByText('提交')).toBeNull();
    expect(rowValue('维修对象')).toBe('1');
    // The county is null, so the text ends with the dash that would precede it.
    expect(rowValue('外出故障地')).toBe('山东省-济南市-');
    expect(line(14)!.querySelector('[aria-pressed="true"]')!.textContent).toBe('白天');
    expect(rowValue('外出里程')).toBe('35.5');
    expect(rowValue('其它交通费用')).toBe('20');
    // A plate is stored as well, but ifOwnVehicle is false and the choice decides whether the row
    // shows.
    expect(line(25)).toBeNull(); // no own vehicle
    expect(rowValue('二次外出里程')).toBe('8');
    // 是否客户关怀补助 absent: nothing chosen, its amount hidden
    expect(line(30)!.querySelector('[aria-pressed="true"]')).toBeNull();
    expect(line(31)).toBeNull();
    expect((screen.getByLabelText('备注') as HTMLTextAreaElement).value).toBe('');

    // Rows 0 and 15 stand for the picker rows. Their taps stop at isEnabled, so neither picker may
    // be called.
    await tap(0);
    await tap(15);
    await choose(14, '黑夜');
    await choose(28, '否');
    expect(JhPickerTool.showStringPicker).not.toHaveBeenCalled();
    expect(JhPickerTool.showDatePicker).not.toHaveBeenCalled();
    expect(line(14)!.querySelector('[aria-pressed="true"]')!.textContent).toBe('白天');
    // The attempted 否 on row 28 was ignored; had it worked, this distance row would be gone.
    expect(line(29)).not.toBeNull();
    // the typed rows and the remark still take input
    type('外出天数', '3');
    expect(rowValue('外出天数')).toBe('3');
    fireEvent.change(screen.getByLabelText('备注'), { target: { value: '补记' } });
    expect((screen.getByLabelText('备注') as HTMLTextAreaElement).value).toBe('补记');
  });

  it.each([
    ['"2" as 黑夜', { serviceTripType: '2' }, 14, '黑夜'],
    ['an own vehicle as 是', { ifOwnVehicle: true }, 24, '是'],
    ['customer care false as 否', { isCustomerCare: false }, 30, '否'],
  ])('shows %s', async (_n, over, id, chosen) => {
    // The text "2" contains no 1 and so reads as night. For the flags, true and false both count
    // as answers, and only an absent one leaves the row unmarked.
    await open();
    await act(() => lookupCall()!.succeed(stored(over)));
    expect(line(id)!.querySelector('[aria-pressed="true"]')!.textContent).toBe(chosen);
  });

  it('without any trip key shows every row empty and no "提交"', async () => {
    await open();
    // Receiving any application switches the form to reading, even one that fills no row, so the
    // submit button goes although nothing else changes.
    await act(() => lookupCall()!.succeed(GoingOutApplyEntity.fromJson({ id: 'CL1', status: 1 })));
    expect(screen.queryByText('提交')).toBeNull();
    // Collects the typed fields and the remark box; rows drawn as buttons have no such element and
    // are not part of this check.
    const values = Array.from(document.querySelectorAll('input, textarea')).map(
      (e) => (e as HTMLInputElement).value,
    );
    expect(values.every((v) => v === '')).toBe(true);
    expect(document.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
  });

  it('a failed lookup leaves the form editable', async () => {
    await open();
    await act(() => lookupCall()!.fail(1001, '数据解析错误'));
    expect(toasts.texts).toContain('数据解析错误');
    expect(screen.getByText('提交')).toBeTruthy();
    // The rows are locked only when an application is filled in. After a failure the tap must
    // still open the picker and store its choice.
    await tap(0);
    expect(rowValue('维修对象')).toBe('变速箱');
  });
});
