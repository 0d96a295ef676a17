// Network fault drills against the stand-in: a connection dropped in the middle of a reply, a reply slower
// than the time-out, twenty requests answered 401 at once, and connectivity lost between two requests.
import { ServerResponse, createServer } from 'node:http';
import type { Server } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handle } from '../../../../server/index.ts';
import { armFault, clearFaults } from '../../../../server/controls.ts';
import { counters, expireTokens, resetCounters } from '../../../../server/state.ts';
import { CacheUtils } from '../../../config/cache_utils';
import { HttpConstants } from '../../../config/http_constants';
import { resetSettingsForTest } from '../../../config/vexa_config';
import type { LoginUserEntity } from '../../../model/login/login_user_entity';
import { MemoryKvStore } from '../../../platform/kv_store';
import { LogUtils } from '../log_utils';
import { RecordingLogSink } from '../../../testing/recording_log_sink';
import { ToastUtils } from '../toast_utils';
import { RecordingToastHost } from '../../../testing/recording_toast_host';
import { DioUtils, Method } from './dio_utils';
import { Net } from './net';
import { sharedOptions } from './net_client';
import { TokenInterceptor } from './token_interceptor';

let server: Server;
let base = '';
/** Paths whose reply is cut after this share of its bytes, then the connection is dropped. */
const cuts = new Map<string, number>();

/** Sends the head and part of the body, then destroys the socket. */
function cutReply(res: ServerResponse, share: number): void {
  // The status and headers are held back until the end, because the announced length needs the
  // whole body. Both methods are replaced on this one response object, so other replies are
  // untouched.
  let head: [number, Record<string, string>] = [200, {}];
  res.writeHead = ((status: number, headers?: Record<string, string>) => {
    head = [status, headers ?? {}];
    return res;
  }) as typeof res.writeHead;
  res.end = ((payload?: string | Buffer) => {
    const bytes = Buffer.from(payload ?? '');
    // The prototype's method is called because `res.writeHead` is now the holding version above
    // and would send nothing. The full length is announced, so the client can tell that the body
    // stopped short.
    ServerResponse.prototype.writeHead.call(res, head[0], {
      ...head[1],
      'content-length': String(bytes.length),
    });
    // Rounding down keeps the cut short of the end: 0.99 of 101 bytes is 99.99, so 99 go out. The
    // socket is destroyed in the write's callback, not right after the call, so that the part is
    // written first.
    res.write(bytes.subarray(0, Math.floor(bytes.length * share)), () => res.socket?.destroy());
    return res;
  }) as typeof res.end;
}

// The stand-in's handlers still running (a slow reply goes on after the client gave up on it).
const handling = new Set<Promise<void>>();
/**
 * Waits in rounds, since a handler may start while others are awaited. Each promise leaves the set
 * before it settles, so the loop ends once nothing new comes in, and allSettled keeps a failed
 * handler from failing the wait.
 */
async function standIdle(): Promise<void> {
  while (handling.size > 0) await Promise.allSettled([...handling]);
}

beforeAll(async () => {
  server = createServer((req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    // A key matches as a part of the path. The reply must be wrapped before the handler gets it,
    // or the head could go out at once.
    for (const [p, share] of cuts) if (path.includes(p)) cutReply(res, share);
    const run: Promise<void> = handle(req, res).finally(() => handling.delete(run));
    handling.add(run);
  });
  // Port 0 lets the system pick a free port, so the address can be read only after listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const port = (server.address() as { port: number }).port;
  base = `http://127.0.0.1:${port}`;
  for (const [name, prefix] of [
    ['VITE_PMS_BASE_URL', 'pms'],
    ['VITE_SP_BASE_URL', 'sp'],
    ['VITE_GATEWAY_BASE_URL', 'gateway'],
    ['VITE_TELE_BASE_URL', 'tele'],
  ] as const) {
    vi.stubEnv(name, `${base}/stand/${prefix}/`);
  }
  resetSettingsForTest();
});

afterAll(async () => {
  vi.unstubAllEnvs();
  resetSettingsForTest();
  // Open keep-alive connections would hold up the callback of `close`, so they are ended first.
  server.closeAllConnections();
  await new Promise<void>((r) => server.close(() => r()));
});

