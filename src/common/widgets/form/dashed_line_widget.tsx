import { cssColor } from './colours';
import styles from './form.module.css';

export interface DashedLineWidgetProps {
  axis?: 'horizontal' | 'vertical';
  /** Height of the box holding the dashes. */
  height: number;
  dashWidth: number;
  dashHeight: number;
  count: number;
  color?: number | string;
}

/** A fixed number of dashes spread evenly, the first and last touching the ends. */
export function DashedLineWidget({
  axis = 'horizontal',
  height,
  dashWidth,
  dashHeight,
  count,
  color = 0xffebebeb,
}: DashedLineWidgetProps) {
  const fill = cssColor(color);
  return (
    <div
      className={`${styles.dashes} ${axis === 'vertical' ? styles.dashesVertical : ''}`}
      style={{ height, width: axis === 'vertical' ? dashWidth : '100%' }}
      aria-hidden
    >
      {Array.from({ length: Math.max(0, count) }, (_, i) => (
        <span key={i} style={{ width: dashWidth, height: dashHeight, background: fill, flexShrink: 0 }} />
      ))}
    </div>
  );
}
