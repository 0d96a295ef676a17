// The requests of the workbench lists: one page of work orders, one page of check orders, and the work-order
// search by plate or VIN. Page 1 shows the list's load state; later pages run without any indicator.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { CacheUtils } from '../../../../config/cache_utils';
import type { WorkbenchIView } from '../contract/workbench_i_view';

const MD = 'spapp/repair/repairWorkOrderMd/';

export const WorkbenchPath = {
  maintainList: `${MD}getRepairWorkOrderMdsWithCondition`,
  maintainSearch: `${MD}getRepairWorkOrderMdByScan/`,
  inspectionList: 'spapp/repair/recVehicleCheckDispatch/getRecVehicleCheckDispatchWithPage',
} as const;

/** The work-order types of a sub-type filter: rescue (3) alone is type 2, another single one type 3. */
export function workOrderTypes(subTypes: readonly number[]): number[] {
  if (subTypes.length === 1) return subTypes[0] === 3 ? [2] : [3];
  return [2, 3];
}

const logError = (_code: number, msg: string) => LogUtils.e(msg);

export class WorkbenchPresenter extends BasePagePresenter<WorkbenchIView> {
  getMaintainList(
    pageNum: number,
    pageSize: number,
    status: readonly number[] | null,
    subTypes: readonly number[],
  ): Promise<void> {
    return this.requestNetwork(Method.post, WorkbenchPath.maintainList, {
      params: {
        pageNum,
        pageSize,
        paging: true,
        dealerCode: CacheUtils.getStationCode(),
        status: status ? [...status] : null,
        subTypes: [...subTypes],
        type: workOrderTypes(subTypes),
      },
      isDialog: pageNum !== 1,
      isShow: false,
      type: 'MaintainTotalEntity',
      onSuccess: (e) => {
        if (e.data) this.view.getMaintainListSuccess(e.data);
      },
      onError: logError,
    });
  }

  getInspectionList(
    pageNum: number,
    pageSize: number,
    { stausArray = [], vin = '' }: { stausArray?: readonly number[] | null; vin?: string } = {},
  ): Promise<void> {
    const params: Record<string, unknown> = {
      pageNum,
      pageSize,
      paging: true,
      dealerCode: CacheUtils.getStationCode(),
      status: stausArray ? [...stausArray] : null,
    };
    if (vin !== '') params.vin = vin;
    return this.requestNetwork(Method.post, WorkbenchPath.inspectionList, {
      params: params as never,
      isDialog: pageNum !== 1,
      isShow: false,
      type: 'InspectionTotalEntity',
      onSuccess: (e) => {
        if (e.data) this.view.getInspectionListSuccess(e.data);
      },
      onError: logError,
    });
  }

  /** The text is one path segment, whatever it holds. */
  searchRepairWorkOrder(text: string): Promise<void> {
    return this.requestNetwork(Method.get, `${WorkbenchPath.maintainSearch}${encodeURIComponent(text)}`, {
      params: {},
      isDialog: false,
      isShow: false,
      type: 'MaintainEntity',
      onSuccess: (e) => this.view.getMaintainSearchSuccess([...e.listData]),
      onError: logError,
    });
  }
}
