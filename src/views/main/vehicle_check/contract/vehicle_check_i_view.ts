import type { IView } from '../../../../common/base/i_view';
import type { InsertCheckListEntity } from '../../../../model/vehicle_check/insert_check_list_entity';
import type { SaleItemAndResultEntity } from '../../../../model/vehicle_check/sale_item_and_result_entity';
import type { InspectionEntity } from '../../../../model/workbench/inspection_entity';

/** The check-order screen and the result screen. */
export interface VehicleCheckDetailIView extends IView {
  getInspectionDetailSuccess(order: InspectionEntity): void;
  getPreSaleItemAndResultSuccess(list: SaleItemAndResultEntity[]): void;
  updateRecVehicleCheckDispatchSuccess(status: number): void;
}

/** The vehicle check, category and non-conformity screens. */
export interface VehicleCheckIView extends IView {
  saveCheckResultSuccess(): void;
  /** A failed save (not a cancelled one): the body that was not saved. */
  saveCheckResultFail(failed: InsertCheckListEntity): void;
  getPreSaleItemAndResultSuccess(list: SaleItemAndResultEntity[], toast?: string): void;
  updateRecVehicleCheckDispatchSuccess(status: number): void;
}
