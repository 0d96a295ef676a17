// The answers of the home area's presenters; the home tab, the message list and the evaluation tab share
// this contract, each answering only what it asks for.
import type { IView } from '../../../../common/base/i_view';
import type { HomeCarouselEntity } from '../../../../model/home/home_carousel_entity';
import type { HomeMergeEntity } from '../../../../model/home/home_merge_entity';
import type { MessageEntity } from '../../../../model/home/message_entity';
import type { EvaluateQuery, StationEvaluateEntity } from '../../../../model/home/station_evaluate_entity';
import type { UserInfoEntity } from '../../../../model/login/user_info_entity';

export interface HomeIView extends IView {
  /** The user, station and newest version record. */
  getUserInfoSuccess?(entity: UserInfoEntity): void;
  /** The counters. */
  getMergeSuccess?(entity: HomeMergeEntity): void;
  /** The slideshow. */
  getAdvertisementSuccess?(list: HomeCarouselEntity[]): void;
  /** A scanned shipment's receipt was confirmed. */
  receiveDispatchRequest?(): void;
  /** One page of messages (null when the reply's data was no list) and the page number asked for. */
  getMessageListSuccess?(list: MessageEntity[] | null, pageNumber: number): void;
  /** One page of evaluations and the query it answers. */
  getServiceSuccess?(entity: StationEvaluateEntity, query: EvaluateQuery): void;
}
