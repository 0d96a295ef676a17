/*
 * Runs the request client end to end against a fake transport, and the failure mapper on its own.
 * A case sets the reply in `transport.handler`, sends through a helper that records which
 * callbacks ran, then checks those records, the log or the requests kept in `transport.sent`. The
 * client, cache, connectivity and log keep their state in statics, so that state is rebuilt before
 * each test and the fake is removed after it. Without this, a sign-in or a lost connection set by
 * one case would change the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtils } from '../../../config/cache_utils';
import { HttpConstants } from '../../../config/http_constants';
import { LoginUserEntity } from '../../../model/login/login_user_entity';
import { UserInfoEntity } from '../../../model/login/user_info_entity';
import { PageEvent } from '../../../model/page_event';
import { MemoryKvStore } from '../../../platform/kv_store';
import { EventBusUtils } from '../event_bus_utils';
import { LogUtils } from '../log_utils';
import { RecordingLogSink } from '../../../testing/recording_log_sink';
import { BaseRequest } from './base_request';
import { CancelToken } from './cancel_token';
import { DioUtils, Method } from './dio_utils';
import { ExceptionHandle } from './exception_handle';
import { Net } from './net';
import { TransportError } from './net_client';
import type { TransportErrorType } from './net_client';
import { RequestHeaders } from './request_headers';
import { FakeTransport, hang, transportFailure } from '../../../testing/fake_transport';

/**
 * Replaced before each test, so `transport.sent` starts empty and index 0 is the first request of
 * the running test.
 */
let transport: FakeTransport;
let log: RecordingLogSink;

beforeEach(async () => {
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore());
  // Dropping the shared client makes the first request of each test build a new one with new
  // interceptors.
  DioUtils.resetForTest();
  // Undefined counts as connected: only `Net.none` stops a request before it is sent.
  Net.connectState = undefined;
  RequestHeaders.userAgent = undefined;
  transport = new FakeTransport();
  log = new RecordingLogSink();
  LogUtils.setSink(log);
  LogUtils.setEnable();
});

afterEach(() => {
  transport.restore();
  LogUtils.reset();
  // Done here and not at the end of the time-out test, so that a failed expectation there cannot
  // leave fake timers to the tests after it.
  vi.useRealTimers();
});

/** Runs the main road and reports which callbacks ran. */
async function main(
  url: string,
  opts: { type?: string; params?: unknown; method?: Method; token?: CancelToken } = {},
) {
  // All three callbacks raise `count`, so 1 proves that exactly one ran and 0 that none did; the
  // other fields alone would not show a second call.
  const calls: { success?: unknown; error?: [number, string]; raw?: unknown; count: number } = { count: 0 };
  // The promise settles after the chosen callback has run and does not reject on a failed request,
  // so `calls` is complete when it is returned.
  await DioUtils.instance.requestNetwork(
    opts.method ?? Method.post,
    url,
    (code, msg) => {
      calls.count += 1;
      calls.error = [code, msg];
    },
    (entity) => {
      calls.count += 1;
      // This keeps the whole envelope, not its `data`; a test that wants the entity reads
      // `success.data`.
      calls.success = entity;
    },
    opts.params as never,
    {
      type: opts.type,
      cancelToken: opts.token,
      // Passed for every address, though the client uses it only when the address starts with
      // `verificationSecondPart`; one helper can thus test both roads.
      onCSuccess: (map) => {
        calls.count += 1;
        calls.raw = map;
      },
    },
  );
  return calls;
}

/**
 * Takes no method because this road posts whatever the caller wants. It keeps the last outcome but
 * does not count callbacks.
 */
async function stream(url: string, type?: string) {
  const calls: { success?: unknown; error?: [number, string] } = {};
  await DioUtils.instance.asyncRequestNetwork(url, {
    type,
    onError: (code, msg) => (calls.error = [code, msg]),
    onSuccess: (e) => (calls.success = e),
  });
  return calls;
}

/**
 * Must be called before the request, or the event passes unheard. The caller has to run `cancel`,
 * otherwise the listener lives on into later tests.
 */
function reLoginEvents(): { names: string[]; cancel: () => void } {
  const names: string[] = [];
  const sub = EventBusUtils.listen(PageEvent, (e) => names.push(e.eventName));
  return { names, cancel: () => sub.cancel() };
}

/**
 * A relative path that does not belong to the data gateway, so code 0 is a failure here.
 */
const api = 'spapp/repair/repairWorkOrderMd/getMergeResult';

