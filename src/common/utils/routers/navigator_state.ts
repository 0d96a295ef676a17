// The app's one navigation stack: pages, dialogs and bottom sheets are all routes on it. A push gives a
// promise of the value the route is closed with; the view (navigator_view.tsx) renders the stack, keeping
// every page mounted and hiding the pages under the top one.
import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Answers whether the route may be closed by the back key / browser back. */
export type BackGuard = () => boolean | Promise<boolean>;

export interface RouteOptions {
  /** The route path (with its query) for routes opened by path; absent for page objects and dialogs. */
  name?: string;
  kind?: RouteKind;
  /** Dialogs and sheets: a tap on the barrier closes the route (a function: asked at each tap). */
  barrierDismissible?: boolean | (() => boolean);
  /** Sheets: the sheet's background colour (CSS). */
  backgroundColor?: string;
  /** Dialogs and sheets: their name for screen readers when they show no title. */
  label?: string;
  /**
   * Dialogs: false for a loading indicator, which announces itself as a status and leaves the focus and the
   * page beneath as they are (the page's own guards keep a second tap from starting anything).
   */
  modal?: boolean;
}

let nextKey = 1;

export class AppRoute<T = unknown> {
  readonly key = nextKey++;
  readonly name: string | undefined;
  readonly kind: RouteKind;
  private readonly _dismissible: boolean | (() => boolean);
  readonly backgroundColor: string | undefined;
  readonly label: string | undefined;
  readonly modal: boolean;
  readonly element: ReactNode;
  /** Completes with the value the route was closed with (undefined without one). */
  readonly result: Promise<T | undefined>;
  private _complete!: (value: T | undefined) => void;
  private _closed = false;
  private readonly _guards = new Set<BackGuard>();

  constructor(element: ReactNode, options: RouteOptions = {}) {
    this.element = element;
    this.name = options.name;
    this.kind = options.kind ?? 'page';
    this._dismissible = options.barrierDismissible ?? false;
    this.backgroundColor = options.backgroundColor;
    this.label = options.label;
    this.modal = options.modal ?? true;
    this.result = new Promise<T | undefined>((resolve) => {
      this._complete = resolve;
    });
  }

  /** A tap on the barrier closes the route now. */
  get barrierDismissible(): boolean {
    const d = this._dismissible;
    return typeof d === 'function' ? d() : d;
  }

  get closed(): boolean {
    return this._closed;
  }

  /** The route path without its query ("/ticketDetailsPage"), or undefined. */
  get path(): string | undefined {
    return this.name?.split('?')[0];
  }

  addGuard(guard: BackGuard): () => void {
    this._guards.add(guard);
    return () => this._guards.delete(guard);
  }

  /** True when every guard of the route lets the back key close it. */
  async willPop(): Promise<boolean> {
    for (const g of [...this._guards]) {
      try {
        if (!(await g())) return false;
      } catch (e) {
        console.error(e);
        return false;
      }
    }
    return true;
  }

  /** @internal called by the navigator when the route leaves the stack. */
  _close(value: T | undefined): void {
    if (this._closed) return;
    this._closed = true;
    this._complete(value);
  }
}

export type SystemBackOutcome = 'popped' | 'blocked' | 'exit';

export class NavigatorState extends ChangeNotifier {
  private _routes: AppRoute<any>[] = [];

  /** The routes from the bottom to the top. */
  get routes(): readonly AppRoute<any>[] {
    return this._routes;
  }

  get top(): AppRoute<any> | undefined {
    return this._routes[this._routes.length - 1];
  }

  /** The topmost page route (dialogs and sheets above it do not count). */
  get topPage(): AppRoute<any> | undefined {
    for (let i = this._routes.length - 1; i >= 0; i--)
      if (this._routes[i].kind === 'page') return this._routes[i];
    return undefined;
  }

  contains(route: AppRoute<any>): boolean {
    return this._routes.includes(route);
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  push<T>(route: AppRoute<T>): Promise<T | undefined> {
    this._routes = [...this._routes, route];
    this.notifyListeners();
    return route.result;
  }

  /** Replaces the top route by `route`; the old top completes without a value. */
  pushReplacement<T>(route: AppRoute<T>): Promise<T | undefined> {
    const old = this.top;
    this._routes = [...this._routes.slice(0, -1), route];
    old?._close(undefined);
    this.notifyListeners();
    return route.result;
  }

  /** Pushes `route` and removes every route below it. */
  pushAndRemoveAll<T>(route: AppRoute<T>): Promise<T | undefined> {
    const old = this._routes;
    this._routes = [route];
    for (const r of old) r._close(undefined);
    this.notifyListeners();
    return route.result;
  }

  /**
   * Closes the top route with `result`. The last route of the stack is kept (the app never shows an
   * empty stack); returns whether a route was closed.
   */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || this._routes.length <= 1) return false;
    this._routes = this._routes.slice(0, -1);
    top._close(result);
    this.notifyListeners();
    return true;
  }

  /** Removes one route wherever it stands (a page's own progress dialog, a barrier tap). */
  removeRoute(route: AppRoute<any>, result?: unknown): boolean {
    if (!this._routes.includes(route) || this._routes.length <= 1) return false;
    this._routes = this._routes.filter((r) => r !== route);
    route._close(result);
    this.notifyListeners();
    return true;
  }

  /**
   * The back key and the browser's back button: asks the top route's guards, then closes it. On the last
   * route an allowed back means leaving the app ('exit'); the caller hands that to the app shell.
   */
  async maybePop(): Promise<SystemBackOutcome> {
    const top = this.top;
    if (!top) return 'exit';
    if (!(await top.willPop())) return 'blocked';
    // The guard may have changed the stack itself (a web page going back in its history, then closing).
    if (this.top !== top) return 'popped';
    if (this._routes.length <= 1) return 'exit';
    this.pop();
    return 'popped';
  }

  /** Drops every route (tests and a fresh start). */
  reset(): void {
    const old = this._routes;
    this._routes = [];
    for (const r of old) r._close(undefined);
    this.notifyListeners();
  }
}

/** The navigator of the app. */
export const rootNavigator = new NavigatorState();
