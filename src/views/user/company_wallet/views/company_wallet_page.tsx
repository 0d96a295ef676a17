// "钱包": the balance and yesterday's earnings, and the four wallet screens.
import { useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { VexaRouters } from '../../../../config/vexa_router';
import type { CompanywalletIView } from '../contract/companywallet_i_view';
import { CompanyWalletPresenter } from '../presenter/company_wallet_presenter';
import { CompanywallProvider } from '../provider/companywall_provider';
import { SummaryCard } from './summary_card';
import styles from './wallet.module.css';

/**
 * Shows the wallet's balance and yesterday's earnings above a short menu that leads to four
 * further screens. On creation the page asks its presenter for the summary; the reply is stored in
 * the provider, whose notification renders the card again. The menu is fixed data and works
 * whether or not the summary has arrived.
 */
interface WalletEntry {
  label: string;
  path: string;
}

/**
 * The order here is the order on screen. Paths are pushed as they stand, so a screen that needs
 * arguments cannot be added by a label and a path alone.
 */
function _createListData(): WalletEntry[] {
  return [
    { label: '申请提现', path: VexaRouters.applyWithDrawDeposityPage },
    { label: '提现单', path: VexaRouters.onceWithDrawRecordPage },
    { label: '提现记录', path: VexaRouters.withDrawDepositRecordPage },
    { label: '收款账户', path: VexaRouters.userReceiptPage },
  ];
}

export function CompanyWalletPage() {
  const page = useBasePage<CompanywalletIView, CompanyWalletPresenter, CompanywallProvider>({
    pageName: 'CompanyWalletPage',
    createPresenter: () => new CompanyWalletPresenter(),
    createProvider: () => new CompanywallProvider(),
    view: {
      getSuccess: (entity) => {
        // Goes through the provider's setter, which notifies; changing fields of the held entity
        // would leave the card as it was.
        page.provider.companyWalletEntity = entity;
      },
    },
    lifecycle: { onCreat: () => void page.presenter.getInfoRequest() },
  });
  // Passes the function itself, so the list is built on the first render and the same array is
  // kept afterwards.
  const [entries] = useState(_createListData);
  // Null until a reply succeeds, and still null after a failed first request; the card shows
  // "0.00" for both. A received empty amount is not replaced: "" stays empty.
  const summary = useNotifier(page.provider).companyWalletEntity;

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="钱包" />
      <SummaryCard
        left={summary ? summary.walletBalance : '0.00'}
        leftCaption="钱包余额"
        right={summary ? summary.yesterdayEarnings : '0.00'}
        rightCaption="昨日收益"
      />
      <div className={styles.entries}>
        <DeerListView
          shrinkWrap
          itemCount={entries.length}
          estimatedItemHeight={50}
          itemBuilder={(i) => {
            // The index stays below `itemCount`, which is the length of this same array, so the
            // entry exists.
            const entry = entries[i]!;
            return (
              <button
                type="button"
                className={styles.entry}
                onClick={() => void NavigatorUtils.push(entry.path)}
              >
                <span className={styles.entryLabel}>{entry.label}</span>
                <LoadAssetImage image="ic_mine_right" width={14} height={14} />
              </button>
            );
          }}
        />
      </div>
    </div>
  );
}
