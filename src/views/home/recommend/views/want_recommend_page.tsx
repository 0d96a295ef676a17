// "我要推荐": the referral form with its ten rows and "提交".
import { useBasePage } from '../../../../common/base/use_base_page';
import { useInFlight } from '../../../../common/utils/in_flight';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { BusyButton } from '../../../../common/widgets/form/busy_mark';
import type { RecommendIView } from '../contract/recommend_i_view';
import { RecommendPresenter, SUBMIT } from '../presenter/recommend_presenter';
import type { Referral } from '../presenter/recommend_presenter';
import {
  REQUIRED_ROWS,
  Row,
  RecommendBuyCarProvider,
  fixedBrandList,
} from '../provider/recommend_buy_car_provider';
import { lastMatch, RecommendRows } from './recommend_buy_car_helper';
import styles from './recommend_buy_car.module.css';

/** The toast that stops a submit ("请填写" and the first empty required row's label), or null. */
export function missingRowText(provider: RecommendBuyCarProvider): string | null {
  // The rows are checked in the provider's order and the first empty required one ends the search,
  // so the user is told of one row at a time.
  for (const row of provider.data) {
    if (REQUIRED_ROWS.includes(row.index) && row.value.length === 0) return `请填写${row.label}`;
  }
  return null;
}

/** The referral the rows give: brand, series and dealer by the last entry of their list with that name. */
export function referralOf(provider: RecommendBuyCarProvider): Referral {
  const v = (i: number) => provider.valueAt(i);
  // The rows hold only names, so the codes are found by looking the name up again. When two
  // entries share a name, the code of the later one is sent.
  const brand = lastMatch(provider.brandList, v(Row.brand), (b) => b.vehicleBrandName);
  // An empty row skips the lookup and leaves `serial` and `serialCode` undefined. The dealer
  // follows the same rule, while a brand that is not found becomes empty strings.
  const series =
    v(Row.series) !== ''
      ? lastMatch(provider.seriesList, v(Row.series), (s) => s.vehicleSeriesName)
      : undefined;
  const dealer =
    v(Row.dealer) !== ''
      ? lastMatch(provider.dealerListEntity.dealerList ?? [], v(Row.dealer), (d) => d.dealerName)
      : undefined;
  return {
    name: v(Row.name),
    phone: v(Row.phone),
    brand: brand?.vehicleBrandName ?? '',
    brandCode: brand?.ccBrandCode ?? '',
    addressCode: provider.regionCode,
    countStr: v(Row.count),
    ftname: v(Row.referrerName),
    ftphone: v(Row.referrerPhone),
    addressStr: v(Row.region),
    dealer: dealer?.dealerName,
    dealerCode: dealer?.dealerCode,
    detail: v(Row.detail),
    serial: series?.vehicleSeriesName,
    serialCode: series?.vehicleSeriesCode,
  };
}

export interface WantRecommendPageProps {
  /** The referral page's view model: a successful submit turns it to the records tab. */
  pageProvider: RecommendBuyCarProvider;
}

/**
 * Two providers are in play: the form's own one holds the rows and the lists to pick from, and
 * `pageProvider` is used only to change the tab.
 */
export function WantRecommendPage({ pageProvider }: WantRecommendPageProps) {
  const page = useBasePage<RecommendIView, RecommendPresenter, RecommendBuyCarProvider>({
    pageName: 'WantRecommendPage',
    createPresenter: () => new RecommendPresenter(),
    createProvider: () => {
      const p = new RecommendBuyCarProvider();
      p.setData();
      return p;
    },
    view: {
      getPurposeSeriesListSuccess: (list) => page.provider.setSeriesList(list),
      getDealerDetailListSuccess: (entity) => {
        // A null answer keeps the dealer list already stored, yet still ends in the toast below
        // because `dealers` is then empty.
        if (entity) page.provider.setDealerListEntity(entity);
        const dealers = entity?.dealerList ?? [];
        if (dealers.length === 0) {
          ToastUtils.show('暂无经销商数据');
          return;
        }
        // The picker's index is ignored and only the name is stored; `referralOf` later finds the
        // dealer's code by that name in the list stored above.
        void JhPickerTool.showStringPicker(
          (_i, name: string) => page.provider.setValueAt(Row.dealer, name),
          dealers.map((d) => d.dealerName ?? ''),
          '选择意向经销商',
        );
      },
      // The value 2 makes the outer page render the records, which unmounts this form.
      getCulpritQueryListSuccess: () => pageProvider.setValue(2),
    },
    lifecycle: {
      onCreat: () => {
        // The request is not awaited, so the fixed brands on the next line are set without waiting
        // for the reply.
        void page.presenter.getPurposeBrandList();
        page.provider.setBrandList(fixedBrandList());
      },
    },
  });

  // Follows the presenter's in-flight mark for `SUBMIT`, which drives both the button's look and
  // the guard in `submit`.
  const busy = useInFlight(page.presenter.inFlight, SUBMIT);
  const submit = () => {
    // A second tap while the first submit is still running would otherwise send the referral
    // twice.
    if (busy) return;
    // This runs before `referralOf`, so a referral with an empty required row is stopped here and
    // never sent.
    const missing = missingRowText(page.provider);
    if (missing) {
      ToastUtils.show(missing);
      return;
    }
    void page.presenter.getCulpritQueryList(referralOf(page.provider));
  };

  return (
    <div className={styles.form} data-testid="want-recommend">
      <div className={styles.slogan}>分享推荐购车 可得更多奖励</div>
      <RecommendRows provider={page.provider} presenter={page.presenter} />
      <BusyButton busy={busy} className={styles.submit} onClick={submit}>
        提交
      </BusyButton>
    </div>
  );
}
