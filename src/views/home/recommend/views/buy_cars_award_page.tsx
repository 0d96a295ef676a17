// "推荐购车奖励": the amounts due and paid, the reward of each sale, and the withdrawal.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { DashedLineWidget } from '../../../../common/widgets/form/dashed_line_widget';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { VexaRouters } from '../../../../config/vexa_router';
import type { ListEntity } from '../../../../model/recommend/rewar_record_entity';
import type { RecommendIView } from '../contract/recommend_i_view';
import { RecommendPresenter } from '../presenter/recommend_presenter';
import { BuyCarsAwardProvider } from '../provider/buy_cars_award_provider';
import { PersonLine } from './my_recommend_page';
import styles from './buy_cars_award.module.css';
import { ClientCode } from '../../../../common/utils/net/net_error';

export const WITHDRAW_TIP = '请核对您的收款账号信息，并确保收款人姓名与身份证信息一致后再提交！';

function AwardItem({ entity }: { entity: ListEntity }) {
  return (
    <div className={styles.card} data-testid="award-row">
      <PersonLine name={entity.name} phone={entity.phone} brand={entity.brand} />
      <div className={styles.prize}>
        奖励金额<span className={styles.prizeAmount}>{Utils.formatStringEmpty(entity.prizeAmount)}</span>
      </div>
      <DashedLineWidget height={1} dashWidth={4} dashHeight={1} count={40} />
      <div className={styles.between}>
        <span className={styles.grey}>{Utils.formatStringEmpty(entity.time)}</span>
        <span className={styles.orange}>{Utils.formatStringEmpty(entity.status)}</span>
      </div>
    </div>
  );
}

/**
 * The header sits outside the VexaAppContainer, so both amounts and the withdraw button stay on
 * screen while the list below shows its loading, empty or error state.
 */
function Header({ provider, onWithdraw }: { provider: BuyCarsAwardProvider; onWithdraw: () => void }) {
  const p = useNotifier(provider);
  return (
    <div className={styles.header}>
      <LoadAssetImage
        image="bg_money"
        className={styles.headerBg}
        width={351}
        height={196}
        fit="cover"
        style={{ width: '100%' }}
      />
      <div className={styles.headerContent}>
        <div className={styles.columns}>
          <div className={styles.column}>
            <span className={styles.amount} data-testid="award-total">
              {Utils.formatStringEmpty(p.record.totalBalance)}
            </span>
            <span className={styles.caption}>应奖励</span>
          </div>
          <div className={styles.column}>
            <span className={styles.amount} data-testid="award-paid">
              {Utils.formatStringEmpty(p.record.rewardBalance)}
            </span>
            <span className={styles.caption}>已奖励</span>
          </div>
        </div>
        <button type="button" className={styles.withdraw} onClick={onWithdraw}>
          再次提现
        </button>
      </div>
    </div>
  );
}

/**
 * The rows come from the provider's record and the paging from the two callbacks of the page. The
 * list itself keeps no page number, so pulling to refresh and scrolling on both go through the
 * page's counter.
 */
function AwardList({
  provider,
  refresh,
  loadMore,
}: {
  provider: BuyCarsAwardProvider;
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
}) {
  const p = useNotifier(provider);
  // The list of the record may be null. It then counts as zero rows, which keeps itemCount a
  // number and itemBuilder from being asked for an index that has no row.
  const rows = p.record.list ?? [];
  return (
    <DeerListView
      itemCount={rows.length}
      itemBuilder={(i) => <AwardItem entity={rows[i]!} />}
      onRefresh={refresh}
      loadMore={loadMore}
      hasMore={p.hasMore}
      stateType={StateType.empty}
      pageSize={10}
      estimatedItemHeight={110}
    />
  );
}

