// The animated line-scale indicator: five bars 3.5 wide, 4 apart, swinging between 12 and 38 high every 400 ms.
import styles from './line_scale_indicator.module.css';

export function LineScaleIndicator({ color = '#FFFFFF' }: { color?: string }) {
  return (
    <div className={styles.indicator} role="progressbar" aria-label="加载中">
      {[0, 1, 2, 3, 4].map((i) => (
        <span
          key={i}
          className={styles.bar}
          style={{ background: color, animationDelay: `${i * 100 - 500}ms` }}
        />
      ))}
    </div>
  );
}
