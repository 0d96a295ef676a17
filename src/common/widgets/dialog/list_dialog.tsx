// The options sheet: rows (a tap runs onSelected and leaves the sheet to the caller) or an 8-column grid
// (a tap runs onSelected, then closes the sheet), with a cancel button under it. The title is never shown.
import { NavigatorUtils } from '../../utils/routers/navigator_utils';
import styles from './list_dialog.module.css';

export interface ListDialogProps {
  /** Held, never displayed. */
  title?: string;
  onSelected: (index: number) => void;
  items: string[];
  isGrid?: boolean;
}

export function ListDialog({ onSelected, items, isGrid = false }: ListDialogProps) {
  return (
    <div className={styles.block}>
      <div className={styles.box}>
        {isGrid ? (
          <div className={styles.gridArea}>
            <div className={styles.grid}>
              {items.map((item, i) => (
                <button
                  key={i}
                  type="button"
                  className={styles.cell}
                  onClick={() => {
                    onSelected(i);
                    NavigatorUtils.goBack();
                  }}
                >
                  {item}
                </button>
              ))}
            </div>
          </div>
        ) : (
          <div className={styles.rowArea}>
            {items.map((item, i) => (
              <button key={i} type="button" className={styles.row} onClick={() => onSelected(i)}>
                {item}
              </button>
            ))}
          </div>
        )}
      </div>
      <button type="button" className={styles.cancel} onClick={() => NavigatorUtils.goBack()}>
        取消
      </button>
    </div>
  );
}
