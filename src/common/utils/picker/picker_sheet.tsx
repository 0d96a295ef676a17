import 'antd-mobile/es/global';
import 'antd-mobile/es/components/picker-view/picker-view.css';
import { Wheel } from 'antd-mobile/es/components/picker-view/wheel';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { useDialogTitleId, useNavigator, useRoute } from '../routers/navigator_view';
import type { PickerAdapter } from './picker_adapter';
import styles from './picker_sheet.module.css';

/** What the confirm callback receives besides the row numbers: the column source with its value. */
export class Picker<A extends PickerAdapter = PickerAdapter> {
  constructor(
    readonly adapter: A,
    readonly selecteds: number[],
  ) {}

  /** The texts of the selected rows, one per column. */
  getSelectedValues(): string[] {
    const cols = this.adapter.columns(this.selecteds);
    return cols.map((rows, i) => rows[this.selecteds[i]] ?? '');
  }
}

export interface PickerSheetProps {
  adapter: PickerAdapter;
  title: string;
  selecteds?: number[];
  /** "确定": the sheet closes first, then this runs. */
  onConfirm: (picker: Picker, selecteds: number[]) => void;
  /** Closes the sheet; by default the sheet's own route leaves the stack. */
  onClose?: () => void;
}

const plainLabel = (item: PickerColumnItem): ReactNode => item.label;
const regionLabel = (item: PickerColumnItem): ReactNode => <div className={styles.region}>{item.label}</div>;

/** The bottom wheel picker: "取消", the title, "确定" over the wheels. */
export function PickerSheet({ adapter, title, selecteds, onConfirm, onClose }: PickerSheetProps) {
  const route = useRoute();
  const navigator = useNavigator();
  const titleId = useDialogTitleId();
  const close = () => {
    if (onClose) onClose();
    else if (route) navigator.removeRoute(route);
  };
  const [sel, setSel] = useState<number[]>(() => adapter.normalize(selecteds ?? []));
  const columns = useMemo(
    () =>
      adapter
        .columns(sel)
        .map((rows) => rows.map((label, value): PickerColumnItem => ({ label, value, key: value }))),
    [adapter, sel],
  );

  const onSelect = useCallback(
    (value: PickerValue, index: number) => {
      if (typeof value !== 'number') return;
      setSel((prev) => {
        if (prev[index] === value) return prev;
        const next = [...prev];
        next[index] = value;
        return adapter.normalize(next);
      });
    },
    [adapter],
  );

  const confirm = () => {
    const picked = adapter.normalize(sel);
    close();
    onConfirm(new Picker(adapter, picked), picked);
  };

  const renderLabel = adapter.look === 'region' ? regionLabel : plainLabel;
  return (
    <div className={styles.sheet} data-testid="picker-sheet" onClick={(e) => e.stopPropagation()}>
      <div className={styles.header}>
        <button type="button" className={styles.headerButton} onClick={close}>
          取消
        </button>
        <div className={styles.title} id={titleId}>
          {title}
        </div>
        <button type="button" className={`${styles.headerButton} ${styles.confirm}`} onClick={confirm}>
          确定
        </button>
      </div>
      <div className={styles.wheels}>
        {columns.map((column, i) => (
          <Wheel
            key={i}
            index={i}
            column={column}
            value={column.length ? (sel[i] ?? 0) : null}
            onSelect={onSelect}
            renderLabel={renderLabel}
            mouseWheel
          />
        ))}
        <div className={styles.mask}>
          <div className={styles.maskSide} />
          <div className={styles.maskMiddle} />
          <div className={styles.maskSide} />
        </div>
      </div>
    </div>
  );
}
