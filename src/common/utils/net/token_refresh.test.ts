// The request road against the real stand-in: sign-in, the token exchange and its renewal under concurrency.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { listen } from '../../../../server/index.ts';
import { CacheUtils } from '../../../config/cache_utils';
import { HttpConstants } from '../../../config/http_constants';
import { resetSettingsForTest } from '../../../config/vexa_config';
import { LoginUserEntity } from '../../../model/login/login_user_entity';
import type { UserInfoEntity } from '../../../model/login/user_info_entity';
import { PageEvent } from '../../../model/page_event';
import { MemoryKvStore } from '../../../platform/kv_store';
import { EventBusUtils } from '../event_bus_utils';
import { LogUtils } from '../log_utils';
import { RecordingLogSink } from '../../../testing/recording_log_sink';
import { ToastUtils } from '../toast_utils';
import { RecordingToastHost } from '../../../testing/recording_toast_host';
import { AuthInterceptor } from './auth_interceptor';
import { BaseEntity } from './base_entity';
import { DioUtils, Method } from './dio_utils';
import { NetClient } from './net_client';
import { TokenInterceptor, currentAccessToken } from './token_interceptor';

/**
 * One server for all the tests here; its counters are reset before each test.
 */
let stand: { url: string; close: () => Promise<void> };
let toasts: RecordingToastHost;
let events: string[];
let unsubscribe: () => void;

async function control(body: object): Promise<Record<string, number>> {
  const r = await fetch(`${stand.url}/stand/_control`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return r.json();
}

/**
 * What the two callbacks of a request reported: the whole answer in ok, or the code and message in
 * error.
 */
type Outcome = { ok?: BaseEntity<UserInfoEntity | undefined>; error?: [number, string] };

/**
 * Loads the user record, the request most tests use to provoke a 401. The promise yields the
 * object the callbacks filled, so a refusal is read from error instead of being caught.
 */
function userInfo(): Promise<Outcome> {
  const out: Outcome = {};
  return DioUtils.instance
    .requestNetwork(
      Method.post,
      HttpConstants.getLoginInfo,
      (code, msg) => (out.error = [code, msg]),
      (e) => (out.ok = e),
      { deviceType: '1', loginNumber: CacheUtils.getUserId(), userType: CacheUtils.getUserType() },
      { type: 'UserInfoEntity' },
    )
    .then(() => out);
}

/**
 * Signs in and caches the answer with its ticket. It obtains no access token: tests that need one
 * call getToken afterwards, which trades the cached ticket.
 */
async function login(
  account = 'demo',
  password = 'demo123',
): Promise<Outcome & { entity?: LoginUserEntity }> {
  const out: Outcome & { entity?: LoginUserEntity } = {};
  await DioUtils.instance.requestNetwork(
    Method.post,
    HttpConstants.postLogin,
    (code, msg) => (out.error = [code, msg]),
    (e) => (out.entity = e.data),
    { userAccount: account, userPassword: password },
    { type: 'LoginUserEntity' },
  );
  if (out.entity) CacheUtils.saveLoginInfoEntity(out.entity);
  return out;
}

// The order matters: the address is known only once the server listens, and the settings are reset
// after the variables are set so that they pick the new addresses up.
beforeAll(async () => {
  stand = await listen();
  for (const [name, prefix] of [
    ['VITE_PMS_BASE_URL', 'pms'],
    ['VITE_SP_BASE_URL', 'sp'],
    ['VITE_GATEWAY_BASE_URL', 'gateway'],
    ['VITE_TELE_BASE_URL', 'tele'],
  ]) {
    // The trailing slash is needed because resolveUrl joins base and path as they are:
    // ".../stand/pms/" and "spapp/x" give ".../stand/pms/spapp/x".
    vi.stubEnv(name!, `${stand.url}/stand/${prefix}/`);
  }
  resetSettingsForTest();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  resetSettingsForTest();
  await stand.close();
});

// Gives each test an empty store, a new shared client and new recorders. The exchange count inside
// the token interceptor module is not reset and keeps growing from test to test, so the tests
// count exchanges on the server instead.
beforeEach(async () => {
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore());
  DioUtils.resetForTest();
  await control({ action: 'clear' });
  await control({ action: 'resetCounters' });
  toasts = new RecordingToastHost();
  ToastUtils.setHost(toasts);
  events = [];
  const sub = EventBusUtils.listen(PageEvent, (e) => events.push(e.eventName));
  // The listener writes to the shared events variable, so one left subscribed would record the
  // events of later tests a second time.
  unsubscribe = () => sub.cancel();
  LogUtils.setSink(new RecordingLogSink());
});

