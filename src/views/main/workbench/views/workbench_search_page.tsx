// The workbench search: work orders by plate or VIN (kind 0), or check orders by VIN (kind 1), shown as the
// workbench's own cards. Nothing is asked until a search is accepted.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import type { WorkbenchIView } from '../contract/workbench_i_view';
import { WorkbenchPresenter } from '../presenter/workbench_presenter';
import { WorkbenchProvider } from '../provider/workbench_provider';
import { InspectionItem } from './inspection_item';
import { MaintainItem } from './maintain_item';
import { whenDictionaryLoaded } from './workbench_kinds';
import styles from './workbench.module.css';

/**
 * Used both for the requests and for the list widget, which have to agree on what a full page is.
 */
const PAGE_SIZE = 10;

export function WorkbenchSearchPage({ type }: { type: number }) {
  const checks = type === 1;
  // The page to ask for next: 1 after a refresh, 2 once page 1 has arrived. It moves only on
  // success, so a failed page is asked for again.
  const pageNum = useRef(1);
  // The last accepted search text, trimmed. Pull, retry and further pages use it, so typing in the
  // field changes nothing until the search is pressed.
  const text = useRef('');
  const page = useBasePage<WorkbenchIView, WorkbenchPresenter, WorkbenchProvider>({
    pageName: 'WorkbenchSearchPage',
    createPresenter: () => new WorkbenchPresenter(),
    createProvider: () => new WorkbenchProvider(),
    view: {
      getMaintainListSuccess() {},
      getMaintainSearchSuccess: (rows) => {
        // the search is not paged: every reply is the whole answer
        page.provider.setMaintainData(rows, 1);
        pageNum.current += 1;
        // Read after setMaintainData, so it describes the new rows and not those of the previous
        // search.
        if (page.provider.isEmpty) {
          page.updateStateType(VexaStateType.empty);
          page.showToast('未找到维修工单');
        } else page.updateStateType(VexaStateType.none);
      },
      getInspectionListSuccess: (p) => {
        // The reply is stored under the current page number before that number moves on. In the
        // opposite order, page 1 would be stored as page 2 and added to the old rows instead of
        // replacing them.
        page.provider.setInspectData(p.list, pageNum.current);
        pageNum.current += 1;
        page.updateStateType(page.provider.isEmpty ? VexaStateType.empty : VexaStateType.none);
      },
    },
    lifecycle: {
      onCreat: () => {
        LogUtils.d(`3333333333--Type:${type}`);
        // Leaves the loading state straight away, since no request is sent on opening that could
        // end it.
        page.updateStateType(VexaStateType.none);
        // the cards' labels come from the code dictionary
        whenDictionaryLoaded(page.isMounted, () => undefined);
      },
    },
  });
  const provider = useNotifier(page.provider);

  function search(value: string): void {
    LogUtils.d(`搜索内容是：${value}`);
    // A text of spaces only is refused like an empty one. Returning here leaves the previous text,
    // page number and rows untouched.
    if (Utils.isEmpty(value) || value.trim() === '') {
      page.showToast('请输入搜索内容');
      return;
    }
    Utils.closeKeyboard();
    // Has to be set before refresh, which reads the text from here and takes no argument.
    text.current = value.trim();
    void refresh();
  }

  // Shared by an accepted search, the pull gesture and the retry button.
  function refresh(): Promise<void> {
    // nothing to ask before the first accepted search
    if (text.current === '') {
      page.updateStateType(VexaStateType.none);
      return Promise.resolve();
    }
    // Reset before the request goes out, because the reply is filed under whatever number stands
    // here when it arrives.
    pageNum.current = 1;
    page.updateStateType(VexaStateType.loading);
    if (checks) return page.presenter.getInspectionList(1, PAGE_SIZE, { vin: text.current });
    return page.presenter.searchRepairWorkOrder(text.current);
  }

  // Continues the accepted search, not what the field now holds. For work orders it resolves at
  // once, as their single reply is complete.
  function loadMore(): Promise<void> {
    if (!checks) return Promise.resolve();
    return page.presenter.getInspectionList(pageNum.current, PAGE_SIZE, { vin: text.current });
  }

  const count = checks ? provider.inspectList.length : provider.maintainList.length;
  return (
    <div className={styles.page}>
      <VexaAppBar isSearch searchHint={checks ? '请输入VIN后八位' : '请输入车牌号或VIN'} callback={search} />
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
          <DeerListView
            itemCount={count}
            itemBuilder={(i) =>
              checks ? (
                <InspectionItem row={provider.inspectList[i]!} />
              ) : (
                <MaintainItem row={provider.maintainList[i]!} type={type} />
              )
            }
            onRefresh={refresh}
            loadMore={loadMore}
            // work-order results are one whole answer: no further page
            hasMore={checks && provider.hasMore}
            stateType={StateType.empty}
            pageSize={PAGE_SIZE}
            estimatedItemHeight={checks ? 89 : 96}
          />
        </VexaAppContainer>
      </div>
    </div>
  );
}
