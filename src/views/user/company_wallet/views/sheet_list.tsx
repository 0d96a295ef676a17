// The settlement sheets of a record page: one card per sheet, with "查看明细" opening its detail.
import { StateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { VexaRouters } from '../../../../config/vexa_router';
import { getStatus } from '../../../../model/wallet/withdraw_status';
import type { OtoSettlementSheet } from '../../../../model/wallet/withdrawdeposit_record_entity';
import type { CompanywallProvider } from '../provider/companywall_provider';
import styles from './wallet.module.css';
import { walletAmountText } from '../../../../model/wallet/wallet_amount';

/**
 * Renders the sheets held by a `CompanywallProvider` as cards, for pages that differ only in what
 * they request. The list subscribes to the provider it is given, so a new record appears without
 * the parent rendering again. The parent keeps the requests and passes them in as callbacks; the
 * cards only display and open the detail screen. The page size is exported so that the request and
 * the list widget use the same number.
 */
export const SHEET_PAGE_SIZE = 10;

/**
 * Taken off its class, so it is called without `this`.
 */
const v = Utils.formatStringEmpty;

/**
 * The amounts are checked as money, so a sheet with "-490" shows the bad-reply text in that row
 * while the other rows and cards stay readable.
 */
function SheetCard({ sheet }: { sheet: OtoSettlementSheet }) {
  // Used for both the label and the route, so the detail screen is asked for the number the card
  // shows. It is passed unencoded: the route helper encodes it, and "LS 2&3" becomes "LS%202%263".
  const serial = v(sheet.serialNumber);
  return (
    <div className={styles.card}>
      <div className={styles.cardRow}>
        <span className={styles.cardLeft}>{`流水号：${serial}`}</span>
      </div>
      <div className={styles.cardRow}>
        <span className={styles.cardLeft}>{`开票金额：${walletAmountText(sheet.invoiceAmount)}`}</span>
        <button
          type="button"
          className={styles.outlined}
          onClick={() => void NavigatorUtils.push(VexaRouters.to.lookDetailsPage(serial))}
        >
          查看明细
        </button>
      </div>
      <div className={styles.cardRow}>
        <span className={styles.cardLeft}>{`提现金额：${walletAmountText(sheet.cashWithdrawalAmount)}`}</span>
      </div>
      <div className={styles.cardRow}>
        <span className={`${styles.cardLeft} ${styles.time}`}>{v(sheet.businessAuditTime)}</span>
        <span className={styles.orange}>{getStatus(sheet.cashWithdrawalStatus)}</span>
      </div>
    </div>
  );
}

/** Never loads more: `hasMore` stays false, so the load-more action never runs. */
export function SheetList({
  provider,
  onRefresh,
  loadMore,
}: {
  /**
   * Owned by the parent page, whose reply callbacks fill it; this component only reads it.
   */
  provider: CompanywallProvider;
  /**
   * Should settle when the request has ended, as the list is given the promise and not a separate
   * loading flag.
   */
  onRefresh: () => Promise<unknown>;
  loadMore: () => Promise<unknown>;
}) {
  // Empty both before the first record and when a record has no sheet list, so the two look alike
  // on screen. The array is the provider's own, so do not change it here.
  const sheets = useNotifier(provider).recordEntity?.otoSettlementSheet ?? [];
  return (
    <DeerListView
      itemCount={sheets.length}
      itemBuilder={(i) => <SheetCard sheet={sheets[i]!} />}
      onRefresh={onRefresh}
      loadMore={loadMore}
      hasMore={false}
      stateType={StateType.empty}
      pageSize={SHEET_PAGE_SIZE}
      estimatedItemHeight={130}
    />
  );
}
