import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import type { InspectionEntity } from '../../../../model/workbench/inspection_entity';
import type { MaintainEntity } from '../../../../model/workbench/maintain_entity';
import { HasMore, nextPage } from '../../../../common/utils/paged_list';

const PAGE_SIZE = 10;

/** The rows of one workbench list; a page uses either the work orders or the check orders. */
export class WorkbenchProvider extends ChangeNotifier {
  maintainList: MaintainEntity[] = [];
  inspectList: InspectionEntity[] = [];
  hasMore = true;
  isEmpty = false;

  /** Page 1 replaces the rows, later pages append; more is offered after a full page. */
  setMaintainData(rows: readonly MaintainEntity[] | null | undefined, pageNum: number): void {
    const next = nextPage(this.maintainList, rows, pageNum, HasMore.pageSize(PAGE_SIZE));
    ({ rows: this.maintainList, hasMore: this.hasMore, isEmpty: this.isEmpty } = next);
    this.notifyListeners();
  }

  setInspectData(rows: readonly InspectionEntity[] | null | undefined, pageNum: number): void {
    const next = nextPage(this.inspectList, rows, pageNum, HasMore.pageSize(PAGE_SIZE));
    ({ rows: this.inspectList, hasMore: this.hasMore, isEmpty: this.isEmpty } = next);
    this.notifyListeners();
  }
}
