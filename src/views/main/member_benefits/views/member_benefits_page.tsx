// "会员权益": the member level and rights of the customer with the given mobile number.
import { useBasePage } from '../../../../common/base/use_base_page';
import { StateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { ImageUtils } from '../../../../common/widgets/load_image/image_utils';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import type { InterestsList } from '../../../../model/repairOder/vip_equity_entity';
import type { PendingWorkOrderIView } from '../../pending_work_order/contract/pending_work_order_i_view';
import { PendingWorkOrderPresenter } from '../../pending_work_order/presenter/pending_work_order_presenter';
import { levelIcon, MemberBenefitsProvider } from '../provider/member_benefits_provider';
import styles from './member_benefits_page.module.css';

/**
 * Shows one customer's level, name and rights. When the page is created it asks the presenter for
 * the record by phone; the reply returns through the view callback, which stores it in the
 * provider, and the provider's notice renders the page again. The header and the cards are both
 * drawn from that single record, so until a reply comes they show the provider's blank entity.
 */
export interface MemberBenefitsPageProps {
  /** The customer's mobile number. */
  phone?: string;
}

/** A picture of lib/assets/images/ behind a card. */
const backdrop = (name: string) => ({ backgroundImage: `url("${ImageUtils.getImgPath(name)}")` });

export function MemberBenefitsPage({ phone }: MemberBenefitsPageProps) {
  // The callbacks below read `page`, which has its value only after this call returns; they must
  // run later, since reading it during the call would throw.
  const page = useBasePage<PendingWorkOrderIView, PendingWorkOrderPresenter, MemberBenefitsProvider>({
    pageName: 'MemberBenefitsPage',
    createPresenter: () => new PendingWorkOrderPresenter(),
    createProvider: () => new MemberBenefitsProvider(),
    view: {
      findMemberRightsAndInterests: (record) => {
        // Goes through the provider's setter, which notifies the listeners; changing fields inside
        // the old record would redraw nothing.
        page.provider.vipEquityEntity = record;
      },
      // The presenter is shared with the pending work orders, whose view has these replies too.
      // This page starts none of those requests, so they stay empty.
      getRepairWorkOrderMdSuccess: () => {},
      getTicketStatusSuccess: () => {},
      getRefuseReasonStatusSuccess: () => {},
      getAccidentDetailsSuccess: () => {},
    },
    lifecycle: {
      onCreat: () => void page.presenter.findMemberRightsAndInterests(phone),
    },
  });
  const record = useNotifier(page.provider).vipEquityEntity;
  // A record without a list counts as no rights, which gives the list zero items and leaves its
  // empty state to show.
  const rights = record.interestsList ?? [];

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="会员权益" />
      <div className={styles.header} style={backdrop('bg_member_benefits')} data-testid="member-header">
        <div className={styles.headerText}>
          <span className={styles.badge}>当前等级</span>
          <div className={styles.name}>{Utils.isEmpty(record.name) ? '' : record.name}</div>
          <div className={styles.name} />
        </div>
        <LoadAssetImage image={levelIcon(record.level)} width={78} height={78} className={styles.levelIcon} />
      </div>
      <div className={styles.heading}>权益信息</div>
      <div className={styles.list}>
        <DeerListView
          itemCount={rights.length}
          itemBuilder={(i) => <Item right={rights[i]!} />}
          stateType={StateType.empty}
          estimatedItemHeight={110}
        />
      </div>
    </div>
  );
}

/**
 * Missing fields print as empty text instead of dropping the column, so a right with only a name
 * still shows "次" under "可用次数".
 */
function Item({ right }: { right: InterestsList }) {
  // Matches "20" anywhere in the text: "20" and "120" hide the discount, "10" shows it, and a
  // missing unit counts as empty and shows it.
  const showDiscount = !(right.benefitUom ?? '').includes('20');
  return (
    <div className={styles.card} style={backdrop('bg_smart_check')} data-testid="member-right">
      <div className={styles.rightName}>
        <LoadAssetImage image="icon_smart_check" width={16} height={16} />
        <span>{right.rightsName ?? ''}</span>
      </div>
      <div className={styles.columns}>
        {showDiscount ? <Column label="折扣" value={right.discountNum ?? ''} /> : null}
        <Column label="可用次数" value={`${right.availableTimes ?? ''}次`} />
        <Column label="有效期" value={right.rightsEffectiveDate ?? ''} />
      </div>
    </div>
  );
}

function Column({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.column}>
      <div className={styles.columnLabel}>{label}</div>
      <div className={styles.columnValue}>{value}</div>
    </div>
  );
}
