// Every screen is its own chunk, loaded when it is first shown: lazyPage(() => import('...'), 'ExportName').
import { lazy } from 'react';
import type { ComponentType, LazyExoticComponent } from 'react';

export function lazyPage<P extends object, K extends string>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(async () => ({ default: (await load())[name] }));
}
