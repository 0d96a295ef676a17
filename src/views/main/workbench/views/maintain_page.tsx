// The work-order tab of the workbench: eleven inner tabs by sub-type over one paged list of the statuses of
// the work type; reloads page 1 on every work-order change notice.
import { useEffect, useRef, useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { whenIdle } from '../../../../common/utils/when_idle';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { VexaRouters } from '../../../../config/vexa_router';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import type { WorkbenchIView } from '../contract/workbench_i_view';
import { WorkbenchPresenter } from '../presenter/workbench_presenter';
import { WorkbenchProvider } from '../provider/workbench_provider';
import { MaintainItem, preloadMaintainScreens } from './maintain_item';
import {
  listText,
  MAINTAIN_TABS,
  maintainStatusOf,
  subTypesOf,
  whenDictionaryLoaded,
} from './workbench_kinds';
import styles from './workbench.module.css';

const PAGE_SIZE = 10;

export function MaintainPage({ type }: { type: number }) {
  const pageNum = useRef(1);
  const status = useRef(maintainStatusOf(type));
  // Filled by refresh() and empty until then. loadMore() and the search read it from here, so they
  // use the filter of the last reload.
  const subTypes = useRef<number[]>([]);
  // The selected tab is kept twice. The ref gives refresh() the new index at once, while the state
  // below redraws the tab row and shows its new value only in the next render.
  const tabRef = useRef(0);
  const [tab, setTab] = useState(0);
  const page = useBasePage<WorkbenchIView, WorkbenchPresenter, WorkbenchProvider>({
    pageName: 'MaintainPage',
    createPresenter: () => new WorkbenchPresenter(),
    createProvider: () => new WorkbenchProvider(),
    view: {
      getMaintainListSuccess: (p) => {
        // The number still names the page that was asked for, and it decides between replacing and
        // appending, so it may only be raised afterwards.
        page.provider.setMaintainData(p.list, pageNum.current);
        // With 10 rows on page 1 the number becomes 2 and loadMore() asks for page 2. If that
        // brings 4 rows, the list holds 14 and offers no more. A failed request leaves the number
        // unchanged.
        pageNum.current += 1;
        page.updateStateType(page.provider.isEmpty ? VexaStateType.empty : VexaStateType.none);
      },
      getInspectionListSuccess() {},
      getMaintainSearchSuccess() {},
    },
    lifecycle: {
      onCreat: () => {
        // The notice's content is not looked at. refresh() reads the tab from the ref, so the tab
        // selected at that moment is reloaded, even though this listener was registered on
        // creation.
        page.listen(MaintainEntity, () => void refresh());
        // the sub-type filters are dictionary keys
        whenDictionaryLoaded(page.isMounted, () => void refresh());
      },
    },
  });
  // The page, presenter callbacks and provider share one provider object whose fields are
  // reassigned, so this subscription is what brings new rows to the screen.
  const provider = useNotifier(page.provider);
  // once rows show, the screens they open load while the list is quiet
  const hasRows = provider.maintainList.length > 0;
  // Depends on whether there are rows, not on how many, so appended pages do not start the preload
  // again. What whenIdle returns serves as the effect's cleanup.
  useEffect(() => (hasRows ? whenIdle(preloadMaintainScreens) : undefined), [hasRows]);

  function refresh(): Promise<void> {
    // Must precede the request, since the reply is stored under this number and only page 1
    // replaces the rows of the previous tab.
    pageNum.current = 1;
    page.updateStateType(VexaStateType.loading);
    // Worked out anew on each reload, so a tab change takes effect here and the later pages keep
    // the same filter.
    subTypes.current = subTypesOf(tabRef.current);
    return page.presenter.getMaintainList(1, PAGE_SIZE, status.current, subTypes.current);
  }

  function loadMore(): Promise<void> {
    // Sends the stored filter and does not touch the load state, so the rows already shown stay
    // visible while the next page loads.
    return page.presenter.getMaintainList(pageNum.current, PAGE_SIZE, status.current, subTypes.current);
  }

  function selectTab(index: number): void {
    // A tap on the tab already selected does nothing, not even a reload.
    if (index === tabRef.current) return;
    // Has to be set before refresh(), which takes its sub-types from this ref. Otherwise the list
    // of the tab just left would be requested again.
    tabRef.current = index;
    setTab(index);
    LogUtils.d(`页面下标变化了--${index}`);
    void refresh();
  }

  function openSearch(): void {
    // The search gets the statuses and sub-types of the current list, turned into text for the
    // route.
    const lists = { sendTypes: listText(status.current), subtypes: listText(subTypes.current) };
    void NavigatorUtils.push(VexaRouters.to.workbenchSearchPage(0, lists));
  }

  return (
    <div className={styles.tabBody}>
      <div className={styles.innerTabs} role="tablist" aria-label="工单类型">
        {MAINTAIN_TABS.map((caption, i) => (
          <button
            key={caption}
            type="button"
            role="tab"
            aria-selected={i === tab}
            className={`${styles.innerTab} ${i === tab ? styles.innerTabOn : ''}`}
            onClick={() => selectTab(i)}
          >
            {caption}
          </button>
        ))}
      </div>
      <div className={styles.searchBand}>
        <button type="button" className={styles.searchButton} onClick={openSearch}>
          <LoadImage image="ic_search" width={16} height={16} />
          请输入车牌号或VIN
        </button>
      </div>
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
          <DeerListView
            itemCount={provider.maintainList.length}
            itemBuilder={(i) => <MaintainItem row={provider.maintainList[i]!} type={type} />}
            onRefresh={refresh}
            loadMore={loadMore}
            hasMore={provider.hasMore}
            stateType={StateType.empty}
            pageSize={PAGE_SIZE}
            estimatedItemHeight={96}
          />
        </VexaAppContainer>
      </div>
    </div>
  );
}
