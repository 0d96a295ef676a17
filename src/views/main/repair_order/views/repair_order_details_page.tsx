// "工单详情": one work order with its header, its detail rows and one action button that moves the order to
// its next state (getStatus). Every action passes the handler rule, then its own checks and dialogs; the
// requests go through RepairOrderPresenter, and the screen reloads after each change and on the bus notices
// of the screens it opens.
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaAppContainer } from '../../../../common/base/vexa_app_container';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { AmapUtils } from '../../../../common/utils/amap_utils';
import { useNotifier, useNotifierSelect } from '../../../../common/utils/change_notifier';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { LogUtils } from '../../../../common/utils/log_utils';
import { JsonUtils } from '../../../../common/utils/net/json_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { rootNavigator } from '../../../../common/utils/routers/navigator_state';
import { useRoute } from '../../../../common/utils/routers/navigator_view';
import { Utils } from '../../../../common/utils/utils';
import { whenIdle } from '../../../../common/utils/when_idle';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import {
  CannotFReasonEntity,
  cannotHandleReasonCode,
} from '../../../../common/widgets/repair_order/cannot_f_reason_entity';
import { TicketHeader } from '../../../../common/widgets/repair_order/ticket_header';
import { WorkOrderDialogs } from '../../../../common/widgets/repair_order/work_order_dialogs';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import {
  EnterType,
  FireType,
  RepairOrderDetailsEntity,
} from '../../../../model/repairOder/repair_order_details_entity';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import type { RepairOrderViewOf } from '../contract/repair_order_i_view';
import { RepairOrderPresenter } from '../presenter/repair_order_presenter';
import { RepairOrderPath, WorkOrderWrite } from '../presenter/work_order_detail_requests';
import type { InFlight } from '../../../../common/utils/in_flight';
import { BusyButton } from '../../../../common/widgets/form/busy_mark';
import { RepairOderDetailsProvider } from '../provider/repair_oder_details_provider';
import { DetailRowItem } from './rows/detail_row_item';
import { MEDIA_AWAY, MEDIA_IDLE } from './rows/detail_row_types';
import { revertRepairLevel } from './rows/list_ticket_details_evaluate_item';
import {
  ActionCode,
  actionCaption,
  finishPhotoProblem,
  hasUnpaidOutWarranty,
  isNotHandler,
  RESCUE_SUB_TYPE,
} from './repair_order_status';
import styles from './repair_order_details_page.module.css';

/** The latest the records around a loaded order wait for a quiet moment after its rows' frame. */
const SIDE_REQUESTS_WITHIN_MS = 200;

export interface RepairOrderDetailsPageProps {
  /** The work-order row (a `MaintainEntity` or a work order's JSON) in the route encoding. */
  data?: string;
}

/** The row from "data"; null when the argument is missing or not a work-order row. */
function decodeRow(data: string | undefined): MaintainEntity | null {
  if (Utils.isEmpty(data)) return null;
  try {
    return MaintainEntity.fromJson(JsonUtils.parseData(data as string));
  } catch (e) {
    LogUtils.e(e);
    return null;
  }
}

/** The signed-in user as the state changes name it. */
function currentUser(): { id: string; name: string; phone: string } {
  let id = '';
  try {
    id = CacheUtils.getLoginInfoEntity().userId ?? '';
  } catch {
    LogUtils.e('stored login record does not decode');
  }
  return { id, name: CacheUtils.getUserName(), phone: CacheUtils.getUserPhone() };
}

/** The presenter's answers this screen acts on. */
export type RepairOrderDetailsView = RepairOrderViewOf<
  | 'getRepairWorkOrderMdSuccess'
  | 'getTicketStatusSuccess'
  | 'getTwelveOursFinishedSuccess'
  | 'checkoutSmsCodeSuccess'
  | 'checkoutSmsCodeFail'
  | 'getSmsCodeFail'
  | 'updateRepairOrderInfoSuccess'
  | 'updateRepairOrderInfoSuccesss'
  | 'getServiceCarEntity'
  | 'findMemberRightsAndInterests'
  | 'getOrderDetailSuccess'
  | 'updateRepairLevelSuccess'
  | 'updateRepairLevelFail'
  | 'updateRepairWorkOrderSuccess'
>;

