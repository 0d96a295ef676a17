// "提现单": the station's withdrawal sheets, without a time window.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { VexaRouters } from '../../../../config/vexa_router';
import type { CompanywalletIView } from '../contract/companywallet_i_view';
import { CompanyWalletPresenter } from '../presenter/company_wallet_presenter';
import { CompanywallProvider } from '../provider/companywall_provider';
import { SHEET_PAGE_SIZE, SheetList } from './sheet_list';
import styles from './wallet.module.css';

/**
 * Lists the station's withdrawal sheets and offers a shortcut to the dated records. Opening the
 * page and pulling to refresh both ask for page 1; the reply goes into the provider, and
 * `SheetList` listens to that provider itself, so this component does not subscribe. The page
 * number lives in a ref because the reply callback and the request functions share it between
 * renders.
 */
export function OnceWithDrawRecordPage() {
  const pageNumber = useRef(1);
  const page = useBasePage<CompanywalletIView, CompanyWalletPresenter, CompanywallProvider>({
    pageName: 'OnceWithDrawRecordPage',
    createPresenter: () => new CompanyWalletPresenter(),
    createProvider: () => new CompanywallProvider(),
    view: {
      getRecordList: (record) => {
        pageNumber.current += 1;
        page.provider.setData(record, pageNumber.current);
      },
    },
    lifecycle: { onCreat: () => void refresh() },
  });

  // Declared after the creation callback that uses it, which works because that callback runs only
  // once this function body has got past here.
  const refresh = (): Promise<void> => {
    // Must come before the request, which reads the ref; otherwise a refresh would ask for a later
    // page.
    pageNumber.current = 1;
    page.updateStateType(VexaStateType.loading);
    // Operation "1" asks without a start or end time; the dated records page sends "2" together
    // with both.
    return page.presenter.getRecordList('1', pageNumber.current, SHEET_PAGE_SIZE);
  };
  // Passed on because `SheetList` requires it; with that list's `hasMore` at false, scrolling does
  // not call it.
  const loadMore = (): Promise<void> =>
    page.presenter.getRecordList('1', pageNumber.current, SHEET_PAGE_SIZE);

  return (
    <div className={styles.page}>
      <VexaAppBar
        centerTitle="提现单"
        actions={[
          <button
            key="records"
            type="button"
            className={styles.action}
            onClick={() => void NavigatorUtils.push(VexaRouters.withDrawDepositRecordPage)}
          >
            提现记录
          </button>,
        ]}
      />
      <div className={styles.fill}>
        <SheetList provider={page.provider} onRefresh={refresh} loadMore={loadMore} />
      </div>
    </div>
  );
}
