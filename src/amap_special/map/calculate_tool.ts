// The distance between two coordinates, computed by the native half.
import { toolChannel } from '../common/channels';
import { LatLng } from '../models/lat_lng';

export class CalculateTools {
  private static instance: CalculateTools | null = null;

  constructor() {
    if (CalculateTools.instance) return CalculateTools.instance;
    CalculateTools.instance = this;
  }

  /** Metres between the points; the points travel as maps, not as text. */
  async calcDistance(p1: LatLng | null | undefined, p2: LatLng | null | undefined): Promise<number> {
    if (!p1 || !p2) throw new TypeError('calcDistance: both points are required');
    const reply = await toolChannel.invokeMethod(
      'tool#calcDistance',
      { p1: p1.toJson(), p2: p2.toJson() },
      { nested: { p1: LatLng.shape, p2: LatLng.shape } },
    );
    if (typeof reply !== 'number')
      throw new TypeError(`calcDistance: expected a number, got ${typeof reply}`);
    return reply;
  }
}
