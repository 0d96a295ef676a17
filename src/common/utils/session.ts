// Ending the signed-in session, by one of two roads. The settings' sign-out forgets the user as well; the
// re-login the request road asks for ("reLogin") keeps the cached user information, the running service trip
// and every other key. Both drop the push alias and put the sign-in screen in place of the whole stack;
// nothing is sent to the back end.
import { CacheUtils } from '../../config/cache_utils';
import { VexaRouters } from '../../config/vexa_router';
import { JPushUtils } from './jpush_utils';
import { NavigatorUtils } from './routers/navigator_utils';

function openSignIn(): void {
  JPushUtils.clearAlias();
  void NavigatorUtils.push(VexaRouters.loginPage, { clearStack: true });
}

export const Session = {
  /** "退出当前账号": the access token, the stored login and the stored user information go. */
  signOut(): void {
    void CacheUtils.saveAccessToken('');
    CacheUtils.saveLoginInfoEntity(null);
    CacheUtils.saveUserInfoEntity(null);
    openSignIn();
  },

  /** "reLogin": the stored login and the access token go; the user information and the trip stay. */
  reLogin(): void {
    CacheUtils.saveLoginInfoEntity(null);
    void CacheUtils.saveAccessToken('');
    openSignIn();
  },
};
