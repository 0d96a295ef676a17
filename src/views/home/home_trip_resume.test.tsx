// @vitest-environment happy-dom
import { act, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogUtils, RecordingLogSink } from '../../common/utils/log_utils';
import { DioUtils } from '../../common/utils/net/dio_utils';
import { JsonUtils } from '../../common/utils/net/json_utils';
import { FakeTransport } from '../../common/utils/net/testing/fake_transport';
import { Application } from '../../common/utils/routers/application';
import { rootNavigator } from '../../common/utils/routers/navigator_state';
import { RouteTable } from '../../common/utils/routers/route_table';
import { CacheUtils } from '../../config/cache_utils';
import { RepairOrderDetailsEntity } from '../../model/repairOder/repair_order_details_entity';
import { MyApp } from '../../my_app';
import { setAppShell } from '../../platform/app_shell';
import { MemoryKvStore } from '../../platform/kv_store';
import { quietAppShell } from '../../testing/app_shell_stub';
import { HomePage } from './home_page';

/**
 * Starts the whole app around the home tab with a stored login and checks that the stored trip
 * flag decides whether the trip page opens by itself. Each case stores the flag and a work order,
 * renders the app, waits for a start-up request and then counts what the stub route wrote into
 * `opened`. The stores, the navigator and the route table are global, so they are set up before
 * each case.
 */
let transport: FakeTransport;
let opened: string[];

beforeEach(async () => {
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore({ keyLoginUserInfo: JSON.stringify({ loginNmuber: 'SP1' }) }));
  DioUtils.resetForTest();
  // Each request gets a reply whose body has code 404 and no data, so whatever opens can only come
  // from the stored values.
  transport = new FakeTransport(() => ({ body: { code: 404 } }));
  LogUtils.setSink(new RecordingLogSink());
  setAppShell(quietAppShell());
  rootNavigator.reset();
  opened = [];
  const table = new RouteTable();
  // Stands in for the trip page and notes the raw `data` parameter. A call without data is noted
  // as well, so the count covers each opening.
  table.define('/outOfServicePage', (params) => {
    opened.push(params.data?.[0] ?? '');
    return <p>trip</p>;
  });
  Application.router = table;
});

afterEach(() => {
  act(() => rootNavigator.reset());
  transport.restore();
  setAppShell(undefined);
  LogUtils.reset();
});

describe('the home tab and a running trip', () => {
  it.each([
    ['a running trip opens again with its stored order', true, 1],
    ['without one nothing opens', false, 0],
  ])('%s', async (_name, running, count) => {
    // The order is stored in both cases, so the flag is the only difference: an order alone must
    // not open the trip.
    CacheUtils.saveOutService(running);
    CacheUtils.saveRepairOrderEntity(
      RepairOrderDetailsEntity.fromJson({ id: 'WO6', vinCode: 'LVIN6', enterType: 2 }),
    );
    render(<MyApp home={<HomePage />} />);
    // The version request shows that the start has run. Without this wait the case that expects 0
    // openings would pass before anything could have opened.
    await waitFor(() => expect(transport.sent.some((r) => r.url.endsWith('getVersion'))).toBe(true));
    expect(opened).toHaveLength(count);
    if (count)
      expect(JsonUtils.parseData(opened[0]!)).toMatchObject({ id: 'WO6', vinCode: 'LVIN6', enterType: 2 });
  });
});