export function BuyCarsAwardPage() {
  // Number of the next page to request, not of the last one shown. It moves on only after a
  // successful answer: after two good pages it is 3, and if page 3 fails it stays 3, so the next
  // loadMore asks for page 3 again. A ref lets the view callbacks read the current value, and
  // changing it does not render the page.
  const pageNum = useRef(1);
  // The view callbacks below use `page`, the very constant this call assigns. That works because
  // they run when an answer arrives, after the hook has returned; a callback run during the call
  // itself would hit an uninitialised constant.
  const page = useBasePage<RecommendIView, RecommendPresenter, BuyCarsAwardProvider>({
    pageName: 'BuyCarsAwardPage',
    createPresenter: () => new RecommendPresenter(),
    createProvider: () => new BuyCarsAwardProvider(),
    view: {
      getRewardRecordSuccess: (record) => {
        // The provider must get the number of the page that was answered, so this comes before the
        // increment. The first answer is stored with 1 and leaves the counter at 2.
        page.provider.setData(record, pageNum.current);
        pageNum.current += 1;
        // the text of an earlier failure is not the empty state's
        page.updateHintText('');
        // Emptiness is asked after setData, so it covers the record that has just arrived and not
        // the state before it.
        page.updateStateType(page.provider.isEmpty ? VexaStateType.empty : VexaStateType.none);
      },
      // A failed first page shows the error with "重试"; a failed later page puts the rows back.
      getRewardRecordFail: (code, msg) => {
        // A counter of 1 means that no page has succeeded since the last refresh, because refresh
        // resets it and success raises it. A failed pull-to-refresh therefore also ends in the
        // error state, even when rows were on screen before.
        if (pageNum.current === 1) {
          page.updateHintText(msg);
          page.updateStateType(code === ClientCode.noNetwork ? VexaStateType.error_net : VexaStateType.error);
        } else {
          // loadMore has switched the page to loading, so the state must be set back here or the
          // container would remain in it. The counter is left alone and the same page can be
          // requested again.
          page.updateStateType(VexaStateType.none);
        }
      },
      // Both withdrawal answers leave one navigation level and show a message. A null message
      // becomes an empty text here, while the failure below passes its text on as it is.
      withdrawCashSuccess: (reply) => {
        NavigatorUtils.goBack();
        ToastUtils.show(reply.message ?? '');
      },
      withdrawCashFail: (msg) => {
        ToastUtils.show(msg);
        NavigatorUtils.goBack();
      },
    },
    lifecycle: { onCreat: () => void refresh() },
  });

  // Serves the first page as well as later ones, since it requests whatever the counter holds, ten
  // rows at a time. It puts the page in the loading state each time, so both reward callbacks have
  // to end by setting another state.
  const loadMore = (): Promise<void> => {
    page.updateStateType(VexaStateType.loading);
    return page.presenter.getRewardRecord(pageNum.current, 10);
  };
  // The counter has to be reset before loadMore reads it; otherwise a refresh after two pages
  // would request page 3 instead of page 1.
  const refresh = (): Promise<void> => {
    pageNum.current = 1;
    return loadMore();
  };

  const withdraw = () => {
    // The flag belongs to one call of withdraw and is captured by that dialog's confirm callback.
    // Opening the dialog again creates a new flag, so a further withdrawal can be sent after an
    // earlier one was answered or failed.
    let sent = false;
    DialogUtils.showTipDialog(false, '', true, WITHDRAW_TIP, null, 2, '取消', '确定', () => {
      // one request per dialog, however often "确定" is tapped
      if (sent) return;
      sent = true;
      void page.presenter.withdrawCash();
    });
  };

  return (
    <div className={styles.page}>
      <VexaAppBar
        centerTitle="推荐购车奖励"
        actions={[
          <button
            key="rule"
            type="button"
            className={`${styles.action} vexa-hit`}
            onClick={() => void NavigatorUtils.push(VexaRouters.awardRulePage)}
          >
            奖励规则
          </button>,
        ]}
      />
      <Header provider={page.provider} onWithdraw={withdraw} />
      <div className={styles.list}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
          <AwardList provider={page.provider} refresh={refresh} loadMore={loadMore} />
        </VexaAppContainer>
      </div>
    </div>
  );
}
