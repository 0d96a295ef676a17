// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeRequestRoad } from '../../../../testing/fake_request_road';
import type { FakeCall } from '../../../../testing/fake_request_road';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { RecordingToastHost } from '../../../../testing/recording_toast_host';
import { CulpritQueryEntity } from '../../../../model/repairOder/culprit_query_entity';
import { MyApp } from '../../../../my_app';
import { CulpritQueryPage } from './culprit_query_page';
import { setUpScreen, tearDownScreen } from '../../../../testing/screen_test_kit';
import { workOrder } from '../../../../testing/fixtures';

/**
 * Both are assigned anew before each test, so the helpers below must read them when called and not
 * keep a copy.
 */
let road: FakeRequestRoad;
let toasts: RecordingToastHost;

beforeEach(async () => {
  ({ road, toasts } = await setUpScreen());
});

afterEach(tearDownScreen);

/**
 * The page takes its order as encoded text and decodes it itself, so the fixture goes through the
 * same encoding. B1 and PC1 have to survive that trip to turn up in the query parameters.
 */
const arg = JsonUtils.parseString(
  workOrder({ id: 'WO1', branchId: 'B1', partsSalesCategoryId: 'PC1' }).toJson(),
);

/**
 * Codes, ids, names and prices count up from `from`, so rows of different pages can be told apart:
 * parts(11, 3) gives C11 to C13 with prices 111 to 113.
 */
const parts = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    code: `C${from + i}`,
    id: `F${from + i}`,
    name: `配件${from + i}`,
    supplierCode: 'S1',
    supplierName: '供应商甲',
    unitPrice: 100 + from + i,
  }));

/**
 * With null the `list` key is left out altogether, which is a different answer from an empty list.
 */
const pageOf = (list: unknown[] | null) =>
  CulpritQueryEntity.fromJson(list === null ? { currPage: 1 } : { currPage: 1, list });

/** The screen over a home page; `result` receives what it is closed with. */
let result: Promise<unknown>;
/**
 * The promise of the push settles when the page is closed, so it is stored and not awaited here;
 * awaiting it would hang the test.
 */
async function open() {
  render(<MyApp home={<p>home</p>} />);
  await act(async () => {
    result = AppNavigator.push(<CulpritQueryPage data={arg} />);
  });
  await waitFor(() => expect(screen.getByLabelText('请输入配件信息')).toBeTruthy());
}

async function search(text: string) {
  fireEvent.change(screen.getByLabelText('请输入配件信息'), { target: { value: text } });
  await act(() => fireEvent.click(screen.getByText('搜索')));
}

/**
 * Filtering by URL keeps other requests out of the counts and of the indexes used below.
 */
const queries = (): FakeCall[] => road.calls.filter((c) => c.url.includes('faultyParts/getPage'));
/**
 * Answers the latest query, so a test has to answer one query before it sends the next, or the
 * earlier one stays pending.
 */
const answer = (list: unknown[] | null) => act(() => queries().at(-1)!.succeed(pageOf(list)));
/**
 * The first child of a row is the name line with its label, which is why the expected texts begin
 * with "配件名称：".
 */
const names = () => screen.queryAllByTestId('culprit-row').map((r) => r.firstElementChild!.textContent);
/**
 * Fires the event without setting an offset; the tests rely on the list taking that as having
 * reached its end.
 */
const scrollToEnd = () => act(async () => fireEvent.scroll(screen.getByTestId('deer-list')));

