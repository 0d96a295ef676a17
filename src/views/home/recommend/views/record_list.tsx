// What both referral lists share: the paging, the date window, the filter event and the load states.
import { useRef } from 'react';
import type { ReactNode } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import type { PageAnswers } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { TimeUtils } from '../../../../common/utils/time_utils';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { FiltrateTimeEvent } from '../../../../model/recommend/filtrate_time_event';
import type { RecommendIView } from '../contract/recommend_i_view';
import { RecommendPresenter } from '../presenter/recommend_presenter';
import type { MyRecommendProvider, AccomplishRecordProvider } from '../provider/record_list_provider';
import styles from './recommend_record.module.css';
import { ClientCode } from '../../../../common/utils/net/net_error';

type ListProvider = MyRecommendProvider | AccomplishRecordProvider;

/** The window a list starts with: from `days` days before now until now. */
export function startWindow(days: number): { start: string; end: string } {
  const now = TimeUtils.getTime();
  return { start: TimeUtils.getAfterMothe(now, -days), end: now };
}

export interface RecordListOptions<M extends ListProvider> {
  pageName: string;
  days: number;
  createProvider: () => M;
  request: (presenter: RecommendPresenter, start: string, end: string, page: number) => Promise<void>;
  /** The page's answers, given the handler of a page of rows and of a failure. */
  answers: (
    onRows: (rows: M['list']) => void,
    onFail: (code: number, msg: string) => void,
  ) => PageAnswers<RecommendIView>;
}

export function useRecordList<M extends ListProvider>(options: RecordListOptions<M>) {
  const pageNum = useRef(1);
  const win = useRef<{ start: string; end: string } | null>(null);
  win.current ??= startWindow(options.days);

  const onRows = (rows: M['list']) => {
    page.provider.setData(rows as never, pageNum.current);
    pageNum.current += 1;
    // the text of an earlier failure is not the empty state's
    page.updateHintText('');
    page.updateStateType(page.provider.isEmpty ? VexaStateType.empty : VexaStateType.none);
  };
  // A failed first page shows the error with "重试"; a failed later page puts the rows back, so the end of
  // the list asks for that page again.
  const onFail = (code: number, msg: string) => {
    if (pageNum.current === 1) {
      page.updateHintText(msg);
      page.updateStateType(code === ClientCode.noNetwork ? VexaStateType.error_net : VexaStateType.error);
    } else {
      page.updateStateType(VexaStateType.none);
    }
  };

  const load = (): Promise<void> => {
    page.updateStateType(VexaStateType.loading);
    const w = win.current!;
    return options.request(page.presenter, w.start, w.end, pageNum.current);
  };
  const refresh = (): Promise<void> => {
    pageNum.current = 1;
    return load();
  };

  const page = useBasePage<RecommendIView, RecommendPresenter, M>({
    pageName: options.pageName,
    createPresenter: () => new RecommendPresenter(),
    createProvider: options.createProvider,
    view: options.answers(onRows, onFail),
    lifecycle: {
      onCreat: () => {
        page.listen(FiltrateTimeEvent, (e) => {
          win.current = { start: e.start, end: e.end };
          void refresh();
        });
        void refresh();
      },
    },
  });
  return { page, refresh, loadMore: load, window: win };
}

export function RecordList<M extends ListProvider>({
  provider,
  page,
  refresh,
  loadMore,
  row,
  testId,
}: {
  provider: M;
  page: ReturnType<typeof useRecordList<M>>['page'];
  refresh: () => Promise<void>;
  loadMore: () => Promise<void>;
  row: (index: number) => ReactNode;
  testId: string;
}) {
  const p = useNotifier(provider);
  return (
    <div className={styles.list} data-testid={testId}>
      <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
        <DeerListView
          itemCount={p.list.length}
          itemBuilder={row}
          onRefresh={refresh}
          loadMore={loadMore}
          hasMore={p.hasMore}
          stateType={StateType.empty}
          pageSize={10}
          estimatedItemHeight={130}
        />
      </VexaAppContainer>
    </div>
  );
}
