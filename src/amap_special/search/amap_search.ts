// Reverse geocoding and geocoding by the native half.
import { real } from '../../platform/method_channel';
import { searchChannel } from '../common/channels';
import { decodeJsonMap } from '../common/json_read';
import { callLine, L } from '../common/log';
import type { LatLng } from '../models/lat_lng';
import { GeocodeResult } from './models/geocode_models';
import { ReGeocodeResult } from './models/regeocode_models';

/**
 * Sends address lookups over the search channel and turns the replies into typed results. Both
 * searches log their arguments, await the channel, decode the reply to a map and hand it to the
 * result class. A failure on the way rejects the returned promise.
 */
export class AMapSearch {
  private static instance: AMapSearch | null = null;

  /**
   * Returning an object from a constructor replaces the new one, so repeated `new AMapSearch()`
   * yields the first instance.
   */
  constructor() {
    if (AMapSearch.instance) return AMapSearch.instance;
    AMapSearch.instance = this;
  }

  /** The address of a point, within 5000.0 of it. */
  async searchReGeocode(point: LatLng): Promise<ReGeocodeResult> {
    // Encoded once, so the log and the message carry the same text.
    const pointJson = point.toJsonString();
    const radius = real(5000.0);
    L.p(
      callLine('方法searchReGeocode', [
        ['point', pointJson],
        ['radius', radius],
        ['latLonType', 3],
      ]),
    );
    const reply = await searchChannel.invokeMethod('search#searchReGeocode', {
      point: pointJson,
      radius,
      latLonType: 3,
    });
    return ReGeocodeResult.fromJson(decodeJsonMap(reply, 'search#searchReGeocode'));
  }

  /** The hits for an address name in a city. */
  async searchGeocode(name: string, city: string): Promise<GeocodeResult> {
    L.p(
      callLine('方法searchGeocode', [
        ['name', name],
        ['cityCode', city],
      ]),
    );
    const reply = await searchChannel.invokeMethod('search#searchGeocode', { name, city });
    return GeocodeResult.fromJson(decodeJsonMap(reply, 'search#searchGeocode'));
  }
}
