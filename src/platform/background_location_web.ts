// The browser's background location: a recorded drive replayed one fix every 5 s, or the browser's own
// position. The replay keeps its place in the page's storage, so after a reload it goes on at the next fix
// instead of driving the trip again from its start.
import type { BackgroundLocation, BackgroundLocationHandlers } from './background_location';
import { BrowserGeolocationSource } from './map_native_web';
import { DEMO_ROUTE } from './map_native_places';
import type { RouteFix } from './map_native_places';

/** Where the replay keeps the index of its next fix. */
export const REPLAY_INDEX_KEY = 'nalbo.webReplayIndex';

type IndexStore = Pick<Storage, 'getItem' | 'setItem'>;

function pageStorage(): IndexStore | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export class ReplayBackgroundLocation implements BackgroundLocation {
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly route: readonly RouteFix[] = DEMO_ROUTE,
    private readonly intervalMs = 5000,
    private readonly store: IndexStore | null = pageStorage(),
  ) {}

  /** The index of the next fix; past the end the drive stays at its last point. */
  get nextIndex(): number {
    const n = Number(this.store?.getItem(REPLAY_INDEX_KEY) ?? 0);
    return Number.isInteger(n) && n >= 0 ? n : 0;
  }

  async start({ onFix }: BackgroundLocationHandlers): Promise<void> {
    await this.stop();
    if (this.route.length === 0) return;
    const tick = () => {
      const index = this.nextIndex;
      const fix = this.route[Math.min(index, this.route.length - 1)]!;
      this.store?.setItem(REPLAY_INDEX_KEY, String(index + 1));
      this.timer = setTimeout(tick, this.intervalMs);
      onFix({ ...fix, time: Date.now() });
    };
    // the first fix after one interval, as a receiver that has just been switched on
    this.timer = setTimeout(tick, this.intervalMs);
  }

  async stop(): Promise<void> {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}

export class BrowserBackgroundLocation implements BackgroundLocation {
  private readonly source = new BrowserGeolocationSource();

  async start({ onFix, onError }: BackgroundLocationHandlers): Promise<void> {
    this.source.start(
      5000,
      (fix) => onFix({ ...fix, time: Date.now() }),
      // the browser's code 1 is a refused permission
      (code, message) => onError(code === '1' ? 'NOT_AUTHORIZED' : code, message),
    );
  }

  async stop(): Promise<void> {
    this.source.stop();
  }
}
