// The map host with a recorder of its channel calls: every call's wire text and parsed arguments, in order.
// Only tests make one; the app's host keeps nothing per call.
import { WebMapNative } from '../platform/map_native_web';

export interface RecordedCall {
  channel: string;
  method: string;
  /** The argument map as it travelled (the codec's JSON text), null without arguments. */
  wire: string | null;
  args: Record<string, unknown> | null;
}

export class RecordingMapNative extends WebMapNative {
  readonly calls: RecordedCall[] = [];

  override invoke(channel: string, method: string, argumentsJson: string | null): Promise<unknown> {
    let args: Record<string, unknown> | null = null;
    try {
      args = argumentsJson === null ? null : (JSON.parse(argumentsJson) as Record<string, unknown>);
    } catch {
      // the host itself fails the call
    }
    this.calls.push({ channel, method, wire: argumentsJson, args });
    return super.invoke(channel, method, argumentsJson);
  }

  /** Calls made on a channel (optionally one method), in order. */
  callsOf(channel: string, method?: string): RecordedCall[] {
    return this.calls.filter((c) => c.channel === channel && (method === undefined || c.method === method));
  }

  /** The navigations asked for, as the host read them. */
  get navigations(): { lat: number; lon: number; naviType: number }[] {
    return this.callsOf('zelvor/navi', 'navi#startNavi').map(({ args }) => ({
      lat: Number(args?.lat),
      lon: Number(args?.lon),
      naviType: Number(args?.naviType),
    }));
  }
}
