/** Row kinds of the going-out application form. */
export const GoingOutItemType = { top: 0, middle: 1, below: 2, choice: 3, remark: 4 } as const;

/** One row of the going-out application form. */
export class GoingOutApplyPageEntity {
  /** Which application field the row holds; the row views act on it. */
  id: number;
  /** The label; also the check toast's and the text page's title. */
  title = '';
  value = '';
  /** Placeholder of the input field. */
  hint = '';
  /** The right-arrow image. */
  icon = 'ic_jt_y';
  /** The row shows the arrow icon. */
  isShowIcon = false;
  /** The row's input field accepts typing. */
  isEdit = false;
  /** `GoingOutItemType`. */
  itemType: number = GoingOutItemType.middle;
  /** The submit asks for a value. */
  isRequired = false;
  isShowItem = true;
  /** The value shows as plain text instead of the input field (after the text page). */
  isShowText = false;
  /** Taps on the row act. */
  isEnabled = true;

  constructor(id: number, init: Partial<Omit<GoingOutApplyPageEntity, 'id'>> = {}) {
    this.id = id;
    Object.assign(this, init);
  }
}
