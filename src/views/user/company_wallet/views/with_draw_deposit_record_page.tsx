// "提现记录": the sheets of the 30 days from a chosen start, with the total withdrawn and the window's amount.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { DateType, JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { TimeUtils } from '../../../../common/utils/time_utils';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import type { CompanywalletIView } from '../contract/companywallet_i_view';
import { CompanyWalletPresenter } from '../presenter/company_wallet_presenter';
import { CompanywallProvider } from '../provider/companywall_provider';
import { SHEET_PAGE_SIZE, SheetList } from './sheet_list';
import { SummaryCard } from './summary_card';
import styles from './wallet.module.css';

/**
 * Draws the summary figures, the month button and the sheet list from one provider, and redraws
 * when that provider changes. A request sends the window built from the provider's start time; the
 * presenter answers through the view callback, which hands the record and the current page number
 * to the provider. The page number sits in a ref shared by the request and that callback. Choosing
 * a day stores the new start first and then reloads from page 1.
 */
export function WithDrawDepositRecordPage() {
  const pageNumber = useRef(1);
  const page = useBasePage<CompanywalletIView, CompanyWalletPresenter, CompanywallProvider>({
    pageName: 'WithDrawDepositRecordPage',
    createPresenter: () => new CompanyWalletPresenter(),
    createProvider: () => {
      const p = new CompanywallProvider();
      // The load started from onCreat builds its window from startTime, so the start is filled in
      // before the provider is handed over.
      p.startTime = TimeUtils.currentTimeString();
      return p;
    },
    view: {
      getRecordList: (record) => page.provider.setData(record, pageNumber.current),
    },
    lifecycle: { onCreat: () => void refresh() },
  });
  const provider = useNotifier(page.provider);
  const record = provider.recordEntity;

  const request = (): Promise<void> =>
    page.presenter.getRecordList('2', pageNumber.current, SHEET_PAGE_SIZE, {
      startTime: page.provider.startTime,
      endTime: TimeUtils.getAfterMothe(page.provider.startTime, 30),
    });
  const refresh = (): Promise<void> => {
    // Reset before request(), which reads the ref as it runs.
    pageNumber.current = 1;
    page.updateStateType(VexaStateType.loading);
    return request();
  };

  const pickDay = () => {
    void JhPickerTool.showDatePicker(
      (_text, moment) => {
        // The picker can answer after the page has closed.
        if (!page.isMounted()) return;
        ToastUtils.show(moment.substring(0, 7));
        // Cuts the text to whole seconds: "2026-12-01 10:00:00" is exactly 19 characters. It is
        // stored before refresh(), whose request reads the start from the provider.
        page.provider.setStartTime(moment.substring(0, 19));
        void refresh();
      },
      DateType.YMD,
      '',
      { maxValue: new Date() },
    );
  };

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="提现记录" />
      <SummaryCard
        left={record ? record.amount : '0.00'}
        leftCaption="提现总额"
        right={record ? record.amountMonth : '0.00'}
        rightCaption="提现金额"
      />
      <button type="button" className={styles.month} onClick={pickDay} data-testid="record-month">
        <span>{provider.startTime ? provider.startTime.substring(0, 7) : ''}</span>
        <LoadAssetImage image="ic_close" width={14} height={8} />
      </button>
      <div className={styles.fill}>
        <SheetList provider={page.provider} onRefresh={refresh} loadMore={request} />
      </div>
    </div>
  );
}
