// BasePageMixin as one hook: creates the page's presenter and view model once, hands the presenter a view
// made of the framework's operations and the page's own answers (always the latest closures), runs the
// presenter's start hook, gives the page its lifecycle, and at the end releases the presenter (open requests
// cancelled), the view model, timers, bus subscriptions and the progress dialog.
import { createElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PageEvent } from '../../model/page_event';
import { appShell } from '../../platform/app_shell';
import { ChangeNotifier, useNotifier } from '../utils/change_notifier';
import { EventBusUtils } from '../utils/event_bus_utils';
import type { BusSubscription, EventType } from '../utils/event_bus_utils';
import { LogUtils } from '../utils/log_utils';
import type { AppRoute } from '../utils/routers/navigator_state';
import { rootNavigator } from '../utils/routers/navigator_state';
import { NavigatorUtils } from '../utils/routers/navigator_utils';
import { useRoute } from '../utils/routers/navigator_view';
import { ToastUtils } from '../utils/toast_utils';
import { openTransparentDialog } from '../widgets/dialog/show_dialog';
import type { BasePresenter } from './base_presenter';
import type { IView } from './i_view';
import { usePageLifecycle } from './page_lifecycle';
import type { PageLifecycle } from './page_lifecycle';
import { ProgressDialog } from '../widgets/progress_dialog/progress_dialog';
import { VexaStateType, vexaStateTypeText } from './vexa_state_type';

/** Pages whose closing makes the home tab reload ("homeRefresh"). */
export const HOME_REFRESH_PAGES: ReadonlySet<string> = new Set([
  'WorkbenchPgae',
  'NotifyPage',
  'LogisticsQueryPage',
  'RepairPage',
  'WebViewPage',
]);

/** The page's own answers: its contract without the framework's six operations. */
export type PageAnswers<V extends IView> = Omit<V, keyof IView>;

export interface UseBasePageOptions<V extends IView, P extends BasePresenter<V>, M> {
  /** The page's class name ("WorkbenchPgae", ...); decides the "homeRefresh" at the end. */
  pageName: string;
  createPresenter: () => P;
  /** The page's view model (`...Provider`), made once and disposed at the end. */
  createProvider?: () => M;
  /** The page's answers of its contract; read fresh on every call from the presenter. */
  view: PageAnswers<V>;
  /** Lifecycle callbacks (onCreat, onResumed, ...). */
  lifecycle?: PageLifecycle;
}

/** What the page gets from the hook. */
export interface BasePage<P, M> {
  presenter: P;
  provider: M;
  /** The load state of the page body and its hint text: spread into VexaAppContainer. */
  stateType: VexaStateType;
  hintText: string;
  retry: (() => void) | undefined;
  container: { type: VexaStateType; hintText: string; retry: (() => void) | undefined };
  showToast(text: string): void;
  showProgress(tip?: string): void;
  closeProgress(): void;
  updateStateType(state: VexaStateType): void;
  updateHintText(text: string): void;
  /** True while the page is mounted and its route open. */
  isMounted(): boolean;
  /** Closes this page wherever it stands on the stack (what lies above stays); without a route, the top one. */
  close(): void;
  /** A bus subscription cancelled at the page's end. */
  listen<T>(type: EventType<T>, onData: (event: T) => void): BusSubscription;
  /** Timers cleared at the page's end. */
  setTimeout(fn: () => void, ms: number): number;
  setInterval(fn: () => void, ms: number): number;
  /** Any other release to run at the page's end. */
  addDisposer(fn: () => void): void;
}

/** The framework's state of one page, outside React so the presenter can reach it at any time. */
class PageFrame extends ChangeNotifier implements IView {
  stateType: VexaStateType = VexaStateType.loading;
  hintText = '';
  retry: (() => void) | undefined = undefined;
  mounted = false;
  ended = false;
  route: AppRoute<any> | null = null;
  private progressRoute: AppRoute<unknown> | null = null;
  private readonly disposers: (() => void)[] = [];

  get isDialogShow(): boolean {
    return this.progressRoute !== null;
  }

  isOpen(): boolean {
    return this.mounted && !this.ended && !(this.route?.closed ?? false);
  }

  getContext(): object | null {
    return this.isOpen() ? this : null;
  }

  showProgress(tip?: string): void {
    if (!this.isOpen() || this.progressRoute) return;
    try {
      const route = openTransparentDialog(false, () => createElement(ProgressDialog, { tip }));
      this.progressRoute = route;
      // The back key closes the dialog: the flag goes with it.
      void route.result.then(() => {
        if (this.progressRoute === route) this.progressRoute = null;
      });
    } catch (e) {
      this.closeProgress();
      console.error(e);
    }
  }

  closeProgress(): void {
    if (!this.progressRoute) return;
    const route = this.progressRoute;
    this.progressRoute = null;
    // This page's own dialog, wherever it stands on the stack.
    rootNavigator.removeRoute(route);
  }

