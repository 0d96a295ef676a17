import type { JsonMap } from '../repairOder/entity_fields';

/** Layouts of a detail row: card top, middle, card bottom, the photo row, the video row. */
export const ItemStyle = { first: 0, middle: 1, last: 2, photos: 3, videos: 4 } as const;

/**
 * One labelled row of a form (new rescue order, rescue-order details) and the base of the work-order
 * detail rows. Built in code, never read from JSON; `toJson` writes the row's shape for logs and hand-over.
 */
export class EmergencyOrderEntity {
  /** Row key, unique within one form. */
  id: number;
  /** The row's label (JSON key "name"). */
  title = '';
  value = '';
  /** Licence-plate region prefix shown in front of the value. */
  lpnTitle = '';
  hint = '';
  isShowLpn = false;
  isShowJoinIcon = false;
  isEnabled = true;
  isShowItem = true;
  /** Secondary text shown before the value of a detail row. */
  valueBefore = '';
  isShowValueBefore = false;
  /** Name of the row's icon asset. */
  image = 'ic_jt_y';
  isShowIcon = false;
  extraText = '';
  /** Layout of a detail row (`ItemStyle`); input rows leave it unset. */
  itemStyle: number | null = null;

  constructor(id: number, init: Partial<Omit<EmergencyOrderEntity, 'id' | 'toJson'>> = {}) {
    this.id = id;
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.title,
      lpnTitle: this.lpnTitle,
      hint: this.hint,
      isShowLpn: this.isShowLpn,
      isShowJoinIcon: this.isShowJoinIcon,
      isEnabled: this.isEnabled,
      isShowItem: this.isShowItem,
      value: this.value,
    };
  }
}