export function RepairOrderDetailsPage({ data }: RepairOrderDetailsPageProps) {
  const route = useRoute();

  const page = useBasePage<
    RepairOrderDetailsView,
    RepairOrderPresenter<RepairOrderDetailsView>,
    RepairOderDetailsProvider
  >({
    pageName: 'RepairOrderDetailsPage',
    createPresenter: () => new RepairOrderPresenter<RepairOrderDetailsView>(),
    createProvider: () => {
      const provider = new RepairOderDetailsProvider();
      provider.openRow(decodeRow(data));
      return provider;
    },
    view: {
      getRepairWorkOrderMdSuccess: (order) => onOrderLoaded(order),
      getTicketStatusSuccess: () => {
        switch (provider.pressed) {
          case ActionCode.setOut:
            pushOutPage();
            // the order has moved on ("继续外出" once the trip screen closes)
            getWorkOrderDetail();
            break;
          case ActionCode.finish:
            EventBusUtils.fire(new MaintainEntity());
            closeScreen();
            break;
          default:
            getWorkOrderDetail();
        }
      },
      getTwelveOursFinishedSuccess: () => {
        const order = provider.entity;
        if (!order) return;
        if (provider.pressed === ActionCode.startAtStation) {
          const user = currentUser();
          page.presenter.updateStatus(order, RepairOrderPath.startMaintenance, {
            userName: user.name,
            userPhone: user.id,
          });
        } else {
          page.presenter.updateStatus(order, RepairOrderPath.startMaintenance);
        }
      },
      checkoutSmsCodeSuccess: () => {
        closeDialog();
        const order = provider.entity;
        if (order) page.presenter.updateRepairOrderInfo(order, '30');
      },
      checkoutSmsCodeFail: (msg) => page.showToast(`发送失败：${msg}`),
      getSmsCodeFail: (msg) => page.showToast(`发送失败：${msg}`),
      updateRepairOrderInfoSuccess: () => whetherCanDialog(),
      updateRepairOrderInfoSuccesss: () => {
        closeDialog();
        const order = provider.entity;
        if (order) page.presenter.updateStatus(order, RepairOrderPath.processingCompleted);
      },
      getServiceCarEntity: (vehicles) => {
        provider.serviceCarEntity = vehicles;
      },
      findMemberRightsAndInterests: (rights) => {
        provider.setVipEquityEntity(rights);
        provider.updateVip();
      },
      getOrderDetailSuccess: (detail) => provider.updateo2oData(detail),
      updateRepairLevelSuccess: () => getWorkOrderDetail(),
      // the row shows the tapped level at once: a failed save puts the previous one back
      updateRepairLevelFail: () => void revertRepairLevel(provider),
      updateRepairWorkOrderSuccess: () => {
        page.showToast(provider.isDeleting ? '删除成功' : '操作成功');
        provider.setDeleting(false);
        getWorkOrderDetail();
        provider.setMediaState(MEDIA_IDLE);
      },
    },
    lifecycle: {
      onCreat: () => {
        page.updateStateType(VexaStateType.none);
        if (provider.badArgument) {
          showBadArgument();
          return;
        }
        page.listen(RepairOrderDetailsEntity, (notice) => {
          const fire = notice.fireType;
          if (
            fire !== FireType.serverPhotosSaved &&
            fire !== FireType.tripArrived &&
            fire !== FireType.outWarrantyChanged
          )
            return;
          getWorkOrderDetail();
          if (fire === FireType.outWarrantyChanged) EventBusUtils.fire(new MaintainEntity());
        });
        // the order is asked for first; the location fix starts while it is on its way
        const locate = () => new AmapUtils().startLocation((text) => provider.setLocationText(text));
        if (CacheUtils.allCodeList.length > 0) {
          getWorkOrderDetail();
          locate();
          return;
        }
        locate();
        // opened before the code dictionary was loaded (straight from an address): the labels decide the
        // rows and the action, so load it first and build the rows again
        void CacheUtils.loadCodeJson().then(() => {
          if (!page.isMounted()) return;
          provider.relabelRow();
          getWorkOrderDetail();
        });
      },
      onResumed: () => {
        if (provider.mediaState === MEDIA_AWAY) getWorkOrderDetail();
        if (provider.isCalling) {
          provider.setCalling(false);
          if (provider.entity) page.presenter.finishCallTelRequest(provider.entity);
        }
      },
    },
  });
  const provider = useNotifier(page.provider);
  // the action button takes no tap while the state change it started (or its step before) is in flight
  const acting = useNotifierSelect(page.presenter.inFlight, actionInFlight);

  function showBadArgument(): void {
    page.updateHintText('数据解析错误');
    page.updateStateType(VexaStateType.error);
  }

  function getWorkOrderDetail(): void {
    if (provider.badArgument) {
      showBadArgument();
      return;
    }
    page.presenter.getRepairWorkOrderDetail(provider.row.activiteId);
  }

  function onOrderLoaded(order: RepairOrderDetailsEntity): void {
    if (page.isMounted()) provider.showOrderStatus(order);
    provider.updateEntity(order);
    // for an open photo-upload screen
    if (order.appVehicleUrls) EventBusUtils.fire(order.appVehicleUrls);
    page.updateStateType(VexaStateType.none);
    provider.setMediaState(MEDIA_IDLE);
    // the rows are drawn first: the records around the order are asked for once the frame that shows them
    // is out (at the first quiet moment, soon at the latest), never after the screen has closed
    page.addDisposer(
      whenIdle(() => {
        void page.presenter.getDealerServiceVehicleInfoDataWithDealer(order.dealerCode, order.dealerId);
        page.presenter.findMemberRightsAndInterests(order.contactCellPhone);
        if (!Utils.isEmpty(order.o2oOrderNumber)) page.presenter.getOrderDetail(order.o2oOrderNumber);
      }, SIDE_REQUESTS_WITHIN_MS),
    );
  }

  /** Closes the dialog on top of this screen; never the screen itself. */
  function closeDialog(): void {
    const top = rootNavigator.top;
    if (top && top !== route && top.kind !== 'page') NavigatorUtils.goBack();
  }

  function closeScreen(): void {
    page.close();
  }

  function pushOutPage(): void {
    const order = provider.entity;
    if (!order) return;
    order.enterType = EnterType.serverOrder;
    void NavigatorUtils.push(VexaRouters.to.outOfServicePage(order));
  }

  function onBatteryScan(): void {
    const order = provider.entity;
    if (!order) return;
    void NavigatorUtils.push(VexaRouters.to.batteryScanPage(order));
  }

  function onAction(): void {
    const order = provider.entity;
    if (!order) return;
    const user = currentUser();
    if (isNotHandler(order, user.id, user.phone)) {
      page.showToast('您不是处理人');
      return;
    }
    const action = provider.actionCode;
    switch (action) {
      case ActionCode.accept:
        provider.setPressed(action);
        page.presenter.updateStatus(order, RepairOrderPath.accept);
        break;
      case ActionCode.arriveStation:
        provider.setPressed(action);
        page.presenter.updateStatus(order, RepairOrderPath.station, {
          userPhone: user.id,
          userName: user.name,
        });
        break;
      case ActionCode.startAtStation:
      case ActionCode.startAfterArrival:
        startRepair(order, action);
        break;
      case ActionCode.setOut:
        setOut(order);
        break;
      case ActionCode.continueTrip:
        pushOutPage();
        break;
      case ActionCode.finish:
        finish();
        break;
      default:
        break;
    }
  }

  function setOut(order: RepairOrderDetailsEntity): void {
    WorkOrderDialogs.showSelectCarDialog((position) => {
      closeDialog();
      const vehicle = /^\d+$/.test(position) ? provider.serviceCarEntity.list[Number(position)] : undefined;
      if (!vehicle) return;
      const user = currentUser();
      provider.setPressed(ActionCode.setOut);
      page.presenter.updateStatus(order, RepairOrderPath.setOut, {
        dealerSericeVehicleId: vehicle.id,
        rescuerName: user.name,
        rescuerPhone: user.phone,
        serialNumber: vehicle.serialNumberResult,
        serviceVehicleLicensePlate: vehicle.vehicleLicensePlate,
        userPhone: user.id,
        userName: user.name,
      });
    }, provider.serviceCarEntity);
  }

  function startRepair(order: RepairOrderDetailsEntity, action: number): void {
    if (provider.row.subType === RESCUE_SUB_TYPE && order.repairLevel === null) {
      page.showToast('请选择维修程度');
      return;
    }
    provider.setPressed(action);
    startWx(order);
  }

  /** An online order first checks the customer's SMS code and reports the start; then the twelve hours. */
  function startWx(order: RepairOrderDetailsEntity): void {
    if (Utils.isEmpty(order.o2oOrderNumber)) {
      whetherCanDialog();
      return;
    }
    const detail = provider.o2oData;
    if (!detail) return;
    WorkOrderDialogs.showVerifySMSDialog(
      detail,
      (code) => {
        const current = provider.entity;
        if (current) void page.presenter.checkoutSmsCode(current, detail, code);
      },
      () => {
        const current = provider.entity;
        if (current) page.presenter.getSmsCode(current, detail);
      },
    );
  }

  function whetherCanDialog(): void {
    DialogUtils.showTipDialog(
      true,
      '',
      true,
      '预计12小时能否完成维修？',
      null,
      2,
      '不能',
      '能',
      () => {
        closeDialog();
        const order = provider.entity;
        if (order) page.presenter.getTwelveOursFinished(order, 1);
      },
      {
        hiddenImgClose: true,
        onCancel: () => page.setTimeout(() => showCannotFinishReasons(), 1000),
      },
    );
  }

  function showCannotFinishReasons(): void {
    if (!page.isMounted()) return;
    WorkOrderDialogs.showCannotFReasonDialog(
      (position) => {
        closeDialog();
        const code = cannotHandleReasonCode(position);
        const order = provider.entity;
        if (code === null || !order) return;
        page.presenter.getTwelveOursFinished(order, 2, { cannotHandleReason: code });
      },
      CannotFReasonEntity.workOrderReasons(),
      () => closeDialog(),
    );
  }

  function finish(): void {
    WorkOrderDialogs.showMaintainDialog('您确定处理完毕吗？', '', () => {
      const order = provider.entity;
      if (!order) return;
      const problem = finishPhotoProblem(order);
      if (problem) {
        page.showToast(problem);
        return;
      }
      if (hasUnpaidOutWarranty(order)) {
        closeDialog();
        page.showToast('您还有未支付的保外维修单');
        return;
      }
      provider.setPressed(ActionCode.finish);
      if (Utils.isEmpty(order.o2oOrderNumber)) {
        closeDialog();
        page.presenter.updateStatus(order, RepairOrderPath.processingCompleted);
      } else {
        page.presenter.updateRepairOrderInfo(order, '35');
      }
    });
  }

  const actionCode = provider.actionCode;
  const statusText = provider.sendTypeText;
  const showButtons = actionCode !== ActionCode.none;
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="工单详情" />
      <div className={styles.body}>
        <VexaAppContainer type={page.stateType} hintText={page.hintText} retry={() => getWorkOrderDetail()}>
          <div className={styles.content}>
            <TicketHeader
              title={provider.plateNumber}
              subtitle={provider.createTimeText}
              status={statusText}
            />
            <div className={styles.rows} data-testid="detail-rows">
              {provider.data.map((row, index) => (
                <DetailRowItem
                  key={`${row.id}-${index}`}
                  row={row}
                  index={index}
                  actionCode={actionCode}
                  statusLabel={statusText}
                  order={provider.entity}
                  model={provider}
                  presenter={page.presenter}
                  onStartVideoCompress={() => page.showProgress('视频压缩中...')}
                  onFinishVideoCompress={() => page.closeProgress()}
                />
              ))}
            </div>
            {showButtons && (
              <div className={styles.bottomBar}>
                <button type="button" className={styles.batteryButton} onClick={onBatteryScan}>
                  新能源电池扫描
                </button>
                <BusyButton busy={acting} className={styles.actionButton} onClick={onAction}>
                  {actionCaption(actionCode)}
                </BusyButton>
              </div>
            )}
          </div>
        </VexaAppContainer>
      </div>
    </div>
  );
}

const ACTION_WRITES = [
  WorkOrderWrite.status,
  WorkOrderWrite.twelveHours,
  WorkOrderWrite.smsCheck,
  WorkOrderWrite.onlineReport,
];

function actionInFlight(flight: InFlight): boolean {
  return ACTION_WRITES.some((key) => flight.isBusy(key));
}
