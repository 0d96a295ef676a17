// "添加银行卡": enters or changes the bank card that withdrawals are paid to, with its sub-branch and two
// card properties.
import { useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { useNotifier } from '../../../../common/utils/change_notifier';
import { JhPickerTool } from '../../../../common/utils/picker/jh_picker_tool';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { PayAccountType } from '../../../../model/wallet/query_pay_account_entity';
import type { AddAccountInfoIView } from '../contract/add_account_info_i_view';
import { AddAccountInfoPresenter } from '../presenter/add_account_info_presenter';
import { AddPayInfoProvider } from '../provider/add_pay_info_provider';
import { ChoiceRow, InputRow, PayeeRows, SwitchRow } from './pay_form';
import { openPayKindSwitch } from './pay_kind_switch';
import { decodePayAccount, saveContext, sessionPayee } from './pay_account_values';
import styles from './pay_account.module.css';

/**
 * Edits one bank card in local React state and saves it through the shared payee presenter. The
 * form starts from the session's payee or a matching record, changes through the field setters and
 * the picker, and must pass `cardRefusal` before anything is sent. The switch is kept apart from
 * the form, in the provider, and is read at the moment of saving. Whether `data` was passed, not
 * what it contains, selects the update or the create address.
 */
interface CardForm {
  card: string;
  name: string;
  idNumber: string;
  bankSubName: string;
  isPekingCard: boolean;
  isBcmCard: boolean;
}

/**
 * The order matters: `choose` treats index 0 as yes.
 */
const CHOICES = ['是', '否'] as const;

/**
 * Begins with the session's name and identity number, and lets a record replace them only if it is
 * a bank card.
 */
function startValues(data: string | undefined): CardForm {
  const form: CardForm = {
    card: '',
    ...sessionPayee(),
    bankSubName: '',
    isPekingCard: false,
    isBcmCard: false,
  };
  const record = decodePayAccount(data);
  // A missing, unreadable or Alipay record fails this test, which leaves the session's payee in
  // place and the card number blank.
  if (record && (record.accountType ?? '').includes(PayAccountType.bankCard)) {
    form.name = record.accountName ?? '';
    form.idNumber = record.idCard ?? '';
    form.card = record.account ?? '';
  }
  return form;
}

/** The first failed check's toast, or null when the form may be saved. */
export function cardRefusal(form: CardForm): string | null {
  if (Utils.isEmpty(form.card)) return '请填写银行卡账号';
  if (Utils.isEmpty(form.name)) return '请填写姓名';
  if (Utils.isEmpty(form.idNumber)) return '请填写身份证账号';
  if (Utils.isEmpty(form.bankSubName)) return '请填写银行支行';
  // The format check comes last, so a missing field is reported before a malformed number:
  // identity number "123" without a sub-branch gives the sub-branch toast.
  if (!Utils.verifyCardId(form.idNumber)) return '请认真填写身份证账号';
  return null;
}

export function AddAcountInfoPage({ data }: { data?: string }) {
  // `getSuccess` can refer to `page` inside its own initializer because it runs later, when a
  // reply has arrived.
  const page = useBasePage<AddAccountInfoIView, AddAccountInfoPresenter, AddPayInfoProvider>({
    pageName: 'AddAcountInfoPage',
    createPresenter: () => new AddAccountInfoPresenter(),
    createProvider: () => new AddPayInfoProvider(),
    view: { getSuccess: () => page.showToast('创建提现账户成功') },
  });
  // The start values are computed once, so a later change of `data` does not overwrite what the
  // user typed.
  const [form, setForm] = useState(() => startValues(data));
  // Subscribing to the provider redraws the switch after `setSwitch`.
  const on = useNotifier(page.provider).isSwitch;
  // Returns a change handler for one field. The updater merges into the latest form, so changes
  // made close together do not undo each other.
  const set = (key: 'card' | 'name' | 'idNumber' | 'bankSubName') => (text: string) =>
    setForm((f) => ({ ...f, [key]: text }));

  // The row's value changes only when the picker reports a selection.
  const choose = (key: 'isPekingCard' | 'isBcmCard') => () => {
    Utils.closeKeyboard();
    void JhPickerTool.showStringPicker(
      (index) => {
        if (key === 'isBcmCard') Utils.closeKeyboard();
        // Index 0 is 是 and becomes true; index 1 is 否 and becomes false.
        setForm((f) => ({ ...f, [key]: index === 0 }));
      },
      CHOICES,
      '请选择',
    );
  };

  const save = () => {
    Utils.closeKeyboard();
    // A refusal ends the save before any request, with one toast for the first failed check.
    const refusal = cardRefusal(form);
    if (refusal) {
      page.showToast(refusal);
      return;
    }
    const c = saveContext(data !== undefined);
    // The last argument turns the booleans back into the request's coding, true to 0 and false to
    // 1, so an untouched form sends 1 for both properties.
    void page.presenter.saveData(
      form.card,
      form.name,
      form.idNumber,
      PayAccountType.bankCard,
      page.provider.isSwitch,
      c.phone,
      c.loginNumber,
      c.userType,
      c.url,
      {
        bankSubName: form.bankSubName,
        isPekingCard: form.isPekingCard ? 0 : 1,
        isBcmCard: form.isBcmCard ? 0 : 1,
      },
    );
  };

  return (
    <div className={styles.page}>
      <VexaAppBar
        centerTitle="添加银行卡"
        actions={[
          <button key="switch" type="button" className={styles.action} onClick={openPayKindSwitch}>
            切换
          </button>,
        ]}
      />
      <div className={styles.scroll}>
        <div className={styles.card}>
          <PayeeRows
            accountLabel="银行卡账号"
            accountHint="输入银行卡账号"
            accountNumeric
            account={form.card}
            name={form.name}
            idNumber={form.idNumber}
            onAccount={set('card')}
            onName={set('name')}
            onIdNumber={set('idNumber')}
          />
          <InputRow
            label="银行支行"
            value={form.bankSubName}
            hint="例：中国建设银行北清支行"
            maxLength={30}
            tap="none"
            onChange={set('bankSubName')}
          />
          <ChoiceRow label="是否是北京卡" yes={form.isPekingCard} onTap={choose('isPekingCard')} />
          <ChoiceRow label="是否是交行卡" yes={form.isBcmCard} onTap={choose('isBcmCard')} />
          <SwitchRow checked={on} tap="none" onChange={(v) => page.provider.setSwitch(v)} />
        </div>
        <button type="button" className={styles.save} onClick={save}>
          保存
        </button>
      </div>
    </div>
  );
}
