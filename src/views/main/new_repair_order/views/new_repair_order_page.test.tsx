// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeCall, FakeRequestRoad } from '../../../../testing/fake_request_road';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import type { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { rowValue, setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { CacheUtils } from '../../../../config/cache_utils';
import { UserInfoEntity } from '../../../../model/login/user_info_entity';
import { BusEvent, PageEvent } from '../../../../model/page_event';
import { VehicleInfoEntity } from '../../../../model/repairOder/vehicle_info_entity';
import { ScanOrderDetailEntity } from '../../../../model/scaninout/scan_order_detail_entity';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import { MyApp } from '../../../../my_app';
import { buildCreateParams } from '../presenter/new_work_order_presenter';
import { VexaConfig } from '../../../../config/vexa_config';
import { NewRepairOrderProvider, NewRowId } from '../provider/new_repair_order_provider';
import { NewRepairOrderPage } from './new_repair_order_page';

/**
 * Tests the new-repair-order form at three depths: the checks that build the request body, the
 * rows made from a vehicle record, and the whole screen from typing to the closed form. The first
 * two work on a provider alone; the screen tests push the page over a home screen, type and tap,
 * and answer the fake road's requests by hand. Pickers are replaced by mocks that answer at once,
 * and bus events are collected in one list, so a test sets the picker's answer before the tap and
 * reads the events afterwards.
 */
const VEHICLE = {
  vehicleLicensePlate: '京A12345',
  serialNumber: 'RA100001',
  vin: 'LNBA4TD38RA100001',
  customerName: '赵大勇',
  cellPhoneNumber: '13700000011',
  customerLevel: 1,
  brandName: 'Nalbo重卡',
  vehicleSeries: 'N7H牵引车',
};

let kit: ScreenKit;
let road: FakeRequestRoad;
let toasts: RecordingToastHost;
/** What the next repair-type / date picker answers. */
let pickType: string;
let pickTime: string;
/** Work-order-list notices and page events, in firing order. */
let notices: string[];

beforeEach(async () => {
  // Expected values such as `subType` 10 and "A级" are read from the code dictionary, and the
  // dealer id "D1" from this user's station.
  kit = await setUpScreen({
    codes: true,
    user: { serviceStation: { stationCode: 'FW1', stationName: '济南站', dealerId: 'D1' } },
  });
  ({ road, toasts } = kit);
  pickType = '进店维修';
  pickTime = '2030-01-02 09:05';
  // Picks `pickType` as soon as the picker opens, so a test has to set it before tapping the row.
  vi.spyOn(JhPickerTool, 'showStringPicker').mockImplementation(async (onSelect, items) => {
    onSelect(items.indexOf(pickType as never), pickType as never);
  });
  // Passes the time twice, to the minute and with seconds and milliseconds; the row is expected to
  // show the first form.
  vi.spyOn(JhPickerTool, 'showDatePicker').mockImplementation(async (onConfirm) => {
    onConfirm(pickTime, `${pickTime}:00.000`);
  });
  notices = [];
  // Both listeners write to the same list, so the order between the two kinds of event can be
  // checked.
  const subs = [
    EventBusUtils.listen(MaintainEntity, () => notices.push('MaintainEntity')),
    EventBusUtils.listen((e: BusEvent) => {
      if (e instanceof PageEvent) notices.push(e.eventName);
    }),
  ];
  cleanups.push(() => subs.forEach((s) => s.cancel()));
});

/**
 * Declared below the hook that uses it, which works because hooks run only after the whole module
 * has been evaluated.
 */
const cleanups: (() => void)[] = [];

afterEach(() => {
  tearDownScreen();
  vi.restoreAllMocks();
  // `splice(0)` empties the list as it hands the functions over, so a subscription is not
  // cancelled again after the next test.
  cleanups.splice(0).forEach((f) => f());
});

