// "推荐购车": the bar's tabs "我要推荐" (the form, with the share) and "推荐记录" (the records, with the filter).
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifierSelect } from '../../../../common/utils/change_notifier';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { CustomBar } from '../../../../common/widgets/app_bar/custom_bar';
import { showShareDialog } from '../../../../common/widgets/share/share_dialog_entry';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaConfig } from '../../../../config/vexa_config';
import { VexaRouters } from '../../../../config/vexa_router';
import type { RecommendIView } from '../contract/recommend_i_view';
import { RecommendPresenter } from '../presenter/recommend_presenter';
import { RecommendBuyCarProvider } from '../provider/recommend_buy_car_provider';
import { RecommendRecordPage } from './recommend_record_page';
import { WantRecommendPage } from './want_recommend_page';
import styles from './recommend_buy_car.module.css';

/** The invitation link: the user's id and name go in as encoded query values. */
export function shareLink(): string {
  // Both names start empty, so when the read fails the link still carries `b` and `d`, only
  // without a value.
  let userId = '';
  let name = '';
  try {
    // The id is read first. A throw here skips the name as well, while a throw on the next line
    // keeps the id already read.
    userId = CacheUtils.getLoginInfoEntity().userId ?? '';
    name = CacheUtils.getUserInfoEntity().userMsg?.name ?? '';
  } catch {
    // a stored record that no longer decodes shares a link without them
  }
  return (
    `${VexaConfig.shareWebHost}shareCars/briskoService/recommendBuyCar.html?a=12` +
    `&b=${encodeURIComponent(userId)}&c=Harlix&d=${encodeURIComponent(name)}`
  );
}

/**
 * The provider's `value` picks the body: 1 shows the form, any other value the records. The form
 * receives this same provider, so that a successful submit can switch the page to the records by
 * setting 2.
 */
export function RecommendBuyCarPage() {
  const page = useBasePage<RecommendIView, RecommendPresenter, RecommendBuyCarProvider>({
    pageName: 'RecommendBuyCarPage',
    createPresenter: () => new RecommendPresenter(),
    createProvider: () => new RecommendBuyCarProvider(),
    view: {},
  });
  const tab = useNotifierSelect(page.provider, (p) => p.value);

  const onIconTap = (current: number) => {
    if (current === 1) {
      showShareDialog(
        'Nalbo汽车购车有礼',
        '购车成功立即获得200-300代金券或最高奖励20000积分奖励',
        '',
        shareLink(),
      );
      return;
    }
    // The filter page hands its choice back as one text, and the callback runs only with that
    // result.
    NavigatorUtils.pushResult<string>(VexaRouters.filtrateTimePage, (value) => {
      // A result that is not a string leaves the current filter and the records untouched.
      if (typeof value !== 'string') return;
      // The text is `start&end`: "2026-01-01 00:00:00.000&2026-01-02 23:59:59.000" gives the two
      // moments. Without an "&" the whole text becomes the start and the end is empty.
      const [start = '', end = ''] = value.split('&');
      page.provider.setFilter(start, end);
      page.presenter.filterRecords(start, end);
    });
  };

  // Only one of the two bodies is mounted at a time, so leaving a tab unmounts it along with its
  // component state.
  return (
    <div className={styles.page}>
      <CustomBar onTabChanged={(t) => page.provider.setValue(t)} onIconTap={onIconTap} />
      <div className={styles.body}>
        {tab === 1 ? <WantRecommendPage key="form" pageProvider={page.provider} /> : <RecommendRecordPage />}
      </div>
    </div>
  );
}
