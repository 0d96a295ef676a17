// "待接受工单": a list of three sample rows. A pull to refresh sends the list request; its reply is not shown,
// so the rows stay the samples. Rows do nothing when tapped.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import type { PendingWorkOrderIView } from '../contract/pending_work_order_i_view';
import { PendingWorkOrderPresenter } from '../presenter/pending_work_order_presenter';
import { PendingWorkOrderProvider } from '../provider/pending_work_order_provider';
import { ListPendingWorkOrderItem } from './list_pending_work_order_item';
import styles from './pending_work_order_page.module.css';

/**
 * Sent as `pageSize` and handed to the list view as well, so that both count a page alike.
 */
const PAGE_SIZE = 10;
/**
 * Three rows are below the full page of 10, so `setData` leaves `hasMore` false and scrolling
 * sends nothing.
 */
export const PENDING_SAMPLE_ROWS: readonly string[] = ['京A11111', '京A22222', '京A33333'];

export function PendingWorkOrderPage() {
  // A ref, as changing it need not draw the screen again. It holds 1, which makes `setData`
  // replace the rows; with a later page a second `showSamples` would add the samples again.
  const pageIndex = useRef(1);
  const page = useBasePage<PendingWorkOrderIView, PendingWorkOrderPresenter, PendingWorkOrderProvider>({
    pageName: 'PendingWorkOrderPage',
    createPresenter: () => new PendingWorkOrderPresenter(),
    createProvider: () => new PendingWorkOrderProvider(),
    view: {
      // The contract is shared with the receive screen. This page never loads, accepts or refuses
      // an order, so these callbacks have nothing to do.
      getRepairWorkOrderMdSuccess() {},
      getTicketStatusSuccess() {},
      getRefuseReasonStatusSuccess() {},
      findMemberRightsAndInterests() {},
      // Being empty is what keeps the samples on screen: the presenter calls it with the reply's
      // rows, and with an empty list after a failure.
      getAccidentDetailsSuccess() {},
    },
    lifecycle: {
      // Wrapped in a function because `showSamples` reads `page`, which is assigned only when
      // `useBasePage` has returned.
      onCreat: () => showSamples(),
    },
  });
  // Subscribes the component to the provider; without it `setData` would change the rows but not
  // draw them.
  const provider = useNotifier(page.provider);

  // Serves the start-up and the container's retry. The rows are set before the state goes to
  // `none`, so the list is already filled when it appears, and a retry after a failed refresh
  // needs no request.
  function showSamples(): void {
    page.provider.setData(PENDING_SAMPLE_ROWS, pageIndex.current);
    page.updateStateType(VexaStateType.none);
  }

  // Sets the loading state itself, then sends page 1, the one page that uses the container's load
  // state instead of dialog mode. The returned promise ends with the request, which tells the pull
  // gesture when it is done.
  function refresh(): Promise<void> {
    pageIndex.current = 1;
    page.updateStateType(VexaStateType.loading);
    return page.presenter.getAccidentDetailsRequest(1, PAGE_SIZE);
  }

  function loadMore(): Promise<void> {
    return page.presenter.getAccidentDetailsRequest(pageIndex.current, PAGE_SIZE);
  }

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="待接受工单" />
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={showSamples}>
          <DeerListView
            itemCount={provider.list.length}
            itemBuilder={(i) => <ListPendingWorkOrderItem text={provider.list[i] ?? ''} />}
            onRefresh={refresh}
            loadMore={loadMore}
            hasMore={provider.hasMore}
            stateType={StateType.empty}
            pageSize={PAGE_SIZE}
            estimatedItemHeight={83}
          />
        </VexaAppContainer>
      </div>
    </div>
  );
}
