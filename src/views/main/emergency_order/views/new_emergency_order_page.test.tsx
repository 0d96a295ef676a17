// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import type { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { RESCUE_USER_ID, rescueScreen, storedOrders } from '../../../../testing/rescue_fixtures';
import { rowValue, setUpScreen, tearDownScreen, type ScreenKit } from '../../../../testing/screen_test_kit';
import { NewEmergencyOrderPage } from './new_emergency_order_page';

/**
 * `beforeEach` refills these three bindings, so no test sees the toasts or events of an earlier
 * one. A test that builds a second kit must reassign all of them, or it would read the recorders
 * of the kit already torn down.
 */
let kit: ScreenKit;
let toasts: RecordingToastHost;
let fired: RepairOrderDetailsEntity[];
/** The repair type the picker gives. */
let pick: string;

beforeEach(async () => {
  kit = await setUpScreen(rescueScreen());
  ({ toasts } = kit);
  pick = '客户救援';
  // Stands in for the picker dialog by answering at once. `pick` is read when the picker is
  // called, so a test can change it between two taps.
  vi.spyOn(JhPickerTool, 'showStringPicker').mockImplementation(async (onSelect, items) => {
    onSelect(items.indexOf(pick as never), pick as never);
  });
  // Listening starts before the form opens, so an event sent during the save is caught. The array
  // fills as events arrive.
  fired = kit.hear(RepairOrderDetailsEntity);
});

// Restoring the mocks also undoes the failing `insertData` set by the last test, which would
// otherwise make later saves fail.
afterEach(() => {
  tearDownScreen();
  vi.restoreAllMocks();
});

async function open() {
  await kit.open(<NewEmergencyOrderPage />);
  await screen.findByText('新建应急单');
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Sets the whole text in one change event, without composition events, so the input filter runs on
 * it immediately.
 */
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } });
/**
 * The async `act` flushes the first promise steps after the tap. The save may take longer, so
 * callers still wait for the toast.
 */
const save = () => act(async () => void fireEvent.click(screen.getByText('保存')));

interface Form {
  repairType?: boolean;
  prefix?: string;
  plate?: string;
  name?: string;
  phone?: string;
  vin?: string;
}

/**
 * The defaults make a valid form, so a case names just the field it breaks. With `{}` the plate
 * becomes 粤B1234C.
 */
async function fill({
  repairType = true,
  prefix = '粤',
  plate = 'B1234C',
  name = '李强',
  phone = '13912345678',
  vin = 'RA200017',
}: Form) {
  if (repairType) await act(async () => void fireEvent.click(screen.getByTestId('emergency-row-0')));
  // The form starts on 京, so the prefix list is opened for other prefixes only.
  if (prefix !== '京') {
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: /^车牌归属地 / })));
    await act(async () => void fireEvent.click(screen.getByText(prefix)));
  }
  type('车牌号', plate);
  type('客户姓名', name);
  type('客户手机号', phone);
  type('VIN码（后八位）', vin);
}

// The untouched form lacks several fields yet must report the repair type, which proves that the
// first failing row wins. The other cases break one field each, so the toast tells which check
// stopped the save.
describe('checks, in row order', () => {
  it.each([
    ['the untouched form', null, '请选择报修类型'],
    ['no plate with the preset 京', { prefix: '京', plate: '' }, '请输入车牌号'],
    ['no customer name', { name: '' }, '请输入客户姓名'],
    ['no phone', { phone: '' }, '请输入客户手机'],
    ['a phone of ten digits', { phone: '1391234567' }, '请输入正确的手机号码'],
    ['no VIN', { vin: '' }, '请输入VIN码（后八位）'],
    ['a VIN of seven', { vin: 'RA20001' }, '请输入VIN码（后八位）'],
  ])('%s: %s', async (_n, form, toast) => {
    await open();
    if (form) await fill(form);
    await save();
    await waitFor(() => expect(toasts.texts.at(-1)).toBe(toast));
    // A refused save must leave the store empty and the form open.
    expect(await storedOrders()).toHaveLength(0);
    expect(screen.getByText('新建应急单')).toBeTruthy();
  });
});

