// The flow of the work-order details screen: the presenter's answers, the start and the return to the screen,
// and the one action button that moves the order to its next state. Every action passes the handler rule,
// then its own checks and dialogs; the screen reloads after each change and on the bus notices of the
// screens it opens. The page only draws what the view model holds and forwards its taps here.
import type { BasePage, PageAnswers } from '../../../../common/base/use_base_page';
import type { PageLifecycle } from '../../../../common/base/page_lifecycle';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { AmapUtils } from '../../../../common/utils/amap_utils';
import { DialogUtils } from '../../../../common/utils/dialog_utils';
import type { InFlight } from '../../../../common/utils/in_flight';
import { LogUtils } from '../../../../common/utils/log_utils';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { rootNavigator, type AppRoute } from '../../../../common/utils/routers/navigator_state';
import { Utils } from '../../../../common/utils/utils';
import { whenIdle } from '../../../../common/utils/when_idle';
import {
  CannotFReasonEntity,
  cannotHandleReasonCode,
} from '../../../../common/widgets/repair_order/cannot_f_reason_entity';
import { WorkOrderDialogs } from '../../../../common/widgets/repair_order/work_order_dialogs';
import { CacheUtils } from '../../../../config/cache_utils';
import { VexaRouters } from '../../../../config/vexa_router';
import {
  EnterType,
  FireType,
  RepairOrderDetailsEntity,
} from '../../../../model/repairOder/repair_order_details_entity';
import type { RepairOrderViewOf } from '../contract/repair_order_i_view';
import type { RepairOderDetailsProvider } from '../provider/repair_oder_details_provider';
import { MEDIA_AWAY, MEDIA_IDLE } from '../views/rows/detail_row_types';
import { revertRepairLevel } from '../views/rows/list_ticket_details_evaluate_item';
import {
  ActionCode,
  finishPhotoProblem,
  hasUnpaidOutWarranty,
  isNotHandler,
  RESCUE_SUB_TYPE,
} from '../views/repair_order_status';
import type { RepairOrderPresenter } from './repair_order_presenter';
import { RepairOrderPath, WorkOrderWrite } from './work_order_detail_requests';

/** The latest the records around a loaded order wait for a quiet moment after its rows' frame. */
const SIDE_REQUESTS_WITHIN_MS = 200;

/** The presenter's answers the details screen acts on. */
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

export type RepairOrderDetailsPageHandle = BasePage<
  RepairOrderPresenter<RepairOrderDetailsView>,
  RepairOderDetailsProvider
>;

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

const ACTION_WRITES = [
  WorkOrderWrite.status,
  WorkOrderWrite.twelveHours,
  WorkOrderWrite.smsCheck,
  WorkOrderWrite.onlineReport,
];

/** Whether the state change the action button started (or its step before) is in flight. */
export function actionInFlight(flight: InFlight): boolean {
  return ACTION_WRITES.some((key) => flight.isBusy(key));
}

export class RepairOrderDetailsFlow {
  private handle: RepairOrderDetailsPageHandle | null = null;
  private route: AppRoute<unknown> | null = null;

  /** The page's handle and route, given on every render (the answers only run once the page is up). */
  attach(page: RepairOrderDetailsPageHandle, route: AppRoute<unknown> | null): void {
    this.handle = page;
    this.route = route;
  }

  private get page(): RepairOrderDetailsPageHandle {
    return this.handle!;
  }

  private get provider(): RepairOderDetailsProvider {
    return this.page.provider;
  }

  private get presenter(): RepairOrderPresenter<RepairOrderDetailsView> {
    return this.page.presenter;
  }