// Connectivity, faults, cuts and counters live outside the tests; a drill that fails halfway, or
// ends on Net.wifi, must not colour the next one.
beforeEach(async () => {
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore());
  DioUtils.resetForTest();
  Net.connectState = undefined;
  clearFaults();
  cuts.clear();
  resetCounters();
  ToastUtils.setHost(new RecordingToastHost());
  LogUtils.setSink(new RecordingLogSink());
});

afterEach(() => {
  vi.useRealTimers();
  LogUtils.reset();
});

/**
 * `calls` counts both callbacks together, so 1 means one answer in total, not one of each kind.
 */
type Outcome = { calls: number; ok?: unknown; error?: [number, string] };

/**
 * The returned object is the one the callbacks write to, so a callback that fires after the
 * promise has resolved still shows in it.
 */
function request(url: string, type?: string, params: unknown = {}): Promise<Outcome> {
  const out: Outcome = { calls: 0 };
  return DioUtils.instance
    .requestNetwork(
      Method.post,
      url,
      (code, msg) => {
        out.calls += 1;
        out.error = [code, msg];
      },
      (e) => {
        out.calls += 1;
        out.ok = e.data ?? e.code;
      },
      params as never,
      { type: type as never },
    )
    .then(() => out);
}

function stream(url: string, type?: string): Promise<Outcome> {
  const out: Outcome = { calls: 0 };
  return DioUtils.instance
    .asyncRequestNetwork(url, {
      type: type as never,
      params: { deviceType: '1' },
      onError: (code, msg) => {
        out.calls += 1;
        out.error = [code, msg];
      },
      onSuccess: (e) => {
        out.calls += 1;
        out.ok = e.data ?? e.code;
      },
    })
    .then(() => out);
}

const userInfo = () => request(HttpConstants.getLoginInfo, 'UserInfoEntity', { deviceType: '1' });

/**
 * Gets the access token in advance, so that faults armed and counts taken afterwards meet just the
 * drilled requests, with no exchange among them unless the tokens are expired first.
 */
async function signIn(): Promise<void> {
  let login: LoginUserEntity | undefined;
  await DioUtils.instance.requestNetwork(
    Method.post,
    HttpConstants.postLogin,
    undefined,
    (e) => (login = e.data),
    { userAccount: 'demo', userPassword: 'demo123' },
    { type: 'LoginUserEntity' },
  );
  expect(login?.ticketEntry?.ticketValue).toBeTruthy();
  CacheUtils.saveLoginInfoEntity(login);
  expect(await new TokenInterceptor().getToken()).not.toBe('');
}

describe('a connection dropped in the middle of a reply', () => {
  it.each([0, 0.1, 0.5, 0.99])(
    'after %f of the body: one error with a code and a text; the road goes on',
    async (share) => {
      await signIn();
      cuts.set('User/getVersion', share);
      const cut = await userInfo();
      expect(cut.calls).toBe(1);
      expect(cut.ok).toBeUndefined();
      // the transport's bad-response error: 1000 in Node, 9999 (a network error) in the browser
      expect([1000, 1002, 9999]).toContain(cut.error?.[0]);
      expect(cut.error?.[1]).not.toBe('');
      cuts.clear();
      const next = await userInfo();
      expect(next.calls).toBe(1);
      expect(next.ok).toBeDefined();
      expect(DioUtils.instance.dio.isLocked).toBe(false);
    },
  );

  it('a dropped token exchange leaves the waiting requests answered, each once, and the queue open', async () => {
    await signIn();
    expireTokens();
    // Only the exchange is cut; the 401 replies that lead to it arrive whole. That is why the
    // callers below get 401 and not a transport code.
    cuts.set('findTgtToken', 0.5);
    const results = await Promise.all([
      userInfo(),
      userInfo(),
      stream(HttpConstants.getLoginInfo, 'UserInfoEntity'),
    ]);
    for (const r of results) {
      expect(r.calls).toBe(1);
      expect(r.error).toEqual([401, '未授权']);
    }
    expect(CacheUtils.getAccessToken()).toBe('');
    expect(DioUtils.instance.dio.isLocked).toBe(false);
    cuts.clear();
    expireTokens();
    expect((await userInfo()).ok).toBeDefined();
  });

  it('a socket closed before any reply ("drop"): one error; the next request is answered', async () => {
    await signIn();
    armFault({ fault: 'drop', path: 'User/getVersion', times: 1 });
    const dropped = await userInfo();
    expect(dropped.calls).toBe(1);
    expect(Number.isInteger(dropped.error?.[0])).toBe(true);
    expect((await userInfo()).ok).toBeDefined();
  });
});

