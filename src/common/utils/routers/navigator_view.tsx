// Renders the navigation stack: every route stays mounted; pages under the topmost page are hidden (they
// keep their state and scroll position); dialogs and sheets sit over the page below them with a barrier.
import { createContext, Suspense, useContext, useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { useNotifier } from '../change_notifier';
import { rootNavigator } from './navigator_state';
import type { AppRoute, BackGuard, NavigatorState } from './navigator_state';
import styles from './navigator_view.module.css';
import { usePageFocus } from './page_focus';
import { FOCUSABLE } from '../keyboard_focus';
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

/**
 * The id a dialog or sheet gives its title, so the layer is named by it (`aria-labelledby`). Without a title
 * on screen the layer is named by its route's label.
 */
export function useDialogTitleId(): string | undefined {
  const route = useRoute();
  return route && route.kind !== 'page' ? layerTitleId(route) : undefined;
}

const layerTitleId = (route: AppRoute<any>) => `layer-title-${route.key}`;

/** The controls of a layer that take focus, in document order. */
function focusables(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !el.closest('[inert]') && (typeof el.checkVisibility !== 'function' || el.checkVisibility()),
  );
}

/**
 * A dialog or sheet takes the focus when it opens (its first control, or the layer itself while its content
 * is still loading) and hands it back to the control that opened it when it closes.
 */
function useLayerFocus(
  ref: React.RefObject<HTMLDivElement | null>,
  isLayer: boolean,
  active: boolean,
  leaving: boolean,
): void {
  const [opener] = useState(() =>
    typeof document !== 'undefined' && document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null,
  );
  const given = useRef(false);
  useEffect(() => {
    const layer = ref.current;
    if (!isLayer || !layer || !active || leaving) return;
    let frame = 0;
    let tries = 0;
    const take = () => {
      if (layer.contains(document.activeElement) && document.activeElement !== layer) return;
      for (const el of focusables(layer)) {
        el.focus();
        if (document.activeElement === el) return;
      }
      if (document.activeElement !== layer) layer.focus();
      // lazily loaded content: look again on the next frames
      if (tries++ < 30) frame = requestAnimationFrame(take);
    };
    take();
    return () => cancelAnimationFrame(frame);
  }, [ref, isLayer, active, leaving]);
  useEffect(() => {
    if (leaving) giveBack();
  });
  useEffect(() => () => giveBack(), []); // eslint-disable-line react-hooks/exhaustive-deps
  function giveBack(): void {
    if (!isLayer || given.current) return;
    given.current = true;
    if (opener?.isConnected && !opener.closest('[inert]')) opener.focus();
  }
}

/** Keeps Tab and Shift+Tab among the controls of the layer (or of any modal screen that uses it). */
export function trapTab(e: React.KeyboardEvent<HTMLDivElement>): void {
  if (e.key !== 'Tab') return;
  const list = focusables(e.currentTarget);
  if (list.length === 0) {
    e.preventDefault();
    return;
  }
  const first = list[0];
  const last = list[list.length - 1];
  const at = document.activeElement;
  if (e.shiftKey && (at === first || at === e.currentTarget)) {
    e.preventDefault();
    last.focus();
  } else if (!e.shiftKey && at === last) {
    e.preventDefault();
    first.focus();
  }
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
  covered,
  leaving,
  still = false,
  errorView,
}: {
  route: AppRoute<any>;
  navigator: NavigatorState;
  hidden: boolean;
  /** Drawn in place, without the page's slide-in. */
  still?: boolean;
  /** A dialog or sheet lies over this route: it takes no focus and is left out of the accessibility tree. */
  covered: boolean;
  leaving: boolean;
  errorView?: PageErrorView;
}) {
  const layerRef = useRef<HTMLDivElement>(null);
  useLayerFocus(layerRef, route.kind !== 'page' && route.modal, !hidden && !covered, leaving);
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
    'aria-hidden': hidden || covered || leaving || undefined,
    inert: hidden || covered || leaving || undefined,
  };
  if (route.kind === 'page') {
    const cls = [
      styles.page,
      still && styles.pageStill,
      hidden && styles.hidden,
      leaving && styles.pageLeaving,
    ]
      .filter(Boolean)
      .join(' ');
    // each page is the main landmark of its screen; those under the top one are hidden and inert
    return (
      <main className={cls} {...common}>
        {content}
      </main>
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
    <div
      ref={layerRef}
      className={cls}
      {...common}
      {...(route.modal
        ? {
            role: 'dialog',
            'aria-modal': true,
            'aria-labelledby': layerTitleId(route),
            'aria-describedby': `${layerTitleId(route)}-text`,
            tabIndex: -1,
            onKeyDown: trapTab,
          }
        : { role: 'status' })}
      aria-label={route.label ?? (isSheet ? '选择' : '提示')}
      onClick={onBarrier}
    >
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

/** A modal dialog or sheet stands above the route at `index`, before the next page. */
function modalAbove(routes: readonly AppRoute<any>[], index: number): boolean {
  for (let i = routes.length - 1; i > index; i--) {
    if (routes[i].kind === 'page') return false;
    if (routes[i].modal) return true;
  }
  return false;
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
  const stackRef = useRef<HTMLDivElement>(null);
  usePageFocus(navigator, stackRef);
  const routes = navigator.routes;
  const prev = useRef<readonly AppRoute<any>[]>(routes);
  // The pages there at the first frame take the place of the start picture index.html drew: no slide-in.
  const first = useRef<readonly AppRoute<any>[]>(routes);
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

  // Esc does what the back key does on a dialog or sheet: its guards decide whether it closes
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || e.defaultPrevented) return;
      const top = navigator.top;
      if (!top || top.kind === 'page') return;
      e.preventDefault();
      void navigator.maybePop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [navigator]);

  const top = navigator.topPage;
  const topIndex = top ? routes.indexOf(top) : 0;
  const last = routes.length - 1;
  // One flat keyed list, so a route moving into its closing animation keeps its mounted content.
  const views = routes.map((r, i) => (
    <RouteView
      key={r.key}
      route={r}
      navigator={navigator}
      hidden={i < topIndex}
      covered={i < last && modalAbove(routes, i)}
      leaving={false}
      still={first.current.includes(r)}
      errorView={errorView}
    />
  ));
  for (const r of leaving.current.keys()) {
    views.push(
      <RouteView
        key={r.key}
        route={r}
        navigator={navigator}
        hidden={false}
        covered={false}
        leaving
        errorView={errorView}
      />,
    );
  }
  return (
    <div className={styles.stack} ref={stackRef}>
      {views}
    </div>
  );
}
