import 'antd-mobile/es/global';
import 'antd-mobile/es/components/picker-view/picker-view.css';
import { Wheel } from 'antd-mobile/es/components/picker-view/wheel';
import type { PickerColumnItem, PickerValue } from 'antd-mobile/es/components/picker-view';
import { useCallback, useMemo, useState } from 'react';
import type { KeyboardEvent, ReactNode } from 'react';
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

/** Rows a Page Up / Page Down turns the wheel by. */
const PAGE_ROWS = 5;

/** The row a key moves a wheel of `count` rows to from `at` (undefined: the key is not the wheel's). */
export function wheelKeyTarget(key: string, at: number, count: number): number | undefined {
  if (count === 0) return undefined;
  const to = (n: number) => Math.max(0, Math.min(n, count - 1));
  switch (key) {
    case 'ArrowUp':
      return to(at - 1);
    case 'ArrowDown':
      return to(at + 1);
    case 'PageUp':
      return to(at - PAGE_ROWS);
    case 'PageDown':
      return to(at + PAGE_ROWS);
    case 'Home':
      return 0;
    case 'End':
      return count - 1;
    default:
      return undefined;
  }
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

  const onWheelKey = (e: KeyboardEvent<HTMLDivElement>, index: number) => {
    const count = columns[index]?.length ?? 0;
    const to = wheelKeyTarget(e.key, sel[index] ?? 0, count);
    if (to === undefined) return;
    e.preventDefault();
    onSelect(to, index);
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
        {columns.map((column, i) => {
          const at = sel[i] ?? 0;
          const name = adapter.columnNames?.[i];
          // each wheel is one control: a spin button turned by the arrow, Page and Home/End keys
          return (
            <div
              key={i}
              className={styles.column}
              role="spinbutton"
              tabIndex={0}
              aria-label={name ? `${title} ${name}` : title}
              aria-valuemin={column.length ? 0 : undefined}
              aria-valuemax={column.length ? column.length - 1 : undefined}
              aria-valuenow={column.length ? at : undefined}
              aria-valuetext={column.length ? String(column[at]?.label ?? '') : '无'}
              onKeyDown={(e) => onWheelKey(e, i)}
            >
              <Wheel
                index={i}
                column={column}
                value={column.length ? at : null}
                onSelect={onSelect}
                renderLabel={renderLabel}
                mouseWheel
              />
            </div>
          );
        })}
        <div className={styles.mask}>
          <div className={styles.maskSide} />
          <div className={styles.maskMiddle} />
          <div className={styles.maskSide} />
        </div>
      </div>
    </div>
  );
}
