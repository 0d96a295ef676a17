// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeRequestRoad } from '../../../../testing/fake_request_road';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { firstParam, intParam } from '../../../../common/utils/routers/route_table';
import type { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { VexaRouters } from '../../../../config/vexa_router';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { MyApp } from '../../../../my_app';
import type { RecordingScanner } from '../../../../testing/recording_scanner';
import { AddBatteryPage } from './add_battery_page';
import { BatteryScanPage } from './battery_scan_page';

/**
 * Runs the battery list and the add screen inside the app shell, with fakes standing behind
 * requests, toasts and the scanner. The setup before each test fills the variables shared here,
 * and the helpers below act on whatever screen is showing. The list tests open the add screen
 * through its route, so path, arguments and returned text are all exercised together. The
 * add-screen tests mount that page as home and feed it scans and bus texts directly.
 */
let road: FakeRequestRoad;
let toasts: RecordingToastHost;
let scans: RecordingScanner;
/** Paths opened by route, in order. */
let opened: string[];

beforeEach(async () => {
  // The add page is registered as a route with its arguments read from the path, so a serial has
  // to survive encoding and decoding to reach the field.
  const kit = await setUpScreen({
    routes: {
      pages: {
        [VexaRouters.addBatteryPage]: (p) => (
          <AddBatteryPage
            type={intParam(p, 'type')}
            oldCode={firstParam(p, 'oldCode')}
            newCode={firstParam(p, 'newCode')}
          />
        ),
      },
    },
    fakes: { scanner: true },
  });
  ({ road, toasts, opened } = kit);
  // The kit holds a scanner here because the fakes option above asks for one.
  scans = kit.scanner!;
});

afterEach(() => tearDownScreen());

const ORDER = { id: 'WO1', code: 'CC1', vinCode: 'LNB0001' };
/**
 * The order takes the form the route carries, so the page has to decode it before a submit can
 * show "CC1" and "LNB0001".
 */
const arg = JsonUtils.parseString(RepairOrderDetailsEntity.fromJson(ORDER).toJson());

async function openList() {
  render(<MyApp home={<BatteryScanPage data={arg} />} />);
  await waitFor(() => expect(screen.getByText('动力电池扫描结果')).toBeTruthy());
}

/**
 * The whole text has to match: "新增" must not hit the title "新增动力电池". The icon in a row carries
 * "编辑" as a label, not as text, so this finds just the button in the app bar.
 */
const tap = (text: string) => act(() => fireEvent.click(screen.getByText(text, { exact: true })));
/**
 * The scan button is labelled "扫描" plus the field name; an exact label match therefore finds the
 * input alone.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * The two lines of a row run together without a space in textContent, as in "旧件编码 OLD1新件编码 NEW1".
 * With no rows the result is an empty array, not an error.
 */
const rows = () => screen.queryAllByTestId('battery-row').map((r) => r.textContent);

/** "新增" with the two serials typed in the add screen, then "保存". */
async function addPair(oldCode: string, newCode: string) {
  await tap('新增');
  await waitFor(() => expect(screen.getByText('新增动力电池')).toBeTruthy());
  fireEvent.change(field('旧件编码'), { target: { value: oldCode } });
  fireEvent.change(field('新件编码'), { target: { value: newCode } });
  await tap('保存');
  // The returned pair is looked for only after the add screen has gone, so callers can read the
  // rows straight away.
  await waitFor(() => expect(screen.queryByText('新增动力电池')).toBeNull());
}

/**
 * Takes the newest submit request; if none was sent, reading its params throws and the test fails.
 */
const submitted = () =>
  road.calls.filter((c) => c.url.includes('scanSparePartSerialNum')).at(-1)!.params as Record<
    string,
    unknown
  >;

describe('the list screen', () => {
  it('adds pairs and submits them all in order with the order code and VIN, and keeps them', async () => {
    await openList();
    await addPair('OLD1', 'NEW1');
    // The same pair goes in twice and has to stay two rows, and the next one has no old serial:
    // neither duplicates nor an empty side are filtered out.
    await addPair('OLD1', 'NEW1');
    await addPair('', 'NEW3');
    expect(rows()).toEqual([
      '旧件编码 OLD1新件编码 NEW1',
      '旧件编码 OLD1新件编码 NEW1',
      '旧件编码 新件编码 NEW3',
    ]);
    await tap('提交');
    expect(submitted()).toMatchObject({
      repairOrderMdCode: 'CC1',
      vin: 'LNB0001',
      list: [
        { usedPartsSerialNumber: 'OLD1', newPartsSerialNumber: 'NEW1' },
        { usedPartsSerialNumber: 'OLD1', newPartsSerialNumber: 'NEW1' },
        { usedPartsSerialNumber: '', newPartsSerialNumber: 'NEW3' },
      ],
    });
    await act(() => road.last.succeed(null));
    expect(rows()).toHaveLength(3);
  });

  it('an empty list submits an empty array; a failure shows its text and keeps the list', async () => {
    await openList();
    await tap('提交');
    // With no pairs the list still has to be present in the request, as an empty array.
    expect(submitted().list).toEqual([]);
    await act(() => road.last.fail(500, '工单不存在'));
    expect(toasts.texts).toContain('工单不存在');
  });

  it('edit opens the pair (encoded) and the returned serials replace that row in place', async () => {
    await openList();
    await addPair('A&1', 'B1');
    await addPair('A2', 'B2');
    await act(() => fireEvent.click(screen.getAllByLabelText('编辑')[0]!));
    // The "&" in "A&1" has to travel as "%26"; left bare it would end the argument and the old
    // field would open with "A".
    expect(opened.at(-1)).toBe('/addBatteryPage?type=1&oldCode=A%261&newCode=B1');
    await waitFor(() => expect(screen.getByText('编辑动力电池')).toBeTruthy());
    expect(field('旧件编码').value).toBe('A&1');
    fireEvent.change(field('新件编码'), { target: { value: 'B9' } });
    await tap('保存');
    // The untouched old serial comes back with the new one, and the pair keeps its first place
    // ahead of A2.
    await waitFor(() => expect(rows()).toEqual(['旧件编码 A&1新件编码 B9', '旧件编码 A2新件编码 B2']));
  });

  it('back from the add screen changes nothing', async () => {
    await openList();
    await tap('新增');
    await waitFor(() => expect(screen.getByText('新增动力电池')).toBeTruthy());
    // Leaves without a result, which must not add an empty pair.
    await act(() => rootNavigator.pop());
    await waitFor(() => expect(screen.queryByText('新增动力电池')).toBeNull());
    expect(rows()).toEqual([]);
  });

  it('edit mode: deletes only the selected pairs; "保存" clears the selection and deletes nothing', async () => {
    await openList();
    await addPair('X', 'Y');
    await addPair('X', 'Y');
    await addPair('Z', 'W');
    await tap('编辑');
    expect(screen.queryByText('新增')).toBeNull();
    await tap('删除'); // nothing selected
    expect(rows()).toHaveLength(3);
    // Rows 0 and 1 show the same serials. Marking only the second and ending with one X/Y row
    // proves that deletion follows the mark, not the serial text.
    await act(() => fireEvent.click(screen.getAllByTestId('battery-row')[1]!));
    await tap('删除');
    expect(rows()).toEqual(['旧件编码 X新件编码 Y', '旧件编码 Z新件编码 W']);
    // Deleting does not leave edit mode.
    expect(screen.getByText('删除')).toBeTruthy();
    await act(() => fireEvent.click(screen.getAllByTestId('battery-row')[0]!));
    // Row 0 is marked at this point. Leaving and entering edit mode again has to forget that mark,
    // so the next delete finds nothing and both rows stay.
    await tap('保存');
    await tap('编辑');
    await tap('删除');
    expect(rows()).toHaveLength(2);
  });
});

describe('the add screen', () => {
  // Mounted as home, so the props are given directly and no route is involved.
  async function openAdd(type = 0, oldCode = '', newCode = '') {
    render(<MyApp home={<AddBatteryPage type={type} oldCode={oldCode} newCode={newCode} />} />);
    await waitFor(() => expect(screen.getByLabelText('旧件编码')).toBeTruthy());
  }

  it.each([
    [0, '新增动力电池'],
    [1, '编辑动力电池'],
  ])('type %i is titled %s', async (type, title) => {
    await openAdd(type);
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('a scan fills only the field of its tag; no code changes nothing', async () => {
    await openAdd(0, 'O0', 'N0');
    // The fake's answer has to be set before the tap that starts the scan.
    scans.code('SCAN-NEW');
    await act(() => fireEvent.click(screen.getByLabelText('扫描新件编码')));
    await waitFor(() => expect(field('新件编码').value).toBe('SCAN-NEW'));
    expect(field('旧件编码').value).toBe('O0');
    scans.cancel();
    await act(() => fireEvent.click(screen.getByLabelText('扫描旧件编码')));
    // That nothing happens cannot be waited for, so pending work gets a turn before the field is
    // checked.
    await act(async () => await Promise.resolve());
    expect(field('旧件编码').value).toBe('O0');
  });

  it('bus texts: a serial holding "=-=" is cut there, a text without it is ignored', async () => {
    await openAdd();
    await act(async () => {
      // The first separator ends the code, giving "AB", and what follows still contains "old", so
      // the old field is filled. The second text has no separator and must leave the new field
      // empty.
      EventBusUtils.fire('AB=-=old=-=rest');
      EventBusUtils.fire('plain text');
      await Promise.resolve();
    });
    expect(field('旧件编码').value).toBe('AB');
    expect(field('新件编码').value).toBe('');
  });
});
