// The requests of the new-repair-order form: the vehicle search and the creation of the work order, with
// the form checks that come before it.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import type { JsonMap } from '../../../../common/utils/json_fields';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { PageEvent } from '../../../../model/page_event';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import type { RepairOrderIView } from '../../repair_order/contract/repair_order_i_view';
import { NewRowId } from '../provider/new_repair_order_provider';
import type { NewRepairOrderProvider } from '../provider/new_repair_order_provider';
import { VexaConfig } from '../../../../config/vexa_config';

const PATH = {
  getVehicleInformation: 'spapp/vehicle/vehicleInformation/getVehicleInformation',
  insertRepairWorkOrderMd: 'spapp/repair/repairWorkOrderMd/insertRepairWorkOrderMd',
} as const;

const empty = (v: string | null | undefined) => v === null || v === undefined || v === '';

/** The in-flight key of the work order's creation. */
export const CREATE = 'create';

/**
 * The request body of the form, or the toast of the first failing row. Rows are checked in their order;
 * rows 1, 6, 7 and 8 send nothing.
 */
export function buildCreateParams(form: NewRepairOrderProvider): { params: JsonMap } | { error: string } {
  const params: JsonMap = { ...JsonUtils.baseMap() };
  const dealerId = CacheUtils.getUserInfoEntity().serviceStation?.dealerId;
  params.dealerId = empty(dealerId) ? VexaConfig.fallbackDealerId : dealerId;
  for (const row of form.rows) {
    switch (row.id) {
      case NewRowId.repairType:
        if (empty(row.value)) return { error: '请选择报修类型' };
        params.subType = CacheUtils.dictionaryKeyWithTypeName('WorkOrderSubType', row.value);
        break;
      case NewRowId.vin:
        if (row.value === null || Array.from(row.value).length !== 8)
          return { error: '请输入VIN码（后八位）' };
        params.serialNumber = row.value;
        if (empty(row.vin)) return { error: 'Vin为空，请搜索后获取' };
        params.vin = row.vin;
        break;
      case NewRowId.customerName:
        if (!empty(row.value)) params.customerName = row.value;
        break;
      case NewRowId.phone:
        if (row.value !== null) {
          if (row.value.length !== 11) return { error: '请输入正确的手机号码' };
          params.cellNumber = row.value;
        }
        break;
      case NewRowId.appointment:
        if (!row.isShowItem) break;
        if (empty(row.value)) return { error: '请选择预约时间' };
        params.utcdateTime = `${row.value}:00`;
        break;
      default:
        break;
    }
  }
  if (form.faultStmptom !== '') params.faultStmptom = form.faultStmptom;
  const o2o = form.detailEntity?.orderCode;
  if (!empty(o2o)) params.o2oOrderNumber = o2o;
  return { params };
}

export class NewWorkOrderPresenter<
  V extends RepairOrderIView = RepairOrderIView,
> extends BasePagePresenter<V> {
  /** Looks the vehicle up by plate (`lpn`, prefix and number) or by the last eight of its VIN. */
  getVehicleInformation({ lpn = '', vin = '' }: { lpn?: string; vin?: string } = {}): Promise<void> {
    const params: JsonMap = { ...JsonUtils.baseMap() };
    if (lpn !== '') params.vehicleLicensePlate = lpn;
    if (vin !== '') params.vin = vin;
    return this.requestNetwork(Method.post, PATH.getVehicleInformation, {
      params,
      type: 'VehicleInfoEntity',
      onSuccess: (e) => {
        if (e.data) this.view.getVehicleInfoSuccess?.(e.data);
      },
      onError: (_code, msg) => LogUtils.e(msg),
    });
  }

  /**
   * Checks the form (the first failing row shows its toast) and creates the work order, once per tap; the
   * repair type's code is read from the dictionary, loaded first when it is not yet. Once created, a form
   * opened from a scanned order tells the home tab ("scanCreateSuccess"), and the work-order lists reload.
   */
  createRepairOrder(form: NewRepairOrderProvider): Promise<void> {
    return this.inFlight
      .run(CREATE, async () => {
        await CacheUtils.codeListReady();
        const built = buildCreateParams(form);
        if ('error' in built) {
          this.view.showToast(built.error);
          return;
        }
        await this.requestNetwork(Method.post, PATH.insertRepairWorkOrderMd, {
          params: built.params,
          onSuccess: () => {
            const scanned = Boolean(form.detailEntity);
            this.view.insertRepairWorkOrderSuccess?.();
            if (scanned) EventBusUtils.fire(new PageEvent(PageEvent.scanCreateSuccess));
            EventBusUtils.fire(new MaintainEntity());
          },
          onError: (_code, msg) => LogUtils.e(msg),
        });
      })
      .then(() => undefined);
  }
}
