// Harness section "map": a map view drawn by the browser's native half, a replayed drive tracked into the
// trip store (start point, track points, line), and a one-fix location. A reload redraws the stored trip.
import { useCallback, useEffect, useRef, useState } from 'react';
import { AMapLocation } from '../amap_special/location/amap_location';
import type { AMapController } from '../amap_special/map/amap_controller';
import { AMapView } from '../amap_special/map/amap_view';
import { AMapOptions } from '../amap_special/models/amap_options';
import { CameraPosition } from '../amap_special/models/camera_position';
import { LatLng } from '../amap_special/models/lat_lng';
import { MARKER_TITLE_COLOR, MarkerOptions } from '../amap_special/models/marker_options';
import { PolylineOptions } from '../amap_special/models/polyline_options';
import { AmapUtils } from '../common/utils/amap_utils';
import type { SnackBarContext } from '../common/utils/amap_utils';
import { SqliteUtils } from '../common/utils/sqlite_utils';
import { CacheUtils } from '../config/cache_utils';
import type { LocationEntity } from '../model/location/location_entity';

/**
 * Key for all reads, inserts and deletes of the trip. It is fixed, so the points stored before a
 * reload are found again under the same order.
 */
const ORDER_ID = 'harness-1';
/**
 * Built once outside the component, so re-renders after a fix or a button press hand the map view
 * the same options object.
 */
const OPTIONS = new AMapOptions({
  camera: new CameraPosition({ target: new LatLng(36.6612, 117.0214), zoom: 12 }),
});

/**
 * One stored point as redraw uses it: type 0 marks the start and 1 a track point, while status 0
 * admits the point to the line. The timer becomes the time of its LatLng.
 */
interface Stored {
  latitude: number;
  longitude: number;
  type: number;
  status: number;
  timer: number;
}

/**
 * Builds the record for one fix. The start is passed type 0 with a null status, later points type
 * 1 with status 0 or 1. Absent values become null, not undefined, because JSON.stringify would
 * drop undefined keys. A fix without a time gets the current clock time.
 */
function trackPoint(fix: LocationEntity, type: number, status: number | null) {
  const json = {
    addressLatitude: fix.latitude ?? null,
    addressLongitude: fix.longitude ?? null,
    createTime: null as string | null,
    id: null,
    repairWorkOrderMdId: null,
    type,
    speed: fix.speed ?? null,
    angle: fix.angle ?? null,
    timer: fix.time ?? Date.now(),
    status,
  };
  return {
    // The accessor pair reads and writes the inner record, so a createTime set after construction
    // shows up in the next toJson. That call returns a copy, so changing its result leaves the
    // record as it was.
    get createTime() {
      return json.createTime;
    },
    set createTime(v: string | null) {
      json.createTime = v;
    },
    toJson: () => ({ ...json }),
  };
}

function marker(position: LatLng, icon: string, title: string, snippet: string): MarkerOptions {
  return new MarkerOptions({
    position,
    icon,
    title,
    snippet,
    titleColor: MARKER_TITLE_COLOR,
    anchorV: 1,
    allVin: '',
  });
}

