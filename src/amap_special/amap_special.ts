// The map plugin's entry: hands the SDK key to the native half and prepares the location client.
import { baseChannel } from './common/channels';
import { AMapLocation } from './location/amap_location';

export class AmapSpecial {
  /** Sends "setKey" without waiting, then waits for "location#init"; fails when that call fails. */
  static async init(key: string): Promise<void> {
    baseChannel()
      .invokeMethod('setKey', { key })
      .catch(() => undefined);
    await new AMapLocation().init();
  }
}
