// The parts search's own bar: back, a rounded search field with a clear icon, "搜索" and the scan icon.
import { forwardRef } from 'react';
import styles from './out_warranty.module.css';

const IMG = 'lib/assets/images/';

/**
 * The bar holds no state: the owner keeps the text and passes it back as value. The clear icon
 * reports '' through the same onChange as typing, and is drawn only while value is not empty.
 */
export interface BwRepairAppBarProps {
  value: string;
  onChange: (text: string) => void;
  onBack: () => void;
  onSearch: () => void;
  onScan: () => void;
  onFocus: () => void;
  onBlur: () => void;
}

/**
 * The forwarded ref reaches the input element itself, so the owner can move the focus into or out
 * of the field.
 */
export const BwRepairAppBar = forwardRef<HTMLInputElement, BwRepairAppBarProps>(function BwRepairAppBar(
  { value, onChange, onBack, onSearch, onScan, onFocus, onBlur },
  ref,
) {
  // The search button, like the clear icon, cancels mouse-down so that pressing it does not take
  // the focus from the field and fire onBlur before its click. The back and scan buttons do not,
  // so onBlur may run ahead of their handlers.
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.backBtn} aria-label="返回" onClick={onBack}>
        <img src={`${IMG}ic_back_black.png`} alt="" />
      </button>
      <div className={styles.searchBox}>
        <img className={styles.barIcon} src={`${IMG}ic_search.png`} alt="" />
        <input
          ref={ref}
          aria-label="搜索配件"
          placeholder="请输入"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          onFocus={onFocus}
          onBlur={onBlur}
        />
        {value !== '' && (
          <button
            type="button"
            className={styles.iconBtn}
            aria-label="清除"
            // Keeps the focus in the field while clearing.
            onMouseDown={(e) => e.preventDefault()}
            onClick={() => onChange('')}
          >
            <img className={styles.barIcon} src={`${IMG}ic_gb.png`} alt="" />
          </button>
        )}
      </div>
      <button
        type="button"
        className={styles.searchLabel}
        onMouseDown={(e) => e.preventDefault()}
        onClick={onSearch}
      >
        搜索
      </button>
      <button type="button" className={styles.iconBtn} aria-label="扫码" onClick={onScan}>
        <img className={styles.barIcon} src={`${IMG}ic_home_s.png`} alt="" />
      </button>
    </div>
  );
});
