// The presenter of every work-order screen, and of the trip, rescue and parts-stock screens around it. A thin
// façade: each operation keeps its name and hands the call to the request module of its group. It keeps no
// state between calls: each operation takes the order and its inputs and reads the session.
//
// A screen types it on its own view (`RepairOrderViewOf<...>`): the answers it acts on are required there,
// so a screen that forgets one does not compile.
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { EventBusUtils } from '../../../../common/utils/event_bus_utils';
import { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import type { RepairOrderIView } from '../contract/repair_order_i_view';
import { RescueOrderRequests } from './rescue_order_requests';
import { WorkOrderDetailRequests } from './work_order_detail_requests';
import { WorkOrderSideRequests } from './work_order_side_requests';

/** The forms the operations take, for the screens that fill them. */
export type { GoingOutApplyForm } from './work_order_side_requests';
export type { EmergencyOrderForm } from './rescue_order_requests';
export type { UpdateStatusValues } from './work_order_detail_requests';
export { WorkOrderWrite } from './work_order_detail_requests';
export { WorkOrderSideWrite } from './work_order_side_requests';

type Details = WorkOrderDetailRequests;
type Side = WorkOrderSideRequests;
type Rescue = RescueOrderRequests;

export class RepairOrderPresenter<
  V extends RepairOrderIView = RepairOrderIView,
> extends BasePagePresenter<V> {
  private readonly details = new WorkOrderDetailRequests(this);
  private readonly side = new WorkOrderSideRequests(this);
  private readonly rescue = new RescueOrderRequests(this);

  // ---- notices to the screens around a work order ----

  /** The work-order lists (the workbench's tabs, the home counters) reload. */
  noticeOrdersChanged(): void {
    EventBusUtils.fire(new MaintainEntity());
  }

  /** The photo-upload screen open above gets the order's photo addresses. */
  noticeVehicleUrls(urls: unknown): void {
    EventBusUtils.fire(urls);
  }

  // ---- details and state changes (work_order_detail_requests.ts) ----

  getRepairWorkOrderDetail(...a: Parameters<Details['getRepairWorkOrderDetail']>) {
    return this.details.getRepairWorkOrderDetail(...a);
  }
  updateStatus(...a: Parameters<Details['updateStatus']>) {
    return this.details.updateStatus(...a);
  }
  getArrive(...a: Parameters<Details['getArrive']>) {
    return this.details.getArrive(...a);
  }
  getTwelveOursFinished(...a: Parameters<Details['getTwelveOursFinished']>) {
    return this.details.getTwelveOursFinished(...a);
  }
  updateRepairLevel(...a: Parameters<Details['updateRepairLevel']>) {
    return this.details.updateRepairLevel(...a);
  }
  getSmsCode(...a: Parameters<Details['getSmsCode']>) {
    return this.details.getSmsCode(...a);
  }
  checkoutSmsCode(...a: Parameters<Details['checkoutSmsCode']>) {
    return this.details.checkoutSmsCode(...a);
  }
  updateRepairOrderInfo(...a: Parameters<Details['updateRepairOrderInfo']>) {
    return this.details.updateRepairOrderInfo(...a);
  }
  getOrderDetail(...a: Parameters<Details['getOrderDetail']>) {
    return this.details.getOrderDetail(...a);
  }
  deleteRepairOrderInfo(...a: Parameters<Details['deleteRepairOrderInfo']>) {
    return this.details.deleteRepairOrderInfo(...a);
  }
  updateRepairWorkOrder(...a: Parameters<Details['updateRepairWorkOrder']>) {
    return this.details.updateRepairWorkOrder(...a);
  }
  deleteLocationData(...a: Parameters<Details['deleteLocationData']>) {
    return this.details.deleteLocationData(...a);
  }

  // ---- checks, parts, members, calls, vehicles and trip claims (work_order_side_requests.ts) ----

  getCheckPage(...a: Parameters<Side['getCheckPage']>) {
    return this.side.getCheckPage(...a);
  }
  getCheckPageResult(...a: Parameters<Side['getCheckPageResult']>) {
    return this.side.getCheckPageResult(...a);
  }
  savleCheckPage(...a: Parameters<Side['savleCheckPage']>) {
    return this.side.savleCheckPage(...a);
  }
  getCulpritQueryList(...a: Parameters<Side['getCulpritQueryList']>) {
    return this.side.getCulpritQueryList(...a);
  }
  scanSparePartSerialNum(...a: Parameters<Side['scanSparePartSerialNum']>) {
    return this.side.scanSparePartSerialNum(...a);
  }
  getDealerPartsStockByPartCode(...a: Parameters<Side['getDealerPartsStockByPartCode']>) {
    return this.side.getDealerPartsStockByPartCode(...a);
  }
  findMemberRightsAndInterests(...a: Parameters<Side['findMemberRightsAndInterests']>) {
    return this.side.findMemberRightsAndInterests(...a);
  }
  callCustomer(...a: Parameters<Side['callCustomer']>) {
    return this.side.callCustomer(...a);
  }
  callTelRequest(...a: Parameters<Side['callTelRequest']>) {
    return this.side.callTelRequest(...a);
  }
  finishCallTelRequest(...a: Parameters<Side['finishCallTelRequest']>) {
    return this.side.finishCallTelRequest(...a);
  }
  getDealerServiceVehicleInfoDataWithDealer(
    ...a: Parameters<Side['getDealerServiceVehicleInfoDataWithDealer']>
  ) {
    return this.side.getDealerServiceVehicleInfoDataWithDealer(...a);
  }
  getQueryData(...a: Parameters<Side['getQueryData']>) {
    return this.side.getQueryData(...a);
  }
  getOutApplayRequest(...a: Parameters<Side['getOutApplayRequest']>) {
    return this.side.getOutApplayRequest(...a);
  }

  // ---- rescue orders and trip support (rescue_order_requests.ts) ----

  getEmergencyOrderList(...a: Parameters<Rescue['getEmergencyOrderList']>) {
    return this.rescue.getEmergencyOrderList(...a);
  }
  handleData(...a: Parameters<Rescue['handleData']>) {
    return this.rescue.handleData(...a);
  }
  submitEmergencyOrder(...a: Parameters<Rescue['submitEmergencyOrder']>) {
    return this.rescue.submitEmergencyOrder(...a);
  }
  getMatchOrderList(...a: Parameters<Rescue['getMatchOrderList']>) {
    return this.rescue.getMatchOrderList(...a);
  }
  uploadLocalOrder(...a: Parameters<Rescue['uploadLocalOrder']>) {
    return this.rescue.uploadLocalOrder(...a);
  }
  logOrderMatched(...a: Parameters<Rescue['logOrderMatched']>) {
    this.rescue.logOrderMatched(...a);
  }
  updateEmergencyOrder(...a: Parameters<Rescue['updateEmergencyOrder']>) {
    return this.rescue.updateEmergencyOrder(...a);
  }
  deleteEmergencyOrder(...a: Parameters<Rescue['deleteEmergencyOrder']>) {
    return this.rescue.deleteEmergencyOrder(...a);
  }
  matchCheck(...a: Parameters<Rescue['matchCheck']>) {
    return this.rescue.matchCheck(...a);
  }
  announceOrder(...a: Parameters<Rescue['announceOrder']>) {
    return this.rescue.announceOrder(...a);
  }
  announceMatchedRow(...a: Parameters<Rescue['announceMatchedRow']>) {
    return this.rescue.announceMatchedRow(...a);
  }
  getLocationByVinRequest(...a: Parameters<Rescue['getLocationByVinRequest']>) {
    return this.rescue.getLocationByVinRequest(...a);
  }
  queryAddress(...a: Parameters<Rescue['queryAddress']>) {
    return this.rescue.queryAddress(...a);
  }
}