describe('success rule of the main road', () => {
  // A row expects either 'success' or the exact pair given to the error callback. With code 500
  // and result "0" the result wins. With no code, both code and text are replaced, so the server's
  // message is lost and the pair is 9999 with the fixed text.
  it.each([
    ['code 200', api, { code: 200, message: 'ok' }, 'success'],
    ['result "0" whatever the code', api, { code: 500, result: '0' }, 'success'],
    [
      'code 0 from the data gateway',
      () => HttpConstants.boxCodeQuery,
      { code: 0, msg: 'success' },
      'success',
    ],
    ['code 0 elsewhere', api, { code: 0, message: '不是成功' }, [0, '不是成功']],
    ['a server failure with its text', api, { code: 500, message: '工单不存在' }, [500, '工单不存在']],
    ['"msg" when "message" is empty', api, { code: 501, message: '', msg: '参数错误' }, [501, '参数错误']],
    ['no code, whatever the message', api, { message: '随便' }, [9999, '未知异常']],
    ['a body that is no JSON', api, 'OK', [1001, '数据解析错误']],
    ['an HTML error page', api, '<html>502</html>', [1001, '数据解析错误']],
    ['"code" as a text', api, { code: '200' }, [1001, '数据解析错误']],
    ['"message" as a number', api, { code: 200, message: 5 }, [1001, '数据解析错误']],
  ])('%s', async (_name, url, body, expected) => {
    transport.handler = () => ({ body });
    // Addresses from `HttpConstants` come as functions, so they are read when the case runs and
    // not when the table is built.
    const calls = await main(typeof url === 'function' ? url() : url);
    expect(calls.count).toBe(1);
    if (expected === 'success') expect(calls.success).toBeDefined();
    else expect(calls.error).toEqual(expected);
  });

  // The replies carry code 200, yet a number in `userId`, or a text where the entity's map
  // belongs, makes the build throw. `_request` then returns a fresh 1001 envelope, so the reply's
  // own code no longer counts and no half-built entity reaches the page.
  it('builds the requested entity; a value of the wrong kind fails the whole reply with 1001', async () => {
    transport.handler = () => ({ body: { code: 200, data: { userId: '13800000000', loginNmuber: 'N1' } } });
    const ok = await main(HttpConstants.postLogin, { type: 'LoginUserEntity' });
    expect((ok.success as { data: LoginUserEntity }).data).toBeInstanceOf(LoginUserEntity);
    expect((ok.success as { data: LoginUserEntity }).data.loginNmuber).toBe('N1');

    transport.handler = () => ({ body: { code: 200, data: { userId: 13800000000 } } });
    expect((await main(HttpConstants.postLogin, { type: 'LoginUserEntity' })).error).toEqual([
      1001,
      '数据解析错误',
    ]);
    transport.handler = () => ({ body: { code: 200, data: 'x' } });
    expect((await main(HttpConstants.postLogin, { type: 'LoginUserEntity' })).error).toEqual([
      1001,
      '数据解析错误',
    ]);
  });

  // The success callback runs outside the `try` around the request, and its error is caught by the
  // wrapper that calls it. If the two shared one `try`, the page would get both success and
  // failure for one request.
  it('an error thrown by the success callback is logged and calls no error callback', async () => {
    const onError = vi.fn();
    await DioUtils.instance.requestNetwork(Method.post, api, onError, () => {
      throw new Error('page bug');
    });
    expect(onError).not.toHaveBeenCalled();
    expect(log.errors.some((l) => l.includes('page bug'))).toBe(true);
  });
});

describe('re-login codes', () => {
  it.each([10000, 10001])('code %i calls no callback and fires "reLogin" once', async (code) => {
    const events = reLoginEvents();
    transport.handler = () => ({ body: { code, message: '登录已失效' } });
    const calls = await main(api);
    // Lets an event delivered in a microtask arrive first. In the cases that expect no event, this
    // keeps the empty list from passing only because it was read too early.
    await Promise.resolve();
    expect(calls.count).toBe(0);
    expect(events.names).toEqual(['reLogin']);
    events.cancel();
  });

  // This road has no re-login branch, so 10001 falls through to the error callback with the
  // server's text, and the session event stays silent.
  it('the stream road treats them as ordinary failures', async () => {
    const events = reLoginEvents();
    transport.handler = () => ({ body: { code: 10001, message: '登录已失效' } });
    expect((await stream(api)).error).toEqual([10001, '登录已失效']);
    await Promise.resolve();
    expect(events.names).toEqual([]);
    events.cancel();
  });
});

