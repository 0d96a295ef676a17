// The fault-part (祸首件) search: parts of the work order's branch and brand by code or name, page by page;
// a tapped part is handed back to the opener.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { dropFocus } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import type { CulpritQueryListData } from '../../../../model/repairOder/culprit_query_entity';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import type { RepairOrderViewOf } from '../../repair_order/contract/repair_order_i_view';
import { RepairOrderPresenter } from '../../repair_order/presenter/repair_order_presenter';
import { CulpritQueryProvider } from '../provider/culprit_query_provider';
import styles from './culprit_query_page.module.css';

/**
 * Has to agree with the page size the provider uses to judge a page as full. If only this were
 * lowered to 5, a full page of 5 would count as short and the paging would stop after it.
 */
const PAGE_SIZE = 10;

export interface CulpritQueryPageProps {
  /** The work order's JSON in the route encoding. */
  data?: string;
}

/**
 * Does not let a decoding error reach the render: absent, empty or unreadable data gives a blank
 * order, and the queries then carry that blank order's fields.
 */
function decodeRow(data: string | undefined): MaintainEntity {
  if (!Utils.isEmpty(data)) {
    try {
      return MaintainEntity.fromJson(JsonUtils.parseData(data as string));
    } catch (e) {
      LogUtils.e(e);
    }
  }
  return new MaintainEntity();
}

/**
 * An empty string and the text "null" count as missing here, just like null and undefined.
 */
const shown = (v: string | null | undefined) => (Utils.isEmpty(v) ? '暂无' : (v as string));

/** The presenter's answers this screen acts on. */
export type CulpritQueryView = RepairOrderViewOf<'getCulpritQuerySuccess'>;

/**
 * A search stores its text and asks for page 1; the answer goes into the provider, whose
 * notification redraws the list; reaching the end asks for the page in `pageNum`. The counter, the
 * text and the order live in refs because changing them needs no redraw of its own.
 */
export function CulpritQueryPage({ data }: CulpritQueryPageProps) {
  const rowRef = useRef<MaintainEntity | null>(null);
  // Decodes on the first render only; a later change of `data` is not picked up while the page
  // stays mounted.
  rowRef.current ??= decodeRow(data);
  /** The next page to ask for, and the stored search text. */
  const pageNum = useRef(1);
  // Refreshing, retrying and loading more read the text from here, so they repeat the last
  // submitted search whatever the input field holds by then.
  const searchText = useRef('');

  // The callbacks below use `page`, which is assigned only when this call returns, so none of them
  // may run during the call itself.
  const page = useBasePage<CulpritQueryView, RepairOrderPresenter<CulpritQueryView>, CulpritQueryProvider>({
    pageName: 'CulpritQueryPage',
    createPresenter: () => new RepairOrderPresenter<CulpritQueryView>(),
    createProvider: () => new CulpritQueryProvider(),
    view: {
      getCulpritQuerySuccess: (result) => {
        dropFocus();
        const provider = page.provider;
        // Without a result the counter stays where it is, so the same page is asked for next time.
        // Rows already loaded are shown again; the empty view appears only when there are none.
        if (!result) {
          page.updateStateType(provider.list.length > 0 ? VexaStateType.none : VexaStateType.empty);
          return;
        }
        // The counter must still hold the number of the page just answered, because page 1
        // replaces the rows and later pages add to them. Raising it first would make the first
        // page of a new search append to the old rows.
        provider.setData(result.list, pageNum.current);
        pageNum.current += 1;
        // Read after `setData`, which has just worked out `isEmpty` for this page.
        page.updateStateType(provider.isEmpty ? VexaStateType.empty : VexaStateType.none);
      },
    },
    lifecycle: {
      // The page opens ready for input, with no loading view, because no query is sent until a
      // search is submitted.
      onCreat: () => page.updateStateType(VexaStateType.none),
    },
  });
  const provider = useNotifier(page.provider);

  function refresh(): Promise<void> {
    // Reset before the request goes out, since the answer handler reads the counter to tell a
    // first page from a later one.
    pageNum.current = 1;
    page.updateStateType(VexaStateType.loading);
    return page.presenter.getCulpritQueryList(1, PAGE_SIZE, searchText.current, rowRef.current!);
  }

  // Leaves the page state alone, so the rows stay visible while the next page loads. The counter
  // is not raised here but on the answer: after a full page 1 it holds 2, and it still holds 2 if
  // page 2 fails.
  function loadMore(): Promise<void> {
    return page.presenter.getCulpritQueryList(
      pageNum.current,
      PAGE_SIZE,
      searchText.current,
      rowRef.current!,
    );
  }

  function search(text: string) {
    searchText.current = text;
    if (text === '') {
      page.showToast('请输入配件信息');
      return;
    }
    void refresh();
  }

  // The container's retry and the list's pull to refresh share `refresh`, so both start again at
  // page 1 with the stored text.
  return (
    <div className={styles.page}>
      <VexaAppBar isSearch searchHint="请输入配件信息" callback={search} />
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
          <DeerListView
            itemCount={provider.list.length}
            itemBuilder={(i) => <ListItem part={provider.list[i]!} />}
            onRefresh={refresh}
            loadMore={loadMore}
            hasMore={provider.hasMore}
            stateType={StateType.empty}
            pageSize={PAGE_SIZE}
            estimatedItemHeight={130}
          />
        </VexaAppContainer>
      </div>
    </div>
  );
}

function ListItem({ part }: { part: CulpritQueryListData }) {
  // Cuts the decimals off without rounding, so 99.9 shows as 99. A price of 0 is a number and
  // shows as 0; only a value that is not a number gives "暂无".
  const price = typeof part.unitPrice === 'number' ? String(Math.trunc(part.unitPrice)) : '暂无';
  return (
    <div className={styles.row} data-testid="culprit-row" onClick={() => AppNavigator.goBackWithParams(part)}>
      <div className={styles.name}>{`配件名称：${shown(part.name)}`}</div>
      <Line label="配件图号" value={shown(part.code)} />
      <Line label="价格" value={price} />
      <Line label="供应商编码" value={shown(part.supplierCode)} />
      <Line label="供应商名称" value={shown(part.supplierName)} />
    </div>
  );
}

function Line({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.line}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
}
