// The workbench: two tabs, the work orders and the receiving-check orders of one work type. Each tab page
// starts when first shown and then stays alive with its rows until the workbench closes; closing it makes
// the home tab reload ("homeRefresh", by the page framework).
import { createElement, useRef, useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { LogUtils } from '../../../../common/utils/log_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { lazyPage } from '../../../../common/utils/routers/lazy_page';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { BackButton } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { CustomDialog, TopDialogItemData } from '../../../../common/widgets/custom_dialog/custom_dialog';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { VexaRouters } from '../../../../config/vexa_router';
import type { WorkbenchIView } from '../contract/workbench_i_view';
import { WorkbenchPresenter } from '../presenter/workbench_presenter';
import { InspectionPage } from './inspection_page';
import { MaintainPage } from './maintain_page';
import { initialTabOf, inspectionStatusOf, listText, menuShown } from './workbench_kinds';
import styles from './workbench.module.css';

/**
 * The screen's module is reached through a dynamic import and not a static one. The string has to
 * match the name the module exports, so renaming one means renaming both.
 */
const NewRepairOrderPage = lazyPage(
  () => import('../../new_repair_order/views/new_repair_order_page'),
  'NewRepairOrderPage',
);

const NewEmergencyOrderPage = lazyPage<object, 'NewEmergencyOrderPage'>(
  () => import('../../emergency_order/views/new_emergency_order_page'),
  'NewEmergencyOrderPage',
);

const TABS = ['维修工单', '接车检查单'] as const;
/**
 * The number of an entry is what clickItem tests, not its place in this array. Entries can change
 * places as long as each keeps its number.
 */
const MENU = [
  new TopDialogItemData('新建维修单', 0),
  new TopDialogItemData('新建应急单', 1),
  new TopDialogItemData('应急单列表', 2),
];

/** The work-order tab's menu entries. */
export function clickItem(index: number): void {
  // Entries 0 and 1 push a page element directly, while entry 2 goes through its route address.
  // Any other number does nothing.
  if (index === 0) void AppNavigator.push(createElement(NewRepairOrderPage, {}));
  else if (index === 1) void AppNavigator.push(createElement(NewEmergencyOrderPage, {}));
  else if (index === 2) void NavigatorUtils.push(VexaRouters.emergencyOrderPage);
}

export interface WorkbenchPgaeProps {
  /**
   * Chooses the status filters of both tabs and whether the work-order tab has a menu button.
   * Values outside 1 to 7 have no status filter.
   */
  type: number;
  /**
   * Only decides the opening tab: 102 means checks, any other positive value work orders, and 0 or
   * less leaves the choice to the type. It does not filter the rows.
   */
  subType: number;
}

export function WorkbenchPgae({ type, subType }: WorkbenchPgaeProps) {
  // Worked out once, on the first render, so props that change later don't move the user to
  // another tab. Type 4 with sub-type 0 starts on tab 1, with sub-type 5 on tab 0.
  const [tab, setTab] = useState(() => initialTabOf(type, subType));
  // tab pages are made when first shown and kept from then on
  const shown = useRef(new Set<number>([tab]));
  // This page holds no rows and has no provider. The success callbacks are empty because each tab
  // page loads and shows its own list.
  useBasePage<WorkbenchIView, WorkbenchPresenter, null>({
    pageName: 'WorkbenchPgae',
    createPresenter: () => new WorkbenchPresenter(),
    view: { getMaintainListSuccess() {}, getInspectionListSuccess() {}, getMaintainSearchSuccess() {} },
    lifecycle: { onCreat: () => LogUtils.d(`*******Type=${type}---subType=${subType}`) },
  });

  function selectTab(index: number): void {
    if (index === tab) return;
    // Changing a ref doesn't cause a render, so the index is added before setTab, whose render
    // reads the set. Without it, a tab chosen for the first time would have an empty body.
    shown.current.add(index);
    LogUtils.d(`页面下标变化了--${index}`);
    setTab(index);
  }

  // One button serves both tabs, so its action depends on the tab showing. The 1 passed to the
  // search route selects the check-order search and is unrelated to this page's `type`.
  function onButton(): void {
    if (tab === 1) {
      void NavigatorUtils.push(
        VexaRouters.to.workbenchSearchPage(1, { statusArr: listText(inspectionStatusOf(type)) }),
      );
      return;
    }
    void CustomDialog.showTopDialog(0x33000000, 140, {
      contentFontSize: 14,
      listDatasource: MENU,
      onTap: (item) => clickItem(item.index),
      label: '更多',
    });
  }

  // The check tab has the search button for every type. Type 1 therefore has no button on the work
  // orders and gets one as soon as the user switches to the checks.
  const buttonShown = tab === 1 || menuShown(type);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <BackButton onPress={() => NavigatorUtils.goBack()} />
        <div className={styles.tabs} role="tablist" aria-label="工作台">
          {TABS.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === tab}
              className={`${styles.tab} ${i === tab ? styles.tabOn : ''}`}
              onClick={() => selectTab(i)}
            >
              {title}
            </button>
          ))}
        </div>
        {buttonShown && (
          <button
            type="button"
            className={styles.barButton}
            aria-label={tab === 1 ? '搜索' : '更多'}
            aria-haspopup={tab === 1 ? undefined : 'menu'}
            onClick={onButton}
          >
            <LoadImage image={tab === 1 ? 'ic_search' : 'ic_workbench_more'} width={20} height={20} />
          </button>
        )}
      </header>
      <div className={styles.body}>
        {[0, 1].map((i) =>
          shown.current.has(i) ? (
            <div
              key={i}
              className={`${styles.tabBody} ${i === tab ? '' : styles.hidden}`}
              data-testid={`workbench-tab-${i}`}
            >
              {i === 0 ? <MaintainPage type={type} /> : <InspectionPage type={type} />}
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}
