// The customer-address search of a service trip: the typed address is geocoded in the city of the last fix;
// tapping an address closes the screen with it (the trip's new end point). Nothing is asked before a search.
import { useRef } from 'react';
import type { GeocodeAddressList } from '../../../../amap_special/search/models/geocode_models';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import type { RepairOrderViewOf } from '../../repair_order/contract/repair_order_i_view';
import { RepairOrderPresenter } from '../../repair_order/presenter/repair_order_presenter';
import { OutOfServiceSearchProvider } from '../provider/out_of_service_search_provider';
import { SearchListItem } from './search_list_item';
import styles from './out_of_service_search_page.module.css';

/**
 * This size goes to the list widget only; queryAddress is given nothing but the text.
 */
const PAGE_SIZE = 10;

/** The presenter's answers this screen acts on. */
export type OutOfServiceSearchView = RepairOrderViewOf<'queryAddressSuccess'>;

export function OutOfServiceSearchPage() {
  // Refs rather than state, because the callbacks below need the latest text when they run, and
  // changing it must not cause a render. The last text stays here, so a retry or pull-to-refresh
  // repeats that search.
  const text = useRef('');
  // The page number the next answer is stored under. It advances only when an answer arrives, so a
  // failed request leaves it unchanged.
  const pageNum = useRef(1);
  const page = useBasePage<
    OutOfServiceSearchView,
    RepairOrderPresenter<OutOfServiceSearchView>,
    OutOfServiceSearchProvider
  >({
    pageName: 'OutOfServiceSearchPage',
    createPresenter: () => new RepairOrderPresenter<OutOfServiceSearchView>(),
    createProvider: () => new OutOfServiceSearchProvider(),
    view: {
      // This callback reads `page`, which is still being assigned while useBasePage runs, so it
      // may only be called after the hook has returned.
      queryAddressSuccess: (result) => {
        // The order matters: the rows are stored under the current number before it advances, and
        // isEmpty is read after the provider has taken them. A first answer is stored as page 1
        // and leaves 2 behind.
        page.provider.setData(result.geocodeAddressList, pageNum.current);
        pageNum.current += 1;
        page.updateStateType(page.provider.isEmpty ? VexaStateType.empty : VexaStateType.none);
      },
    },
    lifecycle: { onCreat: () => page.updateStateType(VexaStateType.none) },
  });
  const provider = useNotifier(page.provider);

  // Shared by the search bar, the retry and the list's pull. The number goes back to 1 before the
  // request, so the answer is stored as a first page.
  function refresh(): Promise<void> {
    pageNum.current = 1;
    page.updateStateType(VexaStateType.loading);
    return page.presenter.queryAddress(text.current);
  }

  function loadMore(): Promise<void> {
    return page.presenter.queryAddress(text.current);
  }

  function choose(address: GeocodeAddressList): void {
    AppNavigator.goBackWithParams(address);
  }

  return (
    <div className={styles.page}>
      <VexaAppBar
        isSearch
        searchHint="请输入"
        callback={(value) => {
          // The text must be stored first, since refresh reads the ref; the other way round would
          // search for the previous text.
          text.current = value;
          void refresh();
        }}
      />
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
          <div className={styles.panel}>
            <DeerListView
              itemCount={provider.list.length}
              itemBuilder={(i) => (
                <SearchListItem address={provider.list[i]!} onTap={() => choose(provider.list[i]!)} />
              )}
              onRefresh={refresh}
              loadMore={loadMore}
              hasMore={provider.hasMore}
              stateType={StateType.empty}
              pageSize={PAGE_SIZE}
              estimatedItemHeight={66}
            />
          </div>
        </VexaAppContainer>
      </div>
    </div>
  );
}
