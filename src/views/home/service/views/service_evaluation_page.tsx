// "服务评价", the second tab: the station's average score, the four kinds of evaluation with their counts,
// and the evaluations of the chosen kind page by page, narrowed by a date window from the filter.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { CustomDialog } from '../../../../common/widgets/custom_dialog/custom_dialog';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { StarRating } from '../../../../common/widgets/form/star_rating';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { CacheUtils } from '../../../../config/cache_utils';
import type { EvaluateEntity } from '../../../../model/home/station_evaluate_entity';
import type { HomeIView } from '../../home/contract/home_i_view';
import { ServicePresenter } from '../presenter/service_presenter';
import { EVALUATE_PAGE_SIZE, ServiceProvider } from '../provider/service_provider';
import { ServiceChooseDateView } from './service_choose_date_view';
import styles from './service_evaluation_page.module.css';

/** The window as sent: a picked day with the start or the end of that day; "" for none. */
export function windowOf(start: string, end: string): { startTime: string; endTime: string } {
  // The day and the time are joined without a space, so a day has to end in one: "2024-06-01 "
  // gives "2024-06-01 00:00:00". Each end is handled by itself, and an empty one stays empty,
  // which later keeps it out of the request body.
  return {
    startTime: start === '' ? '' : `${start}00:00:00`,
    endTime: end === '' ? '' : `${end}23:59:59`,
  };
}

function EvaluateRow({ entity }: { entity: EvaluateEntity }) {
  // A null, zero or negative score is drawn as five full stars. The header treats the average
  // differently: there the same values give 0 and no stars.
  const score = entity.score !== null && entity.score > 0 ? entity.score : 5;
  return (
    <div className={styles.row} data-testid="evaluate-row">
      <div className={styles.rowTop}>
        <span className={styles.phone}>{entity.clientPhone ?? ''}</span>
        <span className={styles.time}>{entity.evaluateTime ?? ''}</span>
      </div>
      <StarRating rating={score} starSize={30} />
      {entity.evaluateContent ? <div className={styles.text}>{entity.evaluateContent}</div> : null}
    </div>
  );
}

/**
 * Tab, filter, retry and pull-down all lead to a fresh page 1. The chosen kind and window live in
 * the provider, the presenter reads them when it builds a request, and an accepted reply goes back
 * into the provider, whose notification redraws the page.
 */
export function ServiceEvaluationPage() {
  // The page to ask for next. It is kept in a ref because a change of it needs no redraw.
  const pageNumber = useRef(1);
  const page = useBasePage<HomeIView, ServicePresenter, ServiceProvider>({
    pageName: 'ServiceEvaluationPage',
    createPresenter: () => new ServicePresenter(),
    createProvider: () => new ServiceProvider(),
    view: {
      getServiceSuccess(entity, query) {
        // Stored under the page number the request was sent with, so that page 1 replaces the rows
        // and later pages extend them.
        page.provider.setEvaluate(entity, query.pageNumber);
        // Advances only on an accepted reply: if page 2 fails this stays 2, and the next attempt
        // asks for page 2 again.
        pageNumber.current = query.pageNumber + 1;
      },
    },
    lifecycle: { onCreat: () => firstLoad() },
  });
  const provider = useNotifier(page.provider);
  // The station name comes with the user record, which the home tab may store after this tab was made.
  useNotifier(CacheUtils.sessionChanges);

  /**
   * The tab is made with the main screen, before the home tab has stored the user record after a fresh sign-in:
   * the first page waits for the station code.
   */
  function firstLoad(): void {
    if (CacheUtils.getStationCode() !== '') {
      void refresh();
      return;
    }
    const changes = CacheUtils.sessionChanges;
    const onChange = () => {
      // The session can change without bringing a station code; the listener then stays registered
      // and waits on.
      if (CacheUtils.getStationCode() === '') return;
      // Removed before the request, so that later session changes don't load the first page again.
      changes.removeListener(onChange);
      void refresh();
    };
    changes.addListener(onChange);
    // Covers a page that is disposed of before any station code arrives, which would otherwise
    // leave its listener behind on the shared notifier.
    page.addDisposer(() => changes.removeListener(onChange));
  }

  // Starts over at page 1. The presenter counts this as a new generation, so replies still under
  // way for the previous kind or window are dropped, later pages included.
  function refresh(): Promise<void> {
    pageNumber.current = 1;
    return page.presenter.getEvaluateList(1, EVALUATE_PAGE_SIZE, page.provider);
  }

  // Asks for the next page within the current generation, without the loading state, so the rows
  // stay on screen meanwhile.
  const loadMore = () =>
    page.presenter.getEvaluateList(pageNumber.current, EVALUATE_PAGE_SIZE, page.provider);

  const selectTab = (index: number) => {
    // Tabs count from 0 and kinds from 1, so the fourth tab (index 3) is kind 4. A click on the
    // tab already chosen sends nothing.
    if (page.provider.type === index + 1) return;
    // Has to come before the refresh, because the request takes its kind from the provider.
    page.provider.setType(index + 1);
    void refresh();
  };

  const openFilter = () =>
    void CustomDialog.showTopDialog('rgba(0,0,0,0.2)', window.innerWidth, {
      rightMargin: 0,
      customContentWidget: (
        <ServiceChooseDateView
          callback={(start, end) => {
            // Reached only when the filter's checks have passed; a refused range shows its toast
            // and leaves the dialog open.
            NavigatorUtils.goBack();
            const w = windowOf(start, end);
            // Set before the refresh so that the new page 1 is asked for with this window. Two
            // empty days clear an earlier window.
            page.provider.setWindow(w.startTime, w.endTime);
            void refresh();
          }}
        />
      ),
    });

  // The state container wraps just the list, so the station, its score and the tabs stay visible
  // and usable while a page loads, fails or comes back empty.
  return (
    <div className={styles.page}>
      <VexaAppBar
        centerTitle="服务评价"
        isBack={false}
        actions={[
          <button key="filter" type="button" className={styles.action} aria-label="筛选" onClick={openFilter}>
            <LoadAssetImage image="sift_score" width={20} height={20} />
          </button>,
        ]}
      />
      <div className={styles.body}>
        <div className={styles.header}>
          <div className={styles.station}>{CacheUtils.getStationName()}</div>
          <div className={styles.score}>
            <span className={styles.scoreLabel}>平均评分</span>
            <StarRating rating={provider.average} starSize={30} />
          </div>
        </div>
        <div className={styles.tabs} role="tablist">
          {provider.titles.map((title, i) => (
            <button
              key={i}
              type="button"
              role="tab"
              aria-selected={provider.type === i + 1}
              className={`${styles.tab} ${provider.type === i + 1 ? styles.tabOn : ''}`}
              onClick={() => selectTab(i)}
            >
              {title}
            </button>
          ))}
        </div>
        <div className={styles.list}>
          <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
            <DeerListView
              itemCount={provider.list.length}
              itemBuilder={(i) => <EvaluateRow entity={provider.list[i]!} />}
              onRefresh={refresh}
              loadMore={loadMore}
              hasMore={provider.hasMore}
              stateType={StateType.empty}
              pageSize={EVALUATE_PAGE_SIZE}
              estimatedItemHeight={110}
            />
          </VexaAppContainer>
        </div>
      </div>
    </div>
  );
}
