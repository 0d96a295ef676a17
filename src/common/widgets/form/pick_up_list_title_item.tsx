/*
 * Draws a section title and, when showToggle is set, a button whose arrow picture and aria-label
 * both follow isOpen. It holds no state: a click calls onToggle, and the arrow changes once the
 * caller passes a new isOpen.
 */
import { LoadAssetImage } from '../load_image/load_image';
import styles from './form.module.css';

export interface PickUpListTitleItemProps {
  title: string;
  showToggle?: boolean;
  isOpen?: boolean;
  onToggle?: () => void;
}

/** A section title with an optional open/close arrow; the screen keeps the open flag. */
export function PickUpListTitleItem({
  title,
  showToggle = false,
  isOpen = false,
  onToggle,
}: PickUpListTitleItemProps) {
  return (
    <div className={styles.pickUpTitle}>
      <span className={styles.pickUpTitleText}>{title}</span>
      {showToggle && (
        <button
          type="button"
          className={styles.toggle}
          aria-label={isOpen ? 'ic_open' : 'ic_close'}
          onClick={onToggle}
        >
          <LoadAssetImage image={isOpen ? 'ic_open' : 'ic_close'} width={18} height={8} />
        </button>
      )}
    </div>
  );
}
