// Harness section "net": signs in on the stand-in, renews the token and sends API and gateway requests
// through the request road, listing each outcome. `window.__net.ask()` then asks for the user record once more
// and gives its outcome and how many replies the decode worker fetched itself; `spoilToken()` leaves a token
// the stand-in does not know.
import { useState } from 'react';
import { CacheUtils } from '../config/cache_utils';
import { HttpConstants } from '../config/http_constants';
import type { LoginUserEntity } from '../model/login/login_user_entity';
import { DioUtils, Method } from '../common/utils/net/dio_utils';
import { decodeStats } from '../common/utils/net/reply_decoder';
import { TokenInterceptor } from '../common/utils/net/token_interceptor';

async function run(say: (line: string) => void): Promise<void> {
  await CacheUtils.initSp();
  const dio = DioUtils.instance;
  const fail = (code: number, msg: string) => say(`失败 ${code} ${msg}`);
  let login: LoginUserEntity | undefined;
  await dio.requestNetwork(
    Method.post,
    HttpConstants.postLogin,
    fail,
    (e) => (login = e.data),
    { userAccount: 'demo', userPassword: 'demo123' },
    { type: 'LoginUserEntity' },
  );
  if (!login) return;
  CacheUtils.saveLoginInfoEntity(login);
  say('登录成功');
  say((await new TokenInterceptor().getToken()) ? '令牌已获取' : '令牌获取失败');
  await dio.requestNetwork(
    Method.post,
    HttpConstants.getLoginInfo,
    fail,
    (e) => say(`服务站 ${e.data?.serviceStation?.stationName ?? ''}`),
    { deviceType: '0' },
    { type: 'UserInfoEntity' },
  );
  await dio.requestNetwork(Method.post, HttpConstants.boxCodeQuery, fail, (e) => say(`网关 ${e.code}`), {});
  say(`worker ${decodeStats.worker} inline ${decodeStats.inline}`);
  say(`fetched ${decodeStats.fetched}`);
}

(window as unknown as { __net: unknown }).__net = {
  /** An access token the stand-in no longer knows: the next API request meets a 401. */
  spoilToken: () => CacheUtils.saveAccessToken('0'.repeat(32)),
  ask: async () => {
    let line = '';
    await DioUtils.instance.requestNetwork(
      Method.post,
      HttpConstants.getLoginInfo,
      (code, msg) => (line = `失败 ${code} ${msg}`),
      (e) => (line = `服务站 ${e.data?.serviceStation?.stationName ?? ''}`),
      { deviceType: '0' },
      { type: 'UserInfoEntity' },
    );
    return { line, fetched: decodeStats.fetched };
  },
};

export default function NetHarness() {
  const [lines, setLines] = useState<string[]>([]);
  const say = (line: string) => setLines((l) => [...l, line]);
  return (
    <div style={{ padding: 16 }}>
      <button id="net-run" onClick={() => void run(say)}>
        运行请求
      </button>
      <ul id="net-lines">
        {lines.map((l, i) => (
          <li key={i}>{l}</li>
        ))}
      </ul>
    </div>
  );
}
