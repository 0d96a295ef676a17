// @vitest-environment happy-dom
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtils } from '../../../common/utils/event_bus_utils';
import { LogUtils, RecordingLogSink } from '../../../common/utils/log_utils';
import { DioUtils } from '../../../common/utils/net/dio_utils';
import { FakeTransport } from '../../../common/utils/net/testing/fake_transport';
import { Application } from '../../../common/utils/routers/application';
import { rootNavigator } from '../../../common/utils/routers/navigator_state';
import { RouteTable } from '../../../common/utils/routers/route_table';
import { RecordingToastHost, ToastUtils } from '../../../common/utils/toast_utils';
import { CacheUtils } from '../../../config/cache_utils';
import { VexaRouters } from '../../../config/vexa_router';
import { ListSampleEntity } from '../../../model/sample/list_sample_entity';
import { MyApp } from '../../../my_app';
import { setAppShell } from '../../../platform/app_shell';
import { MemoryKvStore } from '../../../platform/kv_store';
import { ListSamplePage } from './list_sample_page';
import { quietAppShell } from '../../../testing/app_shell_stub';

let transport: FakeTransport;
let toasts: RecordingToastHost;
/** Pages asked for, in order. */
let asked: number[];
/** Page numbers that fail once. */
let failOnce: Set<number>;
let total: number;

const rowsOf = (pageIndex: number, pageSize: number) =>
  Array.from({ length: Math.max(0, Math.min(pageSize, total - (pageIndex - 1) * pageSize)) }, (_, i) => {
    const id = (pageIndex - 1) * pageSize + i + 1;
    return { name: `文档${id}`, id, url: `https://x.example/${id}.pdf` };
  });

beforeEach(async () => {
  // a tall screen: every row of these short lists is drawn
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 4000 });
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore());
  DioUtils.resetForTest();
  asked = [];
  failOnce = new Set();
  total = 25;
  transport = new FakeTransport((req) => {
    const { pageIndex, pageSize } = FakeTransport.json(req) as { pageIndex: number; pageSize: number };
    asked.push(pageIndex);
    if (failOnce.delete(pageIndex)) return { body: { code: 500, result: '1', msg: '查询失败', data: null } };
    return { body: { result: '0', code: 200, msg: '成功', data: rowsOf(pageIndex, pageSize) } };
  });
  toasts = new RecordingToastHost();
  ToastUtils.setHost(toasts);
  LogUtils.setSink(new RecordingLogSink());
  rootNavigator.reset();
  const table = new RouteTable();
  table.define(VexaRouters.vehicleCheckPage, () => <p>vehicle check</p>);
  table.define(VexaRouters.logisticsHomePage, () => <p>logistics query</p>);
  Application.router = table;
  setAppShell(quietAppShell());
});

afterEach(() => {
  transport.restore();
  act(() => rootNavigator.reset());
});

async function open() {
  render(<MyApp home={<ListSamplePage />} />);
  await waitFor(() => expect(screen.queryAllByTestId('sample-row').length).toBeGreaterThan(0), {
    timeout: 5000,
  });
}

function names(): string[] {
  return screen.queryAllByTestId('sample-row').map((r) => r.textContent?.replace('PDF', '') ?? '');
}

function footer(): string | null {
  return screen.queryByTestId('more-widget')?.lastElementChild?.textContent ?? null;
}

/** Scrolls the list to its end (happy-dom has no layout: every position is the end). */
async function scrollToEnd() {
  await act(async () => fireEvent.scroll(screen.getByTestId('deer-list')));
}

describe('ListSamplePage', () => {
  it('shows page 1 under the app bar and pages on at the end of the list', async () => {
    await open();
    expect(screen.getByText('Nalbo服务商')).toBeTruthy();
    expect(names().slice(0, 2)).toEqual(['文档1', '文档2']);
    expect(footer()).toBe(' 正在加载中...');
    await scrollToEnd();
    await waitFor(() => expect(screen.getByText('文档20')).toBeTruthy(), { timeout: 5000 });
    await scrollToEnd();
    await waitFor(() => expect(screen.getByText('文档25')).toBeTruthy(), { timeout: 5000 });
    expect(footer()).toBe('没有了呦~');
    await scrollToEnd();
    expect(asked).toEqual([1, 2, 3]);
    expect(FakeTransport.json(transport.sent[0]!)).toEqual({ pageIndex: 1, pageSize: 10 });
    expect(transport.sent[0]!.url).toContain('app/tools');
  });

  it('ends paging after a page of 9 rows', async () => {
    total = 9;
    await open();
    expect(names()).toHaveLength(9);
    expect(footer()).toBe('');
    await scrollToEnd();
    expect(asked).toEqual([1]);
  });

  it('a failed first page shows the error state and the toast; retry loads it', async () => {
    failOnce.add(1);
    render(<MyApp home={<ListSamplePage />} />);
    await waitFor(() => expect(screen.getByText('查询失败')).toBeTruthy(), { timeout: 5000 });
    expect(toasts.texts).toContain('查询失败');
    expect(names()).toEqual([]);
    await act(async () => fireEvent.click(screen.getByText('重试')));
    await waitFor(() => expect(names()[0]).toBe('文档1'), { timeout: 5000 });
    expect(asked).toEqual([1, 1]);
  });

  it('a failed later page keeps the rows and the page number; the next scroll asks for it again', async () => {
    await open();
    failOnce.add(2);
    await scrollToEnd();
    await waitFor(() => expect(toasts.texts).toContain('查询失败'), { timeout: 5000 });
    expect(screen.getByText('文档10')).toBeTruthy();
    expect(screen.queryByText('文档11')).toBeNull();
    // the footer ends with the failure instead of loading for good
    await waitFor(() => expect(footer()).toBe('加载失败，上拉重试'));
    await scrollToEnd();
    await waitFor(() => expect(screen.getByText('文档11')).toBeTruthy(), { timeout: 5000 });
    expect(asked).toEqual([1, 2, 2]);
  });

  it('a row published on the bus reloads from page 1 and drops the rows shown', async () => {
    await open();
    await scrollToEnd();
    await waitFor(() => expect(screen.getByText('文档20')).toBeTruthy(), { timeout: 5000 });
    await act(async () => EventBusUtils.fire(new ListSampleEntity()));
    await waitFor(() => expect(screen.queryByText('文档20')).toBeNull(), { timeout: 5000 });
    expect(screen.getByText('文档1')).toBeTruthy();
    expect(asked).toEqual([1, 2, 1]);
  });

  it.each([
    [0, 'vehicle check'],
    [1, 'logistics query'],
    [2, '待接受工单'],
    [4, '待接受工单'],
  ])('row %i opens %s', async (index, shown) => {
    await open();
    await act(async () => fireEvent.click(screen.getAllByTestId('sample-row')[index]!));
    await waitFor(() => expect(screen.getByText(shown)).toBeTruthy(), { timeout: 5000 });
  });
});
