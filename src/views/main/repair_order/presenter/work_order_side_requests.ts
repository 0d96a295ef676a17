// The requests of RepairOrderPresenter for the screens around a work order: the intelligent check list,
// fault parts, battery serials, the parts stock, member rights, call records, service vehicles and the
// going-out (trip claim) application.
import type { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import type { JsonMap } from '../../../../common/utils/json_fields';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { TimeUtils } from '../../../../common/utils/time_utils';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { callRecordFields } from '../../../../common/utils/call_record';
import { HttpConstants } from '../../../../config/http_constants';
import type { BatteryScanPageEntity } from '../../../../model/repairOder/battery_scan_page_entity';
import { CheckPageCustomEntity } from '../../../../model/repairOder/check_page_custom_entity';
import type { ListEntity } from '../../../../model/repairOder/check_page_entity';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import type { RepairOrderIView } from '../contract/repair_order_i_view';

const PATH = {
  getCheckPage: 'spapp/parts/intelligentCheck/getCheckPage',
  getCheckResultPage: 'spapp/parts/intelligentCheck/getCheckResultPage',
  saveCheck: 'spapp/parts/intelligentCheck/save',
  faultyParts: 'spapp/common/faultyParts/getPage',
  scanSparePartSerialNum: 'spapp/repair/appRepairMaterialDetail/scanSparePartSerialNum',
  dealerPartsStock: 'spapp/parts/dealerPartsStock/getDealerPartsStockByPartCode',
  serviceVehicles: 'spapp/common/dealerServiceVehicleInfo/getDealerServiceVehicleInfoDataWithDealer',
  tripClaimQuery: 'spapp/claim/serviceTripClaimApplication/getServiceTripClaimApplicationByApp',
  tripClaimInsert: 'spapp/claim/serviceTripClaimApplication/insertServiceTripClaimApplicationByApp',
} as const;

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

function yes(value: boolean | string | null | undefined): boolean {
  return typeof value === 'boolean' ? value : (value ?? '').includes('是');
}

function repairObjectId(text: string | null | undefined): number {
  const t = text ?? '';
  if (t.includes('整车')) return 1;
  if (t.includes('发动机')) return 2;
  return 3;
}

/** The in-flight keys of this group's writes (see `presenter.inFlight`). */
export const WorkOrderSideWrite = {
  saveCheck: 'workOrder.saveCheck',
  batterySerials: 'workOrder.batterySerials',
  tripClaim: 'workOrder.tripClaim',
} as const;

export class WorkOrderSideRequests {
  constructor(private readonly host: BasePagePresenter<RepairOrderIView>) {}

  private get view(): RepairOrderIView {
    return this.host.view;
  }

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
    this.host.asyncRequestNetwork(false, PATH.getCheckPage, {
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
    this.host.asyncRequestNetwork(true, PATH.getCheckResultPage, {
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
    this.host.asyncRequestNetwork(true, PATH.saveCheck, {
      params,
      once: WorkOrderSideWrite.saveCheck,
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
    return this.host.requestNetwork(Method.post, PATH.faultyParts, {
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
    this.host.asyncRequestNetwork(true, PATH.scanSparePartSerialNum, {
      params,
      once: WorkOrderSideWrite.batterySerials,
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
    return this.host.requestNetwork(Method.post, PATH.dealerPartsStock, {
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
    this.host.asyncRequestNetwork(true, HttpConstants.findMemberRightsAndInterests, {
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
    const params = { ...JsonUtils.baseMap(), ...callRecordFields(order) };
    this.host.asyncRequestNetwork(true, HttpConstants.uploadCall, {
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
    this.host.asyncRequestNetwork(true, HttpConstants.finishCall, {
      params,
      isShow: false,
      onSuccess: (e) => LogUtils.e(`上传拨打挂断电话成功了${e.message ?? ''}`),
      onError: (_code, msg) => LogUtils.e(`====${msg}`),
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
    return this.host.requestNetwork(Method.post, PATH.serviceVehicles, {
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
    return this.host.requestNetwork(Method.post, PATH.tripClaimQuery, {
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
    return this.host.requestNetwork(Method.post, PATH.tripClaimInsert, {
      params,
      once: WorkOrderSideWrite.tripClaim,
      isShow: false,
      onSuccess: () => this.view.submitApplySuccess?.(),
      onError: (_code, msg) => {
        LogUtils.e(msg);
        this.view.showToast(msg);
      },
    });
  }
}
