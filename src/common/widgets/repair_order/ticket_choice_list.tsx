// The single choice of the reason and vehicle dialogs: a scrolling list of fixed height, a tick per row.
// The mark lives in the row objects (`isSelected`), so it outlasts the dialog; the list draws the selected
// index it keeps in step with them.
import { useState } from 'react';
import { LoadImage } from '../load_image/load_image';
import styles from './ticket_dialogs.module.css';

export interface ChoiceRow {
  isSelected: boolean;
}

export interface TicketChoiceListProps<R extends ChoiceRow> {
  rows: readonly R[];
  text: (row: R) => string;
  /** Rows that may not be chosen are drawn grey and ignore taps. */
  canChoose?: (row: R) => boolean;
}

/** Tapping row t: every row i becomes selected = (i is t and t was not selected): at most one selected. */
export function toggleChoice(rows: readonly ChoiceRow[], tapped: number): void {
  const was = rows[tapped]?.isSelected ?? false;
  rows.forEach((r, i) => (r.isSelected = i === tapped && !was));
}

/** The selected row's index as decimal text, or null when none is selected. */
export function selectedIndexText(rows: readonly ChoiceRow[]): string | null {
  const i = rows.findIndex((r) => r.isSelected);
  return i < 0 ? null : String(i);
}

export function TicketChoiceList<R extends ChoiceRow>({ rows, text, canChoose }: TicketChoiceListProps<R>) {
  const [selected, setSelected] = useState(() => rows.findIndex((r) => r.isSelected));
  return (
    <ul className={styles.choiceList} role="listbox">
      {rows.map((row, i) => {
        const enabled = canChoose ? canChoose(row) : true;
        return (
          <li
            key={i}
            role="option"
            aria-selected={i === selected}
            aria-disabled={!enabled || undefined}
            className={enabled ? styles.choiceRow : `${styles.choiceRow} ${styles.choiceBusy}`}
            onClick={() => {
              if (!enabled) return;
              toggleChoice(rows, i);
              setSelected(rows.findIndex((r) => r.isSelected));
            }}
          >
            <LoadImage image={i === selected ? 'icon_selected' : 'icon_unselected'} width={18} height={18} />
            <span className={styles.choiceText}>{text(row)}</span>
          </li>
        );
      })}
    </ul>
  );
}