export default function MapHarness() {
  // Refs keep one AmapUtils and one location client across renders, which lets the stop button and
  // the unmount cleanup reach the very objects that started the tracking. The controller stays
  // null until the map view reports it.
  const controller = useRef<AMapController | null>(null);
  const utils = useRef(new AmapUtils());
  const client = useRef(new AMapLocation());
  const [ready, setReady] = useState(false);
  const [count, setCount] = useState<number | null>(null);
  const [tracking, setTracking] = useState(false);
  const [oneFix, setOneFix] = useState('');
  const [snack, setSnack] = useState('');

  // Rebuilds the whole picture from the trip store instead of from memory, so the screen shows
  // what was really saved. The empty dependency list keeps its identity stable; otherwise onFix
  // and the ready effect would change with each render.
  const redraw = useCallback(async () => {
    const texts = await SqliteUtils.findOutSideAll(ORDER_ID);
    // A start point is stored with a null status, which becomes 0 here and so lets the start join
    // the line as its first point.
    const points = texts.map((t) => {
      const p = JSON.parse(t) as Record<string, number | null>;
      return {
        latitude: p.addressLatitude,
        longitude: p.addressLongitude,
        type: p.type,
        status: p.status ?? 0,
        timer: p.timer,
      } as Stored;
    });
    // Set before the map check, so the number shows even while there is no map. It counts points
    // that the line leaves out too.
    setCount(points.length);
    const map = controller.current;
    if (!map) return;
    // Points with status 1, those outside China, are left out of the line. Stored statuses null,
    // 0, 1, 0 give a count of 4 but a line of 3 points.
    const valid = points
      .filter((p) => p.status === 0)
      .map((p) => new LatLng(p.latitude, p.longitude, { time: p.timer }));
    // Lines and markers are cleared before new ones are added; since this runs after each stored
    // fix, old drawings would otherwise pile up.
    await map.clearMap();
    await map.clearMarkers();
    const start = points.find((p) => p.type === 0);
    if (start) {
      await map.addMarker(
        marker(
          new LatLng(start.latitude, start.longitude),
          'lib/assets/images/3.0x/icon_repair_out_start.png',
          '起点',
          '',
        ),
      );
    }
    // The current position comes from the cached last fix and not from the trip, so it can appear
    // while the trip is empty. The typeof checks reject null and undefined but accept a coordinate
    // of 0.
    const last = CacheUtils.getLocationEntity();
    if (typeof last.latitude === 'number' && typeof last.longitude === 'number') {
      await map.addMarker(
        marker(
          new LatLng(last.latitude, last.longitude),
          'lib/assets/images/2.0x/icon_user_location.png',
          '当前位置',
          last.address ?? ' ',
        ),
      );
    }
    // A line needs two points. With fewer, the zoom is skipped as well and the camera stays where
    // it is.
    if (valid.length >= 2) {
      await map.addPolyline(new PolylineOptions({ latLngList: valid }));
      await map.zoomToSpan(valid);
    }
  }, []);

  const onFix = useCallback(
    async (fix: LocationEntity) => {
      // The store decides whether this fix is the start. After a reload tracking therefore
      // continues the saved trip, and after the trip is deleted the next fix becomes a new start.
      const start = await SqliteUtils.findOutSideStart(ORDER_ID);
      const inside = AmapUtils.isInChina(fix.latitude, fix.longitude);
      const stored = start
        ? await SqliteUtils.insertOutSideData(ORDER_ID, trackPoint(fix, 1, inside ? 0 : 1))
        : await SqliteUtils.insertOutSideData(ORDER_ID, trackPoint(fix, 0, null));
      // A fix the store did not take changes nothing, so there is nothing to redraw.
      if (stored) await redraw();
    },
    [redraw],
  );

  // The trip store and cache are used once initSp has finished, which ready signals. The refs are
  // copied to locals so that the cleanup stops the same client this mount used, ending the
  // tracking when the section goes away.
  useEffect(() => {
    void CacheUtils.initSp().then(() => setReady(true));
    const running = utils.current;
    const locationClient = client.current;
    return () => running.stopLocate(locationClient);
  }, []);

  // Storage and map become ready in either order. If storage is first, this run sets the count and
  // finds no map, and onMapCreated draws later; if the map is first, this run draws.
  useEffect(() => {
    if (ready) void redraw();
  }, [ready, redraw]);

  // Messages from the location code land in the snack line below the buttons.
  const snackHost: SnackBarContext = { showSnackBar: setSnack };

  return (
    <div style={{ fontSize: 14 }}>
      <AMapView
        options={OPTIONS}
        style={{ width: '100%', height: 360 }}
        onMapCreated={(c) => {
          // Must be stored before redraw is called, because redraw reads the controller from this
          // ref.
          controller.current = c;
          if (ready) void redraw();
        }}
      />
      <div style={{ padding: 8, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        <button
          type="button"
          disabled={!ready || tracking}
          onClick={() => {
            // Set before the start call and without waiting for it, so the start button is
            // disabled and the stop button enabled at once.
            setTracking(true);
            void utils.current.startLocate((f) => void onFix(f), snackHost, client.current);
          }}
        >
          开始定位
        </button>
        <button
          type="button"
          disabled={!tracking}
          onClick={() => {
            // Takes the same client that was passed to startLocate.
            utils.current.stopLocate(client.current);
            setTracking(false);
          }}
        >
          停止定位
        </button>
        <button
          type="button"
          disabled={!ready}
          onClick={() => void SqliteUtils.deleteOutSideData(ORDER_ID).then(redraw)}
        >
          清除行程
        </button>
        <button type="button" disabled={!ready} onClick={() => new AmapUtils().startLocation(setOneFix)}>
          单次定位
        </button>
      </div>
      <div style={{ padding: '0 8px' }}>
        <div data-testid="trip-count">{count === null ? '' : `已存点数: ${count}`}</div>
        <div data-testid="one-fix">{oneFix}</div>
        <div data-testid="snack">{snack}</div>
      </div>
    </div>
  );
}
