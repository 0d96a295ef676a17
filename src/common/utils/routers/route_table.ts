// The path-based route table: a handler per path, a not-found handler, query arguments read as
// "([^&=]+)=?([^&]*)" pairs ("+" is a blank, then percent-escapes are decoded), and the three push modes.
import type { ReactNode } from 'react';
import { AppRoute, rootNavigator } from './navigator_state';
import type { NavigatorState } from './navigator_state';

/** Query arguments: each name with all its values, in the order they occur. */
export type RouteParams = Record<string, string[]>;

export type RouteHandler = (params: RouteParams) => ReactNode;

export interface NavigateOptions {
  clearStack?: boolean;
  replace?: boolean;
}

function decodeComponent(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape ("%E4" alone) is kept as written rather than failing the whole navigation.
    return spaced;
  }
}

/** Reads the query of a route path (the text after the first "?"). */
export function parseQuery(path: string): RouteParams {
  const params: RouteParams = Object.create(null);
  const q = path.indexOf('?');
  if (q < 0) return params;
  const query = path.slice(q + 1);
  const re = /([^&=]+)=?([^&]*)/g;
  for (let m = re.exec(query); m; m = re.exec(query)) {
    const key = decodeComponent(m[1]);
    const value = decodeComponent(m[2]);
    (params[key] ??= []).push(value);
  }
  return params;
}

/** The first value of an argument, undefined when the path does not carry it. */
export function firstParam(params: RouteParams, name: string): string | undefined {
  return params[name]?.[0];
}

/** An integer argument: a decimal text, undefined when absent or not a decimal integer. */
export function intParam(params: RouteParams, name: string): number | undefined {
  const v = firstParam(params, name);
  if (v === undefined || !/^\s*[-+]?\d+\s*$/.test(v)) return undefined;
  return Number.parseInt(v, 10);
}

export class RouteTable {
  private readonly handlers = new Map<string, RouteHandler>();
  notFoundHandler: RouteHandler | undefined;

  constructor(private readonly navigator: NavigatorState = rootNavigator) {}

  define(path: string, handler: RouteHandler): void {
    this.handlers.set(path, handler);
  }

  has(path: string): boolean {
    return this.handlers.has(path);
  }

  get paths(): string[] {
    return [...this.handlers.keys()];
  }

  /** Builds the screen of a route path; the not-found screen for an unknown path. */
  build(path: string): ReactNode {
    const bare = path.split('?')[0];
    const handler = this.handlers.get(bare) ?? this.notFoundHandler;
    if (!handler) return null;
    return handler(parseQuery(path));
  }

  /**
   * Opens a route path as a full-screen page and gives the value it is closed with. `clearStack` removes every
   * route below the new one (and wins over `replace`); `replace` puts it in place of the current top route.
   */
  navigateTo<T = unknown>(path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    const route = new AppRoute<T>(this.build(path), { name: path, kind: 'page' });
    if (options.clearStack) return this.navigator.pushAndRemoveAll(route);
    if (options.replace && this.navigator.top) return this.navigator.pushReplacement(route);
    return this.navigator.push(route);
  }
}

/** A set of routes added to the table at start-up. */
export interface IRouterProvider {
  initRouter(router: RouteTable): void;
}