  readonly view: PageAnswers<RepairOrderDetailsView> = {
    getRepairWorkOrderMdSuccess: (order) => this.onOrderLoaded(order),
    getTicketStatusSuccess: () => {
      switch (this.provider.pressed) {
        case ActionCode.setOut:
          this.pushOutPage();
          // the order has moved on ("继续外出" once the trip screen closes)
          this.reload();
          break;
        case ActionCode.finish:
          this.presenter.noticeOrdersChanged();
          this.page.close();
          break;
        default:
          this.reload();
      }
    },
    getTwelveOursFinishedSuccess: () => {
      const order = this.provider.entity;
      if (!order) return;
      if (this.provider.pressed === ActionCode.startAtStation) {
        const user = currentUser();
        this.presenter.updateStatus(order, RepairOrderPath.startMaintenance, {
          userName: user.name,
          userPhone: user.id,
        });
      } else {
        this.presenter.updateStatus(order, RepairOrderPath.startMaintenance);
      }
    },
    checkoutSmsCodeSuccess: () => {
      this.closeDialog();
      const order = this.provider.entity;
      if (order) this.presenter.updateRepairOrderInfo(order, '30');
    },
    checkoutSmsCodeFail: (msg) => this.page.showToast(`发送失败：${msg}`),
    getSmsCodeFail: (msg) => this.page.showToast(`发送失败：${msg}`),
    updateRepairOrderInfoSuccess: () => this.whetherCanDialog(),
    updateRepairOrderInfoSuccesss: () => {
      this.closeDialog();
      const order = this.provider.entity;
      if (order) this.presenter.updateStatus(order, RepairOrderPath.processingCompleted);
    },
    getServiceCarEntity: (vehicles) => {
      this.provider.serviceCarEntity = vehicles;
    },
    findMemberRightsAndInterests: (rights) => {
      this.provider.setVipEquityEntity(rights);
      this.provider.updateVip();
    },
    getOrderDetailSuccess: (detail) => this.provider.updateo2oData(detail),
    updateRepairLevelSuccess: () => this.reload(),
    // the row shows the tapped level at once: a failed save puts the previous one back
    updateRepairLevelFail: () => void revertRepairLevel(this.provider),
    updateRepairWorkOrderSuccess: () => {
      this.page.showToast(this.provider.isDeleting ? '删除成功' : '操作成功');
      this.provider.setDeleting(false);
      this.reload();
      this.provider.setMediaState(MEDIA_IDLE);
    },
  };

  readonly lifecycle: PageLifecycle = {
    onCreat: () => this.start(),
    onResumed: () => {
      const provider = this.provider;
      if (provider.mediaState === MEDIA_AWAY) this.reload();
      if (provider.isCalling) {
        provider.setCalling(false);
        if (provider.entity) this.presenter.finishCallTelRequest(provider.entity);
      }
    },
  };

