// The one set-up of a screen test. `setUpScreen()` alone gives an open in-memory key-value store, the fake
// request road, recorded toasts and log lines, an empty navigation stack, a quiet app shell and a tall
// window (every row on screen). Options add a signed-in session, the code dictionary, a route table whose
// openings are recorded, chosen device fakes (also an in-memory database) and debug log lines;
// `tearDownScreen()` undoes all of it. Besides `show`/`open` the kit opens a screen over stand-in pages
// (`openOn`), records bus events until the tear-down (`hear`) and answers a request with the server's reply
// map decoded for the requested type (`reply`).
// Tests of what runs under the request road (DioUtils, the token exchange) take `transport` instead: a
// `FakeTransport` under the real road, with the fake road over it only when `road: true`. A screen test of a
// slow device store passes its own `store` (e.g. a `GatedStore`), whose opening the kit starts and does not
// wait for. `scrollListToEnd()` and `listFooter()` page a list on screen.
import { readFileSync } from 'node:fs';
import { act, fireEvent, render, screen, waitFor, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { EventBusUtils, type EventType } from '../common/utils/event_bus_utils';
import { LogUtils } from '../common/utils/log_utils';
import { RecordingLogSink } from './recording_log_sink';
import type { JsonMap } from '../common/utils/json_fields';
import { DioUtils } from '../common/utils/net/dio_utils';
import { Application } from '../common/utils/routers/application';
import { AppNavigator } from '../common/utils/routers/app_navigator';
import { rootNavigator } from '../common/utils/routers/navigator_state';
import { RouteTable, type RouteHandler } from '../common/utils/routers/route_table';
import { ToastUtils } from '../common/utils/toast_utils';
import { RecordingToastHost } from './recording_toast_host';
import { CacheKeys, CacheUtils } from '../config/cache_utils';
import { VexaRouters } from '../config/vexa_router';
import { MyApp } from '../my_app';
import { setAppShell, type AppShell } from '../platform/app_shell';
import { setPermissionService } from '../platform/camera_permissions';
import { RecordingPermissionService } from './recording_permissions';
import { MemoryConnectivity, setConnectivity } from '../platform/connectivity';
import { MemoryKvStore, type KvValue } from '../platform/kv_store';
import { setUrlLauncher } from '../platform/launcher';
import { RecordingUrlLauncher } from './recording_launcher';
import { RecordingPushService, setPushService } from '../platform/push';
import { setScanner } from '../platform/scanner';
import { RecordingScanner } from './recording_scanner';
import { setSqliteDriver } from '../platform/sqlite';
import { MemorySqlJsStore, SqlJsDriver } from '../platform/sqlite_sqljs';
import { SqliteUtils } from '../common/utils/sqlite_utils';
import { RecordingUpdateService, setUpdateService } from '../platform/update';
import { setWebBrowser } from '../platform/web_browser';
import { Net } from '../common/utils/net/net';
import { quietAppShell } from './app_shell_stub';
import { FakeRequestRoad, type FakeCall } from './fake_request_road';
import { FakeTransport, type FakeHandler } from './fake_transport';
import { FakeWebBrowser } from './fake_web_browser';
import { RecordingPickers } from './recording_pickers';
import { installMediaKit, type MediaKit } from './media_kit';
import { loginRecord, userRecord } from './fixtures';

/** A record as stored: its JSON map, or the record itself. */
type Stored = object;

export interface ScreenRoutes {
  /** Start from the app's own route table (every screen) instead of an empty one. */
  app?: boolean;
  /** Stand-in pages by path, defined over the table. */
  pages?: Record<string, RouteHandler>;
  /** What a path the table does not know opens. */
  notFound?: RouteHandler;
  /** Only record the paths: opening one resolves at once and shows nothing. */
  recordOnly?: boolean;
}

export interface ScreenOptions {
  /** The stored login record (signed in); with no login record nobody is. */
  login?: Stored | null;
  /** The stored user record (user, station, app version). */
  user?: Stored | null;
  /** The stored access token. */
  token?: string;
  /** Further stored keys. */
  stored?: Record<string, KvValue>;
  /** Loads the code dictionary from public/. */
  codes?: boolean;
  /** Installs a route table whose openings `opened` records. Without it the router is left as it is. */
  routes?: ScreenRoutes;
  /** Overrides of the quiet app shell (e.g. to catch the app-state listener). */
  shell?: Partial<AppShell>;
  /** Device fakes to install: the media kit (camera, files, scanner, … on a web shell), the push service,
   * the URL launcher, the scanner, an empty in-memory database (`sqlite`); also the string/region/date pickers (`pickers`), the permission and
   * update services, an inline web browser (`browser`) and a connectivity source on wifi (`network`, with
   * `Net.connectState` unset). */
  fakes?: {
    media?: boolean;
    push?: boolean;
    launcher?: boolean;
    scanner?: boolean;
    pickers?: boolean;
    permissions?: boolean;
    updates?: boolean;
    browser?: boolean;
    network?: boolean;
    sqlite?: boolean;
  };
  /** A fake transport under the real request road, answering each sent request with the handler (by
   * default code 200). For tests of the road itself and of what runs under it (the token exchange). */
  transport?: true | FakeHandler;
  /** Turns debug log lines on (`LogUtils.setEnable()`, as the main screen does). */
  debugLog?: boolean;
  /** Installs the fake request road; by default only without `transport`. */
  road?: boolean;
  /** The test's own store instead of a new one; its opening is started, not waited for (the screen under
   * test joins it). `token`, `login`, `user` and `stored` do not apply. */
  store?: MemoryKvStore;
}

export interface ScreenKit {
  /** The fake request road; not installed with `transport` unless `road: true`. */
  road: FakeRequestRoad;
  toasts: RecordingToastHost;
  log: RecordingLogSink;
  store: MemoryKvStore;
  /** Paths opened through the route table, in order (with `routes`). */
  opened: string[];
  /** The installed route table (with `routes`). */
  table: RouteTable | null;
  media: MediaKit | null;
  push: RecordingPushService | null;
  launcher: RecordingUrlLauncher | null;
  scanner: RecordingScanner | null;
  /** With `fakes.pickers`. */
  pickers: RecordingPickers | null;
  /** With `fakes.permissions`. */
  permissions: RecordingPermissionService | null;
  /** With `fakes.updates`. */
  updates: RecordingUpdateService | null;
  /** With `fakes.browser`. */
  browser: FakeWebBrowser | null;
  /** With `fakes.network`. */
  network: MemoryConnectivity | null;
  /** With `transport`. */
  transport: FakeTransport | null;
  /** Renders the app with `page` as its home. */
  show(page: ReactNode): RenderResult;
  /** Renders the app over a plain home and opens `page`: pushed when an element, routed when a path. */
  open(page: ReactNode | string): Promise<RenderResult>;
  /** Like `open`, with a plain page per name of `below` pushed first (the screens that led to `page`). */
  openOn(page: ReactNode, below: string[]): Promise<RenderResult>;
  /** Records the bus events of the type (or what `pick` takes from each) until the tear-down. */
  hear<T>(type: EventType<T>): T[];
  hear<T, R>(type: EventType<T>, pick: (event: T) => R): R[];
  /** The first open request whose address contains `part`, once sent. */
  call(part: string): Promise<FakeCall>;
  /** Requests sent so far whose address contains `part`. */
  sent(part: string): FakeCall[];
  /** Answers the request (or the first open one to `part`) with a successful envelope holding `data`. */
  answer(to: string | FakeCall, data?: unknown): Promise<FakeCall>;
  /** Fails the request (or the first open one to `part`) with the code (default 500). */
  fail(to: string | FakeCall, msg: string, code?: number): Promise<FakeCall>;
  /** Answers the request (or the first open one to `part`) with the server's reply map, decoded for the
   * requested type as the request road does (e.g. numbers as texts for "String"). */
  reply(to: string | FakeCall, map: JsonMap): Promise<FakeCall>;
}

interface Installed {
  kit: ScreenKit;
  router: RouteTable | null;
  sqlite: boolean;
  cleanups: (() => void)[];
}

let installed: Installed | null = null;

const asJson = (r: Stored) =>
  JSON.stringify('toJson' in r && typeof r.toJson === 'function' ? r.toJson() : r);

function routeTable(routes: ScreenRoutes, opened: string[]): RouteTable {
  const table = new RouteTable();
  if (routes.app) new VexaRouters().initRouter(table);
  for (const [path, page] of Object.entries(routes.pages ?? {})) table.define(path, page);
  if (routes.notFound) table.notFoundHandler = routes.notFound;
  const navigateTo = table.navigateTo.bind(table);
  table.navigateTo = ((path: string, options?: Parameters<RouteTable['navigateTo']>[1]) => {
    opened.push(path);
    return routes.recordOnly ? Promise.resolve(undefined) : navigateTo(path, options);
  }) as RouteTable['navigateTo'];
  return table;
}

export async function setUpScreen(options: ScreenOptions = {}): Promise<ScreenKit> {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: 4000 });
  const media = options.fakes?.media ? installMediaKit() : null;
  const seed: Record<string, KvValue> = {};
  if (options.token !== undefined) seed[CacheKeys.accessToken] = options.token;
  if (options.login) seed[CacheKeys.loginUserInfo] = asJson(options.login);
  if (options.user) seed[CacheKeys.userAndVersionInfo] = asJson(options.user);
  const store = options.store ?? new MemoryKvStore({ ...seed, ...options.stored });
  CacheUtils.resetForTests();
  if (options.store) void CacheUtils.initSp(store);
  else await CacheUtils.initSp(store);
  if (options.codes) {
    CacheUtils.assetLoader = async (path) => readFileSync(`public/${path}`, 'utf8');
    await CacheUtils.loadCodeJson();
  }
  DioUtils.resetForTest();
  const transport = options.transport
    ? new FakeTransport(options.transport === true ? undefined : options.transport)
    : null;
  const road = new FakeRequestRoad();
  if (options.road ?? !options.transport) road.install();
  const toasts = media?.toasts ?? new RecordingToastHost();
  ToastUtils.setHost(toasts);
  const log = media?.log ?? new RecordingLogSink();
  LogUtils.setSink(log);
  rootNavigator.reset();
  setAppShell(quietAppShell(options.shell));
  const opened: string[] = [];
  let table: RouteTable | null = null;
  const router = options.routes ? Application.router : null;
  if (options.routes) {
    table = routeTable(options.routes, opened);
    Application.router = table;
  }
  const push = options.fakes?.push ? new RecordingPushService() : null;
  if (push) setPushService(push);
  const launcher = options.fakes?.launcher ? new RecordingUrlLauncher() : null;
  if (launcher) setUrlLauncher(launcher);
  const scanner = options.fakes?.scanner ? new RecordingScanner() : null;
  if (scanner) setScanner(scanner);
  const sqlite = !!options.fakes?.sqlite;
  if (sqlite) {
    setSqliteDriver(new SqlJsDriver({ store: new MemorySqlJsStore() }));
    SqliteUtils.resetConnection();
  }
  if (options.debugLog) LogUtils.setEnable();
  const cleanups: (() => void)[] = [];
  const pickers = options.fakes?.pickers ? new RecordingPickers().install() : null;
  const permissions = options.fakes?.permissions ? new RecordingPermissionService() : null;
  if (permissions) setPermissionService(permissions);
  const updates = options.fakes?.updates ? new RecordingUpdateService() : null;
  if (updates) setUpdateService(updates);
  const browser = options.fakes?.browser ? new FakeWebBrowser() : null;
  if (browser) setWebBrowser(browser);
  const network = options.fakes?.network ? new MemoryConnectivity('wifi') : null;
  if (network) {
    setConnectivity(network);
    Net.connectState = undefined;
  }

  const openCall = (part: string) => road.open.find((c) => c.url.includes(part));
  const call = async (part: string) => {
    await waitFor(
      () => {
        if (!openCall(part)) throw new Error(`no open request to ${part}`);
      },
      { timeout: 3000 },
    );
    return openCall(part)!;
  };
  const settle = async (to: string | FakeCall, how: (c: FakeCall) => Promise<void>) => {
    const c = typeof to === 'string' ? await call(to) : to;
    await act(async () => {
      await how(c);
    });
    return c;
  };
  const show = (page: ReactNode) => render(<MyApp home={page} />);
  const kit: ScreenKit = {
    road,
    toasts,
    log,
    store,
    opened,
    table,
    media,
    push,
    launcher,
    scanner,
    pickers,
    permissions,
    updates,
    browser,
    network,
    transport,
    show,
    async open(page) {
      const result = show(<p>home</p>);
      await act(async () => {
        void (typeof page === 'string' ? Application.router.navigateTo(page) : AppNavigator.push(page));
      });
      return result;
    },
    async openOn(page, below) {
      const result = show(<p>home</p>);
      await act(async () => {
        for (const name of below) void AppNavigator.push(<p>{name}</p>);
        void AppNavigator.push(page);
      });
      return result;
    },
    hear<T, R>(type: EventType<T>, pick?: (event: T) => R) {
      const heard: (T | R)[] = [];
      const sub = EventBusUtils.listen(type, (e) => heard.push(pick ? pick(e) : e));
      cleanups.push(() => sub.cancel());
      return heard as never;
    },
    call,
    sent: (part) => road.calls.filter((c) => c.url.includes(part)),
    answer: (part, data) => settle(part, (c) => c.succeed(data)),
    fail: (part, msg, code = 500) => settle(part, (c) => c.fail(code, msg)),
    reply: (part, map) => settle(part, (c) => c.reply(map)),
  };
  installed = { kit, router, sqlite, cleanups };
  return kit;
}

