// "车联网故障信息": fault-code cards loaded page by page; every row of a card shows the card's text.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import type { PendingWorkOrderIView } from '../../pending_work_order/contract/pending_work_order_i_view';
import { PendingWorkOrderPresenter } from '../../pending_work_order/presenter/pending_work_order_presenter';
import { AccidentDetailsProvider } from '../provider/accident_details_provider';
import styles from './accident_details_page.module.css';

/**
 * Loads fault texts ten at a time and draws each as a card. Opening, pulling down and retrying
 * restart at page 1, while the end of the list asks for the page the shared index points to. A
 * successful reply goes into the provider under that same index, which then moves on by one, and
 * the provider's notification redraws the list. The index must therefore be right before a request
 * is sent.
 */
const PAGE_SIZE = 10;
/**
 * The labels also serve as the React keys of a card's rows, so they have to differ from each
 * other.
 */
const LABELS = ['FC', 'SPN码', 'FMI', '故障码描述', '维修建议'];

export function AccidentDetailsPage() {
  const pageIndex = useRef(1);
  const page = useBasePage<PendingWorkOrderIView, PendingWorkOrderPresenter, AccidentDetailsProvider>({
    pageName: 'AccidentDetailsPage',
    createPresenter: () => new PendingWorkOrderPresenter(),
    createProvider: () => new AccidentDetailsProvider(),
    view: {
      getAccidentDetailsSuccess: (list) => {
        // The reply doesn't carry its page number, so the index is read here and must be raised
        // only afterwards. At 1 the texts replace the list; at 2 they are added to it.
        page.provider.setData(list, pageIndex.current);
        pageIndex.current += 1;
        // an empty list shows the list's own empty layout, never the container's empty view
        page.updateStateType(VexaStateType.none);
      },
      // The view contract belongs to a presenter shared with the work-order screen. This page
      // starts just the fault request, so the other callbacks have nothing to do.
      getRepairWorkOrderMdSuccess: () => {},
      getTicketStatusSuccess: () => {},
      getRefuseReasonStatusSuccess: () => {},
      findMemberRightsAndInterests: () => {},
    },
    lifecycle: { onCreat: () => void refresh() },
  });
  const provider = useNotifier(page.provider);

  function refresh(): Promise<void> {
    // Reset before the request, because the reply is filed under this index: left at 3, the new
    // first page would be added to the old cards instead of replacing them.
    pageIndex.current = 1;
    page.updateStateType(VexaStateType.loading);
    return page.presenter.getAccidentDetailsRequest(1, PAGE_SIZE);
  }

  // Sets no loading state, so the cards already shown stay in place while the next page is
  // fetched.
  function loadMore(): Promise<void> {
    return page.presenter.getAccidentDetailsRequest(pageIndex.current, PAGE_SIZE);
  }

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="车联网故障信息" />
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
          <div className={styles.margin}>
            <DeerListView
              itemCount={provider.list.length}
              itemBuilder={(i) => <ListAccidentDetailsItem text={provider.list[i]!} />}
              onRefresh={refresh}
              loadMore={loadMore}
              hasMore={provider.hasMore}
              stateType={StateType.empty}
              pageSize={PAGE_SIZE}
              estimatedItemHeight={230}
            />
          </div>
        </VexaAppContainer>
      </div>
    </div>
  );
}

/**
 * The text is not split into its parts: each of the five rows repeats it whole, so "P0100" appears
 * five times on its card.
 */
function ListAccidentDetailsItem({ text }: { text: string }) {
  return (
    <div className={styles.card} data-testid="accident-card">
      {LABELS.map((label) => (
        <div key={label} className={styles.row}>
          <span className={styles.label}>{label}</span>
          <span className={styles.value}>{text}</span>
        </div>
      ))}
    </div>
  );
}
