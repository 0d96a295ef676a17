// One scanned piece of a line (or of a box): its number, drawing number, the verified tag, its code or
// name, the supplier code where the line wants it, and "删除" for a single piece of an editable document.
import { Utils } from '../../../../common/utils/utils';
import { DashedLineWidget } from '../../../../common/widgets/form/dashed_line_widget';
import type { ScanInOutOrderDetailEntityPartsInfoList } from '../../../../model/scaninout/scan_in_out_order_detail_entity';
import { PartsDeleteButton } from '../../../../common/widgets/part_scan/parts_delete_button';
import { askPieceDelete } from '../presenter/scan_parts_presenter';
import styles from './scan_parts.module.css';

export interface PartsWithinListItemProps {
  piece: ScanInOutOrderDetailEntityPartsInfoList;
  index: number;
  count: number;
  /** The line's `isControl` ("1": the supplier code shows); a box has none. */
  isControl?: string | null;
  /** The document's status; absent on the full-container list (no delete there). */
  orderStatus?: number | null;
}

/** The second line of a piece: "全码："/"件码：" and its code, or the part name when it has no code. */
export function pieceCodeText(piece: ScanInOutOrderDetailEntityPartsInfoList): string {
  if (piece.partUniqueCode !== null) {
    const label = piece.qrCodeType === '2' ? '全码：' : '件码：';
    return `${label}${Utils.formatStringEmpty(piece.partUniqueCode)}`;
  }
  return `配件名称：${Utils.formatStringEmpty(piece.partName)}`;
}

export function PartsWithinListItem({
  piece,
  index,
  count,
  isControl,
  orderStatus,
}: PartsWithinListItemProps) {
  const showSupplier = isControl === '1' || piece.qrCodeType === '2';
  const deletable = Utils.isEmpty(piece.boxCode) && orderStatus === 0;
  return (
    <>
      {index === 0 ? <DashedLineWidget height={1} dashWidth={4} dashHeight={1} count={60} /> : null}
      <div
        className={`${styles.piece} ${index === count - 1 ? styles.pieceLast : ''}`}
        data-testid="piece-row"
      >
        <div className={styles.pieceLines}>
          <div className={styles.pieceTop}>
            <span className={styles.pieceNo}>{index + 1}</span>
            <span className={styles.small}>{`图号：${Utils.formatStringEmpty(piece.scannerPartCode)}`}</span>
            {piece.isTrue === 1 ? <span className={styles.tag}>验证通过</span> : null}
          </div>
          <div className={styles.small}>{pieceCodeText(piece)}</div>
          {showSupplier ? (
            <div className={styles.small}>{`供应商编码：${Utils.formatStringEmpty(piece.provideCode)}`}</div>
          ) : null}
        </div>
        {deletable ? (
          <PartsDeleteButton onPressed={() => askPieceDelete(String(piece.scannerPartId ?? ''))} />
        ) : null}
      </div>
    </>
  );
}