afterEach(() => {
  unsubscribe();
  LogUtils.reset();
});

describe('sign-in and the first token', () => {
  it('a wrong password is refused with the server text; nothing is stored', async () => {
    const out = await login('demo', 'wrong');
    expect(out.error).toEqual([500, '账号或密码错误，请重新输入']);
    // login() saves only when an entity arrived, so a refusal leaves the cache without a ticket.
    expect(CacheUtils.getLoginInfoEntity().ticketEntry).toBeNull();
  });

  it('the login answer carries a ticket that buys an access token; then the user record loads', async () => {
    const out = await login();
    expect(out.entity?.ticketEntry?.ticketValue).toMatch(/^TGT-/);
    // A separate interceptor with its own bare client can do this, since the ticket comes from the
    // cache and the new token goes back there.
    const token = await new TokenInterceptor().getToken();
    expect(token).not.toBe('');
    expect(CacheUtils.getAccessToken()).toBe(token);
    const info = await userInfo();
    expect(info.ok?.data?.serviceStation?.stationCode).toBe('FWZ37010001');
    expect(info.ok?.data?.appVersion?.appVersion).toBe('22');
    // One exchange, from the explicit getToken call; loading the user record with a fresh token
    // adds none.
    expect((await control({ action: 'counters' })).tokenExchanges).toBe(1);
  });
});

