// The rescue orders kept on the phone and the trip support of RepairOrderPresenter: the local list and its
// filter, a new local order from its form, the server orders one can be matched to, the upload of a local
// order's files, the customer truck's position and the geocoding of a typed address.
import type { GeocodeResult } from '../../../../amap_special/search/models/geocode_models';
import type { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { AmapUtils } from '../../../../common/utils/amap_utils';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { keepLocalOrderFiles } from '../../../../common/utils/local_order_files';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { RequestUtils } from '../../../../common/utils/request_utils';
import { SqliteUtils } from '../../../../common/utils/sqlite_utils';
import { TimeUtils } from '../../../../common/utils/time_utils';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaConfig } from '../../../../config/vexa_config';
import type { EmergencyOrderEntity } from '../../../../model/emergencyorder/emergency_order_entity';
import { EmergencyRowId } from '../../../../model/emergencyorder/emergency_row_id';
import {
  FireType,
  PHOTO_CATEGORIES,
  RepairOrderDetailsEntity,
} from '../../../../model/repairOder/repair_order_details_entity';
import type { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import type { RepairOrderIView } from '../contract/repair_order_i_view';
import { isRescue, NO_PHOTO_SUB_TYPES } from '../../../../model/repairOder/work_order_codes';

const PATH = {
  getRepairWorkOrderMdsWithCondition: 'spapp/repair/repairWorkOrderMd/getRepairWorkOrderMdsWithCondition',
  /** On the telematics service. */
  locationByVin: 'openapi/iov/business/location/getLocationByVin.json',
} as const;

/** The rows of the new rescue-order form, in their order (ids 0 to 4). */
export interface EmergencyOrderForm {
  rows: readonly EmergencyOrderEntity[];
}

/** The in-flight key prefix of a local order's deletion (the order's srnum follows). */
export const RESCUE_DELETE = 'rescue.delete';

/** The repair type whose local orders are customer rescues ("type" 2). */
export const CUSTOMER_RESCUE = '客户救援';

/** A text that is a web address (already on the server), not a local file path. */
export function isWebAddress(path: string | null | undefined): boolean {
  return (path ?? '').startsWith('http');
}

export class RescueOrderRequests {
  constructor(private readonly host: BasePagePresenter<RepairOrderIView>) {}

  private get view(): RepairOrderIView {
    return this.host.view;
  }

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
      const rescue = isRescue(order.subType);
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
    return this.host.requestNetwork(Method.post, PATH.getRepairWorkOrderMdsWithCondition, {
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

  /** The operation log's line of a local order bound to a server order. */
  logOrderMatched(local: RepairOrderDetailsEntity): void {
    CacheUtils.saveOptionLog(`应急单绑定 工单ID:${local.srnum ?? ''} 应急单VIN:${local.vinCode ?? ''}`);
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

  /**
   * Stores the whole local order in its row again, its files first kept out of the temporary directory;
   * then "保存成功", the notice (`localOrderSaved`) and `updateEmergencyOrderSuccess`, or "保存失败".
   */
  async updateEmergencyOrder(order: RepairOrderDetailsEntity): Promise<void> {
    await keepLocalOrderFiles(order);
    const saved = await new SqliteUtils().updateData(
      Number(order.srnum),
      JSON.stringify(order.toJson()),
      (ok, error) => {
        if (!ok) LogUtils.e(error);
      },
    );
    if (!saved) {
      this.view.showToast('保存失败');
      return;
    }
    order.fireType = FireType.localOrderSaved;
    this.view.showToast('保存成功');
    EventBusUtils.fire(order);
    this.view.updateEmergencyOrderSuccess?.(order);
  }

  /**
   * Deletes the local order's row; then "删除成功", an empty notice with `fireType` (the lists reload) and
   * `deleteEmergencyOrderSuccess`, or "删除失败".
   */
  deleteEmergencyOrder(order: RepairOrderDetailsEntity, fireType: number): Promise<void> {
    // a second tap while the row is being deleted would answer "删除失败" for a row already gone
    return this.host.inFlight
      .run(`${RESCUE_DELETE}:${order.srnum ?? ''}`, () => this.deleteRow(order, fireType))
      .then(() => undefined);
  }

  private async deleteRow(order: RepairOrderDetailsEntity, fireType: number): Promise<void> {
    const deleted = await new SqliteUtils().deleteData(Number(order.srnum));
    if (!deleted) {
      this.view.showToast('删除失败');
      return;
    }
    this.view.showToast('删除成功');
    this.announceOrder(new RepairOrderDetailsEntity(), fireType);
    this.view.deleteEmergencyOrderSuccess?.();
  }

  /** The first check "匹配" stops at, or null when the order may go to the match screen. */
  async matchCheck(order: RepairOrderDetailsEntity): Promise<string | null> {
    LogUtils.e(`匹配订单= ${order.id ?? ''}`);
    const sub = order.subType ?? -1;
    if (!NO_PHOTO_SUB_TYPES.includes(sub)) {
      if (order.faultModePhotos.length === 0) return '请按要求上传照片';
      if (order.oldOrFaultDetectionPhotos.length === 0) return '请上传一张以上旧件/故障检测照片';
      if (order.newOrRepairPhotos.length === 0) return '请上传一张以上新件/修复后照片照片';
    }
    if (isRescue(sub)) {
      if (order.outServiceOrTrailerPhotos.length === 0) return '请上传一张以上外出服务/拖车照片';
      const points = await SqliteUtils.findOutSideAll(order.id);
      LogUtils.e(` 判断轨迹点数量= ${points.length}`);
      if (points.length < 2) return '请先外出采集轨迹';
    }
    return null;
  }

  /** Announces a work order (or an empty notice) on the bus with its notice code (`FireType`). */
  announceOrder(order: RepairOrderDetailsEntity, fireType: number): void {
    order.fireType = fireType;
    EventBusUtils.fire(order);
  }

  /** Announces the server order a local one was bound to: its lists and details reload. */
  announceMatchedRow(row: MaintainEntity): void {
    EventBusUtils.fire(row);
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
    return this.host.requestNetwork(Method.get, `${VexaConfig.teleBaseUrl}${PATH.locationByVin}`, {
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
}
