// Turn-by-turn navigation, handed to the native half.
import { real } from '../../platform/method_channel';
import { naviChannel } from '../common/channels';

export class AMapNavi {
  private static instance: AMapNavi | null = null;

  constructor() {
    if (AMapNavi.instance) return AMapNavi.instance;
    AMapNavi.instance = this;
  }

  /** Navigation to the destination from the device's position; the reply is not awaited. */
  startNavi(lat: number, lon: number): void {
    naviChannel()
      .invokeMethod('navi#startNavi', { lat: real(lat), lon: real(lon), naviType: 0 })
      .catch(() => undefined);
  }
}