/** The paths of the routes on the stack opened by path, bottom to top. */
export const stackPaths = (): string[] =>
  rootNavigator.routes.map((r) => r.name).filter((n): n is string => typeof n === 'string');

export function tearDownScreen(): void {
  act(() => rootNavigator.reset());
  const done = installed;
  installed = null;
  if (done) {
    const { kit, router } = done;
    done.cleanups.splice(0).forEach((f) => f());
    kit.road.uninstall();
    if (router) Application.router = router;
    if (kit.push) setPushService(null);
    if (kit.launcher) setUrlLauncher(null);
    if (kit.scanner) setScanner(null);
    if (kit.permissions) setPermissionService(null);
    if (kit.updates) setUpdateService(null);
    if (kit.browser) setWebBrowser(undefined);
    if (kit.network) setConnectivity(null);
    kit.transport?.restore();
    kit.pickers?.restore();
    kit.media?.restore();
    if (done.sqlite) {
      setSqliteDriver(null);
      SqliteUtils.resetConnection();
    }
  }
  setAppShell(undefined);
  LogUtils.reset();
}

/** Scrolls the list on screen to its end (happy-dom has no layout: every position is the end). */
export async function scrollListToEnd(): Promise<void> {
  await act(async () => void fireEvent.scroll(screen.getByTestId('deer-list')));
}

