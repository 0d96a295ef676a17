import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { InspectionEntity } from '../../../../model/workbench/inspection_entity';
import type { MaintainEntity } from '../../../../model/workbench/maintain_entity';

const PAGE_SIZE = 10;

/** The rows of one workbench list; a page uses either the work orders or the check orders. */
export class WorkbenchProvider extends ChangeNotifier {
  maintainList: MaintainEntity[] = [];
  inspectList: InspectionEntity[] = [];
  hasMore = true;
  isEmpty = false;

  /** Page 1 replaces the rows, later pages append; more is offered after a full page. */
  setMaintainData(rows: readonly MaintainEntity[] | null | undefined, pageNum: number): void {
    this.maintainList = this.merge(this.maintainList, rows, pageNum);
    this.isEmpty = this.maintainList.length === 0;
    this.notifyListeners();
  }

  setInspectData(rows: readonly InspectionEntity[] | null | undefined, pageNum: number): void {
    this.inspectList = this.merge(this.inspectList, rows, pageNum);
    this.isEmpty = this.inspectList.length === 0;
    this.notifyListeners();
  }

  private merge<T>(list: T[], rows: readonly T[] | null | undefined, pageNum: number): T[] {
    const base = pageNum === 1 ? [] : list;
    this.hasMore = !!rows && rows.length >= PAGE_SIZE;
    return rows ? [...base, ...rows] : base;
  }
}
