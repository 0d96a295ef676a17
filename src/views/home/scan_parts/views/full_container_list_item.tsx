// One scanned box: its number, "箱码：" and its code, "删除" on an editable document, its pieces while open
// (without delete buttons) and the expand/collapse control.
import { Utils } from '../../../../common/utils/utils';
import { DashedLineWidget } from '../../../../common/widgets/form/dashed_line_widget';
import type { ScanInOutOrderDetailEntity } from '../../../../model/scaninout/scan_in_out_order_detail_entity';
import { isOpen } from '../provider/scan_parts_provider';
import { PartsDeleteButton } from '../../../../common/widgets/part_scan/parts_delete_button';
import { PartsOpenPutAwayButton } from './parts_open_put_away_button';
import { PartsWithinListItem } from './parts_within_list_item';
import styles from './scan_parts.module.css';

/**
 * The row keeps no state of its own: the expand state sits in the box record, and both taps are
 * handed to the owner through the callbacks.
 */
export interface FullContainerListItemProps {
  box: ScanInOutOrderDetailEntity;
  /**
   * Zero-based; the badge shows `index + 1`, so the first box reads 1.
   */
  index: number;
  /**
   * Governs the delete button alone; expanding and collapsing work on a read-only document too.
   */
  editable: boolean;
  onDelete: () => void;
  onToggle: () => void;
}

/**
 * Pieces are drawn by the same row component as under a document line, but without `isControl` and
 * `orderStatus`, which the line's row does pass.
 */
export function FullContainerListItem({
  box,
  index,
  editable,
  onDelete,
  onToggle,
}: FullContainerListItemProps) {
  // A box whose state was never set counts as open, so it first appears expanded.
  const open = isOpen(box);
  // A missing list is treated as empty; an open box without pieces then gets the same 10-pixel
  // spacer as a closed one.
  const pieces = box.partsInfoList ?? [];
  return (
    <div className={styles.card} data-testid="box-row">
      <div className={styles.cardTop}>
        <span className={styles.badge}>{index + 1}</span>
        <div className={styles.boxLine}>
          <span
            className={`${styles.text} ${styles.grow}`}
          >{`箱码：${Utils.formatStringEmpty(box.boxCode)}`}</span>
          {editable ? <PartsDeleteButton onPressed={onDelete} /> : null}
        </div>
      </div>
      {open && pieces.length > 0 ? (
        <div className={styles.pieces}>
          {pieces.map((piece, i) => (
            <PartsWithinListItem
              key={`${piece.scannerPartId ?? ''}-${i}`}
              piece={piece}
              index={i}
              count={pieces.length}
            />
          ))}
        </div>
      ) : (
        <div style={{ height: 10 }} />
      )}
      <DashedLineWidget height={1} dashWidth={4} dashHeight={1} count={60} />
      <PartsOpenPutAwayButton open={open} onPressed={onToggle} />
    </div>
  );
}
