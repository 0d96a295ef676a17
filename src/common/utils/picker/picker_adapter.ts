// Column sources of the wheel picker: a tree (each column shows the children of the row picked in the
// column before it), a flat list, and the date-time wheel.
import type { DateColumn, DateTimeSource } from './date_columns';

const DATE_COLUMN_NAMES: Record<DateColumn, string> = {
  year: '年',
  month: '月',
  day: '日',
  ampm: '上午或下午',
  hour: '时',
  hour12: '时',
  minute: '分',
};

export interface PickerAdapter {
  /** The row texts of every column for a selection (one row number per column). */
  columns(selecteds: readonly number[]): string[][];
  /** The selection made valid: row numbers kept where the rows allow, otherwise moved to the last row. */
  normalize(selecteds: readonly number[]): number[];
  /** Region rows are shown larger and bold. */
  readonly look?: 'plain' | 'region';
  /** The spoken name of each column (a screen reader hears it with the row). */
  readonly columnNames?: readonly string[];
}

export interface TreeItem {
  label: string;
  children?: TreeItem[];
}

/**
 * A tree of rows. Changing a row refreshes the columns to its right, which keep their row numbers; a kept
 * number past the rows of the new parent becomes that parent's last row.
 */
export class TreeAdapter implements PickerAdapter {
  constructor(
    readonly roots: TreeItem[],
    readonly depth: number,
    readonly look: 'plain' | 'region' = 'plain',
    readonly columnNames?: readonly string[],
  ) {}

  normalize(selecteds: readonly number[]): number[] {
    const out: number[] = [];
    let rows: TreeItem[] | undefined = this.roots;
    for (let c = 0; c < this.depth; c++) {
      const n: number = rows?.length ?? 0;
      const want = selecteds[c] ?? 0;
      const i: number =
        n === 0 ? 0 : Math.max(0, Math.min(Number.isFinite(want) ? Math.trunc(want) : 0, n - 1));
      out.push(i);
      rows = rows?.[i]?.children;
    }
    return out;
  }

  columns(selecteds: readonly number[]): string[][] {
    const sel = this.normalize(selecteds);
    const cols: string[][] = [];
    let rows: TreeItem[] | undefined = this.roots;
    for (let c = 0; c < this.depth; c++) {
      cols.push((rows ?? []).map((r) => r.label));
      rows = rows?.[sel[c]]?.children;
    }
    return cols;
  }

  /** The items along a selection (undefined where a column has no rows). */
  itemsAt(selecteds: readonly number[]): (TreeItem | undefined)[] {
    const sel = this.normalize(selecteds);
    const items: (TreeItem | undefined)[] = [];
    let rows: TreeItem[] | undefined = this.roots;
    for (let c = 0; c < this.depth; c++) {
      const item: TreeItem | undefined = rows?.[sel[c]];
      items.push(item);
      rows = item?.children;
    }
    return items;
  }
}

/** One column over a list. */
export class ListAdapter implements PickerAdapter {
  readonly look = 'plain' as const;
  constructor(readonly labels: string[]) {}

  normalize(selecteds: readonly number[]): number[] {
    const n = this.labels.length;
    const want = selecteds[0] ?? 0;
    return [n === 0 ? 0 : Math.max(0, Math.min(Math.trunc(want) || 0, n - 1))];
  }

  columns(): string[][] {
    return [this.labels];
  }
}

/** The date-time wheel: the rows follow the value, and a value past a bound snaps back to it. */
export class DateAdapter implements PickerAdapter {
  readonly look = 'plain' as const;
  constructor(readonly source: DateTimeSource) {}

  normalize(selecteds: readonly number[]): number[] {
    this.source.select([...selecteds]);
    return this.source.selecteds();
  }

  columns(): string[][] {
    return this.source.columns.map((c) => this.source.rows(c));
  }

  get columnNames(): string[] {
    return this.source.columns.map((c) => DATE_COLUMN_NAMES[c]);
  }

  get value(): Date {
    return this.source.value;
  }
}
