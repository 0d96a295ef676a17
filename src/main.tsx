// The entry: builds the route table, installs the toast host and runs MyApp with the splash screen as home.
// The browser build (never the phone build) also opens a route given in the address hash, for development
// and browser tests: index.html#/ticketDetailsPage?data=...
import { createElement } from 'react';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { appToastHost } from './common/base/toast_host';
import { Application } from './common/utils/routers/application';
import { AppErrorView } from './common/base/page_error_view';
import { RootErrorBoundary } from './common/utils/routers/route_error_boundary';
import { RouteTable } from './common/utils/routers/route_table';
import { Routes } from './config/routes';
import { ToastUtils } from './common/utils/toast_utils';
import { MyApp } from './my_app';
import { appShell } from './platform/app_shell';
import { followSystemTextSize } from './platform/text_zoom';
// The first screen comes with the entry, so it is fetched together with it rather than after it.
import { SplashPage } from './views/main/splash/views/splash_page';

/** The route path in the address hash ("#/login?x=1" gives "/login?x=1"), or null. */
function hashRoute(hash: string): string | null {
  const path = hash.replace(/^#/, '');
  return path.startsWith('/') ? path : null;
}

function loadCity(): void {
  void import('./common/utils/picker/city_data').then((m) => m.scheduleCityTableLoad()).catch(console.error);
}

async function main(): Promise<void> {
  const router = new RouteTable();
  Routes.configureRoutes(router);
  Application.router = router;
  ToastUtils.setHost(appToastHost);

  let home: ReactNode = createElement(SplashPage);
  let homeName = '/';
  const devRoute = appShell().isNative ? null : hashRoute(location.hash);
  if (devRoute) {
    // A screen opened straight from the address still needs the key-value store the splash screen opens.
    const { CacheUtils } = await import('./config/cache_utils');
    await CacheUtils.initSp();
    home = router.build(devRoute);
    homeName = devRoute;
  }
  followSystemTextSize();
  createRoot(document.getElementById('root')!).render(
    createElement(
      RootErrorBoundary,
      { view: createElement(AppErrorView) },
      createElement(MyApp, { home, homeName, loadCity }),
    ),
  );
}

void main();
