// The filter panel of the shipment list: a shipping-date range and a brand.
import { useState } from 'react';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { checkDateRange, DateRangeRow } from '../../../../common/widgets/date_range/date_range_row';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import styles from './logistics_choose_date_view.module.css';

/**
 * The picker answers with an index into this array, so captions and ids must stay in one entry.
 * The empty id of the first entry means no brand filter, because listParams then leaves the brand
 * key out.
 */
export const BRANDS: readonly { caption: string; id: string }[] = [
  { caption: '全部', id: '' },
  { caption: 'Harlix', id: '61' },
  { caption: 'Harlix保外', id: '62' },
  { caption: 'Harlix电商', id: '101' },
];

/** The panel's checks: the values to hand on, or the toast that stops them. */
export function checkFilter(
  start: string | undefined,
  end: string | undefined,
  brandId: string | undefined,
): { toast: string } | { start: string; end: string; brandId: string } {
  // Yields either a toast text or the two dates. With neither date picked it passes and gives two
  // empty strings, so the panel can be confirmed untouched.
  const range = checkDateRange(start, end);
  return 'toast' in range ? range : { ...range, brandId: brandId ?? '' };
}

/**
 * The picks live in this component's state and reach the caller through the callback when the
 * confirm button is pressed. A failed check shows its toast and leaves the picks in place for
 * correction.
 */
export function LogisticsChooseDateView({
  callback,
}: {
  /**
   * Dates that were not picked arrive as empty strings. Picked ones are passed on without a time
   * of day being added here.
   */
  callback: (startDate: string, endDate: string, brandId: string) => void;
}) {
  const [start, setStart] = useState<string>();
  const [end, setEnd] = useState<string>();
  // Undefined shows the prompt text. Picking the first brand shows its caption instead, though
  // both lead to the same empty brandId.
  const [brand, setBrand] = useState<{ caption: string; id: string }>();

  const confirm = () => {
    const r = checkFilter(start, end, brand?.id);
    // The toast key tells the two result shapes apart, and the type checker allows r.start below
    // just because this branch returns.
    if ('toast' in r) {
      ToastUtils.show(r.toast);
      return;
    }
    callback(r.start, r.end, r.brandId);
  };

  return (
    <div className={styles.panel} data-testid="logistics-filter">
      <div className={styles.heading}>日期</div>
      <DateRangeRow start={start} end={end} onStart={setStart} onEnd={setEnd} />
      {/* the whole row opens the brand picker */}
      <button
        type="button"
        className={styles.brandRow}
        onClick={() =>
          void JhPickerTool.showStringPicker(
            (i) => setBrand(BRANDS[i]),
            BRANDS.map((b) => b.caption),
            '请选择品牌',
          )
        }
      >
        <span className={styles.heading}>品牌</span>
        <span className={styles.brand}>{brand ? brand.caption : '请选择  >'}</span>
      </button>
      <button type="button" className={styles.confirm} onClick={confirm}>
        确定
      </button>
    </div>
  );
}
