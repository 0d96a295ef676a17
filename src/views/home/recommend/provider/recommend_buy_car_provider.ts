import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { CacheUtils } from '../../../../config/cache_utils';
import { BrandListEntity } from '../../../../model/recommend/brand_list_entity';
import { DealerListEntity } from '../../../../model/recommend/dealer_list_entity';
import { RecommendBuyCarPageEntity } from './recommend_buy_car_page_entity';

/** The indexes of the form rows. */
export const Row = {
  name: 0,
  phone: 1,
  brand: 2,
  region: 3,
  count: 4,
  series: 5,
  detail: 6,
  dealer: 7,
  referrerName: 8,
  referrerPhone: 9,
} as const;

/** Rows that must not stay empty, in the order they are checked. */
export const REQUIRED_ROWS: readonly number[] = [0, 1, 2, 4, 8, 9];

/** The one brand the form offers. */
export function fixedBrandList(): BrandListEntity[] {
  const e = new BrandListEntity();
  e.id = 26;
  e.vehicleBrandCode = 'P000013';
  e.ccBrandCode = 'Harlix';
  e.vehicleBrandName = 'Harlix';
  return [e];
}

/** The referral page's tab and last filter window, or the form's rows and picker lists. */
export class RecommendBuyCarProvider extends ChangeNotifier {
  /** 1 the form, 2 the records. */
  value = 1;
  data: RecommendBuyCarPageEntity[] = [];
  private _regionCode: string | null = null;
  private _filterStart: string | null = null;
  private _filterEnd: string | null = null;
  brandList: BrandListEntity[] = [];
  seriesList: BrandListEntity[] = [];
  dealerListEntity: DealerListEntity = new DealerListEntity();

  /** The town number of the chosen region. */
  get regionCode(): string | null {
    return this._regionCode;
  }

  /** The records' last filter window. */
  get filterStart(): string | null {
    return this._filterStart;
  }

  get filterEnd(): string | null {
    return this._filterEnd;
  }

  /** The chosen region: its town number and the text of the row "所在地区". */
  setRegion(code: string | null, text: string): void {
    this._regionCode = code;
    this.setValueAt(Row.region, text);
  }

  setFilter(start: string, end: string): void {
    this._filterStart = start;
    this._filterEnd = end;
    this.notifyListeners();
  }

  setValue(value: number): void {
    this.value = value;
    this.notifyListeners();
  }

  setBrandList(list: BrandListEntity[]): void {
    this.brandList = list;
    this.notifyListeners();
  }

  setSeriesList(list: BrandListEntity[]): void {
    this.seriesList = list;
    this.notifyListeners();
  }

  setDealerListEntity(entity: DealerListEntity): void {
    this.dealerListEntity = entity;
    this.notifyListeners();
  }

  /** Fills the ten rows; the referrer rows take the stored user's name and phone. */
  setData(): void {
    let name = '';
    let phone = '';
    try {
      const msg = CacheUtils.getUserInfoEntity().userMsg;
      name = msg?.name ?? '';
      phone = msg?.phone ?? '';
    } catch {
      // a stored user record that no longer decodes leaves the referrer rows empty
    }
    const R = RecommendBuyCarPageEntity;
    this.data = [
      new R(0, '名字', '', '', 0, true, false),
      new R(1, '手机号', '', '', 1, true, false),
      new R(2, '意向品牌', '', '', 1, false, true),
      new R(3, '所在地区', '', '(选填)', 1, false, true),
      new R(4, '数量', '1', '', 1, true, false),
      new R(5, '车系', '', '(选填)', 1, false, true),
      new R(6, '需求描述', '', '(选填)', 1, true, true),
      new R(7, '意向经销商', '', '(选填)', 1, false, true),
      new R(8, '推荐人姓名', name, '', 1, false, false),
      new R(9, '推荐人手机号', phone, '', 2, false, false),
    ];
    this.notifyListeners();
  }

  /** A row's value ("" for an unknown index). */
  valueAt(index: number): string {
    return this.data[index]?.value ?? '';
  }

  /** Stores a row's value and redraws. */
  setValueAt(index: number, value: string): void {
    const row = this.data[index];
    if (!row) return;
    row.value = value;
    this.notifyListeners();
  }
}
