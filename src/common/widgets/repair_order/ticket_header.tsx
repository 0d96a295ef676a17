// The header card of the detail screens: icon, bold title over a grey subtitle, bold status at the right.
import { Utils } from '../../utils/utils';
import { LoadImage } from '../load_image/load_image';
import styles from './ticket_header.module.css';

/**
 * Nullable as well as optional, so a screen can pass a record's field straight through.
 */
export interface TicketHeaderProps {
  title?: string | null;
  subtitle?: string | null;
  status?: string | null;
}

/**
 * Each text passes through Utils.formatStringEmpty, so a null, undefined or empty value, or the
 * literal text "null", leaves its span blank. The spans stay in the DOM either way, and
 * `data-part` tells them apart.
 */
export function TicketHeader({ title, subtitle, status }: TicketHeaderProps) {
  return (
    <div className={styles.header} data-testid="ticket-header">
      <LoadImage image="bg_repair_order" width={40} height={40} />
      <div className={styles.texts}>
        <div className={styles.titleLine}>
          <span className={styles.title} data-part="title">
            {Utils.formatStringEmpty(title)}
          </span>
          <span className={styles.status} data-part="status">
            {Utils.formatStringEmpty(status)}
          </span>
        </div>
        <div className={styles.subtitle} data-part="subtitle">
          {Utils.formatStringEmpty(subtitle)}
        </div>
      </div>
    </div>
  );
}
