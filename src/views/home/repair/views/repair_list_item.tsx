// One pair of repair materials: the new-part block, a dashed divider, then the old-part block or, without
// an old part, the "旧件" line whose scan image scans it.
import { Utils } from '../../../../common/utils/utils';
import { DashedLineWidget } from '../../../../common/widgets/form/dashed_line_widget';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import type { RepairMaterialsEntity } from '../../../../model/scaninout/repair_materials_entity';
import { PartsDeleteButton } from '../../../../common/widgets/part_scan/parts_delete_button';
import styles from './repair.module.css';

/** A pair has an old part when its old drawing number is not blank. */
export const hasOldPart = (pair: RepairMaterialsEntity): boolean =>
  !Utils.isEmpty(pair.usedEngravedFigureNumber);

/** "全码：" for a serial holding ";", "件码：" for another one, "配件名称：" and the name without one. */
export function serialLine(serial: string | null, name: string | null): string {
  // Without a serial the name identifies the part. A part chosen from a Code 128 scan is saved
  // with serial '' and name "拉杆", so it reads "配件名称：拉杆".
  if (Utils.isEmpty(serial)) return `配件名称：${Utils.formatStringEmpty(name)}`;
  // The cast holds because an empty serial has already returned. "Q;2" gives "全码：Q;2" and "N1"
  // gives "件码：N1".
  return `${(serial as string).includes(';') ? '全码：' : '件码：'}${serial}`;
}

export interface RepairContentItemProps {
  pair: RepairMaterialsEntity;
  isNew: boolean;
  /**
   * Only permits the "验证通过" tag; the part's result must also be 1, so a result of 0 or null shows
   * no tag even on the scan screen.
   */
  showMark: boolean;
  showRemove: boolean;
  /**
   * Optional, since a caller that passes `showRemove` as false has no button to serve.
   */
  onRemove?: () => void;
}

/**
 * Renders either half of a pair from the same markup. The block knows nothing of the pair's
 * position; the caller binds that into `onRemove`.
 */
export function RepairContentItem({ pair, isNew, showMark, showRemove, onRemove }: RepairContentItemProps) {
  const t = Utils.formatStringEmpty;
  // `isNew` picks from two parallel sets of five fields. All five choices must follow the same
  // flag, or the block would mix values of the new part with values of the old one.
  const drawing = isNew ? pair.engravedFigureNumber : pair.usedEngravedFigureNumber;
  // Compared with `=== 1` below, so the value has to be a number; a string "1" would not show the
  // tag.
  const result = isNew ? pair.validateResult : pair.usedValidateResult;
  const serial = isNew ? pair.newPartSerial : pair.usedPartsSerial;
  const name = isNew ? pair.newPartsName : pair.usedPartsName;
  const supplier = isNew ? pair.newSupplierCode : pair.usedSupplierCode;
  return (
    <div className={styles.part} data-testid={isNew ? 'new-part' : 'old-part'}>
      <div className={styles.lines}>
        <span className={styles.partTitle}>{isNew ? '新件' : '旧件'}</span>
        <div className={styles.row}>
          <span className={styles.small}>{`图号：${t(drawing)}`}</span>
          {showMark && result === 1 ? <span className={styles.tag}>验证通过</span> : null}
        </div>
        <span className={styles.small}>{serialLine(serial, name)}</span>
        <span className={styles.small}>{`供应商编码：${t(supplier)}`}</span>
      </div>
      {showRemove ? <PartsDeleteButton onPressed={() => onRemove?.()} /> : null}
    </div>
  );
}

export interface RepairListItemProps {
  pair: RepairMaterialsEntity;
  index: number;
  /**
   * Adds the extra class for the last row, which the caller works out from the list length.
   */
  isLast: boolean;
  showMark: boolean;
  showRemove: boolean;
  /**
   * The three callbacks receive the pair's position in the caller's list rather than the pair
   * itself, so two pairs with identical values can still be told apart.
   */
  callBackIndex?: (index: number) => void;
  callBackOldIndex?: (index: number) => void;
  callBackScanOldIndex?: (index: number) => void;
}

/**
 * The new-part block is always drawn, while `hasOldPart` decides between the old-part block and
 * the scan button. Removing an old part empties its drawing number, which brings the scan button
 * back after the reload. The scan button does not depend on `showRemove`; without
 * `callBackScanOldIndex` a click does nothing.
 */
export function RepairListItem(props: RepairListItemProps) {
  const { pair, index, isLast, showMark, showRemove } = props;
  return (
    <div className={`${styles.pair} ${isLast ? styles.pairLast : ''}`} data-testid="material-pair">
      <RepairContentItem
        pair={pair}
        isNew
        showMark={showMark}
        showRemove={showRemove}
        onRemove={() => props.callBackIndex?.(index)}
      />
      <DashedLineWidget height={1} dashWidth={4} dashHeight={1} count={60} />
      {hasOldPart(pair) ? (
        <div style={{ paddingTop: 8 }}>
          <RepairContentItem
            pair={pair}
            isNew={false}
            showMark={showMark}
            showRemove={showRemove}
            onRemove={() => props.callBackOldIndex?.(index)}
          />
        </div>
      ) : (
        <button
          type="button"
          className={styles.scanOld}
          aria-label="扫旧件"
          onClick={() => props.callBackScanOldIndex?.(index)}
        >
          <span className={styles.partTitle}>旧件</span>
          <LoadImage image="icon_add_battery_scan" width={24} height={24} />
        </button>
      )}
    </div>
  );
}
