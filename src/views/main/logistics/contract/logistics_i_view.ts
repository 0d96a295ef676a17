// The answers of the four shipment presenters to their screens.
import type { IView } from '../../../../common/base/i_view';
import type { LogisticsDetailEntity } from '../../../../model/logistics/logistics_detail_entity';
import type { LogisticsDispatchEntity } from '../../../../model/logistics/logistics_dispatch_entity';
import type { LogisticsTotalEntity } from '../../../../model/logistics/logistics_total_entity';

export interface LogisticsIView extends IView {
  /**
   * A reply without data arrives here as a new, empty LogisticsTotalEntity, so an implementation
   * needs no check for a missing page.
   */
  getListSuccess(page: LogisticsTotalEntity): void;
}

export interface LogisticsDispatchIView extends IView {
  getDispatchData(record: LogisticsDispatchEntity): void;
  receiveDispatchRequest(): void;
}

export interface LogisticsEvaluateIView extends IView {
  submitEvaluateRequest(): void;
}

export interface LogisticsDetailIView extends IView {
  /**
   * Success does not guarantee a record: a reply without data calls this with undefined, whereas
   * getDispatchData gets an empty entity in that case.
   */
  getDetailRequestSuccess(record?: LogisticsDetailEntity): void;
}
