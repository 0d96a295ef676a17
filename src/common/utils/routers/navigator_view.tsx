// Renders the navigation stack: every route stays mounted; pages under the topmost page are hidden (they
// keep their state and scroll position); dialogs and sheets sit over the page below them with a barrier.
import { createContext, Suspense, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useNotifier } from '../change_notifier';
import { rootNavigator } from './navigator_state';
import type { AppRoute, BackGuard, NavigatorState } from './navigator_state';
import styles from './navigator_view.module.css';
import { RouteErrorBoundary } from './route_error_boundary';
import type { PageErrorView } from './route_error_boundary';

interface RouteScope {
  route: AppRoute<any>;
  navigator: NavigatorState;
}

const RouteContext = createContext<RouteScope | null>(null);

/** The route the calling component is shown in (null outside the navigator). */
export function useRoute(): AppRoute<any> | null {
  return useContext(RouteContext)?.route ?? null;
}

/** The navigator of the calling component (the app's one navigator outside a route). */
export function useNavigator(): NavigatorState {
  return useContext(RouteContext)?.navigator ?? rootNavigator;
}

/**
 * A back guard on the enclosing route: the back key and the browser's back button close the route only
 * when `guard` answers true. The latest closure is used; the guard is removed on unmount.
 */
export function useBackGuard(guard: BackGuard, enabled = true): void {
  const route = useRoute();
  const ref = useRef(guard);
  useEffect(() => {
    ref.current = guard;
  });
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addGuard(() => ref.current());
  }, [route, enabled]);
}

/** Component form of `useBackGuard`, for dialog contents. */
export function WillPopScope({ onWillPop, children }: { onWillPop: BackGuard; children?: ReactNode }) {
  useBackGuard(onWillPop);
  return <>{children}</>;
}

function RouteView({
  route,
  navigator,
  hidden,
  leaving,
  errorView,
}: {
  route: AppRoute<any>;
  navigator: NavigatorState;
  hidden: boolean;
  leaving: boolean;
  errorView?: PageErrorView;
}) {
  const scope = useRef<RouteScope>({ route, navigator }).current;
  const body = <Suspense fallback={null}>{route.element}</Suspense>;
  const content = (
    <RouteContext.Provider value={scope}>
      {route.kind === 'page' ? (
        <RouteErrorBoundary name={route.path ?? route.name ?? 'page'} view={errorView}>
          {body}
        </RouteErrorBoundary>
      ) : (
        body
      )}
    </RouteContext.Provider>
  );
  const common = {
    'data-route-key': route.key,
    'data-route': route.path ?? route.kind,
    'aria-hidden': hidden || leaving || undefined,
    inert: hidden || leaving || undefined,
  };
  if (route.kind === 'page') {
    const cls = [styles.page, hidden && styles.hidden, leaving && styles.pageLeaving]
      .filter(Boolean)
      .join(' ');
    return (
      <div className={cls} {...common}>
        {content}
      </div>
    );
  }
  const onBarrier = (e: React.MouseEvent) => {
    if (e.target === e.currentTarget && route.barrierDismissible && !leaving) navigator.removeRoute(route);
  };
  const isSheet = route.kind === 'sheet';
  const cls = [
    styles.layer,
    isSheet ? styles.sheetLayer : styles.dialogLayer,
    hidden && styles.hidden,
    leaving && styles.layerLeaving,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={cls} {...common} role="dialog" aria-modal="true" onClick={onBarrier}>
      {isSheet ? (
        <div className={styles.sheet} style={{ background: route.backgroundColor ?? 'transparent' }}>
          {content}
        </div>
      ) : (
        content
      )}
    </div>
  );
}

/**
 * The stack on screen. `exitMs` keeps a closed route on screen for its closing animation (0 removes it at
 * once, as tests do).
 */
export function NavigatorView({
  navigator = rootNavigator,
  exitMs = 200,
  errorView,
}: {
  navigator?: NavigatorState;
  exitMs?: number;
  /** The screen a page that fails shows in its place. */
  errorView?: PageErrorView;
}) {
  useNotifier(navigator);
  const routes = navigator.routes;
  const prev = useRef<readonly AppRoute<any>[]>(routes);
  // Closed routes still on screen for their closing animation, with the time they go.
  const leaving = useRef(new Map<AppRoute<any>, number>());
  const [, setTick] = useState(0);

  if (prev.current !== routes) {
    const before = prev.current;
    prev.current = routes;
    if (exitMs > 0) {
      const added = routes.some((r) => !before.includes(r));
      // Closed dialogs and sheets fade out; a popped page slides out over the page it reveals. Pages that
      // are replaced or cleared away go at once, under the page coming in.
      for (const r of before) {
        if (!routes.includes(r) && (r.kind !== 'page' || !added)) leaving.current.set(r, Date.now() + exitMs);
      }
    }
  }

  useEffect(() => {
    if (leaving.current.size === 0) return;
    const t = setTimeout(() => {
      const now = Date.now();
      for (const [r, until] of leaving.current) if (until <= now) leaving.current.delete(r);
      setTick((n) => n + 1);
    }, exitMs);
    return () => clearTimeout(t);
  });

  const top = navigator.topPage;
  const topIndex = top ? routes.indexOf(top) : 0;
  // One flat keyed list, so a route moving into its closing animation keeps its mounted content.
  const views = routes.map((r, i) => (
    <RouteView
      key={r.key}
      route={r}
      navigator={navigator}
      hidden={i < topIndex}
      leaving={false}
      errorView={errorView}
    />
  ));
  for (const r of leaving.current.keys()) {
    views.push(
      <RouteView key={r.key} route={r} navigator={navigator} hidden={false} leaving errorView={errorView} />,
    );
  }
  return <div className={styles.stack}>{views}</div>;
}