describe('stream road', () => {
  // The last row is a success on the main road at this same address; here the gateway rule does
  // not apply, so code 0 goes to the error callback.
  it.each([
    [{ code: 500, result: '0' }, 'success'],
    [{ code: 200 }, 'success'],
    [{ code: 0, msg: 'success' }, [0, 'success']],
  ])('%j at the gateway gives %j', async (body, expected) => {
    transport.handler = () => ({ body });
    const calls = await stream(HttpConstants.boxCodeQuery);
    if (expected === 'success') expect(calls.success).toBeDefined();
    else expect(calls.error).toEqual(expected);
    expect(transport.sent[0]?.method).toBe('POST');
  });

  it('BaseRequest posts with its own cancel token and swallows failures', async () => {
    transport.handler = () => ({ body: { code: 200, data: { userMsg: { name: '王' } } } });
    const sender = new BaseRequest();
    let got: UserInfoEntity | undefined;
    await sender.asyncRequestNetwork(
      (e) => (got = e.data),
      { deviceType: '0' },
      HttpConstants.getLoginInfo,
      'UserInfoEntity',
    );
    expect(got?.userMsg?.name).toBe('王');
    // The token belongs to the sender, not to one request, so after this the same sender sends
    // nothing more. The second call still resolves, and the sent list stays at one.
    sender.cancelToken.cancel();
    await expect(
      sender.asyncRequestNetwork(() => undefined, {}, HttpConstants.getLoginInfo, 'UserInfoEntity'),
    ).resolves.toBeUndefined();
    expect(transport.sent).toHaveLength(1);
  });
});

describe('raw road of the second-part check', () => {
  // The code is compared without conversion: 0 passes the map on, while the text "0" is neither a
  // success nor an acceptable code and gives 1001. A missing code is acceptable in kind, but ends
  // as 9999 and loses its message.
  it.each([
    ['code 0: the whole map to onCSuccess', { code: 0, data: { ok: true } }, 'raw'],
    ['another code with its message', { code: 3, message: '标签不合格' }, [3, '标签不合格']],
    ['no code', { message: '?' }, [9999, '未知异常']],
    ['no JSON object', 'OK', [1001, '数据解析错误']],
    ['"code" as a text', { code: '0' }, [1001, '数据解析错误']],
  ])('%s', async (_n, body, expected) => {
    transport.handler = () => ({ body });
    // The query shows that the road is chosen by the start of the address, not by equality.
    const calls = await main(`${HttpConstants.verificationSecondPart}?partCode=1`, { method: Method.get });
    expect(calls.count).toBe(1);
    if (expected === 'raw') expect(calls.raw).toEqual(body);
    else expect(calls.error).toEqual(expected);
  });

  // Each of these bodies would succeed or fire the event on the main road; here each reaches the
  // error callback with its own code, even 200.
  it('ignores the 200 and "0" rules and the re-login codes', async () => {
    const events = reLoginEvents();
    for (const body of [{ code: 200 }, { code: 1, result: '0' }, { code: 10000 }]) {
      transport.handler = () => ({ body });
      expect((await main(HttpConstants.verificationSecondPart)).error?.[0]).toBe(body.code);
    }
    await Promise.resolve();
    expect(events.names).toEqual([]);
    events.cancel();
  });
});