async function open(detailEntity?: ScanOrderDetailEntity) {
  render(<MyApp home={<p>home</p>} />);
  // A scanned order puts one more screen under the form, because creating the order is expected to
  // close that screen as well.
  if (detailEntity) {
    await act(async () => {
      void AppNavigator.push(<p>scanned order</p>);
    });
  }
  await act(async () => {
    void AppNavigator.push(<NewRepairOrderPage detailEntity={detailEntity} />);
  });
  await waitFor(() => expect(screen.getByText('新建维修单')).toBeTruthy());
}

/**
 * `getByLabelText` throws when nothing matches, so reading an input also proves that its row is
 * there.
 */
const input = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const type = async (label: string, text: string) => {
  await act(async () => {
    // Delivers the whole text in one change event, so the row's filter has to cope with
    // pasted-like input and not only with single keys.
    fireEvent.change(input(label), { target: { value: text } });
  });
};
const tap = async (el: Element) => {
  await act(async () => {
    fireEvent.click(el);
  });
};
const tapRow = (id: number) => tap(screen.getByTestId(`new-row-${id}`));
const submit = () => tap(screen.getByText('提交'));
const sent = (part: string): FakeCall[] => kit.sent(part);
const bodyOf = (call: FakeCall) => call.params as Record<string, unknown>;

const answer = (part: string, data?: unknown) => kit.answer(part, data);

/** Searches by the last eight of the VIN and answers with the vehicle record. */
async function searchVin(record: Record<string, unknown> = VEHICLE) {
  // The reply rebuilds the rows: what a test types into them must come after this search, while a
  // repair type picked before it survives.
  await type('VIN码（后八位）', 'RA100001');
  await tap(screen.getByLabelText('搜索VIN码（后八位）'));
  await answer('getVehicleInformation', VehicleInfoEntity.fromJson(record));
}

describe('the form checks, in row order', () => {
  /** A form as the user leaves it: the rows' values by id, the repair type, the searched VIN. */
  function form(o: { type?: string; vin?: string; fullVin?: string; phone?: string | null; time?: string }) {
    const f = new NewRepairOrderProvider();
    // Null asks for a record that has a name but no number, which leaves the phone row null;
    // otherwise the blank form starts it as an empty string.
    f.setData(
      o.phone === null ? { vehicleInfoEntity: VehicleInfoEntity.fromJson({ customerName: '甲' }) } : {},
    );
    // Has to follow `setData`, which creates the rows that this and the next steps write to.
    if (o.type) f.chooseRepairType(o.type);
    f.setRowValue(NewRowId.vin, o.vin ?? '');
    // `setRowValue` writes only the typed eight characters; the full VIN normally comes with the
    // search reply, so it is set on the row directly.
    f.row(NewRowId.vin)!.vin = o.fullVin ?? null;
    if (o.phone !== null) f.setRowValue(NewRowId.phone, o.phone ?? '');
    if (o.time !== undefined) f.setRowValue(NewRowId.appointment, o.time);
    return f;
  }
  // Seventeen characters whose last eight are the "RA100001" typed in the cases.
  const FULL = 'LNBA4TD38RA100001';

  // Since the first failing row decides the toast, the cases fill in the rows before the one they
  // test. An empty customer name appears in several of them and is no error.
  it.each([
    ['no repair type, nothing else either', {}, '请选择报修类型'],
    ['no VIN', { type: '进店维修' }, '请输入VIN码（后八位）'],
    ['seven VIN characters', { type: '进店维修', vin: 'RA10000' }, '请输入VIN码（后八位）'],
    ['eight characters but no search', { type: '进店维修', vin: 'RA100001' }, 'Vin为空，请搜索后获取'],
    [
      'empty mobile number on a blank form',
      { type: '进店维修', vin: 'RA100001', fullVin: FULL },
      '请输入正确的手机号码',
    ],
    [
      'ten digits',
      { type: '进店维修', vin: 'RA100001', fullVin: FULL, phone: '1370000001' },
      '请输入正确的手机号码',
    ],
    [
      'an appointment type without a time',
      { type: '预约维修', vin: 'RA100001', fullVin: FULL, phone: '13700000011' },
      '请选择预约时间',
    ],
  ])('%s: %s', (_name, o, toast) => {
    expect(buildCreateParams(form(o))).toEqual({ error: toast });
  });

  it('a record without a mobile number, not typed in, sends no number and needs none', () => {
    const built = buildCreateParams(form({ type: '进店维修', vin: 'RA100001', fullVin: FULL, phone: null }));
    expect(built).toMatchObject({ params: { customerName: '甲', serialNumber: 'RA100001', vin: FULL } });
    // The key itself must be absent; `toMatchObject` above would accept a body that has it as
    // well.
    expect('cellNumber' in (built as { params: object }).params).toBe(false);
  });

  it('a user without a station dealer id sends the fallback dealer id', () => {
    // Replaces the user of the set-up, whose station has the dealer id "D1".
    CacheUtils.saveUserInfoEntity(UserInfoEntity.fromJson({}));
    const built = buildCreateParams(
      form({ type: '进店维修', vin: 'RA100001', fullVin: FULL, phone: '13700000011' }),
    );
    expect(VexaConfig.fallbackDealerId).toMatch(/^\d{4}$/);
    expect(built).toMatchObject({ params: { dealerId: VexaConfig.fallbackDealerId, subType: 10 } });
  });
});

