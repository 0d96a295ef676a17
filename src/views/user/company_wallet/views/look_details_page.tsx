// "查看明细": one settlement sheet with its order lines.
import { useBasePage } from '../../../../common/base/use_base_page';
import { StateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { getStatus } from '../../../../model/wallet/withdraw_status';
import type { OtoAccountSheetRes } from '../../../../model/wallet/withdraw_details_entity';
import type { CompanywalletIView } from '../contract/companywallet_i_view';
import { CompanyWalletPresenter } from '../presenter/company_wallet_presenter';
import { LookDetailsProvider } from '../provider/look_details_provider';
import styles from './wallet.module.css';
import { walletAmountText } from '../../../../model/wallet/wallet_amount';

/**
 * Shows one settlement sheet: a header with its serial number, status and amounts, and below it a
 * card for each order line. The page asks for the detail once on creation, and the reply replaces
 * the record in the provider, which renders header and list again. The provider holds an empty
 * record from the start, so the header needs no separate loading or error form. This constant is
 * the helper taken off its class, so it is called without `this`.
 */
const v = Utils.formatStringEmpty;
/**
 * Only a setting for the list widget: the detail request has no page number, and its one reply
 * carries the lines.
 */
const PAGE_SIZE = 10;

/**
 * Amounts go through `walletAmountText` and the order code through `v`: an unreadable amount must
 * show the bad-reply text, while a code has no such check.
 */
function OrderLine({ line }: { line: OtoAccountSheetRes }) {
  return (
    <div className={styles.card}>
      <div className={styles.cardRow}>
        <span className={styles.cardLeft}>{`订单编号：${v(line.otoOrderCode)}`}</span>
        <span className={styles.bold}>{`提现金额：${walletAmountText(line.cashWithdrawalAmount)}`}</span>
      </div>
      <div className={styles.cardRow}>
        <span className={styles.cardLeft}>{`开票金额：${walletAmountText(line.invoiceAmount)}`}</span>
      </div>
    </div>
  );
}

/**
 * The serial number comes from the route, and without one the request is made with an empty text.
 * It is read on creation only, so this page has no reload for a changed number.
 */
export function LookDetailsPage({ serialNumber }: { serialNumber?: string }) {
  const page = useBasePage<CompanywalletIView, CompanyWalletPresenter, LookDetailsProvider>({
    pageName: 'LookDetailsPage',
    // The same presenter serves the wallet summary and the sheet lists; this page supplies only
    // the callback for the detail.
    createPresenter: () => new CompanyWalletPresenter(),
    createProvider: () => new LookDetailsProvider(),
    view: { getDetailsSuccess: (detail) => page.provider.setData(detail) },
    lifecycle: { onCreat: () => void page.presenter.getDetails(serialNumber ?? '') },
  });
  // Never null: before the reply, and after a failed request, this is the provider's initial empty
  // record, so the header shows its labels.
  const detail = useNotifier(page.provider).withDrawDetailsEntity;
  // A detail may come without lines; the empty array then makes the list show its blank panel.
  const lines = detail.otoAccountSheetRes ?? [];

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="查看明细" />
      <div className={styles.card}>
        <div className={styles.cardRow}>
          <span className={styles.cardLeft}>{`流水号：${v(detail.serialNumber)}`}</span>
          <span className={styles.orange}>{getStatus(detail.cashWithdrawalStatus)}</span>
        </div>
        <div className={styles.cardRow}>
          <span className={styles.cardLeft}>{`开票金额：${walletAmountText(detail.billingAmount)}`}</span>
        </div>
        <div className={styles.cardRow}>
          <span
            className={styles.cardLeft}
          >{`提现金额：${walletAmountText(detail.cashWithdrawalAmount)}`}</span>
        </div>
      </div>
      <div className={styles.fill}>
        <DeerListView
          itemCount={lines.length}
          itemBuilder={(i) => <OrderLine line={lines[i]!} />}
          stateType={StateType.empty}
          pageSize={PAGE_SIZE}
          estimatedItemHeight={70}
        />
      </div>
    </div>
  );
}
