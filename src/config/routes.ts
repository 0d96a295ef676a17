// The route set-up: the not-found screen, "/home", "/webview", then every provider's routes.
import { createElement } from 'react';
import { LogUtils } from '../common/utils/log_utils';
import { lazyPage } from '../common/utils/routers/lazy_page';
import { RoutePaths } from '../common/utils/routers/route_paths';
import { firstParam } from '../common/utils/routers/route_table';
import type { IRouterProvider, RouteTable } from '../common/utils/routers/route_table';
import { VexaRouters } from './vexa_router';

/**
 * The import sits inside a function, so naming the page here does not load its module; the second
 * argument names the export to take from it.
 */
const MainPage = lazyPage(() => import('../views/main/main/views/main_page'), 'MainPage');
const WebViewPage = lazyPage(() => import('../views/main/web_view/views/web_view_page'), 'WebViewPage');
const WidgetNotFound = lazyPage(() => import('../common/utils/routers/not_found_page'), 'WidgetNotFound');

export class Routes {
  static readonly home = RoutePaths.home;
  static readonly webViewPage = RoutePaths.webViewPage;
  private static readonly _listRouter: IRouterProvider[] = [];

  static configureRoutes(router: RouteTable): void {
    // Set on the same table that receives the routes below, so an unknown path gets a logged line
    // and a screen of its own.
    router.notFoundHandler = () => {
      LogUtils.d('未找到目标页');
      return createElement(WidgetNotFound);
    };
    router.define(Routes.home, () => createElement(MainPage));
    // The two flags are true for the exact text "1" alone; an absent flag or "true" gives false.
    // The type is fixed at "0" and is not read from the query.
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
    // The list is static and outlives the call. Emptying it first keeps a second configureRoutes
    // from running an earlier provider again beside the new one.
    Routes._listRouter.length = 0;
    Routes._listRouter.push(new VexaRouters());
    for (const provider of Routes._listRouter) provider.initRouter(router);
  }
}
