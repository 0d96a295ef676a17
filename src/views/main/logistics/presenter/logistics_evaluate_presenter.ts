import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import type { JsonMap } from '../../../../common/utils/json_fields';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import type { LogisticsDispatchEntity } from '../../../../model/logistics/logistics_dispatch_entity';
import type { LogisticsEvaluateIView } from '../contract/logistics_i_view';

export const SAVE_EVALUATION_PATH = 'spapp/parts/partsShippingOrder/v1/savePartsShippingOrderEvaluation';

/** The body of a saved evaluation: the signed-in user as appraiser, the ratings, text and photos. */
export function evaluateParams(entity: LogisticsDispatchEntity): JsonMap {
  const params: JsonMap = {};
  const user = CacheUtils.getUserInfoEntity()?.userMsg;
  if (user) {
    params.appraiserName = Utils.stringEmpty(user.name);
    params.appraiserPhone = Utils.stringEmpty(user.phone);
  }
  params.auditEvaluation = entity.auditEvaluation;
  if ((entity.evaluationContent ?? '').length > 0) params.evaluationContent = entity.evaluationContent;
  if ((entity.images ?? '').length > 0) params.images = entity.images;
  params.packageEvaluation = entity.packageEvaluation;
  params.satisfyEvaluation = entity.satisfyEvaluation;
  params.serviceEvaluateStar = entity.serviceEvaluateStar;
  params.partsShippingOrderId = Utils.stringEmpty(entity.partsShippingOrderId);
  return params;
}

/** The in-flight key of the evaluation. */
export const EVALUATE = 'evaluate';

export class LogisticsEvaluatePresenter extends BasePagePresenter<LogisticsEvaluateIView> {
  /** Saves the evaluation; no overlay and no body state while it runs. The shipment screens below get the
   * evaluated record on the bus. */
  submitEvaluateRequest(entity: LogisticsDispatchEntity): Promise<void> {
    return this.requestNetwork(Method.put, SAVE_EVALUATION_PATH, {
      params: evaluateParams(entity),
      once: EVALUATE,
      isDialog: true,
      isShow: false,
      type: 'LogisticsEvaluateEntity',
      onSuccess: () => {
        this.view.submitEvaluateRequest();
        EventBusUtils.fire(entity);
        this.view.showToast('评价成功');
      },
      onError: (_code, msg) => LogUtils.e(`shipment evaluation: ${msg}`),
    });
  }
}
