// "匹配订单": the station's server orders a local order can be bound to. Choosing one uploads the local
// photos and videos, sends them merged with the server order's and the local track, reports the arrival
// when the server order still waits for it, deletes the local order and opens the server order.
// Every attempt works on a copy of the local order, so a failed one leaves it as it was and can be repeated.
import { useRef } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import { FireType, RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import type { RepairOrderViewOf } from '../../repair_order/contract/repair_order_i_view';
import { RepairOrderPresenter } from '../../repair_order/presenter/repair_order_presenter';
import { EmergencyOrderProvider } from '../provider/emergency_order_provider';
import styles from './emergency.module.css';
import { WorkOrderStatus, isRescue } from '../../../../model/repairOder/work_order_codes';

const PAGE_SIZE = 10;

/** One candidate: sub-type label and number, serial, plate and state, time, and "匹配此单". */
export function MatchOrderItem({
  row,
  onMatch,
}: {
  row: MaintainEntity;
  onMatch: (row: MaintainEntity) => void;
}) {
  const b = Utils.stringEmpty;
  return (
    <div className={styles.matchCard} data-testid="match-item">
      <div className={styles.matchTitle}>
        {`${CacheUtils.dictionaryValueWithTypeKey('WorkOrderSubType', row.subType)}(${Utils.formatStringEmpty(row.srnum)})`}
      </div>
      <div className={styles.matchLine}>
        <span>{b(row.outSerialNumber)}</span>
        <span>{b(row.vehicleLicensePlate)}</span>
        <span>{b(CacheUtils.dictionaryValueWithTypeKey('SendType', row.status))}</span>
      </div>
      <div className={styles.matchTime}>{b(row.createTime)}</div>
      <button type="button" className={styles.matchButton} onClick={() => onMatch(row)}>
        匹配此单
      </button>
    </div>
  );
}

/** The copy of the local order one attempt works on: the server order's id, the track found by `localId`. */
/** A server rescue order that has not arrived yet: the match reports the arrival, and the track waits for it. */
function waitsForArrival(server: RepairOrderDetailsEntity): boolean {
  return isRescue(server.subType) && (server.status ?? 0) < WorkOrderStatus.arrived;
}

export function matchCopy(
  local: RepairOrderDetailsEntity,
  candidate: MaintainEntity,
): RepairOrderDetailsEntity {
  const copy = RepairOrderDetailsEntity.fromJson(JSON.parse(JSON.stringify(local.toJson())));
  copy.localId = local.id;
  copy.id = candidate.id;
  return copy;
}

/** The presenter's answers this screen acts on. */
export type MatchOrderView = RepairOrderViewOf<
  | 'getMatchOrderListSuccess'
  | 'getRepairWorkOrderMdSuccess'
  | 'updateRepairWorkOrderSuccess'
  | 'arriveSuccess'
  | 'deleteEmergencyOrderSuccess'
>;

export function MatchOrderPage({ order: local }: { order: RepairOrderDetailsEntity }) {
  const pageNum = useRef(1);
  /** The latest attempt: its copy of the local order, or null. */
  const attempt = useRef<RepairOrderDetailsEntity | null>(null);
  /** The update of the latest attempt left the track for after the arrival. */
  const trackKept = useRef(false);
  const page = useBasePage<MatchOrderView, RepairOrderPresenter<MatchOrderView>, EmergencyOrderProvider>({
    pageName: 'MatchOrderPage',
    createPresenter: () => new RepairOrderPresenter<MatchOrderView>(),
    createProvider: () => new EmergencyOrderProvider(),
    view: {
      getMatchOrderListSuccess: (p) => {
        page.provider.setMatchData(p.list, pageNum.current);
        pageNum.current += 1;
        if (page.provider.isListEmpty) page.updateStateType(VexaStateType.empty);
      },
      getRepairWorkOrderMdSuccess: (server) => void onServerOrder(server),
      updateRepairWorkOrderSuccess: () => {
        page.showToast('匹配成功');
        const server = page.provider.matchedOrder;
        const work = attempt.current;
        if (!work) return;
        if (server && waitsForArrival(server)) {
          void page.presenter.getArrive(work, () => {
            attempt.current = null;
            closeScreen();
          });
        } else {
          void handleSuccess(work);
        }
      },
      deleteEmergencyOrderSuccess: () => openServerOrder(),
      arriveSuccess: () => {
        page.showToast('到达成功');
        const work = attempt.current;
        if (work) void handleSuccess(work);
      },
    },
    lifecycle: {
      onCreat: () => {
        page.listen(MaintainEntity, () => void refresh());
        void refresh();
        // the rows' labels come from the code dictionary (a screen opened right after a start may come first)
        if (CacheUtils.allCodeList.length === 0)
          void CacheUtils.loadCodeJson().then(() => {
            if (page.isMounted()) page.provider.notifyListeners();
          });
      },
    },
  });
  const provider = useNotifier(page.provider);

  function closeScreen(): void {
    page.close();
  }

  function refresh(): Promise<void> {
    pageNum.current = 1;
    page.updateStateType(VexaStateType.loading);
    return page.presenter.getMatchOrderList(1, PAGE_SIZE, local);
  }

  function loadMore(): Promise<void> {
    return page.presenter.getMatchOrderList(pageNum.current, PAGE_SIZE, local);
  }

  function matchOrderAction(row: MaintainEntity): void {
    DialogUtils.showEasyTipDialog(
      '温馨提示',
      '匹配只有一次机会，不可反复匹配，匹配成功以后将删除本地的应急单数据，请慎重！',
      () => {
        NavigatorUtils.goBack();
        page.provider.setSelectedMatchItem(row);
        attempt.current = matchCopy(local, row);
        page.presenter.getRepairWorkOrderDetail(row.activiteId);
      },
    );
  }

  async function onServerOrder(server: RepairOrderDetailsEntity | null | undefined): Promise<void> {
    const work = attempt.current;
    if (!server || !work) return;
    page.provider.setMatchedOrder(server);
    const uploaded = await page.presenter.uploadLocalOrder(work, page);
    page.presenter.logOrderMatched(local);
    if (!uploaded || !page.isMounted()) {
      attempt.current = null;
      return;
    }
    page.provider.mergeData(server, work);
    // the track stays until the arrival, if one follows, has gone through
    trackKept.current = waitsForArrival(server);
    await page.presenter.updateRepairWorkOrder(work, { keepTrack: trackKept.current });
  }

  /** The match went through: the local order is deleted, then the server order opens. */
  async function handleSuccess(work: RepairOrderDetailsEntity): Promise<void> {
    if (trackKept.current) await page.presenter.deleteLocationData(work.localId);
    attempt.current = null;
    await page.presenter.deleteEmergencyOrder(local, FireType.localOrderMatched);
  }

  /** Closes this screen, the details and the list, and opens the server order. */
  function openServerOrder(): void {
    NavigatorUtils.goBackCount(3);
    const chosen = page.provider.selectedMatchItem;
    if (!chosen) return;
    page.presenter.announceMatchedRow(chosen);
    void NavigatorUtils.push(VexaRouters.to.ticketDetailsPage(chosen));
  }

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="匹配订单" isBack />
      <div className={styles.listBody}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
          <DeerListView
            itemCount={provider.matchList.length}
            itemBuilder={(i) => <MatchOrderItem row={provider.matchList[i]!} onMatch={matchOrderAction} />}
            onRefresh={refresh}
            loadMore={loadMore}
            hasMore={provider.hasMore}
            stateType={StateType.empty}
            pageSize={PAGE_SIZE}
            estimatedItemHeight={140}
          />
        </VexaAppContainer>
      </div>
    </div>
  );
}
