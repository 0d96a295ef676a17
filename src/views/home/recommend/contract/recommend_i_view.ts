// The answers of the referral presenter to the four referral screens. Every answer is optional: a screen
// gives only the ones it needs.
import type { IView } from '../../../../common/base/i_view';
import type { BaseEntity } from '../../../../common/utils/net/base_entity';
import type { AccomplishRecordEntity } from '../../../../model/recommend/accomplish_record_entity';
import type { BrandListEntity } from '../../../../model/recommend/brand_list_entity';
import type { DealerListEntity } from '../../../../model/recommend/dealer_list_entity';
import type { MyRecommendEntity } from '../../../../model/recommend/my_recommend_entity';
import type { RewarRecordEntity } from '../../../../model/recommend/rewar_record_entity';

/**
 * Names the calls by which a finished request reaches its screen. RecommendPresenter sends the
 * request and then makes the matching success or failure call with "?.", so an answer that a
 * screen leaves out is skipped without an error. Paged and series answers carry the rows, while
 * others carry one entity or nothing.
 */
export interface RecommendIView extends IView {
  getPurposeBrandListSuccess?(): void;
  getPurposeBrandListFail?(): void;
  getPurposeSeriesListSuccess?(list: BrandListEntity[]): void;
  getPurposeSeriesListFail?(): void;
  /**
   * The reply's data is passed on as it came, so a screen must cope with undefined.
   */
  getDealerDetailListSuccess?(entity: DealerListEntity | undefined): void;
  getDealerDetailListFail?(): void;
  /** The referral was accepted. */
  getCulpritQueryListSuccess?(): void;
  getClueListSuccess?(list: MyRecommendEntity[]): void;
  getClueListFail?(code: number, msg: string): void;
  getSuccessLogSuccess?(list: AccomplishRecordEntity[]): void;
  getSuccessLogFail?(code: number, msg: string): void;
  getRewardRecordSuccess?(record: RewarRecordEntity | undefined): void;
  getRewardRecordFail?(code: number, msg: string): void;
  withdrawCashSuccess?(entity: BaseEntity<unknown>): void;
  /**
   * Only the text arrives here: the presenter drops the code.
   */
  withdrawCashFail?(msg: string): void;
}
