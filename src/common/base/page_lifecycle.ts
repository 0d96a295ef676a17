// The page lifecycle every page gets: onCreat once after its first frame, then onStart and onResumed;
// onResumed again when its route becomes the top page again (a page above it closed); onPause and onStop
// when another page covers it or the app goes to the background; onStart and onResumed when the app comes
// back to the foreground (for the top page); onDestory when it closes. Dialogs and sheets over a page do
// not pause it.
import { useEffect, useRef } from 'react';
import { appShell } from '../../platform/app_shell';
import type { AppRoute, NavigatorState } from '../utils/routers/navigator_state';
import { useNavigator, useRoute } from '../utils/routers/navigator_view';

export interface PageLifecycle {
  onCreat?(): void;
  onStart?(): void;
  onResumed?(): void;
  onPause?(): void;
  onStop?(): void;
  onDestory?(): void;
}

interface Entry {
  route: AppRoute<any> | null;
  navigator: NavigatorState;
  handlers: () => PageLifecycle;
  active: boolean;
}

function call(entry: Entry, name: keyof PageLifecycle): void {
  try {
    entry.handlers()[name]?.();
  } catch (e) {
    console.error(e);
  }
}

/** Routes every page's lifecycle; subscribes to the navigator and the app state while any page listens. */
class PageLifecycleObserver {
  private entries = new Set<Entry>();
  private appActive = true;
  private offApp: (() => void) | null = null;
  private navigators = new Map<NavigatorState, () => void>();

  private isTop(e: Entry): boolean {
    // A page outside any route (a test rendering it bare) counts as the top page.
    return !e.route || e.navigator.topPage === e.route;
  }

  add(entry: Entry): () => void {
    this.entries.add(entry);
    this.watch(entry.navigator);
    if (!this.offApp) this.offApp = appShell().onAppStateChange((active) => this.onAppState(active));
    call(entry, 'onCreat');
    entry.active = this.appActive && this.isTop(entry);
    if (entry.active) {
      call(entry, 'onStart');
      call(entry, 'onResumed');
    }
    return () => this.remove(entry);
  }

  private remove(entry: Entry): void {
    if (!this.entries.delete(entry)) return;
    call(entry, 'onDestory');
    if (![...this.entries].some((e) => e.navigator === entry.navigator)) {
      this.navigators.get(entry.navigator)?.();
      this.navigators.delete(entry.navigator);
    }
    if (this.entries.size === 0) {
      this.offApp?.();
      this.offApp = null;
    }
  }

  private watch(navigator: NavigatorState): void {
    if (this.navigators.has(navigator)) return;
    const listener = () => this.onStackChange(navigator);
    navigator.addListener(listener);
    this.navigators.set(navigator, () => navigator.removeListener(listener));
  }

  private onStackChange(navigator: NavigatorState): void {
    if (!this.appActive) return;
    for (const e of [...this.entries]) {
      if (e.navigator !== navigator) continue;
      const top = this.isTop(e) && !(e.route?.closed ?? false);
      if (top && !e.active) {
        e.active = true;
        call(e, 'onResumed');
      } else if (!top && e.active) {
        e.active = false;
        call(e, 'onPause');
        call(e, 'onStop');
      }
    }
  }

  private onAppState(active: boolean): void {
    if (active === this.appActive) return;
    this.appActive = active;
    for (const e of [...this.entries]) {
      if (active && this.isTop(e)) {
        e.active = true;
        call(e, 'onStart');
        call(e, 'onResumed');
      } else if (!active && e.active) {
        e.active = false;
        call(e, 'onPause');
        call(e, 'onStop');
      }
    }
  }
}

const observer = new PageLifecycleObserver();

/** Gives the calling page its lifecycle callbacks (the latest closures are called). */
export function usePageLifecycle(handlers: PageLifecycle): void {
  const route = useRoute();
  const navigator = useNavigator();
  const ref = useRef(handlers);
  ref.current = handlers;
  useEffect(
    () => observer.add({ route, navigator, handlers: () => ref.current, active: false }),
    [route, navigator],
  );
}