describe('renewal of an expired token', () => {
  // Leaves the cache holding a token the server no longer accepts, so the next request gets a 401.
  // The counters are reset last to keep the sign-in and first exchange out of the numbers below.
  beforeEach(async () => {
    await login();
    await new TokenInterceptor().getToken();
    await control({ action: 'expireTokens' });
    await control({ action: 'resetCounters' });
  });

  // The first 401 starts the exchange. The others either find it running and await the same
  // promise, or arrive after it, see that their generation is older than the current one and go
  // straight to the retry.
  it('five requests answered 401 at once: one exchange, each sent again once, none lost', async () => {
    const before = CacheUtils.getAccessToken();
    const results = await Promise.all([1, 2, 3, 4, 5].map(() => userInfo()));
    for (const r of results) expect(r.ok?.data?.userMsg?.name).toBe('王建国');
    const c = await control({ action: 'counters' });
    expect(c.tokenExchanges).toBe(1);
    expect(c.unauthorized).toBe(5);
    // Five first attempts, one exchange and five retries make 11; control calls are not counted.
    expect(c.requests).toBe(5 + 1 + 5);
    expect(CacheUtils.getAccessToken()).not.toBe(before);
    expect(toasts.texts).toEqual([]);
  });

  it('a request started during the exchange waits for it and goes out with the new token', async () => {
    // Holding the exchange open for 200 ms leaves time to see the lock and to start a request
    // behind it.
    await control({ action: 'fault', fault: 'slow', path: 'findTgtToken', ms: 200, times: 1 });
    const first = userInfo();
    // The lock is taken only after a 401, so once it is seen the first request has been refused
    // and its renewal has begun.
    await vi.waitFor(() => expect(DioUtils.instance.dio.isLocked).toBe(true));
    const second = userInfo();
    const [a, b] = await Promise.all([first, second]);
    expect(a.ok && b.ok).toBeTruthy();
    const c = await control({ action: 'counters' });
    // The single 401 belongs to the first request. A second one would mean that the other request
    // had left before the new token was stored.
    expect(c).toMatchObject({ tokenExchanges: 1, unauthorized: 1 });
    expect(DioUtils.instance.dio.isLocked).toBe(false);
  });

  it('the token handed to a web page during an exchange is the new one, never the emptied store', async () => {
    await control({ action: 'fault', fault: 'slow', path: 'findTgtToken', ms: 200, times: 1 });
    const request = userInfo();
    await vi.waitFor(() => expect(DioUtils.instance.dio.isLocked).toBe(true));
    // exchangeToken empties the stored token before it asks for a new one, so reading the cache
    // directly at this moment gives "".
    expect(CacheUtils.getAccessToken()).toBe('');
    // Waits until no exchange is under way and only then reads the cache.
    const handed = await currentAccessToken();
    expect(handed).not.toBe('');
    expect(handed).toBe(CacheUtils.getAccessToken());
    expect((await request).ok).toBeDefined();
  });

  // The retry adds an AuthInterceptor to the refresh client when it finds none. That client lives
  // on between renewals, so without the check three rounds would leave three of them.
  it('after any number of renewals the refresh client has exactly one auth interceptor', async () => {
    for (let i = 0; i < 3; i++) {
      await control({ action: 'expireTokens' });
      expect((await userInfo()).ok).toBeDefined();
    }
    const refresh = DioUtils.instance.tokenInterceptor.client;
    expect(refresh.interceptors.filter((i) => i instanceof AuthInterceptor)).toHaveLength(1);
    // The exchange made during setup is not included, because the counters were reset after it.
    expect((await control({ action: 'counters' })).tokenExchanges).toBe(3);
  });

  it('a token answer with HTTP 500 clears the token; the request goes again without it', async () => {
    await control({ action: 'fault', fault: 'status', status: 500, path: 'findTgtToken', times: 1 });
    const out = await userInfo();
    expect(CacheUtils.getAccessToken()).toBe('');
    expect(out.error).toEqual([401, '未授权']);
    // The first attempt and its retry are both refused. The second 401 starts no further exchange,
    // since the refresh client that sends the retry has no token interceptor.
    expect((await control({ action: 'counters' })).unauthorized).toBe(2);
    // Only an answer code of 401 inside the token reply asks for a new sign-in; an HTTP failure of
    // the exchange does not.
    expect(events).toEqual([]);
  });

  it('an expired ticket (answer code 401): one toast and one "reLogin" for three requests at once', async () => {
    // Replaces the good ticket from the setup. The access token has expired as well, so all three
    // requests are refused and need the exchange that this ticket cannot pay for.
    const stale = LoginUserEntity.fromJson({
      loginNmuber: 'SP370100001',
      ticketEntry: { ticketValue: 'TGT-expired', ticketName: 'TGC', ticketType: 'CASTGC' },
    });
    CacheUtils.saveLoginInfoEntity(stale);
    const results = await Promise.all([userInfo(), userInfo(), userInfo()]);
    // Lets queued microtasks run before the toasts and events are read.
    await Promise.resolve();
    for (const r of results) expect(r.error).toEqual([401, '未授权']);
    // The toast and the event come from the exchange itself, not from the requests waiting on it,
    // so three waiting requests still produce one of each.
    expect(toasts.texts).toEqual(['刷新Token失败，请重新登录！']);
    expect(events).toEqual(['reLogin']);
    expect((await control({ action: 'counters' })).tokenExchanges).toBe(1);
  });

  it('the home tab exchange on its own bare client joins a renewal under way', async () => {
    await control({ action: 'fault', fault: 'slow', path: 'findTgtToken', ms: 150, times: 1 });
    const request = userInfo();
    await vi.waitFor(() => expect(DioUtils.instance.dio.isLocked).toBe(true));
    // The running exchange is held at module level, so this new interceptor is handed the promise
    // already under way and its own client sends nothing.
    const direct = await new TokenInterceptor(new NetClient()).getToken();
    expect((await request).ok).toBeDefined();
    expect(direct).toBe(CacheUtils.getAccessToken());
    expect((await control({ action: 'counters' })).tokenExchanges).toBe(1);
  });
});

