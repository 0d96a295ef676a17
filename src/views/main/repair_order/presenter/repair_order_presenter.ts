// The presenter of every work-order screen: fetches a work order and moves it through its states, and sends
// the requests of the screens around it (checks, parts, members, calls, service vehicles, trip claims).
// It keeps no state between calls: each operation takes the order and its inputs and reads the session.
import type { GeocodeResult } from '../../../../amap_special/search/models/geocode_models';
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { AmapUtils } from '../../../../common/utils/amap_utils';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import type { JsonMap } from '../../../../common/utils/json_fields';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { RequestUtils } from '../../../../common/utils/request_utils';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import { TimeUtils } from '../../../../common/utils/time_utils';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import { VexaConfig } from '../../../../config/vexa_config';
import type { BatteryScanPageEntity } from '../../../../model/repairOder/battery_scan_page_entity';
import { CheckPageCustomEntity } from '../../../../model/repairOder/check_page_custom_entity';
import type { ListEntity } from '../../../../model/repairOder/check_page_entity';
import type { EmergencyOrderEntity } from '../../../../model/emergencyorder/emergency_order_entity';
import { EmergencyRowId } from '../../../../model/emergencyorder/emergency_row_id';
import {
  PHOTO_CATEGORIES,
  RepairOrderDetailsEntity,
} from '../../../../model/repairOder/repair_order_details_entity';
import { RoutePointStatus, VehicleRoutesEntity } from '../../../../model/repairOder/vehicle_routes_entity';
import type { ScanOrderDetailEntity } from '../../../../model/scaninout/scan_order_detail_entity';
import type { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import type { RepairOrderIView } from '../contract/repair_order_i_view';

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
  getRepairWorkOrderMdsWithCondition: `${MD}getRepairWorkOrderMdsWithCondition`,
  arrive: `${MD}arrive`,
  twelveOursFinished: `${MD}twelveOursFinished`,
  updateRepairLevel: `${MD}updateRepairLevel`,
  deleteVideoOrImageBy: `${MD}deleteVideoOrImageBy`,
  updateRepairWorkOrderMd: `${MD}updateRepairWorkOrderMd`,
  getCheckPage: 'spapp/parts/intelligentCheck/getCheckPage',
  getCheckResultPage: 'spapp/parts/intelligentCheck/getCheckResultPage',
  saveCheck: 'spapp/parts/intelligentCheck/save',
  faultyParts: 'spapp/common/faultyParts/getPage',
  scanSparePartSerialNum: 'spapp/repair/appRepairMaterialDetail/scanSparePartSerialNum',
  dealerPartsStock: 'spapp/parts/dealerPartsStock/getDealerPartsStockByPartCode',
  serviceVehicles: 'spapp/common/dealerServiceVehicleInfo/getDealerServiceVehicleInfoDataWithDealer',
  tripClaimQuery: 'spapp/claim/serviceTripClaimApplication/getServiceTripClaimApplicationByApp',
  tripClaimInsert: 'spapp/claim/serviceTripClaimApplication/insertServiceTripClaimApplicationByApp',
  /** On the telematics service. */
  locationByVin: 'openapi/iov/business/location/getLocationByVin.json',
} as const;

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

/** The rows of the going-out (service-trip) application form, as the form holds them. */
export interface GoingOutApplyForm {
  order: RepairOrderDetailsEntity;
  /** 外出里程 */
  serviceTripDistance: string | null | undefined;
  /** 外出人数 */
  serviceTripPerson: string | null | undefined;
  /** 外出天数 */
  serviceTripDuration: string | null | undefined;
  /** 维修对象: "整车", "发动机" or another part. */
  repairObject: string | null | undefined;
  /** 外出故障地: province, city and county joined by "-". */
  faultPlace: string | null | undefined;
  /** 详细地址 */
  detailedAddress: string | null | undefined;
  /** The trip-type flag: true sends 1, false 2. */
  serviceTripType: boolean;
  /** 预计出发时间, "yyyy-MM-dd HH:mm". */
  goTime: string | null | undefined;
  /** 预计返回时间, "yyyy-MM-dd HH:mm". */
  returnTime: string | null | undefined;
  /** 是否自备车: a flag, or the row's text (true when it contains "是"). */
  ifOwnVehicle: boolean | string | null | undefined;
  /** 自备车车牌 */
  outVehicleLicensePlate: string | null | undefined;
  /** 是否包含二次外出 */
  isContainsTwoOut: boolean | string | null | undefined;
  /** 是否客户关怀补助 */
  isCustomerCare: boolean | string | null | undefined;
  /** 外出原因 */
  causeAnalyse: string | null | undefined;
  /** The optional rows: each is left out when empty. */
  otherTrafficFee?: string | null;
  trailerMileage?: string | null;
  trafficWay?: string | null;
  towCharge?: string | null;
  twoServiceTripDistance?: string | null;
  customerCareSubsidies?: string | null;
  remark?: string | null;
}

