// Shared set-up of the account screens' tests: a memory store with a signed-in session, the fake request
// road, recorded toasts and push, and the app's route table with stand-ins for screens built elsewhere.
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { FakeRequestRoad } from '../../../testing/fake_request_road';
import { LogUtils, RecordingLogSink } from '../../../common/utils/log_utils';
import { DioUtils } from '../../../common/utils/net/dio_utils';
import { Application } from '../../../common/utils/routers/application';
import { AppNavigator } from '../../../common/utils/routers/app_navigator';
import { rootNavigator } from '../../../common/utils/routers/navigator_state';
import { RouteTable } from '../../../common/utils/routers/route_table';
import { RecordingToastHost, ToastUtils } from '../../../common/utils/toast_utils';
import { CacheUtils } from '../../../config/cache_utils';
import { VexaRouters } from '../../../config/vexa_router';
import { MyApp } from '../../../my_app';
import { setAppShell } from '../../../platform/app_shell';
import { MemoryKvStore } from '../../../platform/kv_store';
import type { KvValue } from '../../../platform/kv_store';
import { RecordingPushService, setPushService } from '../../../platform/push';
import { quietAppShell } from '../../../testing/app_shell_stub';

/**
 * `loginNmuber` is spelled like the field the settings presenter reads for its upload, so keep the
 * two alike.
 */
export const LOGIN = { loginNmuber: 'SP1', stationCode: 'FWZ1', userType: '41,40' };
/**
 * A complete record; a test that needs a gap spreads it and overrides the one field.
 */
export const USER = {
  appVersion: { appUpdateURL: 'http://dl.example.cn/app.apk' },
  serviceStation: {
    stationCode: 'FWZ1',
    stationName: '济南服务站',
    vehicleBrandName: 'Nalbo重卡',
    telephone: '0531-1',
    lon: '116.4',
    lat: '39.9',
    location: '山东省济南市',
  },
  userMsg: { name: '王建国', phone: '13800000000', skillLevel: '2', idNumber: '370102198506152318' },
};

export interface UserWorld {
  store: MemoryKvStore;
  road: FakeRequestRoad;
  toasts: RecordingToastHost;
  push: RecordingPushService;
  table: RouteTable;
}

/**
 * Builds a fresh world for each test. Null for `login` or `user` leaves that key out of the store,
 * while leaving the argument out takes the default record.
 */
export async function setUp(
  login: object | null = LOGIN,
  user: object | null = USER,
  extra: Record<string, KvValue> = {},
): Promise<UserWorld> {
  // The cache, like the other services set here, is shared by the whole module, so what an earlier
  // test left goes first.
  CacheUtils.resetForTests();
  // `extra` is spread after the token and can replace it; the two records are written later and
  // win over `extra` when given.
  const seed: Record<string, KvValue> = { accessToken: 'ACCESS-1', ...extra };
  if (login) seed.keyLoginUserInfo = JSON.stringify(login);
  if (user) seed.keyUserAndVersionInfo = JSON.stringify(user);
  const store = new MemoryKvStore(seed);
  // Awaited so that the seeded values can be read before a page is rendered.
  await CacheUtils.initSp(store);
  DioUtils.resetForTest();
  const road = new FakeRequestRoad().install();
  const toasts = new RecordingToastHost();
  ToastUtils.setHost(toasts);
  const push = new RecordingPushService();
  setPushService(push);
  LogUtils.setSink(new RecordingLogSink());
  setAppShell(quietAppShell());
  rootNavigator.reset();
  const table = new RouteTable();
  new VexaRouters().initRouter(table);
  // Defined after the app's own routes, so that the sign-in path shows this plain text, which a
  // test can look for after signing out.
  table.define(VexaRouters.loginPage, () => <p>登录页</p>);
  Application.router = table;
  return { store, road, toasts, push, table };
}

/**
 * `world` is undefined when the set-up failed; the shared services are put back even then.
 */
export function tearDown(world: UserWorld | undefined): void {
  // Runs inside `act` because the rendered app still listens to the navigator and renders again
  // when the stack empties.
  act(() => rootNavigator.reset());
  world?.road.uninstall();
  setAppShell(undefined);
  setPushService(null);
  LogUtils.reset();
}

/** Renders the app with `page` pushed over an empty home. */
export async function openPage(page: ReactNode): Promise<void> {
  // The app is rendered first and the page pushed afterwards, so there is a home below it to go
  // back to. The push is not awaited, only started inside `act`.
  render(<MyApp home={<p>home</p>} />);
  await act(async () => {
    void AppNavigator.push(page);
  });
}

/** The paths of the routes opened by path, bottom to top. */
export const openedPaths = (): string[] =>
  rootNavigator.routes.map((r) => r.name).filter((n): n is string => typeof n === 'string');
