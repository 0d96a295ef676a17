// A lazily loaded Capacitor plugin travels in a box. A plugin's proxy answers every property, `then`
// included, as a plugin method: a promise resolved with the proxy itself calls `proxy.then(...)`, which
// the native bridge refuses, and the promise never settles.

export interface PluginBox<P> {
  readonly plugin: P;
}

/** Loads the plugin's module on the first call and hands the plugin out in a box (loaded once). */
export function boxedPlugin<M, P>(
  load: () => Promise<M>,
  pick: (module: M) => P,
): () => Promise<PluginBox<P>> {
  let box: Promise<PluginBox<P>> | null = null;
  return () => {
    box ??= load().then((m) => ({ plugin: pick(m) }));
    // a failed load is tried again on the next call
    box.catch(() => (box = null));
    return box;
  };
}
