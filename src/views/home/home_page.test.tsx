// @vitest-environment happy-dom
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EventBusUtils } from '../../common/utils/event_bus_utils';
import { LogUtils, RecordingLogSink } from '../../common/utils/log_utils';
import { DioUtils } from '../../common/utils/net/dio_utils';
import { FakeTransport } from '../../testing/fake_transport';
import type { SentRequest } from '../../testing/fake_transport';
import { Application } from '../../common/utils/routers/application';
import { rootNavigator } from '../../common/utils/routers/navigator_state';
import { RouteTable } from '../../common/utils/routers/route_table';
import { CacheUtils } from '../../config/cache_utils';
import { PageEvent } from '../../model/page_event';
import { MyApp } from '../../my_app';
import { setAppShell } from '../../platform/app_shell';
import { MemoryKvStore } from '../../platform/kv_store';
import { RecordingPushService, setPushService } from '../../platform/push';
import { HomePage } from './home_page';
import { quietAppShell } from '../../testing/app_shell_stub';

/**
 * Stored as JSON under the login key. The number's key here is loginNmuber, while the request
 * sends it as loginNumber.
 */
const LOGIN = {
  loginNmuber: 'SP1',
  stationCode: 'FWZ1',
  userType: '41',
  ticketEntry: { ticketValue: 'TGT-1', ticketName: 'TGC', ticketType: 'CASTGC' },
};
const USER = {
  serviceStation: { stationName: '站', location: '地址', dealerId: 'D1' },
  userMsg: { phone: '138' },
};

let store: MemoryKvStore;
let transport: FakeTransport;

/**
 * Answers by the end of the address. The user record is answered immediately, so the tests see a
 * page that has already loaded it.
 */
function answer(req: SentRequest) {
  if (req.url.endsWith('findTgtToken'))
    return { body: { code: 200, data: { ticketEntry: { ticketValue: 'ACCESS-2' } } } };
  if (req.url.endsWith('getVersion')) return { body: { code: 200, data: USER } };
  return { body: { code: 404 } };
}

// The cache, transport, log sink, shell and routes are shared by the whole module, so they are
// replaced before render, when the page begins to use them. Only the workbench route is defined,
// the one page the notices below open.
beforeEach(async () => {
  CacheUtils.resetForTests();
  store = new MemoryKvStore({ keyLoginUserInfo: JSON.stringify(LOGIN), accessToken: 'OLD' });
  await CacheUtils.initSp(store);
  DioUtils.resetForTest();
  transport = new FakeTransport(answer);
  LogUtils.setSink(new RecordingLogSink());
  setAppShell(quietAppShell({ platform: 'android', isNative: true }));
  rootNavigator.reset();
  const table = new RouteTable();
  table.define('/home/workbench', () => <p>workbench</p>);
  Application.router = table;
  render(<MyApp home={<HomePage />} />);
  await waitFor(() => expect(transport.sent.some((r) => r.url.endsWith('getVersion'))).toBe(true), {
    timeout: 5000,
  });
  // The wait above ends when the request is sent. This pause lets its answer be handled inside act
  // before a test begins.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 30));
  });
});

// The navigator is reset inside act because that can redraw the app.
afterEach(() => {
  act(() => rootNavigator.reset());
  transport.restore();
  setAppShell(undefined);
  LogUtils.reset();
});

/**
 * The pause after firing gives asynchronous handlers time to finish. It also gives the "ignores"
 * test its meaning, as a page opened slightly late would still be noticed.
 */
const fire = (name: string) =>
  act(async () => {
    EventBusUtils.fire(new PageEvent(name));
    await new Promise((r) => setTimeout(r, 20));
  });

describe('home tab start', () => {
  it('trades the cached ticket for an access token and asks for the user record', async () => {
    const exchange = transport.sent.find((r) => r.url.endsWith('findTgtToken'))!;
    // Only the three ticket fields are sent; the rest of the login record stays out of the
    // exchange.
    expect(FakeTransport.json(exchange)).toEqual({
      ticketName: 'TGC',
      ticketType: 'CASTGC',
      ticketValue: 'TGT-1',
    });
    await waitFor(() => expect(CacheUtils.getAccessToken()).toBe('ACCESS-2'), { timeout: 5000 });
    const info = transport.sent.find((r) => r.url.endsWith('getVersion'))!;
    expect(FakeTransport.json(info)).toEqual({
      deviceType: '1',
      loginNumber: 'SP1',
      stationCode: 'FWZ1',
      userType: '41',
    });
    await waitFor(() => expect(CacheUtils.getStationName()).toBe('站'), { timeout: 5000 });
  });

  it('"reLogin" clears the login and the token, keeps the user record and shows the login screen alone', async () => {
    // The station name must be cached before the notice, or the later check that it survives would
    // prove nothing.
    await waitFor(() => expect(CacheUtils.getStationName()).toBe('站'), { timeout: 5000 });
    // Installed only now, so it records nothing from the start-up. The alias is set beforehand so
    // that there is one to delete.
    const push = new RecordingPushService();
    push.alias = 'SP1';
    setPushService(push);
    await fire('reLogin');
    await waitFor(() => expect(screen.getByText(/欢迎服务商登录/)).toBeTruthy(), { timeout: 5000 });
    // The login screen replaces the whole stack, so going back cannot return to the home tab.
    expect(rootNavigator.routes).toHaveLength(1);
    // The stored login is overwritten with an empty string; the key itself remains.
    expect(store.values.get('keyLoginUserInfo')).toBe('');
    expect(CacheUtils.getAccessToken()).toBe('');
    expect(CacheUtils.getStationName()).toBe('站');
    await waitFor(() => expect(push.calls.map((c) => c.name)).toContain('deleteAlias'));
    // afterEach leaves the push service alone, so this test puts it back itself.
    setPushService(null);
  });

  it.each([
    ['scanCreateSuccess', '/home/workbench?type=2&subType=0'],
    ['inspectReceiveSuccess', '/home/workbench?type=2&subType=102'],
    ['inspectHandleComplete', '/home/workbench?type=7&subType=102'],
  ])('"%s" opens %s', async (name, path) => {
    await fire(name);
    // The route is defined by its bare path, but its name on the stack includes the query, so type
    // and subType are checked too.
    expect(rootNavigator.top?.name).toBe(path);
  });

  it('ignores other notices', async () => {
    await fire('inspectHandleSuccess');
    await fire('homeRefresh');
    expect(rootNavigator.routes).toHaveLength(1);
  });
});
