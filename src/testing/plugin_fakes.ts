// Fakes of Capacitor plugins for the tests of src/platform/. A fake is made from the plugin's own exported
// interface (`fakeOf<FileTransferPlugin>()('uploadFile', 'addListener')`): a method the plugin lacks, an
// option it does not take or a reply field it does not give fails the type check, so a fake cannot drift
// from its plugin. Events go through `PluginEvents`; a test file holds its payload map to the plugin's
// `addListener` with a compile-time witness.
import { vi, type Mock } from 'vitest';

type Fn = (...args: any[]) => any;

/** Some of a plugin's methods, each a mock with the plugin's own signature. */
export type PluginFake<P> = { [K in keyof P]?: P[K] extends Fn ? Mock<P[K]> : never };

/** Mocks of the named methods of plugin P, each with the plugin's own signature. */
export function fakeOf<P>() {
  return <K extends keyof P & string>(...names: K[]) =>
    Object.fromEntries(names.map((n) => [n, vi.fn()])) as Required<Pick<PluginFake<P>, K>>;
}

type Listener = (e: any) => void;

/** The listeners a fake plugin was given, by event name; `emit` plays an event to them. */
export class PluginEvents<E extends Record<string, unknown>> {
  private readonly map = new Map<string, Listener[]>();

  /** The body of a fake `addListener`: the handle's `remove` takes the listener off. */
  readonly add = (name: string, fn: Listener): Promise<{ remove: () => Promise<void> }> => {
    this.map.set(name, [...(this.map.get(name) ?? []), fn]);
    return Promise.resolve({
      remove: async () => {
        this.map.set(
          name,
          (this.map.get(name) ?? []).filter((f) => f !== fn),
        );
      },
    });
  };

  emit<K extends keyof E & string>(name: K, e: E[K]): void {
    for (const fn of this.map.get(name) ?? []) fn(e);
  }

  /** How many listeners the event has now. */
  count(name: keyof E & string): number {
    return this.map.get(name)?.length ?? 0;
  }

  clear(): void {
    this.map.clear();
  }
}
