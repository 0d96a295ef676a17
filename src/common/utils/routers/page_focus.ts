// A page that comes on top takes the focus (its heading, or what it focused itself) and names the document:
// "<heading> - Nalbo服务商"; a page revealed by going back gets back the control that had its focus.
import { useEffect, useRef } from 'react';
import type { RefObject } from 'react';
import { FOCUSABLE } from '../keyboard_focus';
import type { AppRoute, NavigatorState } from './navigator_state';

export const APP_TITLE = 'Nalbo服务商';

const shown = (el: Element) =>
  !el.closest('[hidden], [inert]') && (typeof el.checkVisibility !== 'function' || el.checkVisibility());

/** The name of a page on screen: its visible heading (unless it is the app's name), else its tab's name. */
export function pageName(page: Element): string {
  const heading = [...page.querySelectorAll('h1')].find(shown);
  const text = heading?.textContent?.trim();
  if (text && text !== APP_TITLE) return text;
  const panel = [...page.querySelectorAll('[role="tabpanel"][aria-label]')].find(shown);
  const label = panel?.getAttribute('aria-label')?.trim();
  if (label) return label;
  return selectedTab(page)?.textContent?.trim() ?? '';
}

/** The selected tab of a page whose tab row stands in for its title. */
const selectedTab = (page: Element) =>
  [...page.querySelectorAll<HTMLElement>('[role="tab"][aria-selected="true"]')].find(shown);

export function documentTitle(name: string): string {
  return name && name !== APP_TITLE ? `${name} - ${APP_TITLE}` : APP_TITLE;
}

const pageOf = (stack: HTMLElement, route: AppRoute<any>) =>
  stack.querySelector<HTMLElement>(`main[data-route-key="${route.key}"]`);

/** The first control inside `box` that is on screen. */
function firstControl(box: HTMLElement): HTMLElement | undefined {
  return [...box.querySelectorAll<HTMLElement>(FOCUSABLE)].find(shown);
}

/** Focus on the page: its heading or selected tab (never the document's body). */
function focusPage(page: HTMLElement, kept: HTMLElement | undefined): boolean {
  if (page.contains(document.activeElement) && document.activeElement !== page) return true;
  if (kept?.isConnected && page.contains(kept) && shown(kept)) {
    kept.focus({ preventScroll: true });
    if (document.activeElement === kept) return true;
  }
  const heading = [...page.querySelectorAll<HTMLElement>('h1')].find(shown) ?? selectedTab(page);
  if (!heading) return false;
  if (heading.tagName === 'H1' && !heading.hasAttribute('tabindex')) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}

export function usePageFocus(navigator: NavigatorState, stackRef: RefObject<HTMLElement | null>): void {
  const lastTop = useRef<AppRoute<any> | null>(null);
  const pending = useRef<AppRoute<any> | null>(null);
  // the control of each page that had the focus last, by route key
  const kept = useRef(new Map<string, HTMLElement>());
  const tries = useRef(0);
  const first = useRef(true);

  // runs after every render of the stack: a new top page waits for its focus
  useEffect(() => {
    const stack = stackRef.current;
    const top = navigator.topPage ?? null;
    if (!stack || top === lastTop.current) return;
    lastTop.current = top;
    for (const key of kept.current.keys())
      if (!navigator.routes.some((r) => String(r.key) === key)) kept.current.delete(key);
    // the first screen is the app's own: nothing to announce
    if (first.current) {
      first.current = false;
      return;
    }
    pending.current = top;
    tries.current = 0;
  });

  useEffect(() => {
    const stack = stackRef.current;
    if (!stack) return;
    let frame = 0;
    const update = () => {
      frame = 0;
      const top = navigator.topPage;
      const page = top ? pageOf(stack, top) : null;
      const title = documentTitle(page ? pageName(page) : '');
      if (document.title !== title) document.title = title;
      // a dialog or sheet over the page keeps the focus
      if (!page || (navigator.top && navigator.top.kind !== 'page')) return;
      const want = pending.current;
      if (!want || want !== top) {
        refocus(page);
        return;
      }
      if (focusPage(page, kept.current.get(String(want.key)))) pending.current = null;
      else if (tries.current++ < 60) frame = requestAnimationFrame(update);
      else {
        pending.current = null;
        if (!page.hasAttribute('tabindex')) page.tabIndex = -1;
        page.focus({ preventScroll: true });
      }
    };
    const schedule = () => {
      if (!frame) frame = requestAnimationFrame(update);
    };
    let last: { el: HTMLElement; ancestors: HTMLElement[] } | null = null;
    const onFocus = (e: FocusEvent) => {
      const el = e.target as HTMLElement;
      const key = el.closest<HTMLElement>('main[data-route-key]')?.dataset.routeKey;
      if (!key || el.tagName === 'MAIN') return;
      kept.current.set(key, el);
      const ancestors: HTMLElement[] = [];
      for (let p = el.parentElement; p && p !== stack; p = p.parentElement) ancestors.push(p);
      last = { el, ancestors };
    };
    // a focused control that went away (a state button replaced by the next one, a layer's opener that
    // is gone) hands the focus to the nearest control left where it was, never to the body
    const refocus = (page: HTMLElement) => {
      const active = document.activeElement;
      if (active && active !== document.body) return;
      if (!last || !page.contains(last.ancestors[0] ?? null)) {
        if (last && !last.el.isConnected) focusPage(page, undefined);
        return;
      }
      if (last.el.isConnected && shown(last.el)) return; // only blurred (the keyboard hidden)
      for (const box of last.ancestors) {
        if (!box.isConnected || !page.contains(box)) continue;
        const next = firstControl(box);
        if (next) {
          next.focus({ preventScroll: true });
          if (document.activeElement === next) return;
        }
      }
      focusPage(page, undefined);
    };
    stack.addEventListener('focusin', onFocus);
    const observer = new MutationObserver(schedule);
    observer.observe(stack, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['hidden', 'inert', 'aria-hidden', 'class'],
    });
    schedule();
    return () => {
      stack.removeEventListener('focusin', onFocus);
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [navigator, stackRef]);
}
