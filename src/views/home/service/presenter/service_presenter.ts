// The evaluation tab's request: one page of the station's customer evaluations of a kind and a date window.
// Only replies of the latest refresh reach the page: a reply for an earlier tab or window is dropped.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import type { JsonMap } from '../../../../common/utils/json_fields';
import { Method } from '../../../../common/utils/net/dio_utils';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import { StationEvaluateEntity } from '../../../../model/home/station_evaluate_entity';
import type { EvaluateQuery } from '../../../../model/home/station_evaluate_entity';
import type { HomeIView } from '../../home/contract/home_i_view';
import type { ServiceProvider } from '../provider/service_provider';
import { ClientCode } from '../../../../common/utils/net/net_error';

/** The request body: the window's ends only when set. */
export function evaluateParams(query: EvaluateQuery, pageSize: number): JsonMap {
  const params: JsonMap = {
    pageNumber: query.pageNumber,
    pageSize,
    stationCode: CacheUtils.getStationCode(),
    type: query.type,
  };
  if (!Utils.isEmpty(query.startTime)) params.startTime = query.startTime;
  if (!Utils.isEmpty(query.endTime)) params.endTime = query.endTime;
  return params;
}

export class ServicePresenter extends BasePagePresenter<HomeIView> {
  /** Bumped by every page-1 request: answers of older ones are stale. */
  private generation = 0;

  /**
   * Page 1 shows the page's loading state (and its error state on failure); later pages load silently and
   * only toast a failure. The load state is set here, so a stale answer changes nothing on the page.
   */
  getEvaluateList(pageNumber: number, pageSize: number, provider: ServiceProvider): Promise<void> {
    if (pageNumber === 1) this.generation += 1;
    const query: EvaluateQuery = {
      pageNumber,
      type: provider.type,
      startTime: provider.startTime,
      endTime: provider.endTime,
      generation: this.generation,
    };
    const current = () => query.generation === this.generation;
    if (pageNumber === 1) this.view.updateStateType(VexaStateType.loading);
    return this.requestNetwork(Method.post, HttpConstants.getStationEvaluate, {
      params: evaluateParams(query, pageSize),
      type: 'StationEvaluateEntity',
      isDialog: true,
      isShow: false,
      onSuccess: (entity) => {
        if (!current()) return;
        if (pageNumber === 1) this.view.updateStateType(VexaStateType.none);
        this.view.getServiceSuccess?.(entity.data ?? new StationEvaluateEntity(), query);
      },
      onError: (code, msg) => {
        if (!current() || pageNumber !== 1) return;
        if (code === ClientCode.noNetwork) {
          this.view.updateStateType(VexaStateType.error_net);
        } else {
          this.view.updateHintText(msg ? msg : '接口报错');
          this.view.updateStateType(VexaStateType.error);
        }
      },
    });
  }
}