describe('a retry after the exchange is rebuilt with the new token', () => {
  // The user record is stored because the station save below reads its station code. It has to be
  // loaded before the tokens expire: loading it afterwards would trigger the renewal here and
  // leave the tests a valid token.
  beforeEach(async () => {
    await login();
    await new TokenInterceptor().getToken();
    CacheUtils.saveUserInfoEntity((await userInfo()).ok?.data);
    await control({ action: 'expireTokens' });
    await control({ action: 'resetCounters' });
  });

  // Posts to any address and collects the outcome as userInfo does. The cast is loose because the
  // tests read only the code, the message and whether an error came.
  function post(url: string, params: Record<string, unknown>, type?: string): Promise<Outcome> {
    const out: Outcome = {};
    return DioUtils.instance
      .requestNetwork(
        Method.post,
        url,
        (code, msg) => (out.error = [code, msg]),
        (e) => (out.ok = e as Outcome['ok']),
        params,
        { type },
      )
      .then(() => out);
  }

  // two writes that carry the token in "tgtToken"; the refusal text shows the write got past the token check
  const TOKEN_WRITES = [
    {
      name: 'in/out document submit',
      // A function, because this table is built while tests are being collected, before beforeAll
      // has set the base addresses.
      url: () => HttpConstants.stServiceScannerStorehouseSubmit,
      params: () => ({
        abnormal: '0',
        dealerId: 'x',
        orderId: 'none',
        tgtToken: CacheUtils.getAccessToken(),
      }),
      // past the token check: the stand-in looks the document up
      refusedWith: '单据不存在' as string | null,
    },
    {
      name: 'station location save',
      url: () => HttpConstants.updateStoreAddress,
      // Also evaluated inside the test, so that the body takes whatever token is stored at that
      // moment: the expired one in the first group, the emptied one in the second.
      params: () => {
        const login = CacheUtils.getLoginInfoEntity();
        return {
          latitude: 36.68,
          longitude: 117.02,
          stationCode: CacheUtils.getUserInfoEntity().serviceStation?.stationCode ?? '',
          loginNumber: login.loginNmuber,
          userType: login.userType,
          tgtToken: CacheUtils.getAccessToken(),
        };
      },
      refusedWith: null as string | null,
    },
  ];

  // The expired token travels in the body too. A retry that renewed only the headers would repeat
  // the old value there, so withTokenFields rewrites the field before the request is sent again.
  it.each(TOKEN_WRITES)('$name, the token in "tgtToken"', async ({ url, params, refusedWith }) => {
    const stale = CacheUtils.getAccessToken();
    const out = await post(url(), params());
    if (refusedWith === null) expect(out.error).toBeUndefined();
    else expect(out.error?.[1]).toBe(refusedWith);
    expect(CacheUtils.getAccessToken()).not.toBe(stale);
    expect(await control({ action: 'counters' })).toMatchObject({ tokenExchanges: 1, unauthorized: 1 });
  });

  it.each(TOKEN_WRITES)(
    '$name built in the middle of a slow exchange: sent once, with the new token, accepted',
    async (row) => {
      const path = new URL(row.url()).pathname;
      // The count for this path is taken first, so the check below measures only what this test
      // adds.
      const before = (await control({ action: 'counters', path })).received!;
      await control({ action: 'fault', fault: 'slow', path: 'findTgtToken', ms: 300, times: 1 });
      const first = userInfo();
      await vi.waitFor(() => expect(DioUtils.instance.dio.isLocked).toBe(true));
      // the body is built while the stored token is empty
      expect(CacheUtils.getAccessToken()).toBe('');
      // The body is built with an empty "tgtToken" and the request then waits at the lock. The
      // token interceptor's onRequest runs after that wait and fills in the token just stored.
      const out = await post(row.url(), row.params());
      expect((await first).ok).toBeDefined();
      if (row.refusedWith === null) expect(out.error).toBeUndefined();
      else expect(out.error?.[1]).toBe(row.refusedWith);
      const c = await control({ action: 'counters', path });
      // before + 1 shows the write was sent once, without a retry; the one 401 is that of the user
      // record request.
      expect(c).toMatchObject({ tokenExchanges: 1, unauthorized: 1, received: before + 1 });
    },
  );

  it('the wallet confirmation and the reward withdrawal answer as on a first try', async () => {
    const station = { stationCode: CacheUtils.getUserInfoEntity().serviceStation?.stationCode ?? '' };
    const confirmed = await post(HttpConstants.confirmSubmit, station, 'WithDrawalEntity');
    // Passes only without an error and with code 200; on a failure the comparison shows the code
    // and message received.
    expect(confirmed.error ?? confirmed.ok?.code).toBe(200);
    // The confirmation has just renewed the token, so it is expired again to take the withdrawal
    // through a renewal too.
    await control({ action: 'expireTokens' });
    const withdrawn = await post(HttpConstants.withdrawCash, {
      drawType: 1,
      loginCode: CacheUtils.getUserId(),
    });
    // Any message from the server will do, as success or as refusal; what matters is that an
    // answer came back.
    expect(withdrawn.ok?.message ?? withdrawn.error?.[1]).toBeTruthy();
  });
});

