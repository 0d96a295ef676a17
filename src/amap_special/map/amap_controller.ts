// The app-side handle of one native map view: drawing, camera and camera-move events.
import { encodeJson, EventChannel, MethodChannel, real } from '../../platform/method_channel';
import type { ChannelStream } from '../../platform/method_channel';
import { ChannelNames } from '../common/channels';
import { decodeJsonMap } from '../common/json_read';
import { callLine, L } from '../common/log';
import { LatLng } from '../models/lat_lng';
import type { MarkerOptions } from '../models/marker_options';
import { MyLocationStyle } from '../models/my_location_style';
import type { PolylineOptions } from '../models/polyline_options';

export class AMapController {
  private channel: MethodChannel | null = null;
  private regionChannel: EventChannel | null = null;

  /** Names the view's two channels: zelvor/map<id> and zelvor/regionDidChange<id>. */
  withId(id: number): void {
    this.channel = new MethodChannel(`${ChannelNames.map}${id}`);
    this.regionChannel = new EventChannel(`${ChannelNames.regionDidChange}${id}`);
  }

  get channelName(): string | null {
    return this.channel?.name ?? null;
  }

  private get map(): MethodChannel {
    if (!this.channel) throw new Error('AMapController: not bound to a view');
    return this.channel;
  }

  async addPolyline(options: PolylineOptions): Promise<unknown> {
    // the line's text is as long as the track: built only when it is written
    if (L.debug) L.p(callLine('addPolyline', [['options', options.toString()]]));
    return this.map.invokeMethod('map#addPolyline', { options: options.toJsonString() });
  }

  /** The map centre, read from the reply's JSON text. */
  async getCenterLatlng(): Promise<LatLng> {
    const reply = await this.map.invokeMethod('map#getCenterPoint');
    return LatLng.fromJson(decodeJsonMap(reply, 'map#getCenterPoint'));
  }

  /** Fits the camera to the points with a padding of 80. */
  async zoomToSpan(points: LatLng[]): Promise<unknown> {
    if (!points) throw new TypeError('zoomToSpan: a list of points is required');
    const bound = encodeJson(
      points.map((p) => p.toJson()),
      LatLng.shape,
    );
    if (L.debug) L.p(callLine('zoomToSpan', [['bound', bound]]));
    return this.map.invokeMethod('map#zoomToSpan', { bound, padding: 80 });
  }

  /** Moves the camera to the target at zoom 10.0, tilt 0.0 and bearing 0.0. */
  async setMapCenter(target: LatLng): Promise<unknown> {
    const zoom = real(10.0);
    const tilt = real(0.0);
    const bearing = real(0.0);
    L.p(
      callLine('setMapCenter', [
        ['target', target.toString()],
        ['zoom', zoom],
        ['tilt', tilt],
        ['bearing', bearing],
      ]),
    );
    return this.map.invokeMethod('map#setMapCenter', { target: target.toJsonString(), zoom, tilt, bearing });
  }

  async clearMarkers(): Promise<unknown> {
    return this.map.invokeMethod('marker#clear');
  }

  /** Draws one marker, never animated; answers the reply as a list, or null. */
  async addMarker(options: MarkerOptions): Promise<unknown[] | null> {
    const optionsJson = options.toJsonString();
    L.p(callLine('方法addMarker', [['_optionsJson', optionsJson]]));
    const reply = await this.map.invokeMethod('marker#addMarker', {
      markerOptions: optionsJson,
      isAnimated: false,
    });
    if (reply === null || reply === undefined) return null;
    if (!Array.isArray(reply)) throw new TypeError('marker#addMarker: expected a list');
    return reply;
  }

  async setMyLocationStyle(style: MyLocationStyle): Promise<unknown> {
    const styleJson = encodeJson(style.toJson(), MyLocationStyle.shape);
    L.p(callLine('方法setMyLocationStyle', [['styleJson', styleJson]]));
    return this.map.invokeMethod('map#setMyLocationStyle', { myLocationStyle: styleJson });
  }

  async clearMap(): Promise<unknown> {
    return this.map.invokeMethod('map#clear');
  }

  /** A new stream of the camera's new positions over the view's one event channel; read it once per view. */
  get regionDidChangeEvent(): ChannelStream<LatLng> {
    if (!this.regionChannel) throw new Error('AMapController: not bound to a view');
    return this.regionChannel
      .receiveBroadcastStream()
      .map((event) => LatLng.fromJson(decodeJsonMap(event, 'regionDidChange')));
  }
}
