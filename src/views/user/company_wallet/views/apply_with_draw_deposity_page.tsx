// "申请提现": the withdrawable lines, paged, and "全部提现", which withdraws them all after one confirmation.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { useInFlight } from '../../../../common/utils/in_flight';
import { ClientText } from '../../../../common/utils/net/net_error';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { CustomDialog } from '../../../../common/widgets/custom_dialog/custom_dialog';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { BusyButton } from '../../../../common/widgets/form/busy_mark';
import type { AccountSheetlistEntity } from '../../../../model/wallet/account_sheetlist_entity';
import { walletAmount, walletAmountText } from '../../../../model/wallet/wallet_amount';
import type { WithDrawalEntity } from '../../../../model/wallet/with_drawal_entity';
import { lineStatusLabel } from '../../../../model/wallet/withdraw_status';
import type { ApplyTxIView } from '../contract/apply_tx_i_view';
import { ApplyTxPresenter } from '../presenter/apply_tx_presenter';
import { walletStationCode } from '../presenter/wallet_station';
import { ApplyProvider } from '../provider/apply_provider';
import styles from './wallet.module.css';

/**
 * Shows the withdrawable lines page by page and runs the withdrawal in two requests. "全部提现" asks
 * for the amounts, a popup offers them, and "确定" sends the confirmation, whose reply comes back
 * through the same `withdraw` callback and opens the popup once more. Refs hold the next page
 * number, the stage of the withdrawal and whether a popup is open, so callbacks read current
 * values without waiting for a render. The provider holds the lines, and the presenter's in-flight
 * record drives the button's spinner.
 */
const PAGE_SIZE = 10;
/**
 * The value the popup closes with on "确定"; a popup closed without it counts as declined.
 */
const CONFIRM = 'confirm';
/** The in-flight key of the two withdrawal requests. */
const WITHDRAW = 'withdraw';

/** The popup around the amounts of a withdrawal; "确定" closes it with CONFIRM. */
function PopContent({ entity }: { entity: WithDrawalEntity }) {
  // The page opens this popup only after `walletAmount` could read both amounts. The amounts are
  // shown as received, without reformatting.
  return (
    <div className={styles.pop} data-testid="withdraw-pop">
      <span className={styles.popTitle}>全部提现</span>
      <span className={styles.popAmount}>{`${entity.cashWithdrawalAmount ?? ''}元`}</span>
      <span className={styles.popAmount}>{`开票金额${entity.invoiceAmount ?? ''}`}</span>
      <span className={styles.popHint}>提示：提现后请按上述金额开发票</span>
      <div className={styles.popButtons}>
        <button type="button" className={styles.popCancel} onClick={() => NavigatorUtils.goBack()}>
          取消
        </button>
        <button type="button" className={styles.popOk} onClick={() => AppNavigator.goBackWithParams(CONFIRM)}>
          确定
        </button>
      </div>
    </div>
  );
}

function LineCard({ line }: { line: AccountSheetlistEntity }) {
  return (
    <div className={styles.card}>
      <div className={styles.cardRow}>
        <span className={styles.cardLeft}>{`订单编号：${line.otoOrderCode ?? ''}`}</span>
      </div>
      <div className={styles.cardRow}>
        <span className={styles.cardLeft}>{`工单编号：${line.workOrderCode ?? ''}`}</span>
        <span className={styles.orange}>暂无</span>
      </div>
      <div className={styles.cardRow}>
        <span className={styles.cardLeft}>{`开票额：${walletAmountText(line.invoiceAmount)}`}</span>
      </div>
      <div className={styles.cardRow}>
        <span className={`${styles.cardLeft} ${styles.time}`}>{line.updateTime ?? ''}</span>
        <span className={styles.orange}>{lineStatusLabel(line.cashWithdrawalStatus)}</span>
      </div>
    </div>
  );
}

/**
 * Where a withdrawal stands: "idle"; "asking" while the amounts are asked for or their popup is open;
 * "confirming" from "确定" until the confirmation's popup closes. Only "idle" lets "全部提现" send.
 */
type Stage = 'idle' | 'asking' | 'confirming';

