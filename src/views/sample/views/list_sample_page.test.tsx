// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { VexaRouters } from '../../../config/vexa_router';
import { ListSampleEntity } from '../../../model/sample/list_sample_entity';
import {
  listFooter as footer,
  scrollListToEnd as scrollToEnd,
  setUpScreen,
  tearDownScreen,
  type ScreenKit,
} from '../../../testing/screen_test_kit';
import { ListSamplePage } from './list_sample_page';

interface Page {
  pageIndex: number;
  pageSize: number;
}

let kit: ScreenKit;
/** Page numbers that fail once. */
let failOnce: Set<number>;
/**
 * How many rows the pretend server holds. It is read at the moment of each reply, so a test can
 * change it before opening the page.
 */
let total: number;

/**
 * Cuts one page out of `total` rows. With 25 rows and pages of 10, page 3 gets min(10, 25 - 20) =
 * 5 rows, and page 4 would get min(10, -5), which the max turns into 0.
 */
const rowsOf = (pageIndex: number, pageSize: number) =>
  Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageIndex - 1) * pageSize)) }, (_, i) => {
    // Numbers run on across pages: the first row of page 2 is 1 * 10 + 0 + 1 = 11. A name such as
    // "文档11" therefore proves which page was loaded.
    const id = (pageIndex - 1) * pageSize + i + 1;
    return ListSampleEntity.fromJson({ name: `文档${id}`, id, url: `https://x.example/${id}.pdf` });
  });

/** Pages asked for, in order. */
const asked = () => kit.sent('app/tools').map((c) => (c.params as Page).pageIndex);

/** Answers the next page request as a server with `total` rows does; a page in `failOnce` fails once. */
async function serve() {
  const call = await kit.call('app/tools');
  const { pageIndex, pageSize } = call.params as Page;
  // Set.delete reports whether the page was in the set and removes it in the same step, so the
  // first request fails and a repeat of it succeeds.
  if (failOnce.delete(pageIndex)) await kit.fail(call, '查询失败');
  else await kit.answer(call, rowsOf(pageIndex, pageSize));
}

beforeEach(async () => {
  failOnce = new Set();
  total = 25;
  // Vehicle check and logistics are replaced by plain texts here. The pending work-order screen
  // isn't reached by a route, so the row test loads the real one.
  kit = await setUpScreen({
    routes: {
      pages: {
        [VexaRouters.vehicleCheckPage]: () => <p>vehicle check</p>,
        [VexaRouters.logisticsHomePage]: () => <p>logistics query</p>,
      },
    },
  });
});

afterEach(() => tearDownScreen());

/**
 * Shows the page, answers page 1 and waits for its rows. A test that starts with this already has
 * one request in `asked`.
 */
async function open() {
  kit.show(<ListSamplePage />);
  await serve();
  await waitFor(() => expect(screen.queryAllByTestId('sample-row').length).toBeGreaterThan(0), {
    timeout: 5000,
  });
}

function names(): string[] {
  // The text of a row includes its "PDF" tile, which is removed to leave only the name.
  return screen.queryAllByTestId('sample-row').map((r) => r.textContent?.replace('PDF', '') ?? '');
}

describe('ListSamplePage', () => {
  it('shows page 1 under the app bar and pages on at the end of the list', async () => {
    await open();
    expect(screen.getByText('Nalbo服务商')).toBeTruthy();
    expect(names().slice(0, 2)).toEqual(['文档1', '文档2']);
    // Page 1 was full, so the footer already announces the next page before anything has been
    // scrolled.
    expect(footer()).toBe(' 正在加载中...');
    await scrollToEnd();
    await serve();
    await waitFor(() => expect(screen.getByText('文档20')).toBeTruthy(), { timeout: 5000 });
    await scrollToEnd();
    await serve();
    await waitFor(() => expect(screen.getByText('文档25')).toBeTruthy(), { timeout: 5000 });
    expect(footer()).toBe('没有了呦~');
    await scrollToEnd();
    // Page 3 brought 5 rows, fewer than 10, which ends the paging: the last scroll adds no fourth
    // request.
    expect(asked()).toEqual([1, 2, 3]);
    expect(kit.sent('app/tools')[0]!.params).toEqual({ pageIndex: 1, pageSize: 10 });
    expect(kit.sent('app/tools')[0]!.url).toContain('app/tools');
  });

  it('ends paging after a page of 9 rows', async () => {
    total = 9;
    await open();
    expect(names()).toHaveLength(9);
    // A list that ends on its first page with 9 rows leaves the footer blank instead of showing
    // the closing text.
    expect(footer()).toBe('');
    await scrollToEnd();
    expect(asked()).toEqual([1]);
  });

  it('a failed first page shows the error state and the toast; retry loads it', async () => {
    failOnce.add(1);
    kit.show(<ListSamplePage />);
    await serve();
    await waitFor(() => expect(screen.getByText('查询失败')).toBeTruthy(), { timeout: 5000 });
    expect(kit.toasts.texts).toContain('查询失败');
    expect(names()).toEqual([]);
    await act(async () => fireEvent.click(screen.getByText('重试')));
    await serve();
    await waitFor(() => expect(names()[0]).toBe('文档1'), { timeout: 5000 });
    // The retry asks for page 1 again, and this time it succeeds because the failure was used up.
    expect(asked()).toEqual([1, 1]);
  });

  it('a failed later page keeps the rows and the page number; the next scroll asks for it again', async () => {
    await open();
    failOnce.add(2);
    await scrollToEnd();
    await serve();
    await waitFor(() => expect(kit.toasts.texts).toContain('查询失败'), { timeout: 5000 });
    expect(screen.getByText('文档10')).toBeTruthy();
    expect(screen.queryByText('文档11')).toBeNull();
    // the footer ends with the failure instead of loading for good
    await waitFor(() => expect(footer()).toBe('加载失败，上拉重试'));
    await scrollToEnd();
    await serve();
    await waitFor(() => expect(screen.getByText('文档11')).toBeTruthy(), { timeout: 5000 });
    // The failed page 2 is repeated and not skipped, so the rows carry on from 10 to 11 without a
    // gap.
    expect(asked()).toEqual([1, 2, 2]);
  });

  it('a row published on the bus reloads from page 1 and drops the rows shown', async () => {
    await open();
    await scrollToEnd();
    await serve();
    await waitFor(() => expect(screen.getByText('文档20')).toBeTruthy(), { timeout: 5000 });
    await act(async () => EventBusUtils.fire(new ListSampleEntity()));
    await serve();
    // Row 20 came with page 2. It disappears because the reloaded page 1 replaces all rows instead
    // of being added to them.
    await waitFor(() => expect(screen.queryByText('文档20')).toBeNull(), { timeout: 5000 });
    expect(screen.getByText('文档1')).toBeTruthy();
    expect(asked()).toEqual([1, 2, 1]);
  });

  it.each([
    [0, 'vehicle check'],
    [1, 'logistics query'],
    [2, '待接受工单'],
    [4, '待接受工单'],
  ])('row %i opens %s', async (index, shown) => {
    // The first page already has ten rows, enough for each index in the table. Rows 2 and 4 stand
    // for the shared target of all later places.
    await open();
    await act(async () => fireEvent.click(screen.getAllByTestId('sample-row')[index]!));
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy(), { timeout: 5000 });
  });
});