describe('the rows built from a vehicle record', () => {
  // The single "京" is below the two characters a split needs, so it ends like a missing plate,
  // with an empty prefix as well.
  it.each([
    ['京A12345', '京', 'A12345'],
    ['京', '', ''],
    [null, '', ''],
  ])('plate %s: prefix "%s", value "%s"', (plate, lpn, value) => {
    const f = new NewRepairOrderProvider();
    f.setData({ vehicleInfoEntity: VehicleInfoEntity.fromJson({ ...VEHICLE, vehicleLicensePlate: plate }) });
    expect([f.row(NewRowId.plate)!.lpn, f.row(NewRowId.plate)!.value]).toEqual([lpn, value]);
  });

  it('fills level, brand and series; a record without a level shows the hint "暂无"', () => {
    const f = new NewRepairOrderProvider();
    f.setData({ vehicleInfoEntity: VehicleInfoEntity.fromJson(VEHICLE) });
    // Values in row order: the first empty one is the repair type, not picked yet, and the second
    // is the appointment time, which no vehicle record fills.
    expect(f.rows.map((r) => r.value)).toEqual([
      '',
      'A12345',
      'RA100001',
      '赵大勇',
      '13700000011',
      '',
      'A级',
      'Nalbo重卡',
      'N7H牵引车',
    ]);
    // The same provider is filled again, so the rows have to be read anew through `row`.
    f.setData({ vehicleInfoEntity: VehicleInfoEntity.fromJson({ ...VEHICLE, customerLevel: null }) });
    expect([f.row(NewRowId.customerLevel)!.value, f.row(NewRowId.customerLevel)!.hint]).toEqual(['', '暂无']);
  });
});

