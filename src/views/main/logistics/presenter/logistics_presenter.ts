/*
 * Loads the shipment list one page at a time. getListRequest has listParams turn the paging,
 * search code, statuses and filter into the request body, posts it and gives the view the returned
 * page. A reply without data becomes an empty LogisticsTotalEntity, while a failure is logged here
 * with its page number.
 */
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import type { JsonMap } from '../../../../common/utils/json_fields';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { Utils } from '../../../../common/utils/utils';
import { LogisticsTotalEntity } from '../../../../model/logistics/logistics_total_entity';
import type { LogisticsIView } from '../contract/logistics_i_view';

export const LOGISTICS_LIST_PATH = 'spapp/parts/partsShippingOrder/v1/getPartsShippingOrderListByPage';

export interface ListFilter {
  /**
   * listParams forwards both dates unchanged, so a time of day must already be in them, as in
   * 2024-05-01 00:00:00 to 2024-05-01 23:59:59.
   */
  startDate?: string | null;
  endDate?: string | null;
  brandId?: string | null;
}

/** The parameters of one list page; empty filter values leave their keys out. */
export function listParams(
  pageNum: number,
  pageSize: number,
  code: string | null | undefined,
  statusList: readonly number[],
  filter: ListFilter = {},
): JsonMap {
  const params: JsonMap = { pageNum, pageSize, paging: true };
  // The text 'null' counts as empty too: the tests pass it as the code and expect no code key.
  if (!Utils.isEmpty(code)) params.code = code;
  if (!Utils.isEmpty(filter.startDate)) params.shippingBeginTime = filter.startDate;
  if (!Utils.isEmpty(filter.endDate)) params.shippingEndTime = filter.endDate;
  if (!Utils.isEmpty(filter.brandId)) params.partsSalesCategoryId = String(filter.brandId);
  // The copy keeps the body independent of the caller's array. It is added after the optional keys
  // because the tests expect statusList as the last key.
  params.statusList = [...statusList];
  return params;
}

export class LogisticsPresenter extends BasePagePresenter<LogisticsIView> {
  /** One page of shipments: page 1 uses the body's load states, later pages load without an overlay. */
  getListRequest(
    pageNum: number,
    pageSize: number,
    code: string | null | undefined,
    statusList: readonly number[],
    filter: ListFilter = {},
  ): Promise<void> {
    return this.requestNetwork(Method.post, LOGISTICS_LIST_PATH, {
      params: listParams(pageNum, pageSize, code, statusList, filter),
      isDialog: pageNum !== 1,
      isShow: false,
      type: 'LogisticsTotalEntity',
      onSuccess: (e) => this.view.getListSuccess(e.data ?? new LogisticsTotalEntity()),
      onError: (_code, msg) => LogUtils.e(`shipment list page ${pageNum}: ${msg}`),
    });
  }
}
