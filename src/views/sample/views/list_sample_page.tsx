// The worked example of a paged list screen: app bar, load-state container, pull-to-refresh list.
import { useEffect, useRef } from 'react';
import { useBasePage } from '../../../common/base/use_base_page';
import { VexaStateType } from '../../../common/base/vexa_state_type';
import { VexaAppContainer } from '../../../common/base/vexa_app_container';
import { StateType } from '../../../common/base/vexa_state_type';
import { useNotifier } from '../../../common/utils/change_notifier';
import { VexaAppBar } from '../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../common/widgets/deer_list_view/deer_list_view';
import { ListSampleEntity } from '../../../model/sample/list_sample_entity';
import type { ListSampleIView } from '../contract/list_sample_i_view';
import { ListSamplePresenter } from '../presenter/list_sample_presenter';
import { ListSampleProvider } from '../provider/list_sample_provider';
import { ListSampleItem } from './list_sample_item';
import styles from './list_sample_page.module.css';

const PAGE_SIZE = 10;

export function ListSamplePage() {
  /** The next page to ask for. */
  const pageIndex = useRef(1);
  const page = useBasePage<ListSampleIView, ListSamplePresenter, ListSampleProvider>({
    pageName: 'ListSamplePage',
    createPresenter: () => new ListSamplePresenter(),
    createProvider: () => new ListSampleProvider(),
    view: {
      getListSuccess(list) {
        page.provider.setData(list, pageIndex.current);
        pageIndex.current += 1;
        page.updateStateType(VexaStateType.none);
      },
      // A failed first page leaves the container's error state (with its retry); a failed later page keeps
      // the rows and the page number, so the next scroll to the end asks for the same page again.
      getListFail() {},
    },
    lifecycle: {
      onCreat: () => void refresh(),
    },
  });
  const provider = useNotifier(page.provider);

  function refresh(): Promise<void> {
    pageIndex.current = 1;
    return page.presenter.getListRequest(1, PAGE_SIZE);
  }

  function loadMore(): Promise<void> {
    return page.presenter.getListRequest(pageIndex.current, PAGE_SIZE);
  }

  // A row published on the bus makes the list reload.
  useEffect(() => {
    const sub = page.listen(ListSampleEntity, () => void refresh());
    return () => sub.cancel();
    // once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <>
      <VexaAppBar centerTitle="Nalbo服务商" />
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
          <DeerListView
            itemCount={provider.data.length}
            itemBuilder={(i) => <ListSampleItem entity={provider.data[i]!} index={i} />}
            onRefresh={refresh}
            loadMore={loadMore}
            hasMore={provider.hasMore}
            stateType={StateType.empty}
            pageSize={PAGE_SIZE}
            estimatedItemHeight={83}
          />
        </VexaAppContainer>
      </div>
    </>
  );
}
