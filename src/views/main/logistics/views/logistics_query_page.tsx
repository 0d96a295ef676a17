// The shipment list: two tabs ("未完成", "已完成"), the filter panel, the search and the parts scan.
import { useRef, useState } from 'react';
import type { TouchEvent } from 'react';
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import type { IView } from '../../../../common/base/i_view';
import { useBasePage } from '../../../../common/base/use_base_page';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { CustomDialog } from '../../../../common/widgets/custom_dialog/custom_dialog';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { VexaRouters } from '../../../../config/vexa_router';
import { LogisticsChooseDateView } from './logistics_choose_date_view';
import { LogisticsListController, LogisticsListPage } from './logistics_list_page';
import { LogisticsSearchPage } from './logistics_search_page';
import styles from './logistics.module.css';

/**
 * The position of a caption is also the kind given to its page, so the order here must match
 * statusListOf and the controllers.
 */
const TABS = ['未完成', '已完成'];

/** The tab's filter as sent: a picked day with the start or end of that day, "" when none. */
export function applyFilter(
  controller: LogisticsListController,
  start: string,
  end: string,
  brandId: string,
) {
  // A day must arrive with its trailing space: "2024-05-01 " becomes "2024-05-01 00:00:00" as a
  // start and "2024-05-01 23:59:59" as an end. An empty day stays empty and gets no time.
  controller.filter = {
    startDate: start === '' ? '' : `${start}00:00:00`,
    endDate: end === '' ? '' : `${end}23:59:59`,
    brandId,
  };
  // Must follow the assignment, because the reload reads the filter as soon as it is called.
  controller.searchData();
}

export function LogisticsQueryPage() {
  useBasePage<IView, BasePagePresenter<IView>, undefined>({
    pageName: 'LogisticsQueryPage',
    // The screen itself asks for nothing, so the plain base presenter is enough; each tab page has
    // its own presenter and provider.
    createPresenter: () => new BasePagePresenter<IView>(),
    view: {},
  });
  const [index, setIndex] = useState(0);
  // The same index as the state, for callbacks that outlive a render: the panel's callback would
  // otherwise see the index from when the panel was opened.
  const indexRef = useRef(0);
  // Made once by the state initialiser. New controllers on each render would lose the tabs'
  // filters.
  const [controllers] = useState(() => [new LogisticsListController(), new LogisticsListController()]);
  const touchX = useRef<number | null>(null);

  // The one place that changes the tab; ref and state have to move together or the filter would go
  // to a tab that is not shown.
  const select = (i: number) => {
    indexRef.current = i;
    setIndex(i);
  };

  const openFilter = () =>
    void CustomDialog.showTopDialog('rgba(0,0,0,0.2)', window.innerWidth, {
      rightMargin: 0,
      customContentWidget: (
        <LogisticsChooseDateView
          callback={(start, end, brandId) => {
            // Leaves the panel before the filter is applied and the list reloads.
            NavigatorUtils.goBack();
            applyFilter(controllers[indexRef.current]!, start, end, brandId);
          }}
        />
      ),
    });

  // Remembers where the finger went down; null means no swipe is being followed.
  const onTouchStart = (e: TouchEvent) => (touchX.current = e.touches[0]?.clientX ?? null);
  const onTouchEnd = (e: TouchEvent) => {
    const from = touchX.current;
    const to = e.changedTouches[0]?.clientX;
    touchX.current = null;
    // A touch end without a known start or end position is ignored. The check is against null and
    // not falsiness, so a start at x = 0 counts.
    if (from === null || to === undefined) return;
    // A swipe needs more than 60 pixels: from 200 to 130 is -70 and goes to the next tab, while
    // exactly 60 either way does nothing. The index checks stop at the first and last tab, without
    // wrapping round.
    if (to - from < -60 && indexRef.current < TABS.length - 1) select(indexRef.current + 1);
    else if (to - from > 60 && indexRef.current > 0) select(indexRef.current - 1);
  };

  // Both tab pages are always rendered and the unselected one is only given the hidden style, so
  // it keeps its rows and page number, and both load their first page at the start.
  return (
    <div className={styles.page}>
      <VexaAppBar
        searchUIType="MultiBtn"
        searchHint="订单、发运单、调拨单号查询"
        callback={() => void AppNavigator.push(<LogisticsSearchPage />)}
        actions={[
          <button
            key="filter"
            type="button"
            className={styles.iconBtn}
            aria-label="筛选"
            onClick={openFilter}
          >
            <LoadImage image="filter_icon" width={20} height={20} />
          </button>,
          <button
            key="scan"
            type="button"
            className={styles.iconBtn}
            aria-label="扫码"
            onClick={() => void NavigatorUtils.push(VexaRouters.scanInOutPage)}
          >
            <LoadImage image="scan_icon" width={20} height={20} />
          </button>,
        ]}
      />
      <div className={styles.tabs} role="tablist">
        {TABS.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={`${styles.tab} ${i === index ? styles.tabOn : ''}`}
            onClick={() => select(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <div className={styles.pages} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {controllers.map((c, i) => (
          <div key={i} className={i === index ? styles.body : styles.hidden}>
            <LogisticsListPage kind={i} controller={c} />
          </div>
        ))}
      </div>
    </div>
  );
}
