// Every screen is its own chunk, loaded when it is first shown: lazyPage(() => import('...'), 'ExportName').
// The screen shows as soon as its chunk is there: it is loaded by the page itself rather than through a
// Suspense fallback, whose reveal React holds back for up to 300 ms. A screen whose chunk is already loaded
// (a second visit, or `preload`) renders at once.
import { createElement, isValidElement, useEffect, useState } from 'react';
import type { ComponentType, FunctionComponent, ReactNode } from 'react';

export interface LazyPage<P extends object> extends FunctionComponent<P> {
  /** Loads the screen's chunk ahead of its first showing. */
  preload(): Promise<void>;
}

export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyPage<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // The chunk's address after a failed fetch, and the tries since: an engine may keep the failure of a
  // dynamic import for its address, so a later try asks for the chunk under a new query.
  let failedChunk: string | null = null;
  let tries = 0;
  const get = (): Promise<ComponentType<P>> => {
    if (loading) return loading;
    const attempt = failedChunk
      ? (import(/* @vite-ignore */ `${failedChunk}?try=${++tries}`) as Promise<Record<K, ComponentType<P>>>)
      : load();
    loading = attempt.then(
      (m) => (loaded = m[name]),
      (e: unknown) => {
        // a later showing tries again
        loading = null;
        failedChunk ??= failedChunkOf(e);
        throw e;
      },
    );
    return loading;
  };

  function Lazy(props: P) {
    const [screen, setScreen] = useState<{ c: ComponentType<P> } | null>(() => {
      if (loaded) return { c: loaded };
      // the chunk is asked for at once, not after the first commit
      get().catch(() => undefined);
      return null;
    });
    const [failure, setFailure] = useState<{ e: unknown } | null>(null);
    useEffect(() => {
      if (screen) return;
      let live = true;
      get().then(
        (c) => live && setScreen({ c }),
        (e: unknown) => live && setFailure({ e }),
      );
      return () => {
        live = false;
      };
    }, [screen]);
    // a chunk that cannot be loaded fails like any broken screen: to the nearest error boundary
    if (failure) throw failure.e;
    return screen ? createElement(screen.c, props) : null;
  }
  Lazy.displayName = `lazyPage(${name})`;
  return Object.assign(Lazy, { preload: () => get().then(() => undefined) });
}

/** The address of the chunk a failed dynamic import names in its message, or null. */
export function failedChunkOf(e: unknown): string | null {
  const text = e instanceof Error ? e.message : String(e);
  const match = /(https?:\/\/[^\s'"]+?\.m?js)(?:\?[^\s'"]*)?(?=$|[\s'"])/.exec(text);
  return match ? match[1]! : null;
}

/** Loads the code of the screen an element shows when it is a lazy page: a head start, never a failure. */
export function preloadScreen(element: ReactNode): void {
  const screen = isValidElement(element) ? (element.type as Partial<LazyPage<object>>) : undefined;
  screen?.preload?.().catch(() => undefined);
}
