// The work-order details road of RepairOrderPresenter: fetching the order, its state changes, arrival at
// the customer, the twelve-hour answer, the repair level, the SMS check and reports of online orders, and the
// update of the order's photos, videos and trip track.
import type { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import type { JsonMap } from '../../../../common/utils/json_fields';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import { TimeUtils } from '../../../../common/utils/time_utils';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import {
  PHOTO_CATEGORIES,
  type RepairOrderDetailsEntity,
} from '../../../../model/repairOder/repair_order_details_entity';
import { RoutePointStatus, VehicleRoutesEntity } from '../../../../model/repairOder/vehicle_routes_entity';
import type { ScanOrderDetailEntity } from '../../../../model/scaninout/scan_order_detail_entity';
import type { RepairOrderIView } from '../contract/repair_order_i_view';
import { WorkOrderStatus } from '../../../../model/repairOder/work_order_codes';
import { ClientCode } from '../../../../common/utils/net/net_error';

const MD = 'spapp/repair/repairWorkOrderMd/';

/** The state paths the details screen hands to `updateStatus`. */
export const RepairOrderPath = {
  accept: `${MD}accept`,
  station: `${MD}station`,
  setOut: `${MD}setOut`,
  startMaintenance: `${MD}startMaintenance`,
  processingCompleted: `${MD}processingCompleted`,
} as const;

// Every parts and repair path is relative to that API's base address; a leading "/" would make the request
// road send it to the site root, so none is written.
const PATH = {
  getRepairWorkOrderMd: `${MD}getRepairWorkOrderMd`,
  arrive: `${MD}arrive`,
  twelveOursFinished: `${MD}twelveOursFinished`,
  updateRepairLevel: `${MD}updateRepairLevel`,
  deleteVideoOrImageBy: `${MD}deleteVideoOrImageBy`,
  updateRepairWorkOrderMd: `${MD}updateRepairWorkOrderMd`,
} as const;

/**
 * The in-flight keys of the order's writes: while one runs, the same write again sends nothing. The buttons
 * that send them read `presenter.inFlight` with these keys.
 */
export const WorkOrderWrite = {
  /** Every state change of the details screen (accept, at station, set out, start, finish). */
  status: 'workOrder.status',
  arrive: 'workOrder.arrive',
  twelveHours: 'workOrder.twelveHours',
  smsCheck: 'workOrder.smsCheck',
  /** The report of the order's state to the online-order system. */
  onlineReport: 'workOrder.onlineReport',
} as const;

/** The key of a write whose inputs vary per call: only the same write again is held back. */
function writeKey(name: string, ...parts: unknown[]): string {
  return `workOrder.${name}:${JSON.stringify(parts)}`;
}

/** The dictionary of the repair-level labels. */
export const REPAIR_LEVEL_DICTIONARY = 'Repair_Level';

/** The optional values of a state change; each is sent only when it is not empty. */
export interface UpdateStatusValues {
  dealerSericeVehicleId?: string | null;
  rescuerName?: string | null;
  rescuerPhone?: string | null;
  serialNumber?: string | null;
  serviceVehicleLicensePlate?: string | null;
  /** Sent as "handleUser". */
  userName?: string | null;
  /** Sent as "handlePhone". */
  userPhone?: string | null;
}

/** The track key of an order: its localId when set (a matched local rescue order), else its id. */
export function trackKeyOf(order: RepairOrderDetailsEntity): string | null {
  return Utils.isEmpty(order.localId) ? order.id : order.localId;
}

export class WorkOrderDetailRequests {
  constructor(private readonly host: BasePagePresenter<RepairOrderIView>) {}

  private get view(): RepairOrderIView {
    return this.host.view;
  }

  /** Fetches the order by its dispatch id (the row's "activiteId"); the page body shows the load state. */
  getRepairWorkOrderDetail(id: string | null | undefined): void {
    const url = `${PATH.getRepairWorkOrderMd}/${encodeURIComponent(Utils.formatStringEmpty(id))}`;
    this.host.asyncRequestNetwork(false, url, {
      type: 'RepairOrderDetailsEntity',
      onSuccess: (e) => {
        if (e.data) this.view.getRepairWorkOrderMdSuccess?.(e.data);
      },
      onError: (code, msg) => {
        LogUtils.e(msg);
        // the request road has set error_net for a missing network: keep that text
        if (code !== ClientCode.noNetwork) this.view.updateStateType(VexaStateType.error);
      },
    });
  }

  /** One state change of the details screen along `path` (see `RepairOrderPath`). */
  updateStatus(order: RepairOrderDetailsEntity, path: string, values: UpdateStatusValues = {}): void {
    const params: JsonMap = { ...JsonUtils.baseMap(), rowVersion: order.rowVersion, id: order.id };
    const named: [string, string | null | undefined][] = [
      ['dealerSericeVehicleId', values.dealerSericeVehicleId],
      ['rescuerName', values.rescuerName],
      ['rescuerPhone', values.rescuerPhone],
      ['serialNumber', values.serialNumber],
      ['serviceVehicleLicensePlate', values.serviceVehicleLicensePlate],
      ['handlePhone', values.userPhone],
      ['handleUser', values.userName],
    ];
    for (const [key, value] of named) if (!Utils.isEmpty(value)) params[key] = value as string;
    // the status as the screen holds it: the state before the change
    const line = `状态变更 工单ID:${order.srnum} VIN:${order.vinCode} 状态:${order.status} 时间:`;
    this.host.asyncRequestNetwork(true, path, {
      params,
      once: WorkOrderWrite.status,
      type: 'String',
      onSuccess: () => {
        this.view.getTicketStatusSuccess?.();
        CacheUtils.saveOptionLog(line + TimeUtils.currentTimeString());
      },
      onError: (_code, msg) => {
        this.view.showToast(msg);
        LogUtils.e(msg);
      },
    });
  }

  /**
   * Records the arrival at the customer. A failure closes the screen that asked (one step back):
   * `goBack` does that, by default the top route.
   */
  getArrive(
    order: RepairOrderDetailsEntity,
    goBack: () => void = () => NavigatorUtils.goBack(),
  ): Promise<void> {
    const params = { ...JsonUtils.baseMap(), rowVersion: order.rowVersion ?? '', id: order.id };
    return this.host.requestNetwork(Method.post, PATH.arrive, {
      params,
      once: WorkOrderWrite.arrive,
      onSuccess: () => {
        this.view.arriveSuccess?.();
        CacheUtils.saveOptionLog(
          `外出服务-已到达 工单ID:${order.code} VIN:${order.vinCode} 时间:${TimeUtils.currentTimeString()}`,
        );
      },
      onError: (_code, msg) => {
        LogUtils.e(msg);
        this.view.showToast(msg);
        goBack();
      },
    });
  }

  /** The twelve-hour answer: `isCanFinish` 1 can, 2 cannot, with the reason code. */
  getTwelveOursFinished(
    order: RepairOrderDetailsEntity,
    isCanFinish: number,
    options: { cannotHandleReason?: number | null } = {},
  ): void {
    const params = {
      ...JsonUtils.baseMap(),
      rowVersion: order.rowVersion,
      id: order.id,
      isCanFinish,
      cannotHandleReason: options.cannotHandleReason ?? null,
    };
    this.host.asyncRequestNetwork(true, PATH.twelveOursFinished, {
      params,
      once: WorkOrderWrite.twelveHours,
      type: 'String',
      onSuccess: () => this.view.getTwelveOursFinishedSuccess?.(),
      onError: (_code, msg) => LogUtils.e(msg),
    });
  }

  /** Changes the repair level to the level with this label ("大修", ...); 0 for a label not in the dictionary. */
  updateRepairLevel(order: RepairOrderDetailsEntity, label: string | null | undefined): void {
    const params = {
      ...JsonUtils.baseMap(),
      rowVersion: order.rowVersion,
      id: order.id,
      repairLevel: CacheUtils.dictionaryKeyWithTypeName(REPAIR_LEVEL_DICTIONARY, label),
    };
    this.host.asyncRequestNetwork(true, PATH.updateRepairLevel, {
      params,
      // another level is another write: only the same level again waits
      once: writeKey('repairLevel', order.id, params.repairLevel),
      onSuccess: () => {
        this.view.showToast('修改成功');
        this.view.updateRepairLevelSuccess?.();
      },
      onError: (_code, msg) => {
        this.view.showToast(`修改失败${msg}`);
        LogUtils.e(msg);
        this.view.updateRepairLevelFail?.(msg);
      },
    });
  }

  private smsParams(order: RepairOrderDetailsEntity, smsCode?: string): JsonMap {
    const params: JsonMap = {
      ...JsonUtils.baseMap(),
      ccDispatchOrderCode: order.code,
      otoOrderCode: order.o2oOrderNumber,
      stationCode: CacheUtils.getStationCode(),
    };
    if (smsCode !== undefined) params.smsCode = smsCode;
    return params;
  }

  /** Asks the online-order system to text the customer a code. Silent; a failure reaches `getSmsCodeFail` only. */
  getSmsCode(order: RepairOrderDetailsEntity, detail: ScanOrderDetailEntity): void {
    const params = { ...this.smsParams(order), userPhone: detail.userphone };
    this.host.asyncRequestNetwork(true, HttpConstants.getSmsCode, {
      params,
      isShow: false,
      onSuccess: () => this.view.getSmsCodeSuccess?.(),
      quiet: true,
      onError: (_code, msg) => this.view.getSmsCodeFail?.(msg),
    });
  }

  /** Checks the code the customer read out. Silent; a failure reaches `checkoutSmsCodeFail` only. */
  checkoutSmsCode(
    order: RepairOrderDetailsEntity,
    detail: ScanOrderDetailEntity,
    smsCode: string,
  ): Promise<void> {
    const params = { ...this.smsParams(order, smsCode), userPhone: detail.userphone };
    return this.host.requestNetwork(Method.post, HttpConstants.checkoutSmsCode, {
      params,
      once: WorkOrderWrite.smsCheck,
      isShow: false,
      onSuccess: () => this.view.checkoutSmsCodeSuccess?.(),
      quiet: true,
      onError: (_code, msg) => {
        this.view.checkoutSmsCodeFail?.(msg);
        LogUtils.e(msg);
      },
    });
  }

  /** Reports the order's state to the online-order system: "30" start, "35" finish. */
  updateRepairOrderInfo(order: RepairOrderDetailsEntity, status: string): void {
    // holds the access token: never logged
    const params = {
      ...JsonUtils.baseMap(),
      ccWorkOrderCode: order.code,
      dealerId: order.dealerId,
      isOkSms: 'Y',
      ivoWorkOrderSource: 'NalboFWS',
      otoOrderCode: order.o2oOrderNumber,
      stationCode: CacheUtils.getStationCode(),
      stationName: CacheUtils.getStationName(),
      status,
      tgtToken: CacheUtils.getAccessToken(),
    };
    this.host.asyncRequestNetwork(true, HttpConstants.updateRepairOrderInfo, {
      params,
      once: WorkOrderWrite.onlineReport,
      isShow: false,
      type: 'String',
      onSuccess: () => {
        if (status === '30') this.view.updateRepairOrderInfoSuccess?.();
        else this.view.updateRepairOrderInfoSuccesss?.();
      },
      onError: (_code, msg) => {
        this.view.showToast(msg);
        LogUtils.e(msg);
      },
    });
  }

  /** The online (O2O) order behind the work order. */
  getOrderDetail(o2oOrderNumber: string | null | undefined): void {
    // a side request: no dialog, and a failure is one toast; the loaded order stays on screen
    this.host.asyncRequestNetwork(true, HttpConstants.getOrderDetail, {
      params: { otoOrderCode: o2oOrderNumber ?? null },
      isShow: false,
      type: 'ScanOrderDetailEntity',
      onSuccess: (e) => {
        if (e.data) this.view.getOrderDetailSuccess?.(e.data);
      },
      onError: (_code, msg) => LogUtils.e(msg),
    });
  }

  /** Deletes one stored photo (`category` 1) or video (2) by its id. */
  deleteRepairOrderInfo(category: number, itemId: string | null | undefined): void {
    this.host.asyncRequestNetwork(true, PATH.deleteVideoOrImageBy, {
      params: { id: itemId ?? null, category },
      once: writeKey('deleteMedia', category, itemId ?? null),
      isShow: false,
      type: 'String',
      onSuccess: () => this.view.updateRepairWorkOrderSuccess?.(),
    });
  }

  /**
   * Sends the order's whole photo set, its videos (unless `isUploadVideo` is false) and the trip track
   * recorded on this phone. Completes once the request is on its way; the answer comes through the view.
   * After a success the sent valid track points are deleted from the phone.
   */
  async updateRepairWorkOrder(
    order: RepairOrderDetailsEntity,
    options: { isUploadVideo?: boolean; keepTrack?: boolean } = {},
  ): Promise<void> {
    // keepTrack: the caller deletes the track itself once what follows the update has gone through
    const { isUploadVideo = true, keepTrack = false } = options;
    const photos: JsonMap[] = [];
    for (const { category, key } of PHOTO_CATEGORIES) {
      // a maintenance photo without a position sends "", the others null
      const noPosition = category === 6 ? '' : null;
      for (const p of order[key]) {
        photos.push({
          id: p.id,
          appVehicleUrl: p.imageUrl,
          category,
          createTime: p.createTime,
          latitude: p.latitude ?? noPosition,
          longitude: p.longitude ?? noPosition,
        });
      }
    }
    const params: JsonMap = { ...JsonUtils.baseMap(), appVehicleUrls: photos };
    if (isUploadVideo && order.appVideoUrls) {
      params.appVideoUrls = order.appVideoUrls
        .filter((v) => !(v.appVideoUrl ?? '').includes('.jpg'))
        .map((v) => ({ id: v.id, appVideoUrl: v.appVideoUrl, category: 0, createTime: v.createTime }));
    }
    params.id = order.id;
    params.warrantyOrderCode = order.warrantyOrderCode;
    params.paymentStatus = order.paymentStatus;

    const key = trackKeyOf(order);
    const routes: JsonMap[] = [];
    const discarded: JsonMap[] = [];
    for (const text of await SqliteUtils.findOutSideAll(key)) {
      let point: VehicleRoutesEntity;
      try {
        point = VehicleRoutesEntity.fromJson(JSON.parse(text));
      } catch (e) {
        // one unreadable stored row does not hold back the others
        LogUtils.e(e);
        continue;
      }
      const sent = {
        addressLatitude: point.addressLatitude,
        addressLongitude: point.addressLongitude,
        createTime: point.timer === null ? point.createTime : TimeUtils.formatDateTime2(point.timer),
      };
      if ((point.status ?? RoutePointStatus.valid) === RoutePointStatus.valid) routes.push(sent);
      else discarded.push(sent);
    }
    if (routes.length > 0) params.appVehicleRoutes = routes;
    if (discarded.length > 0) params.orignRouteText = JSON.stringify(discarded);
    if (order.status !== null && order.status > WorkOrderStatus.setOut) {
      params.appVehicleRoutes = [];
      params.orignRouteText = '';
    }
    this.host.asyncRequestNetwork(true, PATH.updateRepairWorkOrderMd, {
      params,
      // each photo change sends the whole set: only the same set again is a repeat
      once: writeKey('media', params),
      onSuccess: () => {
        this.view.updateRepairWorkOrderSuccess?.();
        if (routes.length > 0 && !keepTrack) void this.deleteLocationData(key);
      },
      onError: (_code, msg) => LogUtils.e(msg),
    });
  }

  /** Deletes the trip points stored on this phone under the order key. */
  deleteLocationData(key: string | null | undefined): Promise<void> {
    return SqliteUtils.deleteOutSideData(key);
  }
}
