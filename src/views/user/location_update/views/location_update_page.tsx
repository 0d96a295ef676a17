// "经纬度获取": the station moves a map under a fixed pin; "保存上传" saves the centre as the station's
// position, reloads the user information and goes back with "".
import { useRef, useState } from 'react';
import { AMapView } from '../../../../amap_special/map/amap_view';
import type { AMapController } from '../../../../amap_special/map/amap_controller';
import { AMapOptions } from '../../../../amap_special/models/amap_options';
import { CameraPosition } from '../../../../amap_special/models/camera_position';
import { Color, Colors } from '../../../../amap_special/models/color';
import { LatLng } from '../../../../amap_special/models/lat_lng';
import { MyLocationStyle } from '../../../../amap_special/models/my_location_style';
import { useBasePage } from '../../../../common/base/use_base_page';
import { AmapUtils } from '../../../../common/utils/amap_utils';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { CacheUtils } from '../../../../config/cache_utils';
import type { MineIView } from '../../mine/contract/mine_i_view';
import { MinePresenter } from '../../mine/presenter/mine_presenter';
import { LocationUpdateProvider } from '../provider/location_update_provider';
import styles from './location_update_page.module.css';

/** The centre shown without a chosen point. */
export const DEFAULT_CENTRE = { latitude: 39.8994731, longitude: 116.4142794 };

/** A route coordinate as a number; nothing for an empty or non-numeric text. */
function coordinate(text: string | undefined): number | null {
  // Number(' ') is 0, so without the trim check a blank text would pass as a real coordinate.
  if (Utils.isEmpty(text) || (text as string).trim() === '') return null;
  const v = Number(text);
  // "abc" gives NaN and "Infinity" is not finite; both end as null.
  return Number.isFinite(v) ? v : null;
}

/** The route's point, when both texts are numbers. */
function routePoint(lon: string | undefined, lat: string | undefined): LatLng | null {
  const longitude = coordinate(lon);
  const latitude = coordinate(lat);
  // Compared with null because 0 is a valid coordinate. One unusable text drops the whole point.
  if (longitude === null || latitude === null) return null;
  // The order turns round here: routePoint('116.4', '39.9') takes the longitude first, LatLng
  // takes the latitude first.
  return new LatLng(latitude, longitude, { angle: 0.0, speed: 0.0, time: 0 });
}

/** The map fills the space above the panel. */
const MAP_BOX = { position: 'absolute', inset: 0 } as const;

/** Six decimals: the number written with 6 decimals and read back. */
const round6 = (v: number): number => Number(v.toFixed(6));

/**
 * Builds a fresh style on each call; it is sent when the map is created and again on each press of
 * the locate button.
 */
function myLocationStyle(): MyLocationStyle {
  return new MyLocationStyle({
    anchorU: 0.5,
    anchorV: 0.5,
    radiusFillColor: Colors.transparent,
    strokeColor: new Color(0x640000b4),
    strokeWidth: 1,
    myLocationType: 5,
    interval: 2000,
    showMyLocation: true,
    showsAccuracyRing: true,
    showsHeadingIndicator: false,
    locationDotBgColor: Colors.white,
    locationDotFillColor: Colors.blue,
    enablePulseAnnimation: true,
  });
}

/**
 * The provider's point ties the page together: the route seeds it, a finished camera move replaces
 * it, the panel shows it and save() sends it. The first region notice is used to put the map on
 * the route point; later ones read the centre back from the map and look up its address.
 */