describe('the fields', () => {
  // The phone case shows that separators go before the length cut: 139-1234-56789 has twelve
  // digits and keeps the first eleven. Cutting first would leave 139-1234-56, just nine digits.
  it.each([
    ['车牌号 keeps letters and digits', '车牌号', 'b-12 3中', 'b123'],
    ['客户姓名 keeps letters and Chinese', '客户姓名', '李强 Li1!', '李强Li'],
    ['客户手机号 keeps eleven digits', '客户手机号', '139-1234-56789', '13912345678'],
    ['VIN keeps eight letters and digits', 'VIN码（后八位）', 'RA2000-17X', 'RA200017'],
  ])('%s', async (_n, label, typed, kept) => {
    await open();
    type(label, typed);
    expect(field(label).value).toBe(kept);
  });

  it('the repair type is picked, never typed', async () => {
    await open();
    expect(screen.queryByRole('textbox', { name: '报修类型' })).toBeNull();
    // the row is the button, named by its title and value
    expect(screen.getByRole('button', { name: '报修类型 请选择报修类型' })).toBe(
      screen.getByTestId('emergency-row-0'),
    );
    // Queried anew on each call and matched by title alone, because the button's name changes with
    // the picked value.
    const row = () => screen.getByRole('button', { name: /^报修类型 / });
    expect(row().getAttribute('aria-haspopup')).toBe('dialog');
    pick = '进店维修';
    // The tap lands on the title text and has to bubble up to the row.
    await act(async () => void fireEvent.click(screen.getByText('报修类型')));
    expect(screen.getByRole('button', { name: '报修类型 进店维修' })).toBe(row());
    pick = '客户救援';
    await act(async () => void fireEvent.keyDown(row(), { key: 'Enter' }));
    expect(rowValue('报修类型')).toBe('客户救援');
  });
});

describe('saving', () => {
  it.each([
    ['客户救援', 2, 3],
    ['进店维修', 3, 10],
  ])('%s stores type %i and its sub-type; the row id is the srnum', async (repairType, typeCode, subType) => {
    pick = repairType;
    await open();
    await fill({});
    await save();
    await waitFor(() => expect(toasts.texts.at(-1)).toBe('保存成功'));
    const [stored] = await storedOrders(RESCUE_USER_ID);
    // The prefix and the plate are stored joined, and the one VIN input lands in both
    // `serialNumber` and `vinCode`.
    expect(stored).toMatchObject({
      type: typeCode,
      subType,
      serviceVehicleLicensePlate: '粤B1234C',
      accountName: '李强',
      contactCellPhone: '13912345678',
      serialNumber: 'RA200017',
      vinCode: 'RA200017',
    });
    expect(stored!.srnum).toMatch(/^\d{13}$/);
    expect(Number(stored!.id) - Number(stored!.srnum)).toBeLessThanOrEqual(1);
    expect(stored!.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // the row's id is the srnum: deleting by it removes the order
    await new SqliteUtils().deleteData(Number(stored!.srnum));
    expect(await storedOrders(RESCUE_USER_ID)).toHaveLength(0);
    // one event, the new order; the form has closed
    await waitFor(() => expect(fired.map((e) => e.fireType)).toEqual([6]));
    expect(fired[0]!.srnum).toBe(stored!.srnum);
    await waitFor(() => expect(screen.queryByText('新建应急单')).toBeNull());
  });

  it('on a fresh start (the dictionary not yet loaded) 客户救援 still gets sub-type 3', async () => {
    // The kit from `beforeEach` comes with the dictionary loaded, so it is replaced by one without
    // codes.
    tearDownScreen();
    kit = await setUpScreen({ ...rescueScreen(), codes: false });
    ({ toasts } = kit);
    fired = kit.hear(RepairOrderDetailsEntity);
    // Guards the precondition: with codes already loaded, the test would pass without exercising
    // the wait in the save.
    expect(CacheUtils.allCodeList).toEqual([]);
    await open();
    await fill({});
    await save();
    await waitFor(() => expect(toasts.texts.at(-1)).toBe('保存成功'));
    const [stored] = await storedOrders(RESCUE_USER_ID);
    expect(stored).toMatchObject({ type: 2, subType: 3 });
  });

  it('a double tap on "保存" stores one order', async () => {
    await open();
    await fill({});
    // Both taps share one `act`, so the second arrives before a re-render can show the button as
    // busy. The in-flight key alone has to stop it.
    await act(async () => {
      fireEvent.click(screen.getByText('保存'));
      fireEvent.click(screen.getByText('保存'));
    });
    await waitFor(() => expect(toasts.texts.at(-1)).toBe('保存成功'));
    expect(await storedOrders(RESCUE_USER_ID)).toHaveLength(1);
  });

  it('a store failure shows "保存失败" and keeps the input', async () => {
    await open();
    await fill({});
    // The store answers false instead of throwing. The spy is set after the form is filled and
    // before the tap.
    vi.spyOn(SqliteUtils.prototype, 'insertData').mockResolvedValue(false);
    await save();
    await waitFor(() => expect(toasts.texts.at(-1)).toBe('保存失败'));
    expect(field('车牌号').value).toBe('B1234C');
    expect(fired).toHaveLength(0);
    expect(screen.getByText('新建应急单')).toBeTruthy();
  });
});
