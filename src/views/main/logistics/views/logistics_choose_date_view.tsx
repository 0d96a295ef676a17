// The filter panel of the shipment list: a shipping-date range and a brand.
import { useState } from 'react';
import { DateType } from '../../../../common/utils/picker/date_type';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import styles from './logistics_choose_date_view.module.css';

export const BRANDS: readonly { caption: string; id: string }[] = [
  { caption: '全部', id: '' },
  { caption: 'Harlix', id: '61' },
  { caption: 'Harlix保外', id: '62' },
  { caption: 'Harlix电商', id: '101' },
];

/** The calendar day of a picked "yyyy-MM-dd " text, as a comparable number; NaN when unreadable. */
function dayOf(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text.trim());
  return m ? Number(m[1]) * 10000 + Number(m[2]) * 100 + Number(m[3]) : NaN;
}

/** The panel's checks: the values to hand on, or the toast that stops them. */
export function checkFilter(
  start: string | undefined,
  end: string | undefined,
  brandId: string | undefined,
): { toast: string } | { start: string; end: string; brandId: string } {
  const hasStart = !!start;
  const hasEnd = !!end;
  if (hasStart !== hasEnd) return { toast: '请选择日期' };
  if (hasStart && hasEnd && dayOf(start!) > dayOf(end!)) return { toast: '开始日期不能大于结束日期' };
  return { start: start ?? '', end: end ?? '', brandId: brandId ?? '' };
}

export function LogisticsChooseDateView({
  callback,
}: {
  callback: (startDate: string, endDate: string, brandId: string) => void;
}) {
  const [start, setStart] = useState<string>();
  const [end, setEnd] = useState<string>();
  const [brand, setBrand] = useState<{ caption: string; id: string }>();

  const pickDate = (title: string, set: (t: string) => void) =>
    void JhPickerTool.showDatePicker((text) => set(text), DateType.YMD_TWO, title, { maxValue: new Date() });

  const confirm = () => {
    const r = checkFilter(start, end, brand?.id);
    if ('toast' in r) {
      ToastUtils.show(r.toast);
      return;
    }
    callback(r.start, r.end, r.brandId);
  };

  return (
    <div className={styles.panel} data-testid="logistics-filter">
      <div className={styles.heading}>日期</div>
      <div className={styles.dates}>
        <LoadImage image="ic_logistics_riqi" width={16} height={16} />
        <button type="button" className={styles.date} onClick={() => pickDate('请选择开始时间', setStart)}>
          {start ? start : '开始日期'}
        </button>
        <span className={styles.to}>至</span>
        <LoadImage image="ic_logistics_riqi" width={16} height={16} />
        <button type="button" className={styles.date} onClick={() => pickDate('请选择结束时间', setEnd)}>
          {end ? end : '结束日期'}
        </button>
      </div>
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
