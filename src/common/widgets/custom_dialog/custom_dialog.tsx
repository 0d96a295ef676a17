// The drop-down card under the app bar (a menu or a caller's view) and the centred card around a caller's
// view, both opened as dialog routes on the app's stack.
import { Fragment, useLayoutEffect } from 'react';
import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { showTransparentDialog } from '../dialog/show_dialog';
import { useNavigator, useRoute } from '../../utils/routers/navigator_view';
import styles from './custom_dialog.module.css';

export const DiaLogLocation = { top: 'top', middle: 'middle', bottom: 'bottom' } as const;
export type DiaLogLocation = (typeof DiaLogLocation)[keyof typeof DiaLogLocation];
export const DiaLogTriangleType = { none: 'none', top: 'top' } as const;
export type DiaLogTriangleType = (typeof DiaLogTriangleType)[keyof typeof DiaLogTriangleType];
export const buttonArrangeType = { row: 'row', column: 'column' } as const;
export type buttonArrangeType = (typeof buttonArrangeType)[keyof typeof buttonArrangeType];

/** One row of the drop-down menu. */
export class TopDialogItemData {
  constructor(
    public title: string,
    public index: number,
  ) {}
}

/** A box of a given height and look whose whole area is one tap target, without a highlight. */
export function CustomContainer({
  child,
  height,
  decoration,
  onTap,
  className,
}: {
  child?: ReactNode;
  height?: number | string;
  decoration?: CSSProperties;
  onTap?: () => void;
  className?: string;
}) {
  return (
    <div
      className={[styles.container, className].filter(Boolean).join(' ')}
      style={{ height, ...decoration }}
      onClick={onTap}
      data-testid="custom-container"
    >
      {child}
    </div>
  );
}

/** Closes the dialog this component is shown in. */
function useCloseOwnRoute(): () => void {
  const route = useRoute();
  const navigator = useNavigator();
  return () => {
    if (route) navigator.removeRoute(route);
  };
}

const ROW = 44;
const DIVIDER = 1;
const MENU_MAX = 264;
const TOP_OFFSET = 60;

export interface TTTopDialogProps {
  customContentWidget?: ReactNode;
  contentFontSize?: number;
  rightMargin?: number;
  width: number;
  listDatasource?: TopDialogItemData[];
  onTap?: (item: TopDialogItemData) => void;
  barrierColor?: string;
  /** The menu's name for screen readers (the name of the button that opens it). */
  menuLabel?: string;
}

