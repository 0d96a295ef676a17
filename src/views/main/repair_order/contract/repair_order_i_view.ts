// What RepairOrderPresenter answers. One contract serves every screen that owns a RepairOrderPresenter
// (work-order details, photo upload, check list, battery scan and edit, fault-part query, the service-trip,
// going-out application and rescue screens, the parts-stock search): each screen names the answers it acts
// on in its own view type (`RepairOrderViewOf`), where they are required; the presenter skips the others.
import type { GeocodeResult } from '../../../../amap_special/search/models/geocode_models';
import type { IView } from '../../../../common/base/i_view';
import type { GoingOutApplyEntity } from '../../../../model/emergencyorder/going_out_apply_entity';
import type { BwListEntity } from '../../../../model/repairOder/bw_list_entity';
import type { CarInfoEntity } from '../../../../model/repairOder/car_info_entity';
import type { CheckPageEntity } from '../../../../model/repairOder/check_page_entity';
import type { CheckResultEntity } from '../../../../model/repairOder/check_result_entity';
import type { CulpritQueryEntity } from '../../../../model/repairOder/culprit_query_entity';
import type { RepairOrderDetailsEntity } from '../../../../model/repairOder/repair_order_details_entity';
import type { ServiceCarEntity } from '../../../../model/repairOder/service_car_entity';
import type { VehicleInfoEntity } from '../../../../model/repairOder/vehicle_info_entity';
import type { VipEquityEntity } from '../../../../model/repairOder/vip_equity_entity';
import type { ScanOrderDetailEntity } from '../../../../model/scaninout/scan_order_detail_entity';
import type { MaintainTotalEntity } from '../../../../model/workbench/maintain_total_entity';

export interface RepairOrderIView extends IView {
  // ---- details and state changes ----

  /** The fetched order (`getRepairWorkOrderDetail`); not called for a reply without a record. */
  getRepairWorkOrderMdSuccess?(order: RepairOrderDetailsEntity): void;
  /** A state change went through (`updateStatus`); the log line is written right after. */
  getTicketStatusSuccess?(): void;
  /** Arrival at the customer was recorded (`getArrive`). */
  arriveSuccess?(): void;
  /** The twelve-hour answer was recorded (`getTwelveOursFinished`). */
  getTwelveOursFinishedSuccess?(): void;
  /** The repair level was changed ("修改成功" already shown). */
  updateRepairLevelSuccess?(): void;
  /**
   * The repair level was not changed ("修改失败" + text already shown): the row that showed the tapped
   * option goes back to the level it had before.
   */
  updateRepairLevelFail?(msg: string): void;
  getSmsCodeSuccess?(): void;
  /**
   * The SMS code was not sent. The presenter shows no toast for this failure: the screen shows the one
   * toast, "发送失败：" + msg. The page body is left as it was.
   */
  getSmsCodeFail?(msg: string): void;
  /** The customer's SMS code was accepted. */
  checkoutSmsCodeSuccess?(): void;
  /** As `getSmsCodeFail`: the screen shows the one toast "发送失败：" + msg. */
  checkoutSmsCodeFail?(msg: string): void;
  /** The online-order report with status "30" (start) went through. */
  updateRepairOrderInfoSuccess?(): void;
  /** The online-order report with any other status ("35", finish) went through. */
  updateRepairOrderInfoSuccesss?(): void;
  /** The online (O2O) order (`getOrderDetail`); not called for a reply without a record. */
  getOrderDetailSuccess?(detail: ScanOrderDetailEntity): void;
  /** Photos, videos and track were saved (`updateRepairWorkOrder`), or one photo/video was deleted. */
  updateRepairWorkOrderSuccess?(): void;

  // ---- checks, parts, members, calls, vehicles and trip claims ----

  /** The customer's member rights; not called for a reply without a record. */
  findMemberRightsAndInterests?(rights: VipEquityEntity): void;
  /** The station's service vehicles; not called for a reply without a record. */
  getServiceCarEntity?(vehicles: ServiceCarEntity): void;
  /** The check projects of the intelligent check list. */
  getCheckPageEntity?(page: CheckPageEntity): void;
  /** The saved check results. */
  getCheckResultEntity?(page: CheckResultEntity): void;
  /** The check results were saved. */
  savleCheckPage?(): void;
  /** A page of fault parts, or nothing after a failure (so the screen can end its loading). */
  getCulpritQuerySuccess?(page: CulpritQueryEntity | null | undefined): void;
  /** The battery serial pairs were saved. */
  scanSparePartSerialNumSuccess?(): void;
  /** The stock lines of a typed search. */
  getDealerPartsStockByPartCodeSuccesss?(lines: BwListEntity[]): void;
  /** A scanned stock search went through (no lines handed over). */
  getScanSuccesss?(): void;
  /** A typed or scanned stock search failed. */
  getScanFail?(): void;
  /** An existing going-out application; not called for a reply without a record. */
  getQueryData?(application: GoingOutApplyEntity): void;
  /** The going-out application was submitted. */
  submitApplySuccess?(): void;

  // ---- service trips ----

  /** The telematics positions of the customer's truck (none after a failure). */
  getCarLocationSuccess?(list: CarInfoEntity[]): void;
  /** The addresses found for a typed text (an empty result after a failure). */
  queryAddressSuccess?(result: GeocodeResult): void;

  // ---- rescue orders kept on the phone ----

  /** The local orders of one kind (`getEmergencyOrderList`), oldest first; empty after a read failure. */
  getEmergencyOrderListSuccess?(list: RepairOrderDetailsEntity[]): void;
  /** The new local order was stored ("保存成功" follows). */
  submitEmergencyOrderSuccess?(order: RepairOrderDetailsEntity): void;
  /** The local order was stored again ("保存成功" shown, the notice fired). */
  updateEmergencyOrderSuccess?(order: RepairOrderDetailsEntity): void;
  /** The local order was deleted ("删除成功" shown, the notice fired). */
  deleteEmergencyOrderSuccess?(): void;
  /** A page of server orders a local order can be matched to. */
  getMatchOrderListSuccess?(page: MaintainTotalEntity): void;

  // ---- new repair order (NewWorkOrderPresenter) ----

  /** The vehicle record found by plate or by the last eight of the VIN. */
  getVehicleInfoSuccess?(vehicle: VehicleInfoEntity): void;
  /** The new work order was created. */
  insertRepairWorkOrderSuccess?(): void;
}

/** The answers of the contract, without the framework's operations. */
export type RepairOrderAnswer = Exclude<keyof RepairOrderIView, keyof IView>;

/**
 * A screen's own view: the contract with the answers the screen acts on made required, so a screen that
 * forgets one of them fails the type check. E.g. `RepairOrderViewOf<'getCheckPageEntity' | 'savleCheckPage'>`.
 */
export type RepairOrderViewOf<K extends RepairOrderAnswer> = RepairOrderIView &
  Required<Pick<RepairOrderIView, K>>;
