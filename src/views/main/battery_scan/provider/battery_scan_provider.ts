import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { BatteryScanPageEntity } from '../../../../model/repairOder/battery_scan_page_entity';

/** The battery serial pairs gathered on the list screen, in the order they were added. */
export class BatteryScanProvider extends ChangeNotifier {
  list: BatteryScanPageEntity[] = [];

  setData(oldCode: string, newCode: string): void {
    this.list = [...this.list, BatteryScanPageEntity.of(oldCode, newCode)];
    this.notifyListeners();
  }

  /** Drops the selected pairs. */
  removeSelected(): void {
    this.list = this.list.filter((p) => !p.isSelected);
    this.notifyListeners();
  }

  clearSelection(): void {
    for (const p of this.list) p.isSelected = false;
    this.notifyListeners();
  }

  /** A pair changed in place. */
  changed(): void {
    this.list = [...this.list];
    this.notifyListeners();
  }
}

/** The text a pair travels in between the two screens: old serial, "=-=", new serial. */
export const PAIR_SEPARATOR = '=-=';

/** The old and new serial of a pair text; only the first two pieces count, a missing one is "". */
export function splitPair(text: string): [string, string] {
  const pieces = text.split(PAIR_SEPARATOR);
  return [pieces[0] ?? '', pieces[1] ?? ''];
}
