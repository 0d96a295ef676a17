// The app-wide work the main screen starts: the connectivity state the request road reads, and the trip
// store once the screen is drawn and quiet.
import { LogUtils } from '../../../../common/utils/log_utils';
import { Net } from '../../../../common/utils/net/net';
import { whenIdle } from '../../../../common/utils/when_idle';
import { connectivity } from '../../../../platform/connectivity';

/** Keeps `Net.connectState` to the reports (no value until the first, which counts as connected). */
export function watchConnectivity(): () => void {
  const cancel = connectivity().onChange((result) => {
    Net.connectState = Net.stateOf(result);
  });
  return () => {
    try {
      cancel();
    } catch (e) {
      LogUtils.e(e);
    }
  };
}

/**
 * Starts the trip store's worker and wasm at the first quiet moment, so neither a screen opened from the main
 * screen nor the first trip write waits for them; the returned function gives up a start not yet made.
 */
export function startTripStoreWhenIdle(): () => void {
  return whenIdle(() => {
    import('../../../../common/utils/sqlite_utils').then(
      (m) => m.startTripStore(),
      (e: unknown) => LogUtils.e(e),
    );
  });
}
