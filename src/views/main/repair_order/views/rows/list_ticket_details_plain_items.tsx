// The plain rows (styles 0, 1, 2): the grey title at the left, the value at the right, an optional icon at
// the right end. Style 0 opens a card, style 2 closes one. Only two icons act: the phone of row 1 dials the
// customer, the location of row 12 locates again.
import { AmapUtils } from '../../../../../common/utils/amap_utils';
import { useNotifierSelect } from '../../../../../common/utils/change_notifier';
import { Utils } from '../../../../../common/utils/utils';
import { LoadImage } from '../../../../../common/widgets/load_image/load_image';
import type { BelowItemProps, DetailRow, MiddleItemProps, TopItemProps } from './detail_row_types';
import styles from './rows.module.css';

/** Row ids with an icon action. */
export const PHONE_ROW_ID = 1;
export const LOCATION_ROW_ID = 12;

type Place = 'top' | 'middle' | 'bottom';

/**
 * A row with its value and, when shown, its picture: a button named by `iconLabel` when the picture does
 * something, otherwise a picture named by the row's title (the customer level).
 */
function PlainRow({
  row,
  place,
  onIcon,
  iconLabel,
}: {
  row: DetailRow;
  place: Place;
  onIcon?: () => void;
  iconLabel?: string;
}) {
  if (!row.isShowItem) return null;
  const cls = [styles.row, place === 'top' && styles.top, place === 'bottom' && styles.bottom]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={cls} data-row-id={row.id}>
      <div className={place === 'bottom' ? styles.line : `${styles.line} ${styles.divider}`}>
        <span className={styles.title}>{row.title}</span>
        <span className={styles.value} data-testid={`row-value-${row.id}`}>
          {Utils.formatStringEmpty(row.value)}
        </span>
        {row.isShowImage &&
          (iconLabel ? (
            <button
              type="button"
              className={`${styles.icon} vexa-hit`}
              aria-label={iconLabel}
              onClick={onIcon}
            >
              <LoadImage image={row.image} width={20} height={20} />
            </button>
          ) : (
            <span
              className={styles.icon}
              role="img"
              aria-label={row.imageLabel ? `${row.title} ${row.imageLabel}` : row.title}
            >
              <LoadImage image={row.image} width={20} height={20} />
            </span>
          ))}
      </div>
    </div>
  );
}

/** Style 0 (and any unknown style): the row that opens a card. */
export function ListRepairOderDetailsTopItem({ row }: TopItemProps) {
  return <PlainRow row={row} place="top" />;
}

/**
 * Style 1. The phone icon of row 1 dials the row's number; only a call the dialer took sets the calling
 * mark and sends the call record (a refused dial has already shown "拨号失败！").
 */
export function ListTicketDetailsMiddleItem({ row, presenter, order, model }: MiddleItemProps) {
  const onIcon = async () => {
    if (row.id !== PHONE_ROW_ID) return;
    const placed = await Utils.launchTelURL(row.value);
    if (!placed || !order) return;
    model.setCalling(true);
    presenter.callTelRequest(order);
  };
  const label = row.id === PHONE_ROW_ID ? `拨打电话 ${Utils.formatStringEmpty(row.value)}`.trim() : undefined;
  return <PlainRow row={row} place="middle" onIcon={() => void onIcon()} iconLabel={label} />;
}

/** Style 2. The location icon of row 12 shows "定位中", then the address of one fix or "定位失败". */
export function ListTicketDetailsBelowItem({ row, model }: BelowItemProps) {
  // the row's text changes on the model: a fix redraws this row
  useNotifierSelect(model, () => row.value);
  const onIcon = () => {
    if (row.id !== LOCATION_ROW_ID) return;
    model.setLocationText('定位中');
    new AmapUtils().startLocation((text) => model.setLocationText(text));
  };
  const label = row.id === LOCATION_ROW_ID ? '刷新位置' : undefined;
  return <PlainRow row={row} place="bottom" onIcon={onIcon} iconLabel={label} />;
}
