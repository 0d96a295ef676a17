// App-wide connectivity state, kept up to date by the main screen and read by the request road.
import type { ConnectivityResult } from '../../../platform/connectivity';

export class Net {
  static readonly mobile = 0;
  static readonly wifi = 1;
  static readonly none = 2;

  /** 0 mobile data, 1 wifi, 2 none; unset until the first report, which counts as connected. */
  static connectState: number | undefined = undefined;

  /** The state number of a connectivity result: 0 mobile, 1 wifi, 2 for anything else. */
  static stateOf(result: ConnectivityResult): number {
    if (result === 'mobile') return Net.mobile;
    if (result === 'wifi') return Net.wifi;
    return Net.none;
  }
}