describe('client codes', () => {
  // The roads are wrapped in functions so that the request starts after the connectivity has been
  // set. The raw road needs its own row because it makes its own connectivity check instead of
  // going through `_request`.
  it.each([
    ['main', () => main(api)],
    ['stream', () => stream(api)],
    ['raw', () => main(HttpConstants.verificationSecondPart)],
  ])('no connectivity on the %s road: 1000 at once, nothing sent', async (_n, run) => {
    Net.connectState = Net.none;
    const calls = await run();
    expect(calls.error).toEqual([1000, '网络异常，请检查网络']);
    expect(transport.sent).toHaveLength(0);
  });

  it.each([Net.mobile, Net.wifi, undefined])('connectivity %s sends', async (state) => {
    Net.connectState = state;
    await main(api);
    expect(transport.sent).toHaveLength(1);
  });

  it('a request cancelled while under way ends with 1005 and writes the cancel line', async () => {
    transport.handler = hang;
    const token = new CancelToken();
    const pending = main(`${api}?x=1`, { token });
    // The cancel must come after the request has reached the transport; any earlier and this would
    // repeat the case below, where nothing is sent.
    await vi.waitFor(() => expect(transport.sent).toHaveLength(1));
    token.cancel();
    expect((await pending).error).toEqual([1005, '取消请求']);
    // The request had `?x=1`, but the line must end at the path: query values stay out of the log.
    expect(log.errors.some((l) => l.endsWith(`取消请求接口： ${api}`))).toBe(true);
  });

  // The caller still gets its one callback, although the transport is never reached.
  it('a cancelled token sends nothing more', async () => {
    const token = new CancelToken();
    token.cancel();
    expect((await main(api, { token })).error).toEqual([1005, '取消请求']);
    expect(transport.sent).toHaveLength(0);
  });

  it('no reply within 600000 ms is a time-out, 1004', async () => {
    // Set before the request starts, so that the time-out is armed on the fake clock and not the
    // real one.
    vi.useFakeTimers();
    transport.handler = hang;
    const pending = main(api);
    await vi.advanceTimersByTimeAsync(599_999);
    let done = false;
    void pending.then(() => (done = true));
    // Advancing by 0 ms lets pending promise callbacks run. Without it `done` would be false even
    // if the request had already ended at 599,999 ms, and the check would prove nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((await pending).error).toEqual([1004, '连接超时！']);
  });

  it.each([
    ['ECONNREFUSED', 9999],
    ['ENOTFOUND', 9999],
    ['ECONNRESET', 9999],
    ['ETIMEDOUT', 1004],
    ['ERR_CANCELED', 1005],
  ])('transport failure %s gives %i', async (code, expected) => {
    transport.handler = () => {
      throw transportFailure(code);
    };
    expect((await main(api)).error?.[0]).toBe(expected);
  });
});

// The type decides first, and for `badResponse` and `connectionError` the cause decides further.
// Code 1000 from here has a different text from the 1000 given when there is no connectivity, so
// the two must not be merged.
describe('ExceptionHandle', () => {
  const at = { method: 'POST', url: '/x', headers: {} };
  it.each<[TransportErrorType, string | undefined, number, string]>([
    ['badResponse', 'ECONNRESET', 1002, '网络异常，请检查你的网络！'],
    ['badResponse', 'HPE_INVALID_CONSTANT', 1003, '服务器异常！'],
    ['badResponse', undefined, 1000, '网络异常，请检查你的网络！'],
    ['connectionTimeout', undefined, 1004, '连接超时！'],
    ['sendTimeout', undefined, 1004, '连接超时！'],
    ['receiveTimeout', undefined, 1004, '连接超时！'],
    ['cancel', undefined, 1005, '取消请求'],
    ['connectionError', 'ECONNREFUSED', 9999, '未知异常'],
    ['connectionError', 'ERR_NETWORK', 1002, '网络异常，请检查你的网络！'],
    ['connectionError', 'ECONNRESET', 1002, '网络异常，请检查你的网络！'],
    ['unknown', undefined, 9999, '未知异常'],
  ])('%s (%s) -> %i', (type, cause, code, msg) => {
    expect(ExceptionHandle.handleException(new TransportError(type, at, cause))).toEqual({ code, msg });
  });

  it('any other error value is 9999', () => {
    for (const e of [new Error('x'), 'text', null]) {
      expect(ExceptionHandle.handleException(e)).toEqual({ code: 9999, msg: '未知异常' });
    }
  });
});