/** The rows of the new rescue-order form, in their order (ids 0 to 4). */
export interface EmergencyOrderForm {
  rows: readonly EmergencyOrderEntity[];
}

/** The repair type whose local orders are customer rescues ("type" 2). */
export const CUSTOMER_RESCUE = '客户救援';

/** A text that is a web address (already on the server), not a local file path. */
export function isWebAddress(path: string | null | undefined): boolean {
  return (path ?? '').startsWith('http');
}

/** The track key of an order: its localId when set (a matched local rescue order), else its id. */
export function trackKeyOf(order: RepairOrderDetailsEntity): string | null {
  return Utils.isEmpty(order.localId) ? order.id : order.localId;
}

function yes(value: boolean | string | null | undefined): boolean {
  return typeof value === 'boolean' ? value : (value ?? '').includes('是');
}

function repairObjectId(text: string | null | undefined): number {
  const t = text ?? '';
  if (t.includes('整车')) return 1;
  if (t.includes('发动机')) return 2;
  return 3;
}

export class RepairOrderPresenter extends BasePagePresenter<RepairOrderIView> {
  // ---- details and state changes ----

  /** Fetches the order by its dispatch id (the row's "activiteId"); the page body shows the load state. */
  getRepairWorkOrderDetail(id: string | null | undefined): void {
    const url = `${PATH.getRepairWorkOrderMd}/${encodeURIComponent(Utils.formatStringEmpty(id))}`;
    this.asyncRequestNetwork(false, url, {
      type: 'RepairOrderDetailsEntity',
      onSuccess: (e) => {
        if (e.data) this.view.getRepairWorkOrderMdSuccess?.(e.data);
      },
      onError: (code, msg) => {
        LogUtils.e(msg);
        // the request road has set error_net for a missing network: keep that text
        if (code !== 1000) this.view.updateStateType(VexaStateType.error);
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
    this.asyncRequestNetwork(true, path, {
      params,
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
    return this.requestNetwork(Method.post, PATH.arrive, {
      params,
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
    this.asyncRequestNetwork(true, PATH.twelveOursFinished, {
      params,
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
    this.asyncRequestNetwork(true, PATH.updateRepairLevel, {
      params,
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
    this.asyncRequestNetwork(true, HttpConstants.getSmsCode, {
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
    return this.requestNetwork(Method.post, HttpConstants.checkoutSmsCode, {
      params,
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
    this.asyncRequestNetwork(true, HttpConstants.updateRepairOrderInfo, {
      params,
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
    this.asyncRequestNetwork(true, HttpConstants.getOrderDetail, {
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
    this.asyncRequestNetwork(true, PATH.deleteVideoOrImageBy, {
      params: { id: itemId ?? null, category },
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
    if (order.status !== null && order.status > 5) {
      params.appVehicleRoutes = [];
      params.orignRouteText = '';
    }
    this.asyncRequestNetwork(true, PATH.updateRepairWorkOrderMd, {
      params,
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

  // ---- rescue orders kept on the phone ----

  /** The signed-in user's local orders: type 0 the customer rescues (sub-type 3), 1 all others. */
  async getEmergencyOrderList(type: number): Promise<void> {
    const store = new SqliteUtils();
    const texts = await store.searchDataWith(store.emergencyTable, CacheUtils.getUserId(), {
      callBack: (ok, error) => {
        if (ok) LogUtils.e('查询成功');
        else LogUtils.e(`查询失败${String(error)}`);
      },
    });
    this.handleData(texts, type);
  }

  /** Decodes and filters the stored texts, then hands the list to the view (also when empty). */
  handleData(texts: readonly string[] | null | undefined, type: number): void {
    const list: RepairOrderDetailsEntity[] = [];
    for (const text of texts ?? []) {
      let order: RepairOrderDetailsEntity;
      try {
        order = RepairOrderDetailsEntity.fromJson(JSON.parse(text));
      } catch (e) {
        // one unreadable row does not hide the others
        LogUtils.e(e);
        continue;
      }
      const rescue = order.subType === 3;
      if (type === 0 ? rescue : !rescue) list.push(order);
    }
    this.view.getEmergencyOrderListSuccess?.(list);
  }

  /** Checks the new rescue-order form row by row and stores the order on the phone. */
  async submitEmergencyOrder(form: EmergencyOrderForm): Promise<void> {
    const order = new RepairOrderDetailsEntity();
    const R = EmergencyRowId;
    for (const row of form.rows) {
      const value = row.value ?? '';
      switch (row.id) {
        case R.repairType:
          if (value === '') return this.view.showToast('请选择报修类型');
          order.type = value === CUSTOMER_RESCUE ? 2 : 3;
          order.subType = CacheUtils.dictionaryKeyWithTypeName('WorkOrderSubType', value);
          break;
        case R.plate:
          if ((row.lpnTitle ?? '') === '') return this.view.showToast('请选择车牌归属地');
          if (value === '') return this.view.showToast('请输入车牌号');
          order.serviceVehicleLicensePlate = `${row.lpnTitle}${value}`;
          break;
        case R.customerName:
          if (value === '') return this.view.showToast('请输入客户姓名');
          order.accountName = value;
          break;
        case R.phone:
          if (value === '') return this.view.showToast('请输入客户手机');
          if (value.length !== 11) return this.view.showToast('请输入正确的手机号码');
          order.contactCellPhone = value;
          break;
        case R.vin:
          if (value.length !== 8) return this.view.showToast('请输入VIN码（后八位）');
          order.serialNumber = value;
          order.vinCode = value;
          break;
      }
    }
    order.createTime = TimeUtils.currentTimeString();
    const srnum = TimeUtils.currentTimeMillis();
    order.srnum = String(srnum);
    order.id = String(TimeUtils.currentTimeMillis());
    const store = new SqliteUtils();
    const saved = await store.insertData(
      store.emergencyTable,
      srnum,
      CacheUtils.getUserId(),
      JSON.stringify(order.toJson()),
      (ok, error) => {
        if (!ok) LogUtils.e(error);
      },
    );
    if (!saved) {
      this.view.showToast('保存失败');
      return;
    }
    this.view.submitEmergencyOrderSuccess?.(order);
    this.view.showToast('保存成功');
  }

  /** One page of the station's server orders a local order can be matched to; page 1 shows the load state. */
  getMatchOrderList(pageNum: number, pageSize: number, order: RepairOrderDetailsEntity): Promise<void> {
    const params = {
      ...JsonUtils.baseMap(),
      pageNum,
      pageSize,
      paging: true,
      dealerCode: CacheUtils.getStationCode(),
      status: [3, 5, 6, 7, 8],
      subTypes: [order.subType],
      type: [2, 3],
    };
    return this.requestNetwork(Method.post, PATH.getRepairWorkOrderMdsWithCondition, {
      params,
      isDialog: pageNum !== 1,
      isShow: false,
      type: 'MaintainTotalEntity',
      onSuccess: (e) => {
        if (e.data) this.view.getMatchOrderListSuccess?.(e.data);
      },
      onError: (_code, msg) => LogUtils.e(msg),
    });
  }

  /**
   * Uploads, one at a time, every photo (categories 1 to 7) and video of the order that is still a local
   * file, and puts the returned address in its place. Answers false when any upload failed (that item keeps
   * its local path; the others go on).
   */
  async uploadLocalOrder(order: RepairOrderDetailsEntity, context?: unknown): Promise<boolean> {
    let result = true;
    const upload = (path: string) =>
      new Promise<string>((resolve) => {
        const uploader = new RequestUtils(context, (_type, _local, url) => resolve(url));
        uploader.imageType = 0;
        void uploader.uploadFileRequest(path, { repairEntity: order }).finally(() => resolve(''));
      });
    const items: { get: () => string | null; set: (url: string) => void }[] = [];
    for (const { key } of PHOTO_CATEGORIES)
      for (const p of order[key]) items.push({ get: () => p.imageUrl, set: (url) => (p.imageUrl = url) });
    for (const v of order.appVideoUrls ?? [])
      items.push({ get: () => v.appVideoUrl, set: (url) => (v.appVideoUrl = url) });
    for (const item of items) {
      const path = item.get();
      if (isWebAddress(path) || Utils.isEmpty(path)) continue;
      const url = await upload(path!);
      if (url === '') {
        result = false;
        continue;
      }
      LogUtils.d(url);
      item.set(url);
    }
    return result;
  }

  // ---- checks, parts, members, calls, vehicles and trip claims ----

  /** The check projects of the order's branch and brand; the page body shows the load state. */
  getCheckPage(order: RepairOrderDetailsEntity): void {
    const params = {
      ...JsonUtils.baseMap(),
      branchId: order.branchId,
      partsSalesCategoryId: order.partsSalesCategoryId,
      pageNum: 1,
      pageSize: 20,
      paging: false,
    };
    this.asyncRequestNetwork(false, PATH.getCheckPage, {
      params,
      type: 'CheckPageEntity',
      onSuccess: (e) => {
        if (e.data) this.view.getCheckPageEntity?.(e.data);
      },
      onError: (_code, msg) => {
        LogUtils.e(`====${msg}`);
        this.view.showToast(msg);
      },
    });
  }

  /** The check results saved for the order. */
  getCheckPageResult(order: RepairOrderDetailsEntity): void {
    const params = { ...JsonUtils.baseMap(), code: order.code, pageNum: 1, pageSize: 20, paging: false };
    this.asyncRequestNetwork(true, PATH.getCheckResultPage, {
      params,
      type: 'CheckResultEntity',
      onSuccess: (e) => {
        if (e.data) this.view.getCheckResultEntity?.(e.data);
      },
      onError: (_code, msg) => {
        LogUtils.e(`====${msg}`);
        this.view.showToast(msg);
      },
    });
  }

  /** Saves the answers of the check list, one result per project in the list's order. */
  savleCheckPage(order: RepairOrderDetailsEntity, items: readonly ListEntity[]): void {
    const params = {
      ...JsonUtils.baseMap(),
      repairWorkOrderMdId: order.id,
      intelligentCheckResult: items.map((item) => CheckPageCustomEntity.of(item, order).toJson()),
    };
    this.asyncRequestNetwork(true, PATH.saveCheck, {
      params,
      onSuccess: () => this.view.savleCheckPage?.(),
      onError: (_code, msg) => LogUtils.e(msg),
    });
  }

  /** One page of fault parts; page 1 shows the body's load state, later pages load silently. */
  getCulpritQueryList(
    pageNum: number,
    pageSize: number,
    codeOrName: string | null | undefined,
    row: MaintainEntity,
  ): Promise<void> {
    const params = {
      ...JsonUtils.baseMap(),
      pageNum,
      pageSize,
      codeOrName: codeOrName ?? null,
      paging: true,
      branchId: row.branchId,
      partsSalesCategoryId: row.partsSalesCategoryId,
    };
    return this.requestNetwork(Method.post, PATH.faultyParts, {
      params,
      isDialog: pageNum !== 1,
      isShow: false,
      type: 'CulpritQueryEntity',
      onSuccess: (e) => this.view.getCulpritQuerySuccess?.(e.data),
      onError: (_code, msg) => {
        LogUtils.e(msg);
        this.view.getCulpritQuerySuccess?.(undefined);
      },
    });
  }

  /** Saves the old and new power-battery serials of the order. */
  scanSparePartSerialNum(order: RepairOrderDetailsEntity, pairs: readonly BatteryScanPageEntity[]): void {
    const params = {
      ...JsonUtils.baseMap(),
      list: pairs.map((p) => ({
        usedPartsSerialNumber: p.usedPartsSerialNumber,
        newPartsSerialNumber: p.newPartsSerialNumber,
      })),
      repairOrderMdCode: order.code,
      vin: order.vinCode,
    };
    this.asyncRequestNetwork(true, PATH.scanSparePartSerialNum, {
      params,
      isShow: false,
      onSuccess: () => this.view.scanSparePartSerialNumSuccess?.(),
      onError: (_code, msg) => {
        LogUtils.e(msg);
        this.view.showToast(msg);
      },
    });
  }

  /** Searches the station's parts stock; after a scan (`isScan`) the screen is only told it went through. */
  getDealerPartsStockByPartCode(
    pageNumber: number,
    pageSize: number,
    partName: string | null | undefined,
    options: { isScan?: boolean } = {},
  ): Promise<void> {
    const { isScan = false } = options;
    const params: JsonMap = {
      ...JsonUtils.baseMap(),
      brandName: '',
      dealerCode: CacheUtils.getStationCode(),
      dealerName: CacheUtils.getStationName(),
      pageNumber,
      pageSize,
    };
    if (!Utils.isEmpty(partName)) params.partName = partName as string;
    params.partsSalesCategoryName = 'Harlix';
    return this.requestNetwork(Method.post, PATH.dealerPartsStock, {
      params,
      isShow: false,
      type: 'BwListEntity',
      onSuccess: (e) => {
        if (isScan) this.view.getScanSuccesss?.();
        else this.view.getDealerPartsStockByPartCodeSuccesss?.(e.listData);
      },
      onError: (_code, msg) => {
        LogUtils.e(msg);
        this.view.getScanFail?.();
      },
    });
  }

  /** The member rights of the customer with this mobile number. */
  findMemberRightsAndInterests(phone: string | null | undefined): void {
    this.asyncRequestNetwork(true, HttpConstants.findMemberRightsAndInterests, {
      params: { ...JsonUtils.baseMap(), userPhone: phone ?? null },
      isShow: false,
      type: 'VipEquityEntity',
      onSuccess: (e) => {
        if (e.data) this.view.findMemberRightsAndInterests?.(e.data);
      },
      onError: (_code, msg) => LogUtils.e(msg),
    });
  }

  /**
   * Dials the customer (the order's contact mobile, or `phone`) and records the call only when the dialer
   * opened. Answers whether it did: the caller sets its calling mark on true only.
   */
  async callCustomer(order: RepairOrderDetailsEntity, phone?: string | null): Promise<boolean> {
    const placed = await Utils.launchTelURL(phone === undefined ? order.contactCellPhone : phone);
    if (placed) this.callTelRequest(order);
    return placed;
  }

  /** Records a call to the customer. Silent: a failure shows the framework's toast only. */
  callTelRequest(order: RepairOrderDetailsEntity): void {
    const t = Utils.formatStringEmpty;
    const params = {
      ...JsonUtils.baseMap(),
      brandName: t(order.partsSalesCategoryName),
      dailTime: TimeUtils.currentTimeString(),
      dispatchCode: t(order.activiteId),
      dispatchTime: t(order.sendTime),
      orderCode: t(order.activiteId),
      serviceCode: t(order.dealerCode),
      serviceName: t(order.dealerName),
      workOrderType: order.status,
    };
    this.asyncRequestNetwork(true, HttpConstants.uploadCall, {
      params,
      isShow: false,
      onSuccess: () => LogUtils.e('上传拨打电话成功了'),
      onError: (_code, msg) => LogUtils.e(`====${msg}`),
    });
  }

  /** Records the end of the call (the app came back after dialling). Silent, as `callTelRequest`. */
  finishCallTelRequest(order: RepairOrderDetailsEntity): void {
    const params = {
      ...JsonUtils.baseMap(),
      dailEndTime: TimeUtils.currentTimeString(),
      dispatchCode: Utils.formatStringEmpty(order.activiteId),
      orderCode: Utils.formatStringEmpty(order.activiteId),
    };
    this.asyncRequestNetwork(true, HttpConstants.finishCall, {
      params,
      isShow: false,
      onSuccess: (e) => LogUtils.e(`上传拨打挂断电话成功了${e.message ?? ''}`),
      onError: (_code, msg) => LogUtils.e(`====${msg}`),
    });
  }

  // ---- service trips ----

  /**
   * Where the customer's truck is, from the telematics service. Silent. The request carries no app header
   * and the log shows neither its query (VIN, token) nor the answer's address.
   */
  getLocationByVinRequest(vin: string | null | undefined): Promise<void> {
    const params = {
      ...JsonUtils.baseMap(),
      vin: Utils.formatStringEmpty(vin),
      token: VexaConfig.teleToken,
    };
    return this.requestNetwork(Method.get, `${VexaConfig.teleBaseUrl}${PATH.locationByVin}`, {
      params,
      isShow: false,
      type: 'CarInfoEntity',
      onSuccess: (e) => this.view.getCarLocationSuccess?.(e.listData),
      onError: (_code, msg) => {
        LogUtils.e(msg);
        this.view.showToast('获取不到客户车辆位置');
      },
    });
  }

  /** Geocodes the text in the city of the last fix (without one, in no city); a failure answers empty. */
  queryAddress(text: string | null | undefined): Promise<void> {
    const city = CacheUtils.getLocationEntity().city ?? '';
    return new Promise((resolve) => {
      new AmapUtils().searchGeocodeAddress(text ?? '', city, (result: GeocodeResult) => {
        if (this.view.getContext() !== null) this.view.queryAddressSuccess?.(result);
      });
      resolve();
    });
  }

  /** The station's service vehicles; the page body shows the load state. */
  getDealerServiceVehicleInfoDataWithDealer(
    dealerCode: string | null | undefined,
    dealerId: string | null | undefined,
  ): Promise<void> {
    const params = {
      ...JsonUtils.baseMap(),
      dealerCode: dealerCode ?? null,
      dealerId: dealerId ?? null,
      pageNum: 1,
      pageSize: 100,
      paging: true,
      status: 1,
      vehicleOperateStatus: null,
    };
    // a side request of the details screen: no dialog, and a failure is one toast, never the body's state
    return this.requestNetwork(Method.post, PATH.serviceVehicles, {
      params,
      isDialog: true,
      isShow: false,
      type: 'ServiceCarEntity',
      onSuccess: (e) => {
        if (e.data) this.view.getServiceCarEntity?.(e.data);
      },
      onError: (_code, msg) => LogUtils.e(msg),
    });
  }

  /** An existing going-out application of the work order. */
  getQueryData(
    dealerCode: string | null | undefined,
    repairWorkOrderMdCode: string | null | undefined,
  ): Promise<void> {
    const params = {
      ...JsonUtils.baseMap(),
      dealerCode: dealerCode ?? null,
      repairWorkOrderMdCode: repairWorkOrderMdCode ?? null,
    };
    return this.requestNetwork(Method.post, PATH.tripClaimQuery, {
      params,
      isShow: false,
      type: 'GoingOutApplyEntity',
      onSuccess: (e) => {
        if (e.data) this.view.getQueryData?.(e.data);
      },
      onError: (_code, msg) => LogUtils.e(msg),
    });
  }

  /** Submits the going-out application. */
  getOutApplayRequest(form: GoingOutApplyForm): Promise<void> {
    const { order } = form;
    const [provinceName = '', cityName = '', countyName = ''] = (form.faultPlace ?? '').split('-');
    const params: JsonMap = {
      ...JsonUtils.baseMap(),
      serviceTripDistance: form.serviceTripDistance ?? null,
      serviceTripPerson: form.serviceTripPerson ?? null,
      serviceTripDuration: form.serviceTripDuration ?? null,
      repairObjectId: repairObjectId(form.repairObject),
      provinceName,
      cityName,
      countyName,
      detailedAddress: form.detailedAddress ?? null,
      serviceTripType: form.serviceTripType ? 1 : 2,
      goTime: `${form.goTime ?? ''}:00`,
      returnTime: `${form.returnTime ?? ''}:00`,
      ifOwnVehicle: yes(form.ifOwnVehicle),
      // no plate chosen sends ""
      outVehicleLicensePlate: form.outVehicleLicensePlate ?? '',
      isContainsTwoOut: yes(form.isContainsTwoOut),
      isCustomerCare: yes(form.isCustomerCare),
      causeAnalyse: form.causeAnalyse ?? null,
      repairWorkOrderMdCode: order.code,
      vin: order.vinCode,
      dealerId: order.dealerId,
      dealerCode: order.dealerCode,
      dealerName: order.dealerName,
      vehicleId: order.vehicleId,
      repairWorkOrderMdId: order.id,
    };
    const optional = [
      'otherTrafficFee',
      'trailerMileage',
      'trafficWay',
      'towCharge',
      'twoServiceTripDistance',
      'customerCareSubsidies',
      'remark',
    ] as const;
    for (const key of optional) if (!Utils.isEmpty(form[key])) params[key] = form[key] as string;
    return this.requestNetwork(Method.post, PATH.tripClaimInsert, {
      params,
      isShow: false,
      onSuccess: () => this.view.submitApplySuccess?.(),
      onError: (_code, msg) => {
        LogUtils.e(msg);
        this.view.showToast(msg);
      },
    });
  }
}
