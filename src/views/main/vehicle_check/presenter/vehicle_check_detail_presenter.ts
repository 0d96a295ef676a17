// Requests of the check-order and result screens: the order itself, a move of its dispatch state and its
// check items.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import type { JsonMap } from '../../../../common/utils/json_fields';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { PageEvent } from '../../../../model/page_event';
import type { VehicleCheckDetailIView } from '../contract/vehicle_check_i_view';
import { VehicleCheckPath } from './vehicle_check_paths';

const logError = (_code: number, msg: string) => LogUtils.e(msg);

/** The body of a dispatch move: the signed-in user as receiver for 2, as picker for 3. */
export function dispatchUpdateParams(code: string, status: number, vin: string | null): JsonMap {
  const params: JsonMap = { code, status, vin: vin ?? '' };
  if (status === 2) {
    params.receiveName = CacheUtils.getUserName();
    params.receivePhone = CacheUtils.getUserPhone();
  } else if (status === 3) {
    params.pickingName = CacheUtils.getUserName();
    params.pickingPhone = CacheUtils.getUserPhone();
  }
  return params;
}

/** The in-flight key of a check order's move. */
export const DISPATCH = 'dispatch';

export class VehicleCheckDetailPresenter extends BasePagePresenter<VehicleCheckDetailIView> {
  /** The order by its code, station and state, with the progress overlay; an empty answer changes nothing. */
  getInspectionDetail(
    code: string,
    dealerCode: string,
    status: number | null,
    vin: string | null,
  ): Promise<void> {
    return this.requestNetwork(Method.post, VehicleCheckPath.inspectionDetail, {
      params: { code, dealerCode, status: status === null ? [] : [status], vin: vin ?? '' },
      isDialog: true,
      isShow: true,
      type: 'InspectionEntity',
      onSuccess: (e) => {
        const first = e.listData[0];
        if (first) this.view.getInspectionDetailSuccess(first);
      },
      onError: logError,
    });
  }

  updateRecVehicleCheckDispatch(code: string, status: number, vin: string | null): Promise<void> {
    return this.requestNetwork(Method.post, VehicleCheckPath.updateDispatch, {
      params: dispatchUpdateParams(code, status, vin),
      once: DISPATCH,
      isDialog: true,
      isShow: false,
      type: 'DataEntity',
      onSuccess: () => {
        this.view.updateRecVehicleCheckDispatchSuccess(status);
        // the home tab opens the check-order tab of the workbench (taken), or the check lists reload
        EventBusUtils.fire(
          new PageEvent(status === 2 ? PageEvent.inspectReceiveSuccess : PageEvent.inspectHandleSuccess),
        );
      },
      onError: logError,
    });
  }

  getPreSaleItemAndResultRequest(id: string): Promise<void> {
    return this.requestNetwork(Method.post, VehicleCheckPath.preSaleItems, {
      params: { id },
      isDialog: true,
      isShow: false,
      type: 'SaleItemAndResultEntity',
      onSuccess: (e) => this.view.getPreSaleItemAndResultSuccess([...e.listData]),
      onError: logError,
    });
  }
}
