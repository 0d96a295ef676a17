// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoute, rootNavigator } from '../routers/navigator_state';
import { NavigatorView } from '../routers/navigator_view';
import {
  decodeCityTable,
  queryCityData,
  setAllCityList,
  setCityAssetReader,
  cityTableReady,
} from './city_data';
import { CityRecord } from './city_entity';
import type { CitySelectEntity } from './city_entity';
import { DateTimeSource, dateText, standardDateTimeText } from './date_columns';
import { DateType } from './date_type';
import { JhPickerTool } from './jh_picker_tool';
import { TreeAdapter } from './picker_adapter';

/**
 * Builds the record through fromJson, as the asset's records are built. Without `num` the town
 * number is the three names joined, so different towns get different numbers.
 */
function rec(p: string, c: string, t: string, num = `${p}${c}${t}`): CityRecord {
  return CityRecord.fromJson({ MDMPROVNAME: p, MDMCITYNAME: c, MDMTOWNNAME: t, MDMTOWNNUM: num });
}

const names = (rs: CityRecord[], key: 'MDMPROVNAME' | 'MDMCITYNAME' | 'MDMTOWNNAME') => rs.map((r) => r[key]);

/**
 * Clears the app-wide navigator of earlier routes and puts a home page under the picker. With
 * exitMs 0 a test can expect the sheet to be gone right after the tap on 确定.
 */
function mountStack() {
  rootNavigator.reset();
  rootNavigator.push(new AppRoute(<div>home</div>));
  return render(<NavigatorView navigator={rootNavigator} exitMs={0} />);
}

/**
 * Finds the wheels by the class name in their markup; document order makes the array index the
 * column number.
 */
function columns(): HTMLElement[] {
  return Array.from(
    screen.getByTestId('picker-sheet').querySelectorAll<HTMLElement>('.adm-picker-view-column'),
  );
}

/**
 * A column without a selected row gives "", so the result has one text per column.
 */
function selectedTexts(): string[] {
  return columns().map((c) => c.querySelector('[data-selected="true"]')?.textContent ?? '');
}

/**
 * Waits until the tapped row is the selected one, so it suits rows that stay put. A row that snaps
 * back to a bound has to be clicked directly.
 */
async function tapRow(column: number, text: string) {
  fireEvent.click(within(columns()[column]!).getByText(text));
  await waitFor(() => expect(selectedTexts()[column]).toBe(text));
}

// The navigator and the region table are module-wide and would carry over into the next test. The
// reset runs in act because a mounted view still listens to the navigator.
afterEach(() => {
  act(() => rootNavigator.reset());
  setAllCityList([]);
});

describe('region lists', () => {
  beforeEach(() => {
    setAllCityList([
      rec('P1', 'C1', 'T1'),
      rec('P1', 'C1', 'T2'),
      rec('P1', 'C2', 'T3'),
      rec('P2', 'C3', 'T4'),
    ]);
  });

  // Level 0 ignores the name, hence the empty text. A level outside 0 to 2, here 7, gives an empty
  // list even though P1 exists.
  it('gives provinces, cities of a province and towns of a city in table order', () => {
    expect(names(queryCityData('', 0), 'MDMPROVNAME')).toEqual(['P1', 'P2']);
    expect(names(queryCityData('P1', 1), 'MDMCITYNAME')).toEqual(['C1', 'C2']);
    expect(names(queryCityData('C1', 2, 'P1'), 'MDMTOWNNAME')).toEqual(['T1', 'T2']);
    expect(queryCityData('P1', 7)).toEqual([]);
  });

  // The key is made of the three names without the town number, so 'second' meets a key already
  // seen and is skipped.
  it('lists a repeated town once, standing for it by its first record', () => {
    setAllCityList([rec('P', 'C', 'T', 'first'), rec('P', 'C', 'T', 'second')]);
    expect(queryCityData('C', 2, 'P').map((r) => r.MDMTOWNNUM)).toEqual(['first']);
  });

  // Both records match the city name 市辖区; the province given as third argument is what separates
  // them.
  it('keeps the towns of same-named cities of two provinces apart', () => {
    setAllCityList([rec('北京市', '市辖区', '东城区'), rec('天津市', '市辖区', '和平区')]);
    expect(names(queryCityData('市辖区', 2, '北京市'), 'MDMTOWNNAME')).toEqual(['东城区']);
    expect(names(queryCityData('市辖区', 2, '天津市'), 'MDMTOWNNAME')).toEqual(['和平区']);
  });

  // 新城 is part of 新城区, and 吉林 part of 吉林市. Both survive because the keys are looked up whole in a
  // set, not searched for inside a joined text.
  it('keeps a name that is contained in an earlier one', () => {
    setAllCityList([rec('P', '吉林市', '新城区'), rec('P', '吉林市', '新城'), rec('P', '吉林', '城区')]);
    expect(names(queryCityData('吉林市', 2, 'P'), 'MDMTOWNNAME')).toEqual(['新城区', '新城']);
    expect(names(queryCityData('P', 1), 'MDMCITYNAME')).toEqual(['吉林市', '吉林']);
  });

  it('reads the asset shape and fails a record value of another kind whole', () => {
    const good = JSON.stringify({
      RECORDS: [{ MDMPROVNAME: 'P', MDMCITYNAME: 'C', MDMTOWNNAME: 'T', INDEXS: '1' }],
    });
    expect(decodeCityTable(good).map((r) => r.MDMTOWNNAME)).toEqual(['T']);
    // A number in place of the province name is expected to cost the whole table, not to yield a
    // record with a null name.
    expect(decodeCityTable(JSON.stringify({ RECORDS: [{ MDMPROVNAME: 1 }] }))).toEqual([]);
    expect(decodeCityTable('[1,2]')).toEqual([]);
    expect(decodeCityTable('not json')).toEqual([]);
  });
});