  showToast(text: string): void {
    ToastUtils.show(text);
  }

  updateStateType(state: VexaStateType): void {
    this.stateType = state;
    LogUtils.e(`updateStateType= ${vexaStateTypeText(state)}`);
    if (this.isOpen()) this.notifyListeners();
  }

  updateHintText(text: string): void {
    this.hintText = text;
  }

  addDisposer(fn: () => void): void {
    if (this.ended) {
      fn();
      return;
    }
    this.disposers.push(fn);
  }

  runDisposers(): void {
    for (const fn of this.disposers.splice(0).reverse()) {
      try {
        fn();
      } catch (e) {
        LogUtils.e(e);
      }
    }
  }
}

function viewOf<V extends IView>(frame: PageFrame, answers: { current: PageAnswers<V> }): V {
  const own: Record<keyof IView, unknown> = {
    getContext: () => frame.getContext(),
    showProgress: (tip?: string) => frame.showProgress(tip),
    closeProgress: () => frame.closeProgress(),
    showToast: (text: string) => frame.showToast(text),
    updateStateType: (s: VexaStateType) => frame.updateStateType(s),
    updateHintText: (t: string) => frame.updateHintText(t),
  };
  return new Proxy(own, {
    get(target, key) {
      if (key in target) return target[key as keyof IView];
      const value = (answers.current as Record<PropertyKey, unknown>)[key];
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        const fn = (answers.current as Record<PropertyKey, unknown>)[key];
        return typeof fn === 'function' ? fn(...args) : undefined;
      };
    },
    has(target, key) {
      return key in target || key in (answers.current as object);
    },
  }) as unknown as V;
}

export function useBasePage<V extends IView, P extends BasePresenter<V>, M = undefined>(
  options: UseBasePageOptions<V, P, M>,
): BasePage<P, M> {
  const route = useRoute();
  const answers = useRef(options.view);
  answers.current = options.view;

  const [setup] = useState(() => {
    const frame = new PageFrame();
    frame.route = route;
    const presenter = options.createPresenter();
    presenter.view = viewOf(frame, answers);
    presenter.initState();
    const provider = (options.createProvider ? options.createProvider() : undefined) as M;
    return { frame, presenter, provider, pageName: options.pageName };
  });
  const { frame, presenter, provider } = setup;
  useNotifier(frame);
  // Mounted before any passive effect, so the page's onCreat may already change its load state.
  useLayoutEffect(() => {
    frame.mounted = true;
    frame.ended = false;
  }, [frame]);
  usePageLifecycle(options.lifecycle ?? {});

  useEffect(() => {
    frame.mounted = true;
    frame.ended = false;
    appShell().lockPortrait();
    let done = false;
    const end = () => {
      if (done) return;
      done = true;
      frame.ended = true;
      // 1. the presenter: open requests end cancelled (1005, no toast)
      try {
        presenter.dispose();
      } catch (e) {
        LogUtils.e(e);
      }
      frame.closeProgress();
      frame.runDisposers();
      // 2. the pages the home tab waits for
      if (HOME_REFRESH_PAGES.has(setup.pageName)) EventBusUtils.fire(new PageEvent(PageEvent.homeRefresh));
    };
    // The page ends when its route closes (it may stay on screen a moment for the closing animation) or when
    // it unmounts, whichever comes first.
    void route?.result.then(end);
    return () => {
      end();
      frame.mounted = false;
      if (provider instanceof ChangeNotifier) provider.dispose();
      frame.dispose();
    };
  }, [frame, presenter, provider, route, setup]);

  const [helpers] = useState(() => ({
    showToast: (text: string) => frame.showToast(text),
    showProgress: (tip?: string) => frame.showProgress(tip),
    closeProgress: () => frame.closeProgress(),
    updateStateType: (s: VexaStateType) => frame.updateStateType(s),
    updateHintText: (t: string) => frame.updateHintText(t),
    isMounted: () => frame.isOpen(),
    close: () => {
      if (route) rootNavigator.removeRoute(route);
      else NavigatorUtils.goBack();
    },
    listen<T>(type: EventType<T>, onData: (event: T) => void): BusSubscription {
      const sub = EventBusUtils.listen(type, onData);
      frame.addDisposer(() => sub.cancel());
      return sub;
    },
    setTimeout(fn: () => void, ms: number): number {
      const id = window.setTimeout(fn, ms);
      frame.addDisposer(() => window.clearTimeout(id));
      return id;
    },
    setInterval(fn: () => void, ms: number): number {
      const id = window.setInterval(fn, ms);
      frame.addDisposer(() => window.clearInterval(id));
      return id;
    },
    addDisposer: (fn: () => void) => frame.addDisposer(fn),
  }));

  return {
    presenter,
    provider,
    stateType: frame.stateType,
    hintText: frame.hintText,
    retry: frame.retry,
    container: { type: frame.stateType, hintText: frame.hintText, retry: frame.retry },
    ...helpers,
  };
}