describe('a reply slower than the time-out', () => {
  it('no reply within 600000 ms is 1004 "连接超时！", exactly once; the late reply changes nothing', async () => {
    await signIn();
    armFault({ fault: 'slow', path: 'User/getVersion', ms: 700_000, times: 1 });
    const sent = counters.requests;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = userInfo();
    // the request has reached the stand-in, which now waits
    while (counters.requests === sent) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(599_000);
    // While `pending` is open the race gives null, and spreading null gives {}. An answer that
    // came too soon would show as an object with calls: 1.
    const early = { ...(await Promise.race([pending, Promise.resolve(null)])) };
    expect(early).toEqual({});
    await vi.advanceTimersByTimeAsync(1_000);
    const out = await pending;
    expect(out).toEqual({ calls: 1, error: [1004, '连接超时！'] });
    await vi.advanceTimersByTimeAsync(100_000);
    vi.useRealTimers();
    expect(out.calls).toBe(1);
    expect((await userInfo()).ok).toBeDefined();
  });

  it('with a short time-out setting, a slow reply times out in real time and the next one is answered', async () => {
    const before = sharedOptions.receiveTimeout;
    // The options object is shared with later tests, hence the restore in `finally`. 150 ms lies
    // below the 300 ms delay, but sign-in has to fit in it too.
    sharedOptions.receiveTimeout = 150;
    try {
      await signIn();
      armFault({ fault: 'slow', path: 'User/getVersion', ms: 300, times: 1 });
      const sent = counters.requests;
      expect(await userInfo()).toEqual({ calls: 1, error: [1004, '连接超时！'] });
      expect((await userInfo()).ok).toBeDefined();
      // the stand-in finishes the late one before the next drill counts its requests
      await standIdle();
      // The late request and the one after it make two; a third would mean that the timed-out
      // request was sent again.
      expect(counters.requests).toBe(sent + 2);
    } finally {
      sharedOptions.receiveTimeout = before;
    }
  });
});

describe('twenty requests answered 401 at once', () => {
  it('one token exchange, each request sent again once, none lost, on the main and the stream road', async () => {
    await signIn();
    expireTokens();
    resetCounters();
    const before = CacheUtils.getAccessToken();
    const results = await Promise.all([
      ...Array.from({ length: 14 }, () => userInfo()),
      ...Array.from({ length: 6 }, () => stream(HttpConstants.getLoginInfo, 'UserInfoEntity')),
    ]);
    for (const r of results) {
      expect(r.calls).toBe(1);
      expect(r.error).toBeUndefined();
      expect((r.ok as { userMsg?: { name?: string } }).userMsg?.name).toBe('王建国');
    }
    // Twenty first tries, one exchange and twenty repeats make 41 requests. A second exchange or a
    // lost repeat would change the sum.
    expect(counters).toMatchObject({ tokenExchanges: 1, unauthorized: 20, requests: 20 + 1 + 20 });
    expect(CacheUtils.getAccessToken()).not.toBe(before);
    expect(DioUtils.instance.dio.isLocked).toBe(false);
  });
});

describe('connectivity lost between two requests', () => {
  it('the second request is 1000 "网络异常，请检查网络" on every road and nothing is sent', async () => {
    await signIn();
    expect((await userInfo()).ok).toBeDefined();
    const sent = counters.requests;
    Net.connectState = Net.none;
    expect(await userInfo()).toEqual({ calls: 1, error: [1000, '网络异常，请检查网络'] });
    expect(await request(HttpConstants.boxCodeQuery, undefined, { boxCode: 'BX1' })).toEqual({
      calls: 1,
      error: [1000, '网络异常，请检查网络'],
    });
    expect(await stream(HttpConstants.getLoginInfo, 'UserInfoEntity')).toEqual({
      calls: 1,
      error: [1000, '网络异常，请检查网络'],
    });
    const raw = await request(`${HttpConstants.verificationSecondPart}?code=X`);
    expect(raw).toEqual({ calls: 1, error: [1000, '网络异常，请检查网络'] });
    expect(counters.requests).toBe(sent);
    Net.connectState = Net.wifi;
    expect((await userInfo()).ok).toBeDefined();
    // Exactly one more: the four refused requests were not kept and sent once the connection came
    // back.
    expect(counters.requests).toBe(sent + 1);
  });
});
