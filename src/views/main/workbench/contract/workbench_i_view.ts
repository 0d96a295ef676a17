import type { IView } from '../../../../common/base/i_view';
import type { InspectionTotalEntity } from '../../../../model/workbench/inspection_total_entity';
import type { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import type { MaintainTotalEntity } from '../../../../model/workbench/maintain_total_entity';

/** The answers of `WorkbenchPresenter`; a page gives empty bodies to those it does not use. */
export interface WorkbenchIView extends IView {
  getMaintainListSuccess(page: MaintainTotalEntity): void;
  getInspectionListSuccess(page: InspectionTotalEntity): void;
  /** The rows of the work-order search (not paged). */
  getMaintainSearchSuccess(rows: MaintainEntity[]): void;
}