/** The text of the list's footer ("没有了呦~", " 正在加载中...", …), null without one. */
export const listFooter = (): string | null =>
  screen.queryByTestId('more-widget')?.lastElementChild?.textContent ?? null;

/**
 * An account screen's set-up: a signed-in session (by default the station manager's login and user records),
 * the app's route table with the sign-in page standing in, and recorded push.
 */
export const setUpAccountScreen = (
  login: object | null = loginRecord(),
  user: object | null = userRecord(),
  stored: Record<string, KvValue> = {},
) =>
  setUpScreen({
    token: 'ACCESS-1',
    login,
    user,
    stored,
    routes: { app: true, pages: { [VexaRouters.loginPage]: () => <p>登录页</p> } },
    fakes: { push: true },
  });

/**
 * The value a form row shows under its title: a typed row's input, or the value of a row that opens a
 * picker (a button named by the title and its value; '' while it shows its hint).
 */
export function rowValue(title: string): string {
  const input = screen.queryByRole('textbox', { name: title });
  if (input) return (input as HTMLInputElement).value;
  const row = screen
    .getAllByRole('button')
    .find((b) => b.getAttribute('aria-labelledby') && b.textContent?.startsWith(title));
  const valueId = row?.getAttribute('aria-labelledby')?.split(' ')[1];
  const value = valueId ? document.getElementById(valueId) : null;
  if (!value) throw new Error(`no row "${title}"`);
  return value.children.length ? '' : (value.textContent ?? '');
}