/** Up and down arrows move between the rows of a menu, Home and End to its first and last. */
function moveInMenu(e: KeyboardEvent<HTMLDivElement>): void {
  const rows = [...e.currentTarget.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  if (rows.length === 0) return;
  const at = rows.indexOf(document.activeElement as HTMLElement);
  const next =
    e.key === 'ArrowDown'
      ? (at + 1) % rows.length
      : e.key === 'ArrowUp'
        ? (at - 1 + rows.length) % rows.length
        : e.key === 'Home'
          ? 0
          : e.key === 'End'
            ? rows.length - 1
            : -1;
  if (next < 0) return;
  e.preventDefault();
  rows[next].focus();
}

/** The drop-down card at the top right, under a 48-high app bar. */
export function TTTopDialog({
  customContentWidget,
  contentFontSize = 13,
  rightMargin = 10,
  width,
  listDatasource,
  onTap,
  barrierColor = 'rgba(0, 0, 0, 0.2)',
  menuLabel,
}: TTTopDialogProps) {
  const close = useCloseOwnRoute();
  const nothing = !listDatasource && customContentWidget === undefined;

  useLayoutEffect(() => {
    if (nothing) {
      console.log('请检查你的参数是否正确');
      close();
    }
    // only at the opening
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  if (nothing) return null;

  const card: CSSProperties = { width, right: rightMargin, top: TOP_OFFSET };
  let body: ReactNode;
  if (customContentWidget === undefined) {
    const rows = listDatasource ?? [];
    const natural = rows.length * (ROW + DIVIDER);
    const scrolls = natural > MENU_MAX;
    body = (
      <div
        className={`${styles.topCard} ${styles.menu} ${scrolls ? styles.menuScroll : ''}`}
        style={{ ...card, height: scrolls ? MENU_MAX : natural }}
        data-testid="top-dialog-card"
        role="menu"
        aria-label={menuLabel}
        onKeyDown={moveInMenu}
      >
        {rows.map((item, i) => (
          <Fragment key={i}>
            <button
              type="button"
              className={styles.menuRow}
              style={{ fontSize: contentFontSize }}
              role="menuitem"
              onClick={(e: MouseEvent) => {
                e.stopPropagation();
                close();
                onTap?.(item);
              }}
            >
              {item.title}
            </button>
            {i < rows.length - 1 && (
              <div className={styles.menuDivider} data-testid="menu-divider" role="separator" />
            )}
          </Fragment>
        ))}
      </div>
    );
  } else {
    body = (
      <div
        className={`${styles.topCard} ${styles.customCard}`}
        style={card}
        data-testid="top-dialog-card"
        onClick={(e: MouseEvent) => {
          // Taps inside the caller's view are its own; a tap on the inset border closes the card.
          if (e.target !== e.currentTarget) e.stopPropagation();
        }}
      >
        {customContentWidget}
      </div>
    );
  }
  return (
    <CustomContainer
      className={styles.topRoot}
      decoration={{ background: barrierColor }}
      onTap={close}
      child={body}
    />
  );
}

/** The centred card around the caller's view; it has no title and no buttons of its own. */
export function TTBaseDialog({ contentView }: { contentView: ReactNode }) {
  return (
    <div
      className={styles.middleRoot}
      onClick={(e) => e.stopPropagation()}
      data-testid="middle-dialog-backing"
    >
      <div className={styles.middleCard} data-testid="middle-dialog-card">
        <div className={styles.middleContent}>{contentView}</div>
        <div className={styles.middleLine} />
      </div>
    </div>
  );
}

/** A colour given as 0xAARRGGBB or as a CSS colour text. */
function css(c: number | string): string {
  if (typeof c === 'string') return c;
  const a = ((c >>> 24) & 0xff) / 255;
  return `rgba(${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}, ${Number(a.toFixed(3))})`;
}

export class CustomDialog {
  /**
   * The drop-down card: a menu of rows (a row tap closes the card, then `onTap` gets the row) or the
   * caller's view; a tap beside the card closes it. Callers pass black with alpha 51 as the barrier.
   */
  static showTopDialog<T = unknown>(
    barrierColor: number | string,
    width: number,
    {
      contentFontSize = 13,
      customContentWidget,
      listDatasource,
      onTap,
      rightMargin = 10,
      label,
    }: {
      contentFontSize?: number;
      customContentWidget?: ReactNode;
      listDatasource?: TopDialogItemData[];
      onTap?: (item: TopDialogItemData) => void;
      rightMargin?: number;
      /** Names the card (a menu: the name of the button that opened it). */
      label?: string;
    } = {},
  ): Promise<T | undefined> {
    return showTransparentDialog<T>(
      true,
      () => (
        <TTTopDialog
          barrierColor={css(barrierColor)}
          width={width}
          contentFontSize={contentFontSize}
          customContentWidget={customContentWidget}
          listDatasource={listDatasource}
          onTap={onTap}
          rightMargin={rightMargin}
          menuLabel={label}
        />
      ),
      label,
    );
  }

  /** The centred card around `contentView`; the back key or the view itself closes it. */
  static showMiddleDialog<T = unknown>(contentView: ReactNode): Promise<T | undefined> {
    return showTransparentDialog<T>(true, () => <TTBaseDialog contentView={contentView} />);
  }
}
