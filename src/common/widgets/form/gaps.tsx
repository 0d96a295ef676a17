import styles from './form.module.css';

function Line() {
  return <div className={styles.divider} role="separator" />;
}

function VLine() {
  return (
    <div className={styles.vLineBox}>
      <div className={styles.vLine} />
    </div>
  );
}

const line = <Line />;
const vLine = <VLine />;

/** The two shared dividers: a horizontal line and a 24-high vertical one. */
export const Gaps = {
  get line() {
    return line;
  },
  get vLine() {
    return vLine;
  },
};
