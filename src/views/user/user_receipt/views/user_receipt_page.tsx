// "收款账户": the station's receiving account and its invoicing information, read only.
import { useBasePage } from '../../../../common/base/use_base_page';
import { VexaStateType } from '../../../../common/base/vexa_state_type';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { CacheUtils } from '../../../../config/cache_utils';
import type { UserReceiptIView } from '../contract/user_receipt_i_view';
import { UserReceiptPresenter } from '../presenter/user_receipt_presenter';
import { UserReceiptProvider } from '../provider/user_receipt_provider';
import styles from './user_receipt_page.module.css';

export function UserReceiptPage() {
  // The callbacks below refer to page, which is assigned only once useBasePage returns; they must
  // therefore run later than the call itself, or reading page would throw.
  const page = useBasePage<UserReceiptIView, UserReceiptPresenter, UserReceiptProvider>({
    pageName: 'UserReceiptPage',
    createPresenter: () => new UserReceiptPresenter(),
    createProvider: () => new UserReceiptProvider(),
    view: {
      getSuccess: (entity) => {
        // Assigning through the setter is what redraws the page: it notifies, and useNotifier
        // below picks up the new entity.
        page.provider.userReceiptEntity = entity;
      },
    },
    lifecycle: {
      onCreat: () => {
        page.updateStateType(VexaStateType.loading);
        // A cached user may have no station; the optional chaining then yields undefined, which
        // the next check catches.
        const stationCode = CacheUtils.getUserInfoEntity().serviceStation?.stationCode;
        // Without a station code no request is sent, and the rows keep their placeholders. The
        // cast in the getData call relies on this check.
        if (Utils.isEmpty(stationCode)) return;
        void page.presenter.getData(stationCode as string);
      },
    },
  });
  // Until a reply arrives this is the provider's fresh entity, so the rows can be drawn from the
  // first render without a null check.
  const e = useNotifier(page.provider).userReceiptEntity;
  // Null, "" and the text "null" all come out as 暂无, so callers pass the entity's fields
  // unchanged.
  const row = (label: string, value: string | null) => (
    <div className={styles.row}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{Utils.formatNullEmpty(value)}</span>
    </div>
  );

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="收款账户" />
      <div className={styles.card}>
        <div className={styles.title}>收款账户</div>
        {row('账户名称', e.accountName)}
        {row('账户', e.account)}
        {row('银行支行', e.bankBranch)}
        <div className={styles.line} />
        <div className={styles.title}>开票信息</div>
        {row('发票邮寄地址', e.invoiceMailingAddress)}
        {row('咨询电话', e.contactNumber)}
      </div>
    </div>
  );
}
