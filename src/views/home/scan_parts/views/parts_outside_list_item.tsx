// One document line: its number, name, drawing number, parts number and count, the marker of a controlled
// line, its pieces while open, and the expand/collapse control.
import { Utils } from '../../../../common/utils/utils';
import { DashedLineWidget } from '../../../../common/widgets/form/dashed_line_widget';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import type { ScanInOutOrderDetailEntity } from '../../../../model/scaninout/scan_in_out_order_detail_entity';
import { isOpen } from '../provider/scan_parts_provider';
import { PartsOpenPutAwayButton } from './parts_open_put_away_button';
import { PartsWithinListItem } from './parts_within_list_item';
import styles from './scan_parts.module.css';

/**
 * As with a box row, the expand state is kept in the line record and `onToggle` leaves the flip to
 * the owner.
 */
export interface PartsOutsideListItemProps {
  line: ScanInOutOrderDetailEntity;
  index: number;
  /**
   * Not used by the line itself; it is passed on to each piece row together with the line's
   * `isControl`.
   */
  orderStatus: number | null;
  onToggle: () => void;
}

/**
 * Keeps a missing count apart from a real zero: null done with 5 expected shows "/5", while 0 done
 * shows "0/5".
 */
const count = (v: number | null) => (v === null ? '' : String(v));

/**
 * The tube icon appears only when `isControl` is the text "1"; a number 1 would not match the
 * strict comparison. A closed line, or one without pieces, renders nothing in place of the list,
 * where a box row puts a spacer.
 */
export function PartsOutsideListItem({ line, index, orderStatus, onToggle }: PartsOutsideListItemProps) {
  // Unset counts as open, so a line shows its pieces until it is collapsed.
  const open = isOpen(line);
  // A line without scanned pieces may have no list at all; the empty fallback keeps `length` and
  // `map` usable.
  const pieces = line.partsInfoList ?? [];
  // Called as a bare function, detached from `Utils`, so it must not depend on `this`. The counts
  // bypass it and use `count`.
  const t = Utils.formatStringEmpty;
  return (
    <div className={styles.card} data-testid="line-row">
      <div className={styles.cardTop}>
        <span className={styles.badge}>{index + 1}</span>
        <div className={styles.cardLines}>
          <div className={styles.text}>{`配件名称：${t(line.partName)}`}</div>
          <div className={styles.text}>{`配件图号：${t(line.partCode)}`}</div>
          <div className={styles.text}>{`零部件号：${t(line.referenceCode)}`}</div>
          <div
            className={styles.text}
          >{`扫描数量：${count(line.infoDoneTotal)}/${count(line.quantity)}`}</div>
        </div>
        {line.isControl === '1' ? (
          <LoadImage image="ic_tube" width={22} height={22} className={styles.tube} />
        ) : null}
      </div>
      {open && pieces.length > 0 ? (
        <div className={styles.pieces}>
          {pieces.map((piece, i) => (
            <PartsWithinListItem
              key={`${piece.scannerPartId ?? ''}-${i}`}
              piece={piece}
              index={i}
              count={pieces.length}
              isControl={line.isControl}
              orderStatus={orderStatus}
            />
          ))}
        </div>
      ) : null}
      <DashedLineWidget height={1} dashWidth={4} dashHeight={1} count={60} />
      <PartsOpenPutAwayButton open={open} onPressed={onToggle} />
    </div>
  );
}