describe('headers per target', () => {
  // A null `dealerId` saves a user without a service station, which differs from a station with an
  // empty id. An empty `token` plays the user without an access token.
  async function signIn(token: string, dealerId: string | null) {
    const login = LoginUserEntity.fromJson({ token2: 'T2-secret', loginNmuber: 'N1' });
    CacheUtils.saveLoginInfoEntity(login);
    CacheUtils.saveUserInfoEntity(
      dealerId === null ? new UserInfoEntity() : UserInfoEntity.fromJson({ serviceStation: { dealerId } }),
    );
    await CacheUtils.saveAccessToken(token);
  }
  // In lower case because the transport records header names that way, even where the client sets
  // them in mixed case.
  const credentials = ['authorization', 'brandid', 'dealerid', 'token2'];

  it.each([
    ['parts & repair API (relative path)', () => api],
    ['service-provider API', () => HttpConstants.getLoginInfo],
  ])('%s: access token, brand, dealer, token2, user-agent', async (_n, url) => {
    await signIn('ACCESS-1', 'D77');
    await main(url());
    expect(transport.sent[0]?.headers).toMatchObject({
      authorization: 'ACCESS-1',
      brandid: '3',
      dealerid: 'D77',
      token2: 'T2-secret',
      'user-agent': 'web',
      'content-type': 'application/json; charset=utf-8',
    });
    expect(transport.sent[0]?.headers).not.toHaveProperty('usernam');
    expect(transport.sent[0]?.headers).not.toHaveProperty('token');
  });

  it.each([
    [
      'data gateway',
      () => HttpConstants.boxCodeQuery,
      { username: 'zv_spapp', token: '0D5E6A1C9B3F47E28A61C0B4D7E9F312' },
    ],
    [
      'telematics',
      () => `/stand/tele/openapi/iov/business/location/getLocationByVin.json?vin=V1&token=t`,
      {},
    ],
    ['another host', () => 'https://api.example.com/stand/sp/VeltharFws/User/getVersion', {}],
    ['a host that only starts like the API', () => 'http://localhost.evil/stand/sp/x', {}],
  ])('%s: none of the maker API credentials', async (_n, url, expected) => {
    // Signing in first matters: without saved values there would be nothing to leave out, and the
    // case would pass by itself.
    await signIn('ACCESS-1', 'D77');
    await main(url());
    const sent = transport.sent[0]!.headers;
    // Absence has to be checked name by name, since `toMatchObject` ignores extra keys and an
    // empty expected map matches any headers.
    for (const k of credentials) expect(sent).not.toHaveProperty(k);
    expect(sent).toMatchObject(expected);
  });

  // The two missing values are treated differently: without a token the header is left out, while
  // without a station the dealer header is sent as an empty text.
  it('without a token: no "Authorization", still brand and an empty dealer without a station', async () => {
    await signIn('', null);
    await main(api);
    const sent = transport.sent[0]!.headers;
    expect(sent).not.toHaveProperty('authorization');
    expect(sent).toMatchObject({ brandid: '3', dealerid: '' });
  });

  it('a gateway request and an API request in flight together keep their own headers', async () => {
    await signIn('ACCESS-1', 'D77');
    // Holds back both replies until both requests have been sent. Headers kept in one shared place
    // would then be overwritten by the second request, which requests made one after the other
    // would not show.
    const release: Array<() => void> = [];
    transport.handler = () => new Promise((r) => release.push(() => r({ body: { code: 0 } })));
    const both = Promise.all([main(HttpConstants.verification), main(api)]);
    await vi.waitFor(() => expect(transport.sent).toHaveLength(2));
    release.forEach((r) => r());
    await both;
    // Relies on the gateway request being started first, so it is also the first one recorded.
    const [gateway, apiReq] = transport.sent;
    expect(Object.keys(gateway!.headers).sort()).toEqual(expect.arrayContaining(['token', 'username']));
    for (const k of [...credentials, 'user-agent']) expect(gateway!.headers).not.toHaveProperty(k);
    expect(apiReq!.headers).toMatchObject({ authorization: 'ACCESS-1', token2: 'T2-secret' });
    expect(apiReq!.headers).not.toHaveProperty('username');
  });

  it('leaves "user-agent" out where the platform refuses it (the browser)', async () => {
    // False drops the header, while undefined, the state each test starts in, sends "web".
    RequestHeaders.userAgent = false;
    await main(api);
    expect(transport.sent[0]?.headers).not.toHaveProperty('user-agent');
  });
});

describe('bodies', () => {
  // The same kind of map takes two ways: as the body for POST, and as query values with no body at
  // all for GET.
  it('POST sends the map as JSON; GET sends it as query values', async () => {
    await main(api, { params: { a: 1, name: '张三' } });
    expect(FakeTransport.json(transport.sent[0]!)).toEqual({ a: 1, name: '张三' });
    await main(api, { method: Method.get, params: { vin: 'V1' } });
    expect(transport.sent[1]?.params).toEqual({ vin: 'V1' });
    expect(transport.sent[1]?.data).toBeUndefined();
  });

  it('a ready JSON text travels unchanged; a multipart form without the JSON content type', async () => {
    await main(api, { params: '{"x":[1,2]}' });
    // Compared as text, because encoding a ready JSON text again would wrap it in quotes and
    // escape its contents.
    expect(transport.sent[0]?.data).toBe('{"x":[1,2]}');
    const form = new FormData();
    form.append('suffix', 'jpg');
    await main(HttpConstants.uploadFile, { params: form, type: 'String' });
    // The form brings its own content type with the boundary, and a JSON type set over it would
    // make the parts unreadable. The header may be missing at this point, hence the fallback to an
    // empty text.
    expect(transport.sent[1]?.headers['content-type'] ?? '').not.toContain('application/json');
  });
});
