// One tab of the in/out documents: a paged pull-to-refresh list of the tab's status. It reloads from page 1
// whenever its owner raises `reloadSignal`, on its retry, on pull, and on every `ScanInOutRefresh`.
import { useEffect, useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { VexaRouters } from '../../../../config/vexa_router';
import { ScanInOutRefresh } from '../../../../model/scaninout/scan_events';
import {
  boundTypeText,
  type ScanInOutOrderListEntity,
} from '../../../../model/scaninout/scan_in_out_order_list_entity';
import type { ScanInOutIView } from '../contract/scan_in_out_i_view';
import { ScanInOutPresenter } from '../presenter/scan_in_out_presenter';
import { ScanInOutProvider } from '../provider/scan_in_out_provider';
import styles from './scan_in_out.module.css';

/**
 * Used for the requests and for `DeerListView` alike. The provider decides separately, through
 * `HasMore.pageSize()`, whether a page was full, so a change here has to be matched there.
 */
const PAGE_SIZE = 10;

/** "已完成" asks for status "1"; any other title for "0". */
export const orderStatusOf = (title: string): string => (title === '已完成' ? '1' : '0');

/**
 * The tap passes the whole row to the scanning screen. The mark "异常" needs the text "1" exactly;
 * "0", an empty text or a missing value shows none.
 */
function ScanInOutItem({ row }: { row: ScanInOutOrderListEntity }) {
  const t = Utils.formatStringEmpty;
  return (
    <div
      className={styles.item}
      data-testid="scan-in-out-row"
      onClick={() => void NavigatorUtils.push(VexaRouters.to.scanPartsPage(row))}
    >
      <div className={styles.line}>
        <span className={styles.ellipsis}>{`单据类型：${boundTypeText(row.boundType)}`}</span>
        {row.abnormal === '1' ? <span className={styles.abnormal}>异常</span> : null}
        <LoadImage image="ic_jt_y" width={8} height={14} className={styles.arrow} />
      </div>
      <div className={styles.ellipsis}>{`单据编号：${t(row.orderCode)}`}</div>
      <div className={styles.ellipsis}>{`单据日期：${t(row.createTime)}`}</div>
    </div>
  );
}

export interface ScanInOutLayoutProps {
  title: string;
  /** Raised by the owner each time the tab becomes the current one. */
  reloadSignal: number;
}

export function ScanInOutLayout({ title, reloadSignal }: ScanInOutLayoutProps) {
  // Fixed at the first render: a layout mounted with "已完成" asks for status "1" for as long as it
  // lives, even if `title` were to change.
  const orderStatus = useRef(orderStatusOf(title));
  // The page the next answer is stored as and the next `loadMore` asks for. It moves on in the
  // success callback alone, so a failed page is asked for again.
  const pageNumber = useRef(1);
  // The lifecycle hook can name `refresh` although it stands further down, because function
  // declarations are hoisted. Through it a `ScanInOutRefresh` reloads this tab even while the
  // other one is current.
  const page = useBasePage<ScanInOutIView, ScanInOutPresenter, ScanInOutProvider>({
    pageName: 'ScanInOutLayout',
    createPresenter: () => new ScanInOutPresenter(),
    createProvider: () => new ScanInOutProvider(),
    view: {
      // The order matters: `setOrderData` needs the number of the page just answered and sets
      // `isEmpty`, which the last line reads. Ten rows on page 1 give number 2 and state `none`;
      // no rows on page 1 give the empty state.
      getScannerInOutOrderListSuccess: (list) => {
        page.provider.setOrderData(list, pageNumber.current);
        pageNumber.current += 1;
        page.updateStateType(page.provider.isEmpty ? VexaStateType.empty : VexaStateType.none);
      },
    },
    lifecycle: { onCreat: () => page.listen(ScanInOutRefresh, () => void refresh()) },
  });
  const provider = useNotifier(page.provider);

  // Sets the number to 1 before asking. Asking for page 1 also makes the presenter drop answers
  // still under way, so a late page 2 can neither add rows nor push the number on.
  function refresh(): Promise<void> {
    pageNumber.current = 1;
    page.updateStateType(VexaStateType.loading);
    return page.presenter.getScannerInOutOrderList(orderStatus.current, 1, PAGE_SIZE);
  }

  // Reads the ref at call time and leaves the state type as it is, so the list stays on screen
  // while the page loads.
  function loadMore(): Promise<void> {
    return page.presenter.getScannerInOutOrderList(orderStatus.current, pageNumber.current, PAGE_SIZE);
  }

  // At 0 the tab has not become current, and nothing is sent. After that each new value of the
  // signal starts one reload.
  useEffect(() => {
    if (reloadSignal > 0) void refresh();
    // refresh reads only refs and the page's presenter
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloadSignal]);

  return (
    <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
      <DeerListView
        itemCount={provider.list.length}
        itemBuilder={(i) => <ScanInOutItem row={provider.list[i]!} />}
        onRefresh={refresh}
        loadMore={loadMore}
        hasMore={provider.hasMore}
        stateType={StateType.empty}
        pageSize={PAGE_SIZE}
        estimatedItemHeight={110}
      />
    </VexaAppContainer>
  );
}