describe('the log', () => {
  it('holds paths, methods, content types, statuses and durations, never a secret', async () => {
    const sink = new RecordingLogSink();
    LogUtils.setSink(sink);
    LogUtils.setEnable();
    const consoleLines: string[] = [];
    // The console is captured beside the sink, so output that bypasses LogUtils is searched as
    // well.
    const spies = (['log', 'debug', 'info', 'warn', 'error'] as const).map((k) =>
      vi
        .spyOn(console, k)
        .mockImplementation((...a: unknown[]) => void consoleLines.push(a.map(String).join(' '))),
    );
    try {
      const signedIn = await login();
      const ticket = signedIn.entity?.ticketEntry?.ticketValue ?? '';
      // Both the first token and the one that replaces it are kept, because a renewal handles the
      // two of them and neither may reach the log.
      const first = await new TokenInterceptor().getToken();
      await control({ action: 'expireTokens' });
      await userInfo();
      const second = CacheUtils.getAccessToken();
      await DioUtils.instance.requestNetwork(Method.post, HttpConstants.boxCodeQuery, undefined, undefined, {
        boxCode: 'BX1',
      });
      // Here the secrets sit in the query of a whole address, so they stay out of the log only if
      // the query is cut off.
      await DioUtils.instance.requestNetwork(
        Method.get,
        `${stand.url}/stand/tele/openapi/iov/business/location/getLocationByVin.json?vin=LVIN1&token=tele-secret-1`,
        undefined,
        undefined,
      );
      const secrets = [
        'demo123',
        ticket,
        first,
        second,
        'stand-token2-demo',
        'tele-secret-1',
        '0D5E6A1C9B3F47E28A61C0B4D7E9F312',
        'LVIN1',
        'BX1',
      ];
      // Every string contains the empty string, so an empty entry would match all lines. This also
      // proves that the sign-in and both exchanges really delivered values.
      expect(secrets.every((s) => s.length > 0)).toBe(true);
      const lines = [...sink.lines, ...consoleLines];
      // Comparing the matching lines with an empty list makes a failure show the line that leaked.
      for (const s of secrets) expect(lines.filter((l) => l.includes(s))).toEqual([]);
      const text = sink.lines.join('\n');
      expect(text).toContain(`RequestUrl: ${stand.url}/stand/sp/VeltharFws/User/serviceLogin`);
      expect(text).toContain('RequestMethod: POST');
      expect(text).toContain('RequestContentType: application/json; charset=utf-8');
      expect(text).toContain('ResponseCode: 200');
      expect(text).toMatch(/----------End: \d+ 毫秒----------/);
      expect(text).toContain('-----------自动刷新Token------------');
      // The newline directly after ".json" is the point: it shows that the address was logged
      // without its query.
      expect(text).toContain(
        `RequestUrl: ${stand.url}/stand/tele/openapi/iov/business/location/getLocationByVin.json\n`,
      );
    } finally {
      // Restored even when a check fails; otherwise the console would stay silenced for whatever
      // runs next.
      spies.forEach((s) => s.mockRestore());
    }
  });
});
