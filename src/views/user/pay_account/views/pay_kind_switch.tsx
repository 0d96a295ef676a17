// "切换": the payee kinds; the chosen screen takes the place of the current one, in create mode.
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { CustomDialog } from '../../../../common/widgets/custom_dialog/custom_dialog';
import { VexaRouters } from '../../../../config/vexa_router';
import styles from './pay_account.module.css';

function KindRows() {
  // The order matters: the dialog lies on top, so it is closed first. Replacing before that would
  // swap out the dialog and leave the old form underneath.
  const choose = (path: string) => () => {
    NavigatorUtils.goBack();
    void NavigatorUtils.push(path, { replace: true });
  };
  return (
    <div className={styles.kinds}>
      <button type="button" className={styles.kind} onClick={choose(VexaRouters.addAlipayPage)}>
        支付宝
      </button>
      <button type="button" className={styles.kind} onClick={choose(VexaRouters.addAccountInfoPage)}>
        银行卡
      </button>
    </div>
  );
}

/**
 * The dialog's result is not used; each button in it does its own navigation.
 */
export function openPayKindSwitch(): void {
  void CustomDialog.showMiddleDialog(<KindRows />);
}