  private start(): void {
    const { page, provider } = this;
    page.updateStateType(VexaStateType.none);
    if (provider.badArgument) {
      this.showBadArgument();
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
      this.reload();
      if (fire === FireType.outWarrantyChanged) this.presenter.noticeOrdersChanged();
    });
    // the order is asked for first; the location fix starts while it is on its way
    const locate = () => new AmapUtils().startLocation((text) => provider.setLocationText(text));
    if (CacheUtils.allCodeList.length > 0) {
      this.reload();
      locate();
      return;
    }
    locate();
    // opened before the code dictionary was loaded (straight from an address): the labels decide the
    // rows and the action, so load it first and build the rows again
    void CacheUtils.loadCodeJson().then(() => {
      if (!page.isMounted()) return;
      provider.relabelRow();
      this.reload();
    });
  }

  private showBadArgument(): void {
    this.page.updateHintText('数据解析错误');
    this.page.updateStateType(VexaStateType.error);
  }

  /** Asks for the order again (the retry of the load state). */
  reload(): void {
    if (this.provider.badArgument) {
      this.showBadArgument();
      return;
    }
    this.presenter.getRepairWorkOrderDetail(this.provider.row.activiteId);
  }

  private onOrderLoaded(order: RepairOrderDetailsEntity): void {
    const { page, provider } = this;
    if (page.isMounted()) provider.showOrderStatus(order);
    provider.updateEntity(order);
    // for an open photo-upload screen
    if (order.appVehicleUrls) this.presenter.noticeVehicleUrls(order.appVehicleUrls);
    page.updateStateType(VexaStateType.none);
    provider.setMediaState(MEDIA_IDLE);
    // the rows are drawn first: the records around the order are asked for once the frame that shows them
    // is out (at the first quiet moment, soon at the latest), never after the screen has closed
    page.addDisposer(
      whenIdle(() => {
        void this.presenter.getDealerServiceVehicleInfoDataWithDealer(order.dealerCode, order.dealerId);
        this.presenter.findMemberRightsAndInterests(order.contactCellPhone);
        if (!Utils.isEmpty(order.o2oOrderNumber)) this.presenter.getOrderDetail(order.o2oOrderNumber);
      }, SIDE_REQUESTS_WITHIN_MS),
    );
  }

  /** Closes the dialog on top of this screen; never the screen itself. */
  private closeDialog(): void {
    const top = rootNavigator.top;
    if (top && top !== this.route && top.kind !== 'page') NavigatorUtils.goBack();
  }

  private pushOutPage(): void {
    const order = this.provider.entity;
    if (!order) return;
    order.enterType = EnterType.serverOrder;
    void NavigatorUtils.push(VexaRouters.to.outOfServicePage(order));
  }

  /** "新能源电池扫描". */
  onBatteryScan(): void {
    const order = this.provider.entity;
    if (!order) return;
    void NavigatorUtils.push(VexaRouters.to.batteryScanPage(order));
  }

  /** The action button. */
  onAction(): void {
    const { page, provider } = this;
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
        this.presenter.updateStatus(order, RepairOrderPath.accept);
        break;
      case ActionCode.arriveStation:
        provider.setPressed(action);
        this.presenter.updateStatus(order, RepairOrderPath.station, {
          userPhone: user.id,
          userName: user.name,
        });
        break;
      case ActionCode.startAtStation:
      case ActionCode.startAfterArrival:
        this.startRepair(order, action);
        break;
      case ActionCode.setOut:
        this.setOut(order);
        break;
      case ActionCode.continueTrip:
        this.pushOutPage();
        break;
      case ActionCode.finish:
        this.finish();
        break;
      default:
        break;
    }
  }

  private setOut(order: RepairOrderDetailsEntity): void {
    const provider = this.provider;
    WorkOrderDialogs.showSelectCarDialog((position) => {
      this.closeDialog();
      const vehicle = /^\d+$/.test(position) ? provider.serviceCarEntity.list[Number(position)] : undefined;
      if (!vehicle) return;
      const user = currentUser();
      provider.setPressed(ActionCode.setOut);
      this.presenter.updateStatus(order, RepairOrderPath.setOut, {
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

  private startRepair(order: RepairOrderDetailsEntity, action: number): void {
    if (this.provider.row.subType === RESCUE_SUB_TYPE && order.repairLevel === null) {
      this.page.showToast('请选择维修程度');
      return;
    }
    this.provider.setPressed(action);
    this.startWx(order);
  }

  /** An online order first checks the customer's SMS code and reports the start; then the twelve hours. */
  private startWx(order: RepairOrderDetailsEntity): void {
    if (Utils.isEmpty(order.o2oOrderNumber)) {
      this.whetherCanDialog();
      return;
    }
    const detail = this.provider.o2oData;
    if (!detail) return;
    WorkOrderDialogs.showVerifySMSDialog(
      detail,
      (code) => {
        const current = this.provider.entity;
        if (current) void this.presenter.checkoutSmsCode(current, detail, code);
      },
      () => {
        const current = this.provider.entity;
        if (current) this.presenter.getSmsCode(current, detail);
      },
    );
  }

  private whetherCanDialog(): void {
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
        this.closeDialog();
        const order = this.provider.entity;
        if (order) this.presenter.getTwelveOursFinished(order, 1);
      },
      {
        hiddenImgClose: true,
        onCancel: () => this.page.setTimeout(() => this.showCannotFinishReasons(), 1000),
      },
    );
  }

  private showCannotFinishReasons(): void {
    if (!this.page.isMounted()) return;
    WorkOrderDialogs.showCannotFReasonDialog(
      (position) => {
        this.closeDialog();
        const code = cannotHandleReasonCode(position);
        const order = this.provider.entity;
        if (code === null || !order) return;
        this.presenter.getTwelveOursFinished(order, 2, { cannotHandleReason: code });
      },
      CannotFReasonEntity.workOrderReasons(),
      () => this.closeDialog(),
    );
  }

  private finish(): void {
    WorkOrderDialogs.showMaintainDialog('您确定处理完毕吗？', '', () => {
      const order = this.provider.entity;
      if (!order) return;
      const problem = finishPhotoProblem(order);
      if (problem) {
        this.page.showToast(problem);
        return;
      }
      if (hasUnpaidOutWarranty(order)) {
        this.closeDialog();
        this.page.showToast('您还有未支付的保外维修单');
        return;
      }
      this.provider.setPressed(ActionCode.finish);
      if (Utils.isEmpty(order.o2oOrderNumber)) {
        this.closeDialog();
        this.presenter.updateStatus(order, RepairOrderPath.processingCompleted);
      } else {
        this.presenter.updateRepairOrderInfo(order, '35');
      }
    });
  }
}
