// The referral requests: brands, series, dealers, the referral itself, the two record lists, the reward
// record and the withdrawal. Every body is built fresh, without the common request map.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import type { JsonMap } from '../../../../common/utils/json_fields';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Method } from '../../../../common/utils/net/dio_utils';
import { Utils } from '../../../../common/utils/utils';
import { CacheUtils } from '../../../../config/cache_utils';
import { HttpConstants } from '../../../../config/http_constants';
import { FiltrateTimeEvent } from '../../../../model/recommend/filtrate_time_event';
import type { RecommendIView } from '../contract/recommend_i_view';

/** The in-flight keys of the referral's two writes. */
export const SUBMIT = 'submit';
export const WITHDRAW = 'withdraw';

/** What one referral carries; the optional parts go out only when not empty. */
export interface Referral {
  name: string;
  phone: string;
  brand: string;
  brandCode: string;
  /** The region's town number; null when no region was chosen. */
  addressCode: string | null;
  countStr: string;
  ftname: string;
  ftphone: string;
  addressStr: string;
  dealer?: string | null;
  dealerCode?: string | null;
  detail?: string | null;
  serial?: string | null;
  serialCode?: string | null;
}

/** The referral body in its wire order. */
export function referralBody(r: Referral, loginNumber: string, stationCode: string): JsonMap {
  const body: JsonMap = {
    channel: '06',
    subChannel: '0605',
    optytype: '02',
    name: r.name,
    phone: r.phone,
    brand: r.brand,
    brandCode: r.brandCode,
    addressStr: r.addressStr ?? '',
    addressCode: Utils.isEmpty(r.addressCode) ? null : r.addressCode,
    countStr: r.countStr,
    ftname: r.ftname,
    ftphone: r.ftphone,
  };
  const optional = ['serial', 'serialCode', 'dealer', 'dealerCode', 'detail'] as const;
  for (const key of optional) if (!Utils.isEmpty(r[key])) body[key] = r[key];
  body.loginNumber = loginNumber;
  body.stationCode = stationCode;
  return body;
}

/** The body of one page of a record list (leads or deals). */
export function recordListBody(filterStartTime: string, filterEndTime: string, page: number): JsonMap {
  return { filterStartTime, filterEndTime, page, pageSize: 10, logincode: CacheUtils.getUserId() };
}

export class RecommendPresenter extends BasePagePresenter<RecommendIView> {
  /** The record lists reload for the chosen dates. */
  filterRecords(start: string, end: string): void {
    EventBusUtils.fire(new FiltrateTimeEvent(start, end));
  }

  /** The error step: the failure text to the error log, then the page's answer. */
  private logged(what: string, then?: (code: number, msg: string) => void) {
    return (code: number, msg: string) => {
      LogUtils.e(`${what}: ${msg}`);
      then?.(code, msg);
    };
  }

  /** The brands a customer may want (the form does not use the answer). */
  getPurposeBrandList(): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.getPurposeBrandList, {
      params: {},
      isDialog: false,
      isShow: false,
      type: 'BrandListEntity',
      onSuccess: () => this.view.getPurposeBrandListSuccess?.(),
      onError: this.logged('getPurposeBrandList', () => this.view.getPurposeBrandListFail?.()),
    });
  }

  getPurposeSeriesList(vehicleBrandCode: string): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.getPurposeSeriesList, {
      params: { vehicleBrandCode },
      isDialog: false,
      isShow: false,
      type: 'BrandListEntity',
      onSuccess: (e) => this.view.getPurposeSeriesListSuccess?.(e.listData),
      onError: this.logged('getPurposeSeriesList', () => this.view.getPurposeSeriesListFail?.()),
    });
  }

  /** The dealers of a region ("province,city,town") for a brand. */
  getDealerDetail(address: string, brandName: string): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.getDealerDetail, {
      params: { address, brandName },
      isDialog: true,
      isShow: true,
      type: 'DealerListEntity',
      onSuccess: (e) => this.view.getDealerDetailListSuccess?.(e.data),
      onError: this.logged('getDealerDetail', () => this.view.getDealerDetailListFail?.()),
    });
  }

  /** Submits one referral. */
  getCulpritQueryList(r: Referral): Promise<void> {
    const params = referralBody(
      r,
      CacheUtils.getUserId(),
      CacheUtils.getUserInfoEntity().userMsg?.stationCode ?? '',
    );
    return this.requestNetwork(Method.post, HttpConstants.addMaterialVelthar, {
      params,
      once: SUBMIT,
      isDialog: true,
      isShow: false,
      onSuccess: () => {
        this.view.getCulpritQueryListSuccess?.();
        this.view.showToast('推荐购车提交成功！');
      },
      // the refusal may quote the customer: only its code goes to the log
      onError: (code) => LogUtils.e(`addMaterialVelthar failed: ${code}`),
    });
  }

  /** One page of the user's leads. */
  getClue(filterStartTime: string, filterEndTime: string, page: number): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.getClue, {
      params: recordListBody(filterStartTime, filterEndTime, page),
      isDialog: true,
      isShow: false,
      type: 'MyRecommendEntity',
      onSuccess: (e) => this.view.getClueListSuccess?.(e.listData),
      onError: this.logged('getClue', (c, m) => this.view.getClueListFail?.(c, m)),
    });
  }

  /** One page of the leads that ended in a sale. */
  getSuccessLog(filterStartTime: string, filterEndTime: string, page: number): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.getSuccessLog, {
      params: recordListBody(filterStartTime, filterEndTime, page),
      isDialog: true,
      isShow: true,
      type: 'AccomplishRecordEntity',
      onSuccess: (e) => this.view.getSuccessLogSuccess?.(e.listData),
      onError: this.logged('getSuccessLog', (c, m) => this.view.getSuccessLogFail?.(c, m)),
    });
  }

  /** One page of the reward record with the totals. */
  getRewardRecord(page: number, pageSize: number): Promise<void> {
    const params: JsonMap = {
      brandName: 'Harlix',
      filterStartTime: '',
      filterEndTime: '',
      page,
      pageSize,
      type: '0',
      loginCode: CacheUtils.getUserId(),
      userType: CacheUtils.getUserType(),
    };
    return this.requestNetwork(Method.post, HttpConstants.getRewardRecord, {
      params,
      isDialog: true,
      isShow: false,
      type: 'RewarRecordEntity',
      onSuccess: (e) => this.view.getRewardRecordSuccess?.(e.data),
      onError: this.logged('getRewardRecord', (c, m) => this.view.getRewardRecordFail?.(c, m)),
    });
  }

  /** Asks for the rewards to be withdrawn; the body names no account and no amount. */
  withdrawCash(): Promise<void> {
    return this.requestNetwork(Method.post, HttpConstants.withdrawCash, {
      params: { drawType: 1, loginCode: CacheUtils.getUserId() },
      once: WITHDRAW,
      isDialog: true,
      isShow: true,
      onSuccess: (e) => this.view.withdrawCashSuccess?.(e),
      onError: this.logged('withdrawCash', (_c, m) => this.view.withdrawCashFail?.(m)),
    });
  }
}