describe('searching', () => {
  it('opens without a query; an empty search only toasts', async () => {
    await open();
    expect(queries()).toHaveLength(0);
    await search('');
    expect(toasts.texts).toContain('请输入配件信息');
    expect(queries()).toHaveLength(0);
  });

  it('sends the text with the order branch and brand; pages on while pages are full', async () => {
    await open();
    await search('滤');
    expect(queries()[0]!.params).toMatchObject({
      pageNum: 1,
      pageSize: 10,
      codeOrName: '滤',
      paging: true,
      branchId: 'B1',
      partsSalesCategoryId: 'PC1',
    });
    // Ten parts fill a page of PAGE_SIZE, so `hasMore` stays true and the scroll may ask for page
    // 2.
    await answer(parts(1, 10));
    expect(names()).toHaveLength(10);
    await scrollToEnd();
    expect(queries().at(-1)!.params).toMatchObject({ pageNum: 2, codeOrName: '滤' });
    // An empty second page adds nothing to the ten rows but ends the paging, so the scroll below
    // leaves the count at two queries.
    await answer([]);
    expect(names()).toHaveLength(10);
    expect(screen.getByTestId('more-widget').textContent).toContain('没有了呦~');
    await scrollToEnd();
    expect(queries()).toHaveLength(2);
  });

  it('a short page ends the paging; a new search starts over at page 1 and replaces the rows', async () => {
    await open();
    await search('A');
    await answer(parts(1, 10));
    await scrollToEnd();
    // Three parts are fewer than ten: the rows grow to 10 + 3 = 13 and no third page is asked for.
    await answer(parts(11, 3));
    expect(names()).toHaveLength(13);
    await scrollToEnd();
    expect(queries()).toHaveLength(2);
    // The new search resets the counter to 1, and a page 1 answer replaces the 13 rows instead of
    // adding to them.
    await search('B');
    expect(queries().at(-1)!.params).toMatchObject({ pageNum: 1, codeOrName: 'B' });
    await answer(parts(50, 2));
    expect(names()).toEqual(['配件名称：配件50', '配件名称：配件51']);
  });

  it('a failed later page keeps the rows and asks for the same page again', async () => {
    await open();
    await search('A');
    await answer(parts(1, 10));
    await scrollToEnd();
    // The page counter moves on only after an answer with a result, so it still stands at 2 when
    // the list asks again.
    await act(() => queries().at(-1)!.fail(500, '查询失败'));
    expect(toasts.texts).toContain('查询失败');
    expect(names()).toHaveLength(10);
    await scrollToEnd();
    expect(queries().at(-1)!.params).toMatchObject({ pageNum: 2 });
  });

  it('nothing found shows the empty view; its retry repeats the stored search', async () => {
    await open();
    await search('无此件');
    // The answer exists but holds no list, so the empty view comes from the provider's `isEmpty`.
    await answer(null);
    await waitFor(() => expect(screen.getByText('没有数据')).toBeTruthy());
    // The retry goes straight to `refresh`, which reads the stored text, so nothing has to be
    // typed again.
    await act(() => fireEvent.click(screen.getByText('重试')));
    expect(queries()).toHaveLength(2);
    expect(queries()[1]!.params).toMatchObject({ pageNum: 1, codeOrName: '无此件' });
  });

  it('a failed first page after rows shows the old rows again', async () => {
    await open();
    await search('A');
    await answer(parts(1, 2));
    // This search puts the page in its loading state but leaves the provider's two rows alone, so
    // they can come back when the query fails.
    await search('B');
    await act(() => queries().at(-1)!.fail(500, '查询失败'));
    await waitFor(() => expect(names()).toHaveLength(2));
  });
});

describe('a row', () => {
  it('shows the values ("暂无" for missing ones, the price as an integer) and a tap hands the part back', async () => {
    await open();
    await search('A');
    // The second part covers the kinds of missing value: an empty string, the text "null", a real
    // null and fields that are absent.
    await answer([
      { code: 'C1', id: 'F1', name: '水泵', supplierCode: 'S1', supplierName: '甲', unitPrice: 320 },
      { code: '', id: 'F2', name: 'null', supplierCode: null },
    ]);
    const rows = screen.getAllByTestId('culprit-row');
    // `textContent` joins the lines without separators, so this one string fixes the labels, the
    // values and their order.
    expect(rows[0]!.textContent).toBe('配件名称：水泵配件图号C1价格320供应商编码S1供应商名称甲');
    expect(rows[1]!.textContent).toBe('配件名称：暂无配件图号暂无价格暂无供应商编码暂无供应商名称暂无');
    await act(() => fireEvent.click(rows[0]!));
    // The tap closes the page, which settles the promise stored by `open` with the tapped part.
    const part = (await result) as { id: string; name: string };
    expect(part.id).toBe('F1');
    expect(part.name).toBe('水泵');
  });

  it('back without a tap gives no result', async () => {
    await open();
    await act(() => rootNavigator.pop());
    expect(await result).toBeUndefined();
  });
});
