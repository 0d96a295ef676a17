// The home tab ("首页"). Its start after sign-in: the access token for the fresh login ticket, the user and
// station record, and the app-wide notices: "reLogin" signs out, "homeRefresh" reloads, and the work
// notices open the workbench.
import { useEffect } from 'react';
import { createElement } from 'react';
import { useBasePage } from '../../common/base/use_base_page';
import { AppNavigator } from '../../common/utils/routers/app_navigator';
import { lazyPage } from '../../common/utils/routers/lazy_page';
import { NavigatorUtils } from '../../common/utils/routers/navigator_utils';
import { VexaAppBar } from '../../common/widgets/app_bar/vexa_app_bar';
import { CacheUtils } from '../../config/cache_utils';
import { VexaRouters } from '../../config/vexa_router';
import { PageEvent } from '../../model/page_event';
import type { HomeIView } from './home/contract/home_i_view';
import { HomePresenter } from './home/presenter/home_presenter';
import { HomeProvider } from './home/provider/home_provider';
import styles from './home_page.module.css';
import { JPushUtils } from '../../common/utils/jpush_utils';

const LoginPage = lazyPage(() => import('../main/login_page'), 'LoginPage');

/** Workbench types that only station masters and service advisers ("40", "42") may open. */
const GUARDED_TYPES = new Set([1, 3, 5]);

export function HomePage() {
  const page = useBasePage<HomeIView, HomePresenter, HomeProvider>({
    pageName: 'HomePage',
    createPresenter: () => new HomePresenter(),
    createProvider: () => new HomeProvider(),
    view: {
      getUserInfoSuccess(entity) {
        CacheUtils.saveUserInfoEntity(entity);
        const provider = page.provider;
        provider.stationName = entity.serviceStation?.stationName ?? '';
        provider.stationAddress = entity.serviceStation?.location ?? '';
        provider.notifyListeners();
        requestData();
      },
    },
    lifecycle: {
      onCreat: () => void page.presenter.getUserInfo(),
    },
  });

  /** Reloads the home data. */
  function requestData() {
    page.provider.firstLoad = false;
  }

  /** Opens the workbench of a type (and sub-type). */
  function jumpPage(type: number, subType = 0) {
    const userType = CacheUtils.getUserType();
    if (GUARDED_TYPES.has(type) && userType !== '40' && userType !== '42') {
      page.showToast('您暂无权限');
      return;
    }
    void NavigatorUtils.push(VexaRouters.to.workbenchPage(type, subType));
  }

  useEffect(() => {
    void page.presenter.getNewToken();
    const sub = page.listen(PageEvent, (event) => {
      // After a sign-out the tab is closing: later notices of the same burst change nothing.
      if (!page.isMounted()) return;
      switch (event.eventName) {
        case PageEvent.reLogin:
          // The user record and the other keys stay.
          CacheUtils.saveLoginInfoEntity(null);
          void CacheUtils.saveAccessToken('');
          JPushUtils.clearAlias();
          void AppNavigator.pushAndRemoveUntil(createElement(LoginPage));
          break;
        case PageEvent.homeRefresh:
          requestData();
          break;
        case PageEvent.scanCreateSuccess:
          jumpPage(2);
          break;
        case PageEvent.inspectReceiveSuccess:
          jumpPage(2, 102);
          break;
        case PageEvent.inspectHandleComplete:
          jumpPage(7, 102);
          break;
        default:
          break;
      }
    });
    return () => sub.cancel();
    // The tab starts once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="Nalbo服务商" isBack={false} />
      <div className={styles.body} />
    </div>
  );
}
