// One tab of the picking lists: the station's work orders of one picking status, page by page. A row
// opens the new-part scanning (open picking) or the material details (finished picking).
import { useEffect, useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { VexaRouters } from '../../../../config/vexa_router';
import { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { RepairWorkOrderMdPickingEntityList } from '../../../../model/scaninout/repair_work_order_md_picking_entity';
import type { RepairIView } from '../contract/repair_i_view';
import { RepairPresenter } from '../presenter/repair_presenter';
import { RepairProvider } from '../provider/repair_provider';
import { RepairListTitle } from './repair_list_title';
import styles from './repair.module.css';

/**
 * Shared by the requests and by `DeerListView`, so the list judges a page by the same length the
 * server was asked for; change it in one place only.
 */
const PAGE_SIZE = 10;

/** The work-order record a row hands on: its id, VIN, number (as "chewId"), time, plate and brand id. */
export function pickingRecord(row: RepairWorkOrderMdPickingEntityList): RepairOrderDetailsEntity {
  return RepairOrderDetailsEntity.fromJson({
    id: row.id,
    vinCode: row.vinCode,
    chewId: row.code,
    createTime: row.pickingTime,
    vehicleLicensePlate: row.vehicleLicensePlate,
    partsSalesCategoryId: row.partsSalesCategoryId,
  });
}

/**
 * The whole record travels in the route, so the target screen starts from the row's data. The
 * promise of `push` is dropped on purpose: a tap has nothing to do after the navigation.
 */
function open(row: RepairWorkOrderMdPickingEntityList, isCompleted: boolean): void {
  const record = pickingRecord(row);
  void NavigatorUtils.push(
    isCompleted ? VexaRouters.to.repairDetailsPage(record) : VexaRouters.to.repairNewPage(record),
  );
}

export interface RepairPageProps {
  isCompleted: boolean;
  /** Raised by the owner each time the tab becomes the current one. */
  reloadSignal: number;
}

/**
 * Rows flow one way: `refresh` or `loadMore` asks the presenter, the success callback stores the
 * page in the provider, and the provider's notice redraws the list. `pageNum` ties the steps
 * together.
 */
export function RepairPage({ isCompleted, reloadSignal }: RepairPageProps) {
  const pickingStatus = isCompleted ? 2 : 1;
  // The page the next answer is stored as, and also the page `loadMore` asks for. A ref, because
  // changing it must not draw again and the callbacks have to see its current value.
  const pageNum = useRef(1);
  const page = useBasePage<RepairIView, RepairPresenter, RepairProvider>({
    pageName: 'RepairPage',
    createPresenter: () => new RepairPresenter(),
    createProvider: () => new RepairProvider(),
    view: {
      // Store first, then advance: with `pageNum` at 1, ten rows are stored as page 1 and the ref
      // becomes 2, which the next `loadMore` requests. Advancing earlier would store a first page
      // as page 2. The callback uses `page`, so it may run only once `useBasePage` has returned.
      getRepairWorkOrderMdPickingSuccess: (p) => {
        page.provider.setOrderData(p.list, pageNum.current);
        pageNum.current += 1;
        page.updateStateType(VexaStateType.none);
      },
      // The view contract asks for these three answers too; this tab sends no request that leads
      // to them, so they do nothing.
      getRepairMaterialsSuccess: () => undefined,
      insertOrUpdateMaterialsSuccess: () => undefined,
      verificationSuccess: () => undefined,
    },
  });
  const provider = useNotifier(page.provider);

  // Resets the number before sending, because the success callback reads it to decide how the rows
  // are stored.
  function refresh(): Promise<void> {
    pageNum.current = 1;
    page.updateStateType(VexaStateType.loading);
    return page.presenter.getRepairWorkOrderMdPicking(1, PAGE_SIZE, pickingStatus);
  }

  // Leaves the state type alone, so the rows already shown stay visible while the next page is
  // under way.
  function loadMore(): Promise<void> {
    return page.presenter.getRepairWorkOrderMdPicking(pageNum.current, PAGE_SIZE, pickingStatus);
  }

  // A signal of 0 means the tab has not been made current yet and sends nothing; each later change
  // of the number loads page 1 again.
  useEffect(() => {
    if (reloadSignal > 0) void refresh();
    // refresh reads only refs and the page's presenter
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [reloadSignal]);

  return (
    <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
      <DeerListView
        itemCount={provider.orderList.length}
        itemBuilder={(i) => {
          // The index stays below `itemCount`, which is the length of this same list, hence the
          // non-null assertion.
          const row = provider.orderList[i]!;
          return (
            <div className={styles.card} data-testid="picking-row" onClick={() => open(row, isCompleted)}>
              <RepairListTitle
                isDone={isCompleted}
                mode={1}
                vin={row.vinCode}
                code={row.code}
                time={row.pickingTime}
                plate={row.vehicleLicensePlate}
              />
            </div>
          );
        }}
        onRefresh={refresh}
        loadMore={loadMore}
        hasMore={provider.hasMore}
        stateType={StateType.empty}
        pageSize={PAGE_SIZE}
        estimatedItemHeight={120}
      />
    </VexaAppContainer>
  );
}
