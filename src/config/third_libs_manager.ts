// The outside-service set-up that the main screen runs after its first frame: logging and toasts, then (on
// the phone only) the update service, the map SDK and the orientation listener, then push, analytics and
// share, then the screen adaptation and the code dictionary.
import { AmapUtils } from '../common/utils/amap_utils';
import { JanalyticsUtils } from '../common/utils/janalytics_utils';
import { JPushUtils } from '../common/utils/jpush_utils';
import { JShareUtils } from '../common/utils/jshare_utils';
import { LogUtils } from '../common/utils/log_utils';
import { ToastUtils } from '../common/utils/toast_utils';
import { UpdateUtils } from '../common/utils/update_utils';
import { appShell } from '../platform/app_shell';
import { orientationListener } from '../platform/orientation';
import { CacheUtils } from './cache_utils';

/** The set-up calls of the outside services, in the order the set-up makes them. */
export interface ThirdLibs {
  initXUpdate?: () => unknown;
  amapInit?: () => unknown;
  startOrientation?: () => unknown;
  initPush?: () => unknown;
  initAnalytics?: () => unknown;
  initShare?: () => unknown;
}

/** The helpers of this build. */
export function thirdLibs(): ThirdLibs {
  return {
    initXUpdate: () => UpdateUtils.initXUpdate(),
    amapInit: () => AmapUtils.init(),
    startOrientation: () => orientationListener().start(),
    initPush: () => JPushUtils.initPlatformState(),
    initAnalytics: () => JanalyticsUtils.init(),
    initShare: () => JShareUtils.init(),
  };
}

/** The design size the screen adaptation scales from. */
export const DESIGN_SIZE = { width: 750, height: 1334 } as const;

/** The screen adaptation in force: the window's size as the maximum, and the design size. */
export const screenAdaptation = { maxWidth: 0, maxHeight: 0, designWidth: 750, designHeight: 1334 };

/** Calls one set-up step without waiting for it; a later failure of its background work is logged. */
function start(step: (() => unknown) | undefined): void {
  if (!step) return;
  const r = step();
  if (r && typeof (r as Promise<unknown>).then === 'function') {
    (r as Promise<unknown>).then(undefined, (e: unknown) => LogUtils.e(e));
  }
}

/** Calls one set-up step; an error it throws is logged and the set-up goes on. */
function guarded(step: (() => unknown) | undefined): void {
  try {
    start(step);
  } catch (e) {
    LogUtils.e(e);
  }
}

export class ThirdLibsManager {
  private static instance: ThirdLibsManager | undefined;

  /** Where the helpers come from (tests put fakes here). */
  libs: () => ThirdLibs = thirdLibs;
  /** The platform name, read when the set-up runs. */
  platform: () => string = () => appShell().platform;

  static get(): ThirdLibsManager {
    ThirdLibsManager.instance ??= new ThirdLibsManager();
    return ThirdLibsManager.instance;
  }

  /** The whole set-up after the main screen's first frame. */
  adapterScreen(): void {
    this.setup();
    const w = typeof window === 'undefined' ? 0 : window.innerWidth;
    const h = typeof window === 'undefined' ? 0 : window.innerHeight;
    Object.assign(screenAdaptation, { maxWidth: w, maxHeight: h });
    if (typeof document !== 'undefined' && w > 0) {
      document.documentElement.style.setProperty('--vexa-design-scale', String(w / DESIGN_SIZE.width));
    }
    void CacheUtils.loadCodeJson();
  }

  /** The services, in their fixed order; none is awaited. */
  setup(): void {
    LogUtils.setEnable();
    ToastUtils.isOpen = true;
    const libs = this.libs();
    try {
      const platform = this.platform();
      if (platform === 'android' || platform === 'ios') {
        start(libs.initXUpdate);
        start(libs.amapInit);
        start(libs.startOrientation);
      }
    } catch (e) {
      LogUtils.e(e);
    }
    guarded(libs.initPush);
    guarded(libs.initAnalytics);
    guarded(libs.initShare);
  }
}
