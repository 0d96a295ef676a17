// "外出服务": the running service trip of one work order. The map shows the tracked trip (the tracker),
// the customer's place (from the truck's telematics position or the address search) is the end point;
// "已到达" uploads the track and reports the arrival (a local rescue order only ends its trip), "外出取消"
// deletes the track. The screen stays until one of the two: the back key is refused.
import { useEffect, useRef, useState } from 'react';
import type { AMapController } from '../../../../amap_special/map/amap_controller';
import { AMapView } from '../../../../amap_special/map/amap_view';
import { AMapOptions } from '../../../../amap_special/models/amap_options';
import { CameraPosition } from '../../../../amap_special/models/camera_position';
import { LatLng } from '../../../../amap_special/models/lat_lng';
import { GeocodeAddressList } from '../../../../amap_special/search/models/geocode_models';
import { useBasePage } from '../../../../common/base/use_base_page';
import { pageSnackBar } from '../../../../common/utils/amap_utils';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { Device } from '../../../../common/utils/device';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { useBackGuard, useRoute } from '../../../../common/utils/routers/navigator_view';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import { LocationEntity } from '../../../../model/location/location_entity';
import {
  EnterType,
  RepairOrderDetailsEntity,
} from '../../../../model/repairOder/repair_order_details_entity';
import { keepAwake } from '../../../../platform/keep_awake';
import type { RepairOrderViewOf } from '../../repair_order/contract/repair_order_i_view';
import { RepairOrderPresenter } from '../../repair_order/presenter/repair_order_presenter';
import { OutOfServiceProvider } from '../provider/out_of_service_provider';
import { ARRIVE, OutOfServiceTracker } from '../presenter/out_of_service_tracker';
import styles from './out_of_service_page.module.css';

/**
 * Kept outside the component so that each render passes the same object to the map.
 */
const MAP_STYLE = { position: 'absolute', inset: 0 } as const;

/** The map opens on the last fix (or the station) until the track fits the camera. */
function mapOptions(): AMapOptions {
  // The type checks accept a coordinate of 0, which a plain truth test would drop. Without two
  // numeric coordinates the camera is null and the map view chooses its own start.
  const last = CacheUtils.getLocationEntity();
  const target =
    typeof last.latitude === 'number' && typeof last.longitude === 'number'
      ? new LatLng(last.latitude, last.longitude)
      : null;
  return new AMapOptions({
    ...MAP_SETTINGS,
    camera: target ? new CameraPosition({ target, zoom: 14 }) : null,
  });
}

/**
 * Read only when mapOptions runs during a render, by which time the whole module has been
 * evaluated, so its place below that function does no harm.
 */
const MAP_SETTINGS = {
  logoPosition: 1,
  mapType: 1,
  scaleControlsEnabled: false,
  zoomControlsEnabled: true,
  compassEnabled: true,
  scrollGesturesEnabled: true,
  zoomGesturesEnabled: true,
  tiltGesturesEnabled: true,
  rotateGesturesEnabled: true,
  myLocationEnabled: false,
} as const;

/** The order of "data"; without a readable one, the running trip's order; else null. */
function orderOf(data: string | undefined): RepairOrderDetailsEntity | null {
  // An order that cannot be read is logged and not thrown, and control falls through to the stored
  // trip. For example, data "[1,2" during a running trip opens that trip's order.
  if (!Utils.isEmpty(data)) {
    try {
      return RepairOrderDetailsEntity.fromJson(JsonUtils.parseData(data as string));
    } catch (e) {
      LogUtils.e(e);
    }
  }
  // The stored order counts only while the running flag is set. After a trip has ended, an order
  // left in the cache must not reopen it.
  if (!CacheUtils.getOutService()) return null;
  try {
    return RepairOrderDetailsEntity.fromJson(CacheUtils.getRepairOrderEntity().toJson());
  } catch (e) {
    LogUtils.e(e);
    return null;
  }
}

export interface OutOfServicePageProps {
  /** The work order in the route encoding. */
  data?: string;
}

/** The presenter's answers this screen acts on. */
export type OutOfServiceView = RepairOrderViewOf<
  'getCarLocationSuccess' | 'updateRepairWorkOrderSuccess' | 'arriveSuccess'
