// "消息": the user's messages ten at a time, with pull-to-refresh and paging.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import type { HomeIView } from '../../home/contract/home_i_view';
import { NotifyPresenter } from '../presenter/notify_presenter';
import { MESSAGE_PAGE_SIZE, NotifyProvider } from '../provider/notify_provider';
import { ListSampleItem } from './list_sample_item';
import styles from './notify_page.module.css';

/**
 * Shows the message list and keeps the number of the page to ask for next. Creation,
 * pull-to-refresh and "重试" all run `refresh`, which asks for page 1; the end of the list runs
 * `loadMore`. The presenter answers through `getMessageListSuccess`, which hands the rows to the
 * provider, moves the number on and picks the empty panel or the list. The provider's notification
 * then renders the rows.
 */
export function NotifyPage() {
  const pageNumber = useRef(1);
  const page = useBasePage<HomeIView, NotifyPresenter, NotifyProvider>({
    pageName: 'NotifyPage',
    createPresenter: () => new NotifyPresenter(),
    createProvider: () => new NotifyProvider(),
    view: {
      // setData has to run first, because the state chosen below reads the `isEmpty` it has just
      // worked out.
      getMessageListSuccess(list, n) {
        page.provider.setData(list, n);
        // Counted from the page that was answered, not the one asked for: after page 1 it is 2. A
        // failed request leaves it alone, so the same page is asked for again.
        pageNumber.current = n + 1;
        page.updateStateType(page.provider.isEmpty ? VexaStateType.empty : VexaStateType.none);
      },
    },
    lifecycle: { onCreat: () => void refresh() },
  });
  const provider = useNotifier(page.provider);

  const request = (n: number) => page.presenter.getMessageListRequest(n, MESSAGE_PAGE_SIZE);

  function refresh(): Promise<void> {
    pageNumber.current = 1;
    // Drops the text of an earlier failure, so it does not stay with the new attempt.
    page.updateHintText('');
    page.updateStateType(VexaStateType.loading);
    return request(1);
  }

  // Reads the ref at the time of the call, so it uses the newest number even if no render came in
  // between.
  const loadMore = () => request(pageNumber.current);

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="消息" />
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
          <DeerListView
            itemCount={provider.list.length}
            itemBuilder={(i) => <ListSampleItem entity={provider.list[i]!} />}
            onRefresh={refresh}
            loadMore={loadMore}
            hasMore={provider.hasMore}
            stateType={StateType.empty}
            pageSize={MESSAGE_PAGE_SIZE}
            estimatedItemHeight={120}
          />
        </VexaAppContainer>
      </div>
    </div>
  );
}
