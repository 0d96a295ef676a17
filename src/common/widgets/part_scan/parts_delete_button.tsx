import styles from './part_scan.module.css';

/** The bordered "删除" of a piece or box row. */
export function PartsDeleteButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button
      type="button"
      className={styles.delete}
      onClick={(e) => {
        e.stopPropagation();
        onPressed();
      }}
    >
      删除
    </button>
  );
}
