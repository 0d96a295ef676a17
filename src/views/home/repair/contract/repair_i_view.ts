/*
 * Declares the callbacks through which the repair requests hand their successful results to a
 * screen.
 */
import type { IView } from '../../../../common/base/i_view';
import type { RepairMaterialsEntity } from '../../../../model/scaninout/repair_materials_entity';
import type { RepairWorkOrderMdPickingEntity } from '../../../../model/scaninout/repair_work_order_md_picking_entity';
import type { VerificationEntity } from '../../../../model/scaninout/verification_entity';

/** The answers of the repair-material screens; each screen acts on those it needs. */
export interface RepairIView extends IView {
  getRepairWorkOrderMdPickingSuccess(page: RepairWorkOrderMdPickingEntity): void;
  getRepairMaterialsSuccess(list: RepairMaterialsEntity[]): void;
  /**
   * Carries no data, and is not called when the save was given its own `onSaved` callback.
   */
  insertOrUpdateMaterialsSuccess(): void;
  verificationSuccess(verification: VerificationEntity, tag: string): void;
}
