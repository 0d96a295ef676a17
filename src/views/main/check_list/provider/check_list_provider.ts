import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { Utils } from '../../../../common/utils/utils';
import { CheckPageEntity, CheckResult } from '../../../../model/repairOder/check_page_entity';
import type { CheckResultEntity } from '../../../../model/repairOder/check_result_entity';
import type { ListEntity } from '../../../../model/repairOder/check_page_entity';

/** The group a project is listed under: its big item, or "暂无". */
export function groupNameOf(project: ListEntity): string {
  return Utils.isEmpty(project.checkBigItem) ? '暂无' : (project.checkBigItem as string);
}

/** The projects of the check list and their group names, in the order of each group's first project. */
export class CheckListProvider extends ChangeNotifier {
  private _checkPageEntity = new CheckPageEntity();
  private _groupNames: string[] = [];

  get groupNames(): readonly string[] {
    return this._groupNames;
  }

  get checkPageEntity(): CheckPageEntity {
    return this._checkPageEntity;
  }

  set checkPageEntity(page: CheckPageEntity) {
    this._checkPageEntity = page;
    const names: string[] = [];
    const list = page.list ?? [];
    for (const project of list) {
      const name = groupNameOf(project);
      if (!names.includes(name)) names.push(name);
    }
    this._groupNames = names;
    LogUtils.d(`data=====----=======${JSON.stringify(this.groupNames)}`);
    LogUtils.d(`list.length=====${list.length}`);
    this.notifyListeners();
  }

  /** The projects of one group, in list order (the same objects the save sends). */
  projectsOf(groupName: string): ListEntity[] {
    return (this._checkPageEntity.list ?? []).filter((p) => groupNameOf(p) === groupName);
  }

  /** A project's marks changed in place. */
  changed(): void {
    this.notifyListeners();
  }
}

/** Puts the saved results on the projects; a later result for the same project wins. */
export function applyResults(projects: readonly ListEntity[], results: CheckResultEntity): void {
  for (const r of results.list ?? []) {
    if (Utils.isEmpty(r.intelligentCheckProjectId)) continue;
    for (const p of projects) {
      if (p.id !== r.intelligentCheckProjectId) continue;
      // A result without a value is not "正常": it is kept as abnormal, never sent back as "null".
      p.checkResult = r.checkResult ?? CheckResult.abnormal;
      p.reason = r.suggestions;
      p.isCheck = r.checkResult === CheckResult.normal;
    }
  }
}
