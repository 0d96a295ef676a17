// The check-order tab of the workbench: one paged list of the check statuses of the work type; reloads page 1
// when a check order changed ("inspectHandleSuccess").
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { PageEvent } from '../../../../model/page_event';
import type { WorkbenchIView } from '../contract/workbench_i_view';
import { WorkbenchPresenter } from '../presenter/workbench_presenter';
import { WorkbenchProvider } from '../provider/workbench_provider';
import { InspectionItem } from './inspection_item';
import { inspectionStatusOf, whenDictionaryLoaded } from './workbench_kinds';
import styles from './workbench.module.css';

/**
 * Has to equal the page size in WorkbenchProvider, which judges by its own constant whether a page
 * was full. With 5 here, a full reply of 5 rows would look like the last page.
 */
const PAGE_SIZE = 10;

export function InspectionPage({ type }: { type: number }) {
  const pageNum = useRef(1);
  // A ref keeps its first value, so the statuses stay those of the type at the first render.
  const status = useRef(inspectionStatusOf(type));
  const page = useBasePage<WorkbenchIView, WorkbenchPresenter, WorkbenchProvider>({
    pageName: 'InspectionPage',
    createPresenter: () => new WorkbenchPresenter(),
    createProvider: () => new WorkbenchProvider(),
    view: {
      getMaintainListSuccess() {},
      getInspectionListSuccess: (p) => {
        LogUtils.d('检查单解析');
        // The rows are filed under the current number before it moves on: page 1 replaces the
        // list, then the number becomes 2 for loadMore(). A failed request does not get here, so
        // the same page is asked for again.
        page.provider.setInspectData(p.list, pageNum.current);
        pageNum.current += 1;
        // Read after setInspectData, which has just recomputed isEmpty.
        page.updateStateType(page.provider.isEmpty ? VexaStateType.empty : VexaStateType.none);
      },
      getMaintainSearchSuccess() {},
    },
    lifecycle: {
      onCreat: () => {
        page.listen(PageEvent, (e) => {
          if (e.eventName === PageEvent.inspectHandleSuccess) void refresh();
        });
        // The status labels of the rows come from the dictionary, so the first load waits for it.
        whenDictionaryLoaded(page.isMounted, () => void refresh());
      },
    },
  });
  const provider = useNotifier(page.provider);

  function refresh(): Promise<void> {
    // Reset before the request, because the reply is filed under this number. Left at 3, a
    // reloaded first page would be appended to the old rows instead of replacing them.
    pageNum.current = 1;
    page.updateStateType(VexaStateType.loading);
    return page.presenter.getInspectionList(1, PAGE_SIZE, { stausArray: status.current });
  }

  function loadMore(): Promise<void> {
    // Leaves the load state and the number alone: the rows stay on screen, and only a successful
    // reply advances the page.
    return page.presenter.getInspectionList(pageNum.current, PAGE_SIZE, { stausArray: status.current });
  }

  return (
    <div className={styles.tabBody}>
      <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
        <DeerListView
          itemCount={provider.inspectList.length}
          itemBuilder={(i) => <InspectionItem row={provider.inspectList[i]!} />}
          onRefresh={refresh}
          loadMore={loadMore}
          hasMore={provider.hasMore}
          stateType={StateType.empty}
          pageSize={PAGE_SIZE}
          estimatedItemHeight={89}
        />
      </VexaAppContainer>
    </div>
  );
}
