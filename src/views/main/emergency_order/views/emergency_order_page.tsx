// The rescue orders kept on the phone: "客户救援" (sub-type 3) and "进站类" (all others), each tab a list
// read whole from the local store; a row opens its details, "+" the new rescue order.
import { createElement, useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { StateType, VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../common/utils/utils';
import { BackButton } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import { FireType, RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { RepairOrderViewOf } from '../../repair_order/contract/repair_order_i_view';
import { RepairOrderPresenter } from '../../repair_order/presenter/repair_order_presenter';
import { EmergencyOrderProvider } from '../provider/emergency_order_provider';
import { EmergencyOrderDetailsPage } from './emergency_order_details_page';
import { NewEmergencyOrderPage } from './new_emergency_order_page';
import styles from './emergency.module.css';

/**
 * The position of a title is also the type passed to CustomerRescuePage: 0 for sub-type 3, 1 for
 * the others. Changing the order here would put the titles over the wrong lists.
 */
const TABS = ['客户救援', '进站类'] as const;
/** The events after which the lists read the store again. */
const RELOAD_ON: readonly number[] = [
  FireType.localOrderSaved,
  FireType.localOrderMatched,
  FireType.localOrderCreated,
];

/** One local order: VIN tail, plate, "未匹配", creation time; a tap opens its details. */
export function EmergencyOrderItem({ order }: { order: RepairOrderDetailsEntity }) {
  // Hands over the order object from the list itself, so the details page opens without reading
  // the store again.
  const open = () => {
    LogUtils.e(`EmergencyOrderDetailsPage ${order.id ?? ''}`);
    void AppNavigator.push(createElement(EmergencyOrderDetailsPage, { order }));
  };
  // 未匹配 is fixed text and not a status: a successful match deletes the local order, so a row that
  // still exists is unmatched.
  return (
    <div className={styles.card} data-testid="emergency-item" role="button" onClick={open}>
      <LoadAssetImage image="bg_repair_order" width={40} height={40} />
      <div className={styles.cardTexts}>
        <div className={styles.cardLine}>
          <span className={styles.cardVin}>{`${Utils.stringEmpty(order.serialNumber)}  `}</span>
          <span className={styles.cardPlate}>
            {Utils.formatStringEmpty(order.serviceVehicleLicensePlate)}
          </span>
          <span className={styles.unmatched}>未匹配</span>
          <LoadAssetImage image="ic_jt_y" width={12} height={12} />
        </div>
        <div className={styles.cardTime}>{Utils.formatStringEmpty(order.createTime)}</div>
      </div>
    </div>
  );
}

/** One tab: type 0 the customer rescues, 1 the walk-in orders. */
/** The presenter's answers this screen acts on. */
export type EmergencyOrderView = RepairOrderViewOf<'getEmergencyOrderListSuccess'>;

/**
 * Both tabs are instances of this component, told apart by type alone. Each has its own presenter,
 * provider and page state, so one can show the empty layout while the other shows rows.
 */
export function CustomerRescuePage({ type }: { type: number }) {
  const page = useBasePage<
    EmergencyOrderView,
    RepairOrderPresenter<EmergencyOrderView>,
    EmergencyOrderProvider
  >({
    pageName: 'CustomerRescuePage',
    createPresenter: () => new RepairOrderPresenter<EmergencyOrderView>(),
    createProvider: () => new EmergencyOrderProvider(),
    view: {
      getEmergencyOrderListSuccess: (list) => {
        LogUtils.e(`应急单= ${list.length}`);
        // The whole list comes in one answer, so the page number is always 1.
        page.provider.setEmergencyOrderData(list, 1);
        // Has to follow the call above, because isListEmpty must speak of the new list. This also
        // ends the loading state that refresh has set.
        page.updateStateType(page.provider.isListEmpty ? VexaStateType.empty : VexaStateType.none);
      },
    },
    lifecycle: {
      // Listening starts before the first read, so an order saved while that read is running still
      // causes a reload.
      onCreat: () => {
        page.listen(RepairOrderDetailsEntity, (e) => {
          // fireType can be null, which the number list does not accept, hence the first check.
          // Types 3, 5 and 6 reload, while 4 for example leaves the list as it is. Both tabs
          // listen, so one event leads to two reads.
          if (e.fireType !== null && RELOAD_ON.includes(e.fireType)) void refresh();
        });
        void refresh();
      },
    },
  });
  // Draws the list again when the provider gets new orders.
  const provider = useNotifier(page.provider);

  // The one way to read the list, shared by opening, events, retry and pulling down. It returns
  // the presenter's promise so that the list view can tell when a pull has ended; the other
  // callers ignore it.
  function refresh(): Promise<void> {
    page.updateStateType(VexaStateType.loading);
    return page.presenter.getEmergencyOrderList(type);
  }

  // The container chooses between list, loading and empty layout by the page state. As hasMore is
  // false, the end of the list can show only its footer: 没有了呦~ appears under twelve rows, while
  // three rows leave it blank.
  return (
    <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => void refresh()}>
      <DeerListView
        itemCount={provider.orderList.length}
        itemBuilder={(i) => <EmergencyOrderItem order={provider.orderList[i]!} />}
        onRefresh={refresh}
        // read whole: never a next page, only the footer once the list is long
        loadMore={() => undefined}
        hasMore={false}
        stateType={StateType.empty}
        pageSize={10}
        estimatedItemHeight={86}
      />
    </VexaAppContainer>
  );
}

/**
 * Holds nothing but the chosen tab; loading and reloading are left to the two tab pages.
 */
export function EmergencyOrderPage() {
  // The index only switches classes. Both bodies stay mounted, so changing tabs reads nothing
  // again, and the hidden tab also follows the events.
  const [tab, setTab] = useState(0);
  // The bodies are built from the literal indexes 0 and 1 further down, not from TABS, so a third
  // title would also need a third body there.
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <BackButton onPress={() => NavigatorUtils.goBack()} />
        <div className={styles.tabs} role="tablist" aria-label="应急单">
          {TABS.map((title, i) => (
            <button
              key={title}
              type="button"
              role="tab"
              aria-selected={i === tab}
              className={`${styles.tab} ${i === tab ? styles.tabOn : ''}`}
              onClick={() => setTab(i)}
            >
              {title}
            </button>
          ))}
        </div>
        <button
          type="button"
          className={styles.barButton}
          aria-label="新建应急单"
          onClick={() => void AppNavigator.push(createElement(NewEmergencyOrderPage))}
        >
          <LoadAssetImage image="ic_maintain_add" width={20} height={20} />
        </button>
      </header>
      <div className={styles.tabBodies}>
        {[0, 1].map((i) => (
          <div
            key={i}
            className={`${styles.tabBody} ${i === tab ? '' : styles.hidden}`}
            data-testid={`emergency-tab-${i}`}
          >
            <CustomerRescuePage type={i} />
          </div>
        ))}
      </div>
    </div>
  );
}