>;

/**
 * The order, the map options and the tracker are fixed on the first render. A different data prop
 * on a mounted page changes nothing; another order needs a new page.
 */
export function OutOfServicePage({ data }: OutOfServicePageProps) {
  // This screen's own route. It is compared with the top route to tell a dialog from the screen
  // itself.
  const route = useRoute();
  const [order] = useState(() => orderOf(data));
  // A ref and not state: it is filled during the first render, and the callbacks below read it
  // later without causing another render. It stays null when there is no order.
  const trackerRef = useRef<OutOfServiceTracker | null>(null);
  /** The arrival report after the track's upload, while it runs. */
  const arrival = useRef<Promise<void> | null>(null);
  const [options] = useState(mapOptions);

  const page = useBasePage<OutOfServiceView, RepairOrderPresenter<OutOfServiceView>, OutOfServiceProvider>({
    pageName: 'OutOfServicePage',
    createPresenter: () => new RepairOrderPresenter<OutOfServiceView>(),
    createProvider: () => new OutOfServiceProvider(),
    view: {
      getCarLocationSuccess: (list) => {
        // Only the first position is used. An empty list leaves the present end point as it is.
        const first = list[0];
        if (!first) return;
        const lat = Number.parseFloat(first.latitude ?? '');
        const lng = Number.parseFloat(first.longitude ?? '');
        // Empty text and text that is not a number are both refused: parseFloat('') and
        // parseFloat('abc') give NaN, which isFinite rejects. The earlier end point then stays in
        // place.
        if (
          Utils.isEmpty(first.latitude) ||
          Utils.isEmpty(first.longitude) ||
          !isFinite(lat) ||
          !isFinite(lng)
        ) {
          page.showToast('获取不到客户位置，请联系客户后，搜索客户所在地试试');
          return;
        }
        const t = trackerRef.current;
        if (!t) return;
        // The address search writes the same field, so whichever answer comes last decides the end
        // point. The markers are redrawn afterwards to show it.
        t.endPoint = new GeocodeAddressList({
          formatAddress: first.address ?? '',
          latLng: new LatLng(lat, lng),
        });
        void t.addAllMarker();
      },
      updateRepairWorkOrderSuccess: () => {
        // Second step of the arrival for a server order: the track is on the server, so the local
        // one is dropped and the arrival is sent.
        const t = trackerRef.current;
        if (!t || !order) return;
        // the presenter deletes the uploaded rows
        t.forgetTrack();
        page.showToast('上传成功');
        // The promise is put into the ref within this callback so that arrive() can wait for it
        // after the upload. The function passed along closes the end point dialog when the arrival
        // is refused, while the trip itself goes on.
        arrival.current = page.presenter.getArrive(order, () => closeDialog());
        t.logEndPointUploaded();
      },
      arriveSuccess: () => {
        if (!order) return;
        page.showToast('到达成功');
        // Publish before ending the trip, because cancelOut closes the page and its teardown
        // closes the tracker.
        trackerRef.current?.publishArrival();
        cancelOut();
      },
    },
    lifecycle: {
      onCreat: () => {
        // Relies on the tracker having been built in the first render. Without an order nothing
        // starts here, and the effect below closes the screen.
        const t = trackerRef.current;
        if (!t || !order) return;
        // A failure is only logged, since the trip can go on with a screen that may switch off.
        void keepAwake()
          .keepAwake()
          .catch((e: unknown) => LogUtils.e(e));
        void page.presenter.getLocationByVinRequest(order.vinCode);
        // The start point lookup and the location updates begin together after two seconds. The
        // lookup is not awaited, so tracking does not depend on its result.
        page.setTimeout(() => {
          void t.findStartLocation();
          t.startUpdateLocation();
        }, 2000);
      },
      onResumed: () => {
        const provider = page.provider;
        if (!provider.isCalling || !order) return;
        // The mark is cleared before the request goes out, so another return to the app does not
        // report the same call's end twice.
        provider.setCalling(false);
        page.presenter.finishCallTelRequest(order);
      },
      onDestory: () => {
        // Also runs when the screen goes away without cancelOut, for example on a navigator reset,
        // so location updates stop on that road too.
        trackerRef.current?.close();
        void keepAwake()
          .allowSleep()
          .catch((e: unknown) => LogUtils.e(e));
        DialogUtils.tipDialog = null;
      },
    },
  });
  // Subscribes the page to the provider. A new search text therefore redraws the search row.
  const provider = useNotifier(page.provider);

  // Built during the render so that it exists before the lifecycle steps use it. The null check
  // keeps it to one tracker however often the page renders. The functions handed over belong to
  // the first render, whose tracker constant is assigned just below, before any of them is called.
  if (trackerRef.current === null && order) {
    trackerRef.current = new OutOfServiceTracker(order, page.provider, {
      showToast: (text) => page.showToast(text),
      showDialog: (d) => {
        DialogUtils.showTipDialog(
          d.dismissible,
          d.title,
          false,
          d.content,
          null,
          2,
          d.cancelStr,
          d.confirmStr,
          d.onConfirm,
          {
            hiddenImgClose: true,
            isManualCancel: true,
            onCancel: d.onCancel,
          },
        );
        // the dialog's own route, just pushed
        const top = rootNavigator.top;
        // Hands the dialog's result back to the tracker so that it can wait for the dialog to
        // close. If the top is still this screen, no dialog was opened and there is nothing to
        // wait for.
        return top && top !== route ? top.result : undefined;
      },
      showSnackBar: (text) => pageSnackBar.showSnackBar(text),
      closeDialog: () => closeDialog(),
      onEndPointStored: () => arrive(),
      isIOS: () => Device.isIOS,
      inFlight: page.presenter.inFlight,
    });
    // the running trip: stored before any tracking starts
    trackerRef.current.markRunning();
    // The start is not awaited during the render, so a failure has to be caught here or it would
    // become an unhandled rejection.
    trackerRef.current.client.init().catch((e: unknown) => LogUtils.e(e));
  }
  const tracker = trackerRef.current;

  // Without an order the back key may pass, since there is no trip to protect. With one, the
  // handler answers false and the screen stays.
  useBackGuard(() => {
    if (!order) return true;
    page.showToast('请点击"外出取消"取消后退出界面');
    return false;
  });

  useEffect(() => {
    // nothing to track: the screen closes
    if (!order && route && !route.closed) rootNavigator.removeRoute(route);
  }, [order, route]);

  /** Closes the dialog over this screen; never the screen itself. */
  function closeDialog(): void {
    const top = rootNavigator.top;
    // Two checks protect the pages: the top must not be this route, and it must not be of kind
    // "page". With the address search on top, for instance, nothing is removed.
    if (top && top !== route && top.kind !== 'page') rootNavigator.removeRoute(top);
  }

  /** The arrival road, once the end point is stored; settles when the arrival has answered. */
  async function arrive(): Promise<void> {
    if (!order) return;
    // A local rescue order never reaches the upload. Its status is written to the local row, and
    // the finally block publishes and closes whether or not that write succeeds.
    if (order.enterType === EnterType.localRescueOrder) {
      await tracker?.markLocalOrderArrived().finally(() => {
        tracker.publishArrival();
        cancelOut();
      });
      return;
    }
    // Cleared first so that an earlier attempt's promise is not awaited again. When the upload
    // fails, its success callback does not run, the ref stays null and the last await returns at
    // once, with the dialog still open for a retry.
    arrival.current = null;
    await page.presenter.updateRepairWorkOrder(order);
    await arrival.current;
  }

  /** Ends the trip: location off, the running-trip flag cleared, the dialog and the screen closed. */
  function cancelOut(): void {
    // Order matters: the tracker ends the trip first, then the dialog goes, then the page beneath
    // it. The arrival, the local order and the cancel button all finish here.
    tracker?.endTrip();
    closeDialog();
    page.close();
  }

  function onMapCreated(controller: AMapController): void {
    // Storing the controller also releases those waiting in the provider's mapReady(). The
    // location style follows, once the controller is available.
    page.provider.setController(controller);
    void tracker?.updateMyLocationStyle(Device.isIOS);
  }

  async function contactCustomer(): Promise<void> {
    if (!order) return;
    // Checked here so that the dialer is not asked to open without a number.
    if (Utils.isEmpty(order.contactCellPhone)) {
      page.showToast('拨号失败！');
      return;
    }
    // The mark is set only when the call was really placed. After a failed one, returning to the
    // app therefore reports no end.
    if (await page.presenter.callCustomer(order)) page.provider.setCalling(true);
  }

  function openSearch(): void {
    NavigatorUtils.pushResult<GeocodeAddressList>(VexaRouters.outOfServiceSearchPage, (address) => {
      // The search can be left without a choice, so anything that is not an address is ignored and
      // the old end point stays.
      if (!tracker || !(address instanceof GeocodeAddressList)) return;
      tracker.endPoint = address;
      page.provider.setSearchText(address.formatAddress ?? '');
      void tracker.addAllMarker();
    });
  }

  function cancelTrip(): void {
    DialogUtils.showTipDialog(
      true,
      '取消外出服务',
      false,
      '您确定取消外出服务吗？',
      null,
      2,
      '取消',
      '确定',
      () => {
        if (!tracker) return;
        // The trip ends once the deletion has settled, even if it failed, so the user is not held
        // on the screen.
        void tracker.deleteTrip().finally(() => cancelOut());
      },
      { hiddenImgClose: true },
    );
  }

  // Checks the same in-flight register that the tracker was given, so a second tap during an
  // arrival opens no further dialog.
  function arrived(): void {
    // the arrival under way runs once
    if (page.presenter.inFlight.isBusy(ARRIVE)) return;
    DialogUtils.showEasyTipDialog('温馨提示', '你确定到达服务地址？', () => {
      // The question has to go before the end point dialog opens. closeDialog removes whatever
      // dialog is on top, so in the reverse order it could take the new one away.
      closeDialog();
      void tracker?.showEndDialog();
    });
  }

  function navigate(): void {
    const end = tracker?.endPoint;
    // The end point may be missing altogether or lack coordinates, and both cases end in the
    // toast.
    if (!tracker || !end?.latLng) {
      page.showToast('请录入终点位置，才能使用导航功能');
      return;
    }
    // Null coordinates are turned into undefined, the form the location entity's optional fields
    // take.
    tracker.amapUtils.navi(
      new LocationEntity({
        latitude: end.latLng.latitude ?? undefined,
        longitude: end.latLng.longitude ?? undefined,
      }),
    );
  }

  // The key is needed because the button is passed inside an array.
  const callAction = (
    <button key="call" type="button" className={styles.callAction} onClick={() => void contactCustomer()}>
      联系客户
    </button>
  );

  // The map is mounted only with an order, so onMapCreated does not run on a screen about to
  // close. The lowest button repeats the position request made on opening, and its answer can
  // replace an end point chosen through the search.
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="外出服务" isBack={false} actions={[callAction]} />
      <div className={styles.body}>
        {order && <AMapView options={options} style={MAP_STYLE} onMapCreated={onMapCreated} />}
        <div className={styles.panel}>
          <button
            type="button"
            className={styles.searchRow}
            aria-label={provider.searchText ? `搜索客户所在地 ${provider.searchText}` : '搜索客户所在地'}
            onClick={openSearch}
            data-testid="trip-search"
          >
            <LoadImage image="ic_search" width={16} height={16} />
            <span
              className={`${styles.searchInput} ${provider.searchText ? '' : styles.searchPlaceholder}`}
              data-testid="trip-search-text"
            >
              {provider.searchText || '搜索客户所在地'}
            </span>
          </button>
          <div className={styles.buttons}>
            <button type="button" className={styles.iconButton} onClick={cancelTrip}>
              <LoadImage image="icon_cancellation" width={36} height={36} />
              <span>外出取消</span>
            </button>
            <button type="button" className={styles.iconButton} onClick={arrived}>
              <LoadImage image="icon_arrived" width={36} height={36} />
              <span>已到达</span>
            </button>
            <button type="button" className={styles.iconButton} onClick={navigate}>
              <LoadImage image="icon_navigation" width={36} height={36} />
              <span>导航</span>
            </button>
          </div>
          <button
            type="button"
            className={styles.updateButton}
            onClick={() => order && void page.presenter.getLocationByVinRequest(order.vinCode)}
          >
            更新客户位置
          </button>
        </div>
      </div>
    </div>
  );
}