describe('the tree column source', () => {
  // The branches differ in depth: a1 leads on to a third level, while a2, a3 and b1 end at the
  // second, so the last column is empty under them.
  const tree = new TreeAdapter(
    [
      {
        label: 'A',
        children: [{ label: 'a1', children: [{ label: 'x' }] }, { label: 'a2' }, { label: 'a3' }],
      },
      { label: 'B', children: [{ label: 'b1' }] },
    ],
    3,
  );

  // Each column is clamped to the children of the row settled before it. For [5, 1, 0] the 5
  // becomes 1, the last root B; B has one child, so the 1 becomes 0. An empty column gives 0, as
  // the 4 under a2 in [-3, 1, 4] shows.
  it.each([
    [
      [0, 2, 0],
      [0, 2, 0],
    ],
    [
      [1, 2, 0],
      [1, 0, 0],
    ],
    [
      [1, 9, 9],
      [1, 0, 0],
    ],
    [
      [5, 1, 0],
      [1, 0, 0],
    ],
    [
      [-3, 1, 4],
      [0, 1, 0],
    ],
  ])('clamps the kept rows %j to %j', (given, expected) => {
    expect(tree.normalize(given)).toEqual(expected);
  });
});

describe('the region picker', () => {
  beforeEach(() => {
    // P1 and P2 have two cities each and P3 has one, which the test of kept and clamped city rows
    // depends on.
    setAllCityList([
      rec('P1', 'C1', 'T1', '101'),
      rec('P1', 'C1', 'T2', '102'),
      rec('P1', 'C2', 'T3', '103'),
      rec('P2', 'C3', 'T4', '204'),
      rec('P2', 'C4', 'T5', '205'),
      rec('P3', 'C5', 'T6', '306'),
    ]);
  });

  it('confirms the first rows without scrolling', async () => {
    mountStack();
    const picked = vi.fn<(e: CitySelectEntity) => void>();
    // The async act lets the wait for the table finish and the sheet appear. The picker's own
    // promise is dropped with void, since it settles when the sheet closes and awaiting it here
    // would never end.
    await act(async () => void JhPickerTool.openCityPicker(picked, '请选择所在地区'));
    expect(screen.getByText('请选择所在地区')).toBeTruthy();
    expect(selectedTexts()).toEqual(['P1', 'C1', 'T1']);
    fireEvent.click(screen.getByText('确定'));
    expect(picked).toHaveBeenCalledTimes(1);
    const e = picked.mock.calls[0]![0];
    expect([e.provinceName, e.cityName, e.townName, e.townNum]).toEqual(['P1', 'C1', 'T1', '101']);
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
  });

  // C2 is city row 1. Under P2 row 1 is C4, so the number is kept; P3 has the single city C5, so
  // it falls to 0. The town column follows each time.
  it('keeps the city row number under a new province, and clamps it to the last city', async () => {
    mountStack();
    const picked = vi.fn<(e: CitySelectEntity) => void>();
    await act(async () => void JhPickerTool.openCityPicker(picked, '地区'));
    await tapRow(1, 'C2');
    expect(selectedTexts()).toEqual(['P1', 'C2', 'T3']);
    await tapRow(0, 'P2');
    expect(selectedTexts()).toEqual(['P2', 'C4', 'T5']);
    await tapRow(0, 'P3');
    expect(selectedTexts()).toEqual(['P3', 'C5', 'T6']);
    fireEvent.click(screen.getByText('确定'));
    const e = picked.mock.calls[0]![0];
    expect([e.provinceName, e.cityName, e.townName, e.townNum]).toEqual(['P3', 'C5', 'T6', '306']);
  });

  it('opened before the table has arrived, waits for it', async () => {
    setAllCityList([]);
    // Set as soon as openCityPicker is called: an empty table with no load begun makes
    // cityTableReady start one, which calls the reader before the first await gives way.
    let deliver!: (text: string) => void;
    setCityAssetReader(() => new Promise<string>((r) => (deliver = r)));
    mountStack();
    const opening = JhPickerTool.openCityPicker(() => {}, '地区');
    // Lets waiting promise steps run, so that a picker which did not wait for the table would have
    // shown its sheet by now.
    await act(async () => {});
    expect(screen.queryByTestId('picker-sheet')).toBeNull();
    await act(async () => {
      // toJson gives the field names of the asset, so the text goes through the real decoding. The
      // wait on cityTableReady holds act open until the load under way has put the table in place.
      deliver(JSON.stringify({ RECORDS: [rec('甲省', '乙市', '丙县').toJson()] }));
      await cityTableReady();
    });
    await waitFor(() => expect(selectedTexts()).toEqual(['甲省', '乙市', '丙县']));
    void opening;
  });

  // Comes after the waiting test, whose load counts as the first one: cityTableReady therefore
  // returns at once although the table is empty. The confirm then finds no item for the three
  // columns and returns before onSelect.
  it('with an empty table confirms nothing', async () => {
    setAllCityList([]);
    mountStack();
    const picked = vi.fn();
    await act(async () => void JhPickerTool.openCityPicker(picked, '地区'));
    fireEvent.click(screen.getByText('确定'));
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('date texts', () => {
  // Month index 4 is May. Month, day, hour, minute and second all have one digit, so missing zero
  // padding would show.
  const may6 = new Date(2024, 4, 6, 8, 5, 9, 123);

  it.each([
    [DateType.YM, '2024年5月'],
    [DateType.YMD, '2024年5月6日'],
    [DateType.YMD_TWO, '2024-05-06 '],
    [DateType.YMD_HM, '2024-05-06 08:05'],
    [DateType.YMD_AP_HM, '2024-05-06 上午 08:05'],
  ])('%s gives %j', (type, text) => {
    expect(dateText(type, may6)).toBe(text);
  });

  it('writes the standard text with the hours, minutes and seconds at their fixed places', () => {
    const t = standardDateTimeText(may6);
    expect(t).toBe('2024-05-06 08:05:09.123');
    // These positions hold for a year of four digits; a longer year would shift them.
    expect([t.slice(11, 13), t.slice(14, 16), t.slice(17, 19)]).toEqual(['08', '05', '09']);
  });

  it('starts the years at the earliest value and snaps a value past the latest back to it', () => {
    const min = new Date(2000, 0, 1);
    const max = new Date(2024, 5, 30, 12, 0);
    const s = new DateTimeSource(DateType.YMD, min, max, may6);
    expect(s.rows('year')[0]).toBe('2000年');
    // The latest value does not shorten the year wheel, so 2030 can be turned to and has to be
    // snapped back.
    expect(s.rows('year').at(-1)).toBe('2100年');
    // With the years starting at 2000, row 30 is 2030; rows 4 and 5 are May and the 6th. That lies
    // past the latest value, so the value becomes June 30, 2024.
    s.select([30, 4, 5]); // 2030
    expect(s.value.getTime()).toBe(max.getTime());
    s.select([0, 0, 0]); // 2000-01-01 08:05
    expect(s.value.getTime()).toBeGreaterThanOrEqual(min.getTime());
    expect(dateText(DateType.YMD, s.value)).toBe('2000年1月1日');
  });

  it('moves a day past the end of the new month to its last day', () => {
    const s = new DateTimeSource(DateType.YMD, null, null, new Date(2024, 0, 31));
    // Row 124 is 1900 + 124 = 2024, row 1 is February and row 30 is the 31st, cut to the 29 days
    // of that month. The day column then has 29 rows as well.
    s.select([124, 1, 30]); // February 2024
    expect(dateText(DateType.YMD, s.value)).toBe('2024年2月29日');
    expect(s.rows('day')).toHaveLength(29);
  });

  it('shows the row texts of each column', () => {
    const s = new DateTimeSource(DateType.YMD_AP_HM, null, null, new Date(2024, 4, 6, 13, 7));
    expect(s.rows('year')[0]).toBe('1900年');
    expect(s.rows('month')[4]).toBe('5月');
    expect(s.rows('day')[5]).toBe('6日');
    expect(s.rows('ampm')).toEqual(['上午', '下午']);
    expect(s.rows('hour12')[0]).toBe('01');
    expect(s.rows('minute')[7]).toBe('07');
    // For 13:07 the half-day is row 1, and 13 % 12 = 1 is the text "01" in row 0. The year is row
    // 2024 - 1900 = 124.
    expect(s.selecteds()).toEqual([124, 4, 5, 1, 0, 7]);
  });
});

describe('the date picker', () => {
  beforeEach(() => {
    // Replaces Date alone; the real timers keep running, which waitFor needs for its polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 8, 5, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens on the present moment and confirms both texts', async () => {
    mountStack();
    const picked = vi.fn<(a: string, b: string) => void>();
    // A plain act is enough here, because the date picker opens its sheet without waiting for a
    // table.
    act(() => void JhPickerTool.showDatePicker(picked, DateType.YMD_HM, '请选择开始时间'));
    expect(selectedTexts()).toEqual(['2024年', '5月', '6日', '08', '05']);
    await tapRow(3, '23');
    fireEvent.click(screen.getByText('确定'));
    // The seconds are zero because the frozen clock has them at zero; turning the hour wheel
    // leaves them as they were.
    expect(picked).toHaveBeenCalledWith('2024-05-06 23:05', '2024-05-06 23:05:00.000');
  });

  it('never goes below the earliest value', async () => {
    mountStack();
    const picked = vi.fn<(a: string, b: string) => void>();
    act(
      () =>
        void JhPickerTool.showDatePicker(picked, DateType.YMD, '日期', { minValue: new Date(2024, 4, 1) }),
    );
    expect(within(columns()[0]!).getAllByText(/年$/)[0]!.textContent).toBe('2024年');
    // Clicked without tapRow, because 3月 does not stay selected: March 6 lies before the earliest
    // value, so the whole value snaps to May 1 and the day wheel moves along with the month.
    fireEvent.click(within(columns()[1]!).getByText('3月'));
    await waitFor(() => expect(selectedTexts()).toEqual(['2024年', '5月', '1日']));
    fireEvent.click(screen.getByText('确定'));
    expect(picked.mock.calls[0]![0]).toBe('2024年5月1日');
  });
});

describe('the list picker', () => {
  it('opens on the first row and confirms the chosen row with its index', async () => {
    mountStack();
    const picked = vi.fn<(i: number, item: string) => void>();
    act(() => void JhPickerTool.showStringPicker(picked, ['a', 'b', 'c'], '请选择报修类型'));
    expect(selectedTexts()).toEqual(['a']);
    await tapRow(0, 'c');
    fireEvent.click(screen.getByText('确定'));
    expect(picked).toHaveBeenCalledWith(2, 'c');
  });

  // The tap beside the sheet is a click on the dialog element itself, and the back key is played
  // by maybePop on the navigator.
  it.each([
    ['取消', () => fireEvent.click(screen.getByText('取消'))],
    ['a tap beside the sheet', () => fireEvent.click(document.querySelector('[role="dialog"]')!)],
    ['the back key', () => act(() => void rootNavigator.maybePop())],
  ])('%s closes it and calls nothing', async (_what, close) => {
    mountStack();
    const picked = vi.fn();
    act(() => void JhPickerTool.showStringPicker(picked, ['a', 'b'], '选择'));
    // Shows that the sheet was open first; without this, a picker that never opened would pass the
    // checks below.
    expect(screen.getByTestId('picker-sheet')).toBeTruthy();
    await close();
    await waitFor(() => expect(screen.queryByTestId('picker-sheet')).toBeNull());
    expect(picked).not.toHaveBeenCalled();
  });
});

describe('the wheels by keyboard', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 4, 6, 8, 5, 0, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Looks the wheels up anew at each call, so a check after a key press reads the current
  // elements.
  const wheels = () => screen.getAllByRole('spinbutton');
  const press = (el: HTMLElement, key: string) => act(() => void fireEvent.keyDown(el, { key }));

  // Seven rows, 0 to 6, and a page step of 5: Page Down goes from a to f. A second one would reach
  // 10 and stops at g, row 6, from where Page Up lands on b, row 1.
  it.each<[string, string[], string]>([
    ['Down twice', ['ArrowDown', 'ArrowDown'], 'c'],
    ['Down past the last row', ['End', 'ArrowDown'], 'g'],
    ['Up above the first row', ['ArrowUp'], 'a'],
    ['Page Down', ['PageDown'], 'f'],
    ['Page Down then Page Up', ['PageDown', 'PageDown', 'PageUp'], 'b'],
    ['End then Home', ['End', 'Home'], 'a'],
  ])('%s turns a list wheel and 确定 confirms that row', async (_what, keys, want) => {
    mountStack();
    const picked = vi.fn<(i: number, item: string) => void>();
    const items = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    act(() => void JhPickerTool.showStringPicker(picked, items, '请选择报修类型'));
    const [wheel] = wheels();
    expect(wheel).toHaveProperty('tabIndex', 0);
    for (const key of keys) press(wheel!, key);
    // The spoken text is awaited before the confirm, so the tap on 确定 comes after the wheel has
    // settled on the row.
    await waitFor(() => expect(wheel!.getAttribute('aria-valuetext')).toBe(want));
    expect(selectedTexts()).toEqual([want]);
    fireEvent.click(screen.getByText('确定'));
    expect(picked).toHaveBeenCalledWith(items.indexOf(want), want);
  });

  it('names each date wheel and speaks its row; a turned month refreshes the days', async () => {
    mountStack();
    const picked = vi.fn<(a: string, b: string) => void>();
    act(() => void JhPickerTool.showDatePicker(picked, DateType.YMD_HM, '请选择预约时间'));
    const names = wheels().map((w) => [w.getAttribute('aria-label'), w.getAttribute('aria-valuetext')]);
    expect(names).toEqual([
      ['请选择预约时间 年', '2024年'],
      ['请选择预约时间 月', '5月'],
      ['请选择预约时间 日', '6日'],
      ['请选择预约时间 时', '08'],
      ['请选择预约时间 分', '05'],
    ]);
    // End goes to May 31. The step to June then pulls the day back to the 30th, as June has no
    // 31st.
    press(wheels()[2]!, 'End');
    press(wheels()[1]!, 'ArrowDown');
    await waitFor(() => expect(wheels()[2]!.getAttribute('aria-valuetext')).toBe('30日'));
    // The spoken value range counts rows from 0, so 30 days end at 29.
    expect(wheels()[2]!.getAttribute('aria-valuemax')).toBe('29');
    press(wheels()[3]!, 'ArrowUp');
    fireEvent.click(screen.getByText('确定'));
    expect(picked.mock.calls[0]![0]).toBe('2024-06-30 07:05');
  });

  it('leaves other keys alone', () => {
    mountStack();
    act(() => void JhPickerTool.showStringPicker(vi.fn(), ['a', 'b'], '选择'));
    const [wheel] = wheels();
    // Built by hand so that the event can be examined afterwards. It must be cancelable, or
    // defaultPrevented would stay false whatever the wheel did, and it must bubble to reach
    // React's listener at the root.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true });
    act(() => void wheel!.dispatchEvent(tab));
    expect(tab.defaultPrevented).toBe(false);
    expect(wheel!.getAttribute('aria-valuetext')).toBe('a');
  });
});
