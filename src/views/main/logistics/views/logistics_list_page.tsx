// One tab of the shipment list: a paged pull-to-refresh list of the tab's statuses and filter.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { CacheUtils } from '../../../../config/cache_utils';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import type { LogisticsIView } from '../contract/logistics_i_view';
import { LogisticsPresenter } from '../presenter/logistics_presenter';
import type { ListFilter } from '../presenter/logistics_presenter';
import { LogisticsProvider } from '../provider/logistics_provider';
import { LogisticsItem } from './logistics_item';
import styles from './logistics.module.css';

/**
 * Both the size asked for in each request and the size the list widget is told; the two have to
 * agree for paging to work.
 */
export const PAGE_SIZE = 10;

/** The tab's filter and the handle the screen reloads it through. */
export class LogisticsListController {
  /**
   * Empty strings mean no restriction. The object is replaced as a whole and read only when a
   * request is built, so changing it asks for nothing until searchData is called.
   */
  filter: Required<ListFilter> = { startDate: '', endDate: '', brandId: '' };
  /**
   * Does nothing until a LogisticsListPage has rendered with this controller and put its own
   * reload here.
   */
  searchData: () => void = () => undefined;
}

/**
 * Kind is the tab's index: 0 gives 4, 5, 6 and any other number gives 2, 3. The two lists share no
 * status, so a shipment belongs to one tab.
 */
export const statusListOf = (kind: number): number[] => (kind === 0 ? [4, 5, 6] : [2, 3]);

/** The paged list shared by the tabs and the search screen. */
export function usePagedShipments(
  pageName: string,
  query: () => { code: string; statusList: number[]; filter: ListFilter },
  onCreat: (reload: () => Promise<void>) => void,
) {
  // The page the next loadMore asks for. It is a ref because the callbacks need the current value
  // and a change needs no redraw.
  const pageNum = useRef(1);
  const page = useBasePage<LogisticsIView, LogisticsPresenter, LogisticsProvider>({
    pageName,
    createPresenter: () => new LogisticsPresenter(),
    createProvider: () => new LogisticsProvider(),
    view: {
      // Stores the rows under the page number they were asked with and only then advances it:
      // after page 1 the next request is for page 2. A request that never gets here leaves the
      // number alone, so the same page is asked for again.
      getListSuccess(total) {
        page.provider.setData(total.list, pageNum.current);
        pageNum.current += 1;
        if (page.provider.isEmpty) page.updateStateType(VexaStateType.empty);
      },
    },
    lifecycle: {
      // Uses page and reload, which are constants assigned later in this hook, so it must not run
      // before the hook body has finished.
      onCreat: () => {
        onCreat(reload);
        // Opened straight from an address before the code dictionary was loaded: load it for the captions.
        if (CacheUtils.allCodeList.length === 0) {
          // The notify redraws rows that are already shown, now with captions; it is skipped if
          // the page has gone by the time the load ends.
          void CacheUtils.loadCodeJson().then(() => page.isMounted() && page.provider.notifyListeners());
        }
      },
    },
  });
  // Goes back to page 1 before asking, so the answer is stored as a first page and not added to
  // the old rows.
  const reload = (): Promise<void> => {
    pageNum.current = 1;
    const q = query();
    return page.presenter.getListRequest(1, PAGE_SIZE, q.code, q.statusList, q.filter);
  };
  const loadMore = (): Promise<void> => {
    // The query is evaluated anew for each request, so a later page uses the filter or text as it
    // stands at that moment.
    const q = query();
    return page.presenter.getListRequest(pageNum.current, PAGE_SIZE, q.code, q.statusList, q.filter);
  };
  return { page, reload, loadMore };
}

export function ShipmentList({
  provider,
  reload,
  loadMore,
}: {
  provider: LogisticsProvider;
  reload: () => Promise<void>;
  loadMore: () => Promise<void>;
}) {
  // Subscribes to the provider, so a new page of rows or a bare notifyListeners redraws the list.
  const p = useNotifier(provider);
  return (
    <DeerListView
      itemCount={p.list.length}
      itemBuilder={(i) => <LogisticsItem entity={p.list[i]!} />}
      onRefresh={reload}
      loadMore={loadMore}
      hasMore={p.hasMore}
      stateType={StateType.empty}
      pageSize={PAGE_SIZE}
      estimatedItemHeight={140}
    />
  );
}

export function LogisticsListPage({
  kind,
  controller,
}: {
  kind: number;
  controller: LogisticsListController;
}) {
  // Keeps the statuses of the first render; a later change of kind on a mounted page would not
  // change what is asked.
  const statusList = useRef(statusListOf(kind));
  const { page, reload, loadMore } = usePagedShipments(
    'LogisticsListPage',
    () => ({ code: '', statusList: statusList.current, filter: controller.filter }),
    (reload) => void reload(),
  );
  // Set again on every render, so the controller holds the reload of the latest one. This is how
  // the filter panel reaches the list without props or context.
  controller.searchData = () => void reload();
  return (
    <div className={styles.body} data-testid={`logistics-tab-${kind}`}>
      <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void reload()}>
        <ShipmentList provider={page.provider} reload={reload} loadMore={loadMore} />
      </VexaAppContainer>
    </div>
  );
}