export function LocationUpdatePage({ lon, lat }: { lon?: string; lat?: string }) {
  // Null until onMapCreated runs; a press on the locate button before that does nothing.
  const controller = useRef<AMapController | null>(null);
  const page = useBasePage<MineIView, MinePresenter, LocationUpdateProvider>({
    pageName: 'LocationUpdatePage',
    createPresenter: () => new MinePresenter(),
    createProvider: () => {
      const p = new LocationUpdateProvider();
      // Seeded here so that the camera options below find the point on the first render. It stays
      // null when the route has no usable pair.
      p.latLng = routePoint(lon, lat);
      return p;
    },
    view: {
      // Saving is a chain: the stored address triggers the reload, and the reloaded information
      // triggers the toast and the way back. The page therefore closes after the cached user
      // information is fresh.
      getBaseEntity: () => void page.presenter.getUserInfo(),
      getUserInfoSuccess: () => {
        page.showToast('提交成功');
        AppNavigator.goBackWithParams('');
      },
      getServicePostDuty: () => undefined,
    },
  });
  const provider = page.provider;
  const p = useNotifier(provider);
  // The initializer runs once, so the camera target is just the starting position. Later points do
  // not build new options.
  const [options] = useState(
    () =>
      new AMapOptions({
        camera: new CameraPosition({
          target: provider.latLng ?? new LatLng(DEFAULT_CENTRE.latitude, DEFAULT_CENTRE.longitude),
          zoom: 14,
          tilt: 0,
          bearing: 0,
        }),
        logoPosition: 1,
        zOrderOnTop: false,
        mapType: 1,
        scaleControlsEnabled: false,
        zoomControlsEnabled: true,
        compassEnabled: true,
        scrollGesturesEnabled: true,
        zoomGesturesEnabled: true,
        tiltGesturesEnabled: true,
        rotateGesturesEnabled: true,
      }),
  );

  const sendStyle = () => {
    controller.current?.setMyLocationStyle(myLocationStyle()).catch((e: unknown) => LogUtils.e(e));
  };

  const listenMoveCallBack = async (map: AMapController) => {
    const centre = await map.getCenterLatlng();
    // The page may have closed while the map was answering.
    if (!page.isMounted()) return;
    // Not awaited: a failed clear is logged and does not hold up the new point.
    void map.clearMap().catch((e: unknown) => LogUtils.e(e));
    // A centre without coordinates leaves the previous point and address in place.
    if (centre.latitude === null || centre.longitude === null) return;
    // Rounded before it is stored, so the panel and the request carry the same figures: 36.6512164
    // becomes 36.651216.
    const point = new LatLng(round6(centre.latitude), round6(centre.longitude), {
      angle: 0.0,
      speed: 0.0,
      time: 0,
    });
    // The setter notifies, so the new coordinates appear at once, while the old address stays
    // until the lookup answers.
    provider.latLng = point;
    LogUtils.e(`latLng=======${point}`);
    new AmapUtils().geocoding(point, (address) => {
      // The lookup answers through a callback, possibly after the page has closed, so the check is
      // repeated.
      if (!page.isMounted()) return;
      provider.location = address;
      LogUtils.e(`msg=======${address}`);
    });
  };

  const onMapCreated = (map: AMapController) => {
    if (!page.isMounted()) return;
    controller.current = map;
    const sub = map.regionDidChangeEvent.listen(
      () => {
        if (!page.isMounted()) return;
        // The first notice does not read the centre back. The route point stays as it was given,
        // unrounded, and can be saved like that.
        if (provider.isFirstMove) {
          const point = provider.latLng;
          if (point) map.setMapCenter(point).catch((e: unknown) => LogUtils.e(e));
          // Done with or without a point; otherwise a page opened without coordinates would take
          // each notice for the first and never read a centre. It also runs in the same turn as
          // setMapCenter, so the notice caused by that move already counts as a later one.
          provider.firstMoveDone();
          return;
        }
        listenMoveCallBack(map).catch((e: unknown) => LogUtils.e(e));
      },
      { onError: (e) => LogUtils.e(e) },
    );
    // Ties the subscription to the page, so region notices stop when the page is disposed.
    page.addDisposer(() => sub.cancel());
    sendStyle();
  };

  const save = () => {
    const point = provider.latLng;
    // Tests for null, so a coordinate of 0 can be saved. The check also narrows both values to the
    // plain numbers that updateStoreAddress takes.
    if (!point || point.latitude === null || point.longitude === null) {
      page.showToast('请先移动地图选择位置');
      return;
    }
    // Without this stop the presenter would fill the station code and name with empty texts and
    // send the request anyway.
    if (!CacheUtils.getUserInfoEntity().serviceStation) {
      page.showToast('暂无服务商信息');
      return;
    }
    void page.presenter.updateStoreAddress(point.latitude, point.longitude);
  };

  const point = p.latLng;
  return (
    <div className={styles.page}>
      <VexaAppBar
        centerTitle="经纬度获取"
        actions={[
          <button key="dw" type="button" className={styles.action} aria-label="定位" onClick={sendStyle}>
            <LoadAssetImage image="icon_dw" width={22} height={22} />
          </button>,
        ]}
      />
      <div className={styles.map}>
        <AMapView style={MAP_BOX} options={options} onMapCreated={onMapCreated} />
        <span className={styles.pin}>
          <LoadAssetImage image="electricfence_tips_positioning2" width={30} height={40} fit="contain" />
        </span>
      </div>
      <div className={styles.panel}>
        <div className={styles.line} data-testid="location-address">{`当前位置：${p.location}`}</div>
        <div className={styles.line} data-testid="location-point">
          {`当前经纬度：${point?.longitude ?? ''}，${point?.latitude ?? ''}`}
        </div>
        <button type="button" className={styles.save} onClick={save}>
          保存上传
        </button>
      </div>
    </div>
  );
}