describe('the screen', () => {
  it('row inputs let only their characters through, up to their length', async () => {
    await open();
    // Without the dash nine characters remain, "ra1000019", and the cut at eight leaves
    // "ra100001"; the lower case is kept.
    await type('VIN码（后八位）', 'ra-1000019');
    expect(input('VIN码（后八位）').value).toBe('ra100001');
    // Twelve digits remain after the dashes go, and the twelfth is cut off.
    await type('客户手机号', '137-0000-00119');
    expect(input('客户手机号').value).toBe('13700000011');
    await type('客户姓名', '张3san');
    expect(input('客户姓名').value).toBe('张san');
  });

  it('the 11th digit of 客户手机号 closes the keyboard by moving the focus to the next control', async () => {
    await open();
    const phone = input('客户手机号');
    // A change event does not move the focus, so the field is focused by hand first.
    act(() => phone.focus());
    await type('客户手机号', '1370000001');
    expect(document.activeElement).toBe(phone);
    await type('客户手机号', '13700000011');
    expect(document.activeElement).not.toBe(phone);
    // Focus on the body would mean that the field was merely blurred, with keyboard users sent
    // back to the start of the page.
    expect(document.activeElement).not.toBe(document.body);
    // The result is a bit mask, so the one bit saying that the focused control comes after the
    // phone field is picked out of it.
    expect(
      phone.compareDocumentPosition(document.activeElement!) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
  });

  it('every typed row names its input by its title; 报修类型 and 预约时间 are buttons with their values', async () => {
    await open();
    const rows = screen.getAllByTestId(/^new-row-/);
    const seen = rows.map((row) => {
      const title = row.firstElementChild!.textContent!;
      const field = row.querySelector('input');
      return {
        title,
        named: field ? screen.getByRole('textbox', { name: title }) === field : null,
        picker: row.getAttribute('role') === 'button' && row.getAttribute('aria-haspopup') === 'dialog',
        label: row.closest('label') ?? row.querySelector('label'),
      };
    });
    for (const r of seen) {
      // The name must not come from a label element around or inside the row.
      expect(r.label, r.title).toBeNull();
      // A picker row has no input at all; any other row must have one that is found by the row's
      // title.
      expect(r.picker ? r.named === null : r.named === true, r.title).toBe(true);
    }
    // No appointment type is picked on a fresh form, so the time row is not drawn and the repair
    // type is the only picker.
    expect(seen.filter((r) => r.picker).map((r) => r.title)).toEqual(['报修类型']);
    // With no type picked yet, the button's name ends with the hint.
    expect(screen.getByRole('button', { name: '报修类型 请选择报修类型' })).toBeTruthy();
    expect(seen.map((r) => r.title)).toEqual(expect.arrayContaining(['车牌号', 'VIN码（后八位）']));
    expect(screen.getByRole('textbox', { name: '故障现象' }).tagName).toBe('TEXTAREA');
  });

  it('an empty search query gives a toast and sends nothing', async () => {
    await open();
    await tap(screen.getByLabelText('搜索车牌号'));
    await tap(screen.getByLabelText('搜索VIN码（后八位）'));
    expect(toasts.texts).toEqual(['查询条件不能为空', '查询条件不能为空']);
    // Holds for the whole test, so opening the form sends nothing either.
    expect(road.calls).toEqual([]);
  });

  it('a plate search sends prefix and number; the record replaces the rows, a typed name included', async () => {
    await open();
    await type('客户姓名', '张三');
    // Matched by its start only, because the name ends with the prefix currently shown.
    await tap(screen.getByRole('button', { name: /^车牌归属地/ }));
    await tap(await screen.findByText('鲁'));
    await type('车牌号', 'a12345');
    await tap(screen.getByLabelText('搜索车牌号'));
    const call = await answer('getVehicleInformation', VehicleInfoEntity.fromJson(VEHICLE));
    expect(call.url).toBe('spapp/vehicle/vehicleInformation/getVehicleInformation');
    // The picked prefix is joined in front of the number, which goes out in the case it was typed.
    expect(bodyOf(call)).toMatchObject({ vehicleLicensePlate: '鲁a12345' });
    expect('vin' in bodyOf(call)).toBe(false);
    // The record's plate begins with "京", so the reply also replaces the picked "鲁".
    expect(screen.getByRole('button', { name: '车牌归属地 京' }).textContent).toBe('京');
    expect(input('车牌号').value).toBe('A12345');
    expect(input('客户姓名').value).toBe('赵大勇');
    expect(input('品牌').value).toBe('Nalbo重卡');
  });

  it('an appointment type shows the time row and sends the picked time with seconds; a walk-in type hides it', async () => {
    await open();
    pickType = '预约维修';
    await tapRow(NewRowId.repairType);
    await searchVin();
    // Stops at the check for the time and sends nothing, so the first creation request is the one
    // after the time is picked.
    await submit();
    expect(toasts.last).toBe('请选择预约时间');
    await tapRow(NewRowId.appointment);
    expect(rowValue('预约时间')).toBe('2030-01-02 09:05');
    await submit();
    expect(bodyOf(sent('insertRepairWorkOrderMd')[0]!)).toMatchObject({
      subType: 1,
      utcdateTime: '2030-01-02 09:05:00',
    });
    // Ends the first creation without closing the form, so that the second submit can start a
    // request of its own.
    await act(async () => {
      await sent('insertRepairWorkOrderMd')[0]!.fail(500, '网络异常');
    });
    pickType = '进店维修';
    await tapRow(NewRowId.repairType);
    expect(screen.queryByTestId(`new-row-${NewRowId.appointment}`)).toBeNull();
    await submit();
    // The time picked earlier is still in the hidden row, and only the row's visibility keeps it
    // out of the body.
    expect('utcdateTime' in bodyOf(sent('insertRepairWorkOrderMd')[1]!)).toBe(false);
  });

  it('a created order: the whole body, "新建成功", the form closed, the lists told to reload', async () => {
    await open();
    await tapRow(NewRowId.repairType);
    await searchVin();
    await act(async () => {
      fireEvent.change(document.querySelector('textarea')!, {
        target: { value: '发动机异响' },
      });
    });
    await submit();
    // Success does not depend on the reply's data, so null is enough.
    const call = await answer('insertRepairWorkOrderMd', null);
    expect(call.url).toBe('spapp/repair/repairWorkOrderMd/insertRepairWorkOrderMd');
    // Takes two general fields out of the body so that the rest can be compared whole, which also
    // catches an unexpected extra field.
    const { clientType: _c, appVersion: _a, ...rest } = bodyOf(call);
    expect(rest).toEqual({
      dealerId: 'D1',
      subType: 10,
      serialNumber: 'RA100001',
      vin: 'LNBA4TD38RA100001',
      customerName: '赵大勇',
      cellNumber: '13700000011',
      faultStmptom: '发动机异响',
    });
    expect(toasts.last).toBe('新建成功');
    // No scanned order is involved, so the scan notice must be missing from the list.
    await waitFor(() => expect(notices).toEqual(['MaintainEntity']));
    expect(screen.getByText('home')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('新建维修单')).toBeNull());
  });

  it('a failed creation shows the server text and keeps the form as typed', async () => {
    await open();
    await tapRow(NewRowId.repairType);
    await searchVin();
    // Typed after the search, whose record would otherwise overwrite it.
    await type('客户手机号', '13900000000');
    await submit();
    await act(async () => {
      await sent('insertRepairWorkOrderMd')[0]!.fail(500, '该车辆存在未完成工单');
    });
    expect(toasts.last).toBe('该车辆存在未完成工单');
    expect(input('客户手机号').value).toBe('13900000000');
    expect(rowValue('报修类型')).toBe('进店维修');
    expect(notices).toEqual([]);
  });

  it('from a scanned order: preset type and customer, the order code sent, both screens closed, scan notice first', async () => {
    const scanned = ScanOrderDetailEntity.fromJson({
      name: '孙立',
      userphone: '13612345678',
      orderCode: 'O2O001',
    });
    await open(scanned);
    expect(rowValue('报修类型')).toBe('进店保养');
    expect(input('客户姓名').value).toBe('孙立');
    expect(input('客户手机号').value).toBe('13612345678');
    // This search brings only a vehicle record, so the phone changes to the vehicle's while the
    // preset type and the order code stay.
    await searchVin();
    await submit();
    const call = await answer('insertRepairWorkOrderMd', null);
    // 12 is the code of the preset "进店保养", and the number is the one from the vehicle record, not
    // the order's "13612345678".
    expect(bodyOf(call)).toMatchObject({ subType: 12, o2oOrderNumber: 'O2O001', cellNumber: '13700000011' });
    await waitFor(() => expect(notices).toEqual(['scanCreateSuccess', 'MaintainEntity']));
    expect(screen.getByText('home')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('scanned order')).toBeNull());
    // One route left means that both pushed screens are really gone and not just covered.
    expect(rootNavigator.routes).toHaveLength(1);
  });
});
