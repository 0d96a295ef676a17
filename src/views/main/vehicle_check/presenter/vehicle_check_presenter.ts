// Requests of the vehicle check, category and non-conformity screens: completing the check, saving
// answers and reloading the items.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import type { JsonMap } from '../../../../common/utils/json_fields';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { PageEvent } from '../../../../model/page_event';
import type { InsertCheckListEntity } from '../../../../model/vehicle_check/insert_check_list_entity';
import type { VehicleCheckIView } from '../contract/vehicle_check_i_view';
import { VehicleCheckPath } from './vehicle_check_paths';
import { ClientCode } from '../../../../common/utils/net/net_error';

const logError = (_code: number, msg: string) => LogUtils.e(msg);

/** The body that completes a check: state 5, then the photos and the pre-sale check id when given. */
export function completeParams(
  code: string,
  preSalesCheckId: string | null,
  vehiclePhoto: string | null,
  vin: string | null,
): JsonMap {
  const params: JsonMap = { code, status: 5, vin: vin ?? '' };
  if (vehiclePhoto !== null) params.vehiclePhoto = vehiclePhoto;
  if (!Utils.isEmpty(preSalesCheckId)) params.preSalesCheckId = preSalesCheckId;
  return params;
}

export class VehicleCheckPresenter extends BasePagePresenter<VehicleCheckIView> {
  /** The store holds the items of the opened order only, once they have come. */
  forgetCheckItems(): void {
    CacheUtils.saveSaleItemAndResultEntity([]);
  }

  /** The check is complete: the home tab opens the workbench's check-order tab. */
  noticeCheckComplete(): void {
    EventBusUtils.fire(new PageEvent(PageEvent.inspectHandleComplete));
  }

  updateRecVehicleCheckDispatch(
    code: string,
    preSalesCheckId: string | null,
    vehiclePhoto: string | null,
    vin: string | null,
  ): Promise<void> {
    return this.requestNetwork(Method.post, VehicleCheckPath.updateDispatch, {
      params: completeParams(code, preSalesCheckId, vehiclePhoto, vin),
      isDialog: false,
      isShow: false,
      type: 'DataEntity',
      onSuccess: () => this.view.updateRecVehicleCheckDispatchSuccess(5),
      onError: logError,
    });
  }

  /** The body is exactly the entity's JSON. */
  saveCheckResultRequest(entity: InsertCheckListEntity): Promise<void> {
    return this.requestNetwork(Method.post, VehicleCheckPath.saveCheckResult, {
      params: entity.toJson(),
      isDialog: false,
      isShow: false,
      type: 'DataEntity',
      onSuccess: () => this.view.saveCheckResultSuccess(),
      onError: (code, msg) => {
        logError(code, msg);
        if (code !== ClientCode.cancel) this.view.saveCheckResultFail(entity);
      },
    });
  }

  /** Silent by default; with `isShow` false the page's load state goes to loading (no overlay). */
  getPreSaleItemAndResult(
    id: string,
    { isShow = true, toast }: { isShow?: boolean; toast?: string } = {},
  ): Promise<void> {
    return this.requestNetwork(Method.post, VehicleCheckPath.preSaleItems, {
      params: { id },
      isDialog: isShow,
      isShow: !isShow,
      type: 'SaleItemAndResultEntity',
      onSuccess: (e) => {
        // the items with their results, for the category and non-conformity screens
        CacheUtils.saveSaleItemAndResultEntity([...e.listData]);
        if (toast === undefined) this.view.getPreSaleItemAndResultSuccess([...e.listData]);
        else this.view.getPreSaleItemAndResultSuccess([...e.listData], toast);
      },
      onError: logError,
    });
  }
}
