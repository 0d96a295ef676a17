// Style 8, "联系人姓名": the member-level mark, the black-card mark, the contact's name and an arrow. The
// level mark opens the member benefits for the contact's number, the black-card mark the paid-member page;
// a tap on the row opens the only shown mark's page, or lets the user pick when both show.
import { DialogUtils } from '../../../../../common/utils/dialog_utils';
import { NavigatorUtils } from '../../../../../common/utils/routers/navigator_utils';
import { Utils } from '../../../../../common/utils/utils';
import { LoadImage } from '../../../../../common/widgets/load_image/load_image';
import { HttpConstants } from '../../../../../config/http_constants';
import { VexaRouters } from '../../../../../config/vexa_router';
import type { DetailRow, VipInfoItemProps } from './detail_row_types';
import styles from './rows.module.css';

/**
 * The fallback turns a null or undefined phone into '', so the route builder gets a string even
 * when the loaded row has no number.
 */
export function openMemberBenefits(row: DetailRow): void {
  void NavigatorUtils.push(VexaRouters.to.memberBenefitsPage(row.phone ?? ''));
}

/**
 * Encoding keeps the id one piece of the address: "a&b" goes out as "a%26b" instead of starting a
 * new parameter. A null or missing id appends nothing.
 */
export function openBlackCardPage(row: DetailRow): void {
  NavigatorUtils.goWebViewPage(
    '黑卡会员',
    `${HttpConstants.blackCardVIP}${encodeURIComponent(row.memberId ?? '')}`,
  );
}

export function ListTicketDetailsVipInfoItem({ row }: VipInfoItemProps) {
  if (!row.isShowItem) return null;
  const level = row.isShowImage;
  const blackCard = row.isShowImage2;
  // The marks' show flags decide the target, not their image names. With neither mark shown, a tap
  // on the row does nothing.
  const onRow = () => {
    if (level && blackCard) {
      DialogUtils.showEasyListDialog(['会员', '黑卡会员'], (index) => {
        // Going back comes first to close the dialog; after the push it would pop the page just
        // opened. The index follows the label order above, so 0 is "会员" and anything else opens
        // the black-card page.
        NavigatorUtils.goBack();
        if (index === 0) openMemberBenefits(row);
        else openBlackCardPage(row);
      });
    } else if (level) openMemberBenefits(row);
    else if (blackCard) openBlackCardPage(row);
  };
  return (
    <div className={`${styles.row} ${styles.top} ${styles.tapRow}`} data-row-id={row.id} onClick={onRow}>
      <div className={`${styles.line} ${styles.divider}`}>
        {level && (
          <button
            type="button"
            className={`${styles.icon} vexa-hit`}
            aria-label="会员等级"
            onClick={(e) => {
              // The button sits inside the clickable row, so without this the click would also
              // reach `onRow`; with both marks shown, the choice dialog would open as well as the
              // benefits page.
              e.stopPropagation();
              openMemberBenefits(row);
            }}
          >
            <LoadImage image={row.image} width={22} height={22} />
          </button>
        )}
        {blackCard && (
          <button
            type="button"
            className={styles.icon}
            aria-label="黑卡会员"
            onClick={(e) => {
              // With only this mark shown, a bubbling click would open the paid-member page twice,
              // once here and once through `onRow`.
              e.stopPropagation();
              openBlackCardPage(row);
            }}
          >
            <LoadImage image={row.image2} width={22} height={22} />
          </button>
        )}
        <span className={styles.vipName} data-testid={`row-value-${row.id}`}>
          {Utils.formatStringEmpty(row.value)}
        </span>
        <LoadImage image="ic_jt_y" width={14} height={14} />
      </div>
    </div>
  );
}
