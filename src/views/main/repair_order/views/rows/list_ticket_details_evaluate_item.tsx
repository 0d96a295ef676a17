// Style 6, "维修程度": three options "大修", "中修", "小修". A tap (only while the screen has an action)
// asks for confirmation; "确定" saves the level through the presenter and shows it at once. When the
// presenter reports that the save failed, `revertRepairLevel` puts the previous level back.
import { useNotifier } from '../../../../../common/utils/change_notifier';
import { NavigatorUtils } from '../../../../../common/utils/routers/navigator_utils';
import { WorkOrderDialogs } from '../../../../../common/widgets/repair_order/work_order_dialogs';
import { RadioModel } from '../../../../../model/common/radio_model';
import type { DetailRow, EvaluateItemProps } from './detail_row_types';
import styles from './rows.module.css';

export const REPAIR_LEVELS = ['大修', '中修', '小修'] as const;

/** The three options, the one whose label is exactly `value` selected (none for any other value). */
export function repairLevelOptions(value: string | null | undefined): RadioModel[] {
  return REPAIR_LEVELS.map((label) => new RadioModel(label, label === value));
}

/** The row's value before its latest unconfirmed change, by row. */
const beforeSave = new WeakMap<DetailRow, string>();

/**
 * Puts back the level shown before the latest choice of every repair-level row of `model.data` and
 * notifies; the screen calls it when the presenter reports that the level was not saved. Answers whether a
 * row changed.
 */
export function revertRepairLevel(model: { data: readonly DetailRow[]; notifyListeners(): void }): boolean {
  let changed = false;
  for (const row of model.data) {
    const before = beforeSave.get(row);
    if (before === undefined) continue;
    beforeSave.delete(row);
    row.value = before;
    changed = true;
  }
  if (changed) model.notifyListeners();
  return changed;
}

export function ListTicketDetailsEvaluateItem({
  row,
  actionCode,
  model,
  presenter,
  order,
}: EvaluateItemProps) {
  useNotifier(model);
  if (!row.isShowItem) return null;
  // The selection follows the row's value: the confirmed choice, the put-back level, or the loaded one.
  const options = repairLevelOptions(row.value);
  const choose = (label: string) => {
    if (actionCode === 0) return;
    WorkOrderDialogs.showMaintainDialog(
      '维修程度',
      `您选择的维修程度为“${label}”确认保存吗？`,
      () => {
        NavigatorUtils.goBack();
        if (!order) return;
        // shown at once, before the reply; a failure reported meanwhile finds the level to put back
        beforeSave.set(row, row.value);
        row.value = label;
        model.notifyListeners();
        presenter.updateRepairLevel(order, label);
      },
      () => {},
    );
  };
  return (
    <div className={styles.row} data-row-id={row.id}>
      {row.title !== '' && <div className={styles.title}>{row.title}</div>}
      <div className={`${styles.levelLine} ${styles.divider}`}>
        <span className={styles.title}>{row.subtitle}</span>
        {options.map((o) => (
          <button
            key={o.text}
            type="button"
            aria-pressed={o.isSelected}
            className={o.isSelected ? `${styles.levelOption} ${styles.levelSelected}` : styles.levelOption}
            onClick={() => choose(o.text)}
          >
            {o.text}
          </button>
        ))}
      </div>
    </div>
  );
}
