// The route set-up: the not-found screen, "/home", "/webview", then every provider's routes.
import { createElement } from 'react';
import { VexaRouters } from '../../../config/vexa_router';
import { LogUtils } from '../log_utils';
import { lazyPage } from './lazy_page';
import { firstParam } from './route_table';
import type { RouteTable } from './route_table';

const MainPage = lazyPage(() => import('../../../views/main/main_page'), 'MainPage');
const WebViewPage = lazyPage(() => import('../../../views/main/web_view_page'), 'WebViewPage');
const WidgetNotFound = lazyPage(() => import('./not_found_page'), 'WidgetNotFound');

export interface IRouterProvider {
  initRouter(router: RouteTable): void;
}

export class Routes {
  static readonly home = '/home';
  static readonly webViewPage = '/webview';
  private static readonly _listRouter: IRouterProvider[] = [];

  /**
   * A table entry is keyed by path and a second define of the same path replaces the first, so a
   * provider that defines "/home" takes the place of the page set here.
   */
  static configureRoutes(router: RouteTable): void {
    router.notFoundHandler = () => {
      LogUtils.d('未找到目标页');
      return createElement(WidgetNotFound);
    };
    router.define(Routes.home, () => createElement(MainPage));
    // A missing argument reaches the page as undefined, while the two flags are true only for the
    // exact text "1": "showShare=true" gives false. The type is fixed, so a "type" in the query
    // has no effect.
    router.define(Routes.webViewPage, (p) =>
      createElement(WebViewPage, {
        title: firstParam(p, 'title'),
        url: firstParam(p, 'url'),
        subtitle: firstParam(p, 'subtitle'),
        imageUrl: firstParam(p, 'imageUrl'),
        showShare: firstParam(p, 'showShare') === '1',
        warrantyRepairOrderCode: firstParam(p, 'warrantyRepairOrderCode'),
        activityId: firstParam(p, 'activityId'),
        showCancel: firstParam(p, 'showCancel') === '1',
        type: '0',
      }),
    );
    // The list is static and outlives the call; emptying it first keeps a second configureRoutes
    // from running the same provider twice.
    Routes._listRouter.length = 0;
    Routes._listRouter.push(new VexaRouters());
    for (const provider of Routes._listRouter) provider.initRouter(router);
  }
}