export function ApplyWithDrawDeposityPage() {
  // The page to ask for next, not the page last shown: it moves on only when a reply has
  // succeeded.
  const pageNumber = useRef(1);
  // A ref, not state: a second tap can come before the next render and must already see the
  // changed stage.
  const stage = useRef<Stage>('idle');
  // Tells `settle` whether a finished request left a popup behind, in which case closing that
  // popup decides the next stage.
  const popupOpen = useRef(false);
  const page = useBasePage<ApplyTxIView, ApplyTxPresenter, ApplyProvider>({
    pageName: 'ApplyWithDrawDeposityPage',
    createPresenter: () => new ApplyTxPresenter(),
    createProvider: () => new ApplyProvider(),
    view: {
      getSuccess: (lines) => {
        // Must run before the number moves on, because the provider needs the number of the page
        // that was just answered.
        page.provider.setData(lines, pageNumber.current);
        pageNumber.current += 1;
        if (page.provider.isEmpty) page.updateStateType(VexaStateType.empty);
      },
      withdraw: (entity) => {
        if (popupOpen.current) return;
        // Read now and kept for the popup's closing: it tells the reply to the confirmation from
        // the reply to the amount request, as both arrive here.
        const confirmed = stage.current === 'confirming';
        // the confirmation took the lines: show what is left
        if (confirmed) void refresh();
        // amounts that do not read as money offer nothing to confirm
        if (
          walletAmount(entity.cashWithdrawalAmount) === null ||
          walletAmount(entity.invoiceAmount) === null
        ) {
          page.showToast(ClientText.parseError);
          return;
        }
        // Set before the request's `settle` runs; otherwise the stage would fall back to idle
        // under an open popup and a new tap could send.
        popupOpen.current = true;
        void CustomDialog.showMiddleDialog<string>(<PopContent entity={entity} />).then((choice) => {
          popupOpen.current = false;
          // Only the first popup may confirm: the second has `confirmed` set, so its "确定" just
          // ends the withdrawal. If the page was left meanwhile, nothing is sent.
          if (choice === CONFIRM && !confirmed && page.isMounted()) {
            // Set before the request goes out, so that its reply is recognised as the
            // confirmation's.
            stage.current = 'confirming';
            void page.presenter.inFlight
              .run(WITHDRAW, () => page.presenter.confirmSubmit(walletStationCode()))
              .then(settle);
          } else {
            // Reached by "取消", by any closing of the second popup, and when the page is gone.
            stage.current = 'idle';
          }
        });
      },
    },
    lifecycle: { onCreat: () => void refresh() },
  });
  const p = useNotifier(page.provider);
  // Covers both requests, as they share one key, but not the time a popup is open; `stage` blocks
  // taps then.
  const busy = useInFlight(page.presenter.inFlight, WITHDRAW);

  /** After a withdrawal request: back to idle unless its popup opened. */
  const settle = () => {
    // Also runs after a failed request or unreadable amounts; without it the button would stay
    // dead.
    if (!popupOpen.current) stage.current = 'idle';
  };

  // Used on opening, on pull-to-refresh and after a confirmation. Going back to page 1 makes the
  // provider start the lines afresh.
  const refresh = (): Promise<void> => {
    pageNumber.current = 1;
    page.updateStateType(VexaStateType.loading);
    return page.presenter.getInfoRequest(pageNumber.current, PAGE_SIZE);
  };
  // Sends the number as it stands: after page 1 succeeded that is 2, and after page 2 failed it is
  // still 2.
  const loadMore = (): Promise<void> => page.presenter.getInfoRequest(pageNumber.current, PAGE_SIZE);

  const withdrawAll = () => {
    if (stage.current !== 'idle') return;
    // Set before sending, so a double tap finds the stage taken and sends one request.
    stage.current = 'asking';
    void page.presenter.inFlight
      .run(WITHDRAW, () => page.presenter.submitAllPrice(walletStationCode()))
      .then(settle);
  };

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="申请提现" />
      <div className={styles.fill}>
        <DeerListView
          itemCount={p.lineList.length}
          itemBuilder={(i) => <LineCard line={p.lineList[i]!} />}
          onRefresh={refresh}
          loadMore={loadMore}
          hasMore={p.hasMore}
          stateType={StateType.empty}
          pageSize={PAGE_SIZE}
          estimatedItemHeight={130}
        />
      </div>
      <BusyButton busy={busy} className={styles.allButton} onClick={withdrawAll}>
        全部提现
      </BusyButton>
    </div>
  );
}
