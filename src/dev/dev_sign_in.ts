// Harness sections sign the demo user in on the stand-in as the login screen and the home tab would.
import { CacheUtils } from '../config/cache_utils';
import { HttpConstants } from '../config/http_constants';
import type { LoginUserEntity } from '../model/login/login_user_entity';
import type { UserInfoEntity } from '../model/login/user_info_entity';
import { DioUtils, Method } from '../common/utils/net/dio_utils';
import { TokenInterceptor } from '../common/utils/net/token_interceptor';

/**
 * Gives no result to the caller: progress and a refused login are told only through `say`.
 */
export async function signIn(say: (line: string) => void): Promise<void> {
  await CacheUtils.initSp();
  await CacheUtils.loadCodeJson();
  const dio = DioUtils.instance;
  let login: LoginUserEntity | undefined;
  await dio.requestNetwork(
    Method.post,
    HttpConstants.postLogin,
    (c, m) => say(`失败 ${c} ${m}`),
    (e) => (login = e.data),
    { userAccount: 'demo', userPassword: 'demo123' },
    { type: 'LoginUserEntity' },
  );
  // `login` is set only in the success callback, so a failed request or a reply without data ends
  // here, before anything is saved or the user info is asked for.
  if (!login) return;
  CacheUtils.saveLoginInfoEntity(login);
  await new TokenInterceptor().getToken();
  let info: UserInfoEntity | undefined;
  // No error callback is passed, so a failure here puts no line through `say`; `info` just stays
  // undefined.
  await dio.requestNetwork(
    Method.post,
    HttpConstants.getLoginInfo,
    undefined,
    (e) => (info = e.data),
    { deviceType: '0' },
    { type: 'UserInfoEntity' },
  );
  // Without user info the save is skipped, yet the closing line is still said, since the login
  // itself went through.
  if (info) CacheUtils.saveUserInfoEntity(info);
  say('已登录');
}
