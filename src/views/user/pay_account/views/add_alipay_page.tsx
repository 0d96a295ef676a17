// "添加支付宝": enters or changes the Alipay account that withdrawals are paid to.
import { useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { PayAccountType } from '../../../../model/wallet/query_pay_account_entity';
import type { AddAccountInfoIView } from '../contract/add_account_info_i_view';
import { AddAccountInfoPresenter } from '../presenter/add_account_info_presenter';
import { AddPayInfoProvider } from '../provider/add_pay_info_provider';
import { PayeeRows, SwitchRow } from './pay_form';
import { openPayKindSwitch } from './pay_kind_switch';
import { decodePayAccount, saveContext, sessionPayee } from './pay_account_values';
import styles from './pay_account.module.css';

/**
 * Edits one Alipay account in local React state and saves it through the same presenter and
 * provider as the bank card. The start values depend on whether `data` was passed, and so does the
 * address that `saveContext` returns. On save the form is checked first, then sent together with
 * the session values and the provider's switch.
 */
interface AlipayForm {
  account: string;
  name: string;
  idNumber: string;
}

function startValues(data: string | undefined): AlipayForm {
  // Create mode: the payee is assumed to be the signed-in user, and the account is left blank.
  if (data === undefined) return { account: '', ...sessionPayee() };
  const record = decodePayAccount(data);
  // Only a record of the Alipay kind fills the form, so a bank card's number cannot appear as an
  // Alipay account.
  if (record && (record.accountType ?? '').includes(PayAccountType.alipay)) {
    return {
      account: record.account ?? '',
      name: record.accountName ?? '',
      idNumber: record.idCard ?? '',
    };
  }
  // Reached when a record was passed but is unreadable or of another kind. All three fields stay
  // blank; the session's payee is not used here, unlike in create mode.
  return { account: '', name: '', idNumber: '' };
}

/** The first failed check's toast, or null when the form may be saved. */
export function alipayRefusal(form: AlipayForm): string | null {
  if (Utils.isEmpty(form.account)) return '请填写支付宝账号';
  if (Utils.isEmpty(form.name)) return '请填写姓名';
  if (Utils.isEmpty(form.idNumber)) return '请填写身份证账号';
  // Runs after the emptiness checks, so an empty identity number gets the "fill in" toast and a
  // malformed one such as "123" gets this one.
  if (!Utils.verifyCardId(form.idNumber)) return '请认真填写身份证账号';
  return null;
}

export function AddAlipayPage({ data }: { data?: string }) {
  // The success callback uses `page` only after a reply, when the constant has long been assigned.
  const page = useBasePage<AddAccountInfoIView, AddAccountInfoPresenter, AddPayInfoProvider>({
    pageName: 'AddAlipayPage',
    createPresenter: () => new AddAccountInfoPresenter(),
    createProvider: () => new AddPayInfoProvider(),
    view: { getSuccess: () => page.showToast('创建提现账户成功') },
  });
  // Computed on the first render only; typed text survives later renders.
  const [form, setForm] = useState(() => startValues(data));
  const on = useNotifier(page.provider).isSwitch;
  // Builds one field's handler; the other fields are copied from the latest state.
  const set = (key: keyof AlipayForm) => (text: string) => setForm((f) => ({ ...f, [key]: text }));

  const save = () => {
    const refusal = alipayRefusal(form);
    if (refusal) {
      page.showToast(refusal);
      return;
    }
    // Comes after the check, so a refused save does not close the keyboard.
    Utils.closeKeyboard();
    const c = saveContext(data !== undefined);
    // The card values are left out. The presenter then falls back to an empty object, and adds no
    // card fields since the Alipay type does not contain "02".
    void page.presenter.saveData(
      form.account,
      form.name,
      form.idNumber,
      PayAccountType.alipay,
      page.provider.isSwitch,
      c.phone,
      c.loginNumber,
      c.userType,
      c.url,
    );
  };

  return (
    <div className={styles.page}>
      <VexaAppBar
        centerTitle="添加支付宝"
        actions={[
          <button key="switch" type="button" className={styles.action} onClick={openPayKindSwitch}>
            切换
          </button>,
        ]}
      />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <PayeeRows
            accountLabel="支付宝账号"
            accountHint="输入支付宝账号"
            account={form.account}
            name={form.name}
            idNumber={form.idNumber}
            onAccount={set('account')}
            onName={set('name')}
            onIdNumber={set('idNumber')}
          />
          <SwitchRow checked={on} tap="toast" onChange={(v) => page.provider.setSwitch(v)} />
        </div>
        <button type="button" className={styles.save} onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}
