// The rows of the payee forms: a label with a right-aligned input, a value with an arrow, or the switch;
// and the three rows both forms open with (the account, the name, the ID number).
import Switch from 'antd-mobile/es/components/switch';
import type { MouseEvent } from 'react';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { FormRow } from '../../../../common/widgets/form/form_row';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import styles from './pay_account.module.css';
import { pressOnKey } from '../../../../common/utils/press_keys';

/** Taps on a row outside its input: "暂无", or nothing. */
export type RowTap = 'toast' | 'none';

/**
 * Builds the click handler for a row. `closest` walks up from the clicked element, so a click
 * inside an input or inside the `data-switch` wrapper never shows the toast; with 'toast', a click
 * on the label or the blank part of the row does.
 */
const onRow = (tap: RowTap) => (e: MouseEvent<HTMLElement>) => {
  if (tap === 'toast' && !(e.target as HTMLElement).closest('input, [data-switch]')) ToastUtils.show('暂无');
};

/**
 * A controlled input: the text lives with the caller, and `onChange` must feed it back as `value`
 * or typing shows nothing. `FormRow` hands out the two ids that tie the input to its title. The
 * `maxLength` attribute restrains typing only, so the handler also slices: 31 characters against a
 * limit of 30 reach the caller as the first 30.
 */
export function InputRow({
  label,
  value,
  hint,
  maxLength,
  numeric = false,
  tap,
  onChange,
}: {
  label: string;
  value: string;
  hint: string;
  maxLength: number;
  /**
   * Picks the on-screen keyboard and nothing more; letters are not filtered out and still reach
   * `onChange`.
   */
  numeric?: boolean;
  tap: RowTap;
  onChange: (text: string) => void;
}) {
  return (
    <FormRow className={styles.row} titleClassName={styles.label} title={label} onClick={onRow(tap)}>
      {(inputId, titleId) => (
        <input
          id={inputId}
          className={styles.input}
          aria-labelledby={titleId}
          value={value}
          placeholder={hint}
          maxLength={maxLength}
          inputMode={numeric ? 'numeric' : 'text'}
          autoComplete="off"
          onChange={(e) => onChange(e.target.value.slice(0, maxLength))}
        />
      )}
    </FormRow>
  );
}

/**
 * The row keeps no state: `yes` is only shown, and a change has to come from the caller through
 * `onTap`. A plain div takes no focus or key presses, hence the role, the tab index and the key
 * handler.
 */
export function ChoiceRow({ label, yes, onTap }: { label: string; yes: boolean; onTap: () => void }) {
  return (
    <div
      className={styles.row}
      onClick={onTap}
      role="button"
      tabIndex={0}
      onKeyDown={pressOnKey}
      aria-label={label}
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>
        {yes ? '是' : '否'}
        <LoadAssetImage image="ic_mine_right" width={14} height={14} />
      </span>
    </div>
  );
}

/**
 * The `data-switch` span around the switch is what `onRow` looks for; without it, flipping the
 * switch would also count as a tap on the row and show the toast.
 */
export function SwitchRow({
  checked,
  tap,
  onChange,
}: {
  checked: boolean;
  tap: RowTap;
  /**
   * Receives the wanted state; the switch moves only once the caller passes it back as `checked`.
   */
  onChange: (on: boolean) => void;
}) {
  return (
    <div className={styles.row} onClick={onRow(tap)}>
      <span className={styles.label}>是否生效</span>
      <span className={styles.switch}>
        <span data-switch>
          <Switch checked={checked} onChange={onChange} aria-label="是否生效" />
        </span>
      </span>
    </div>
  );
}

/** The rows both payee forms open with: the account (bank card or Alipay), the name and the ID number. */
export function PayeeRows({
  accountLabel,
  accountHint,
  accountNumeric = false,
  account,
  name,
  idNumber,
  onAccount,
  onName,
  onIdNumber,
}: {
  accountLabel: string;
  accountHint: string;
  accountNumeric?: boolean;
  account: string;
  name: string;
  idNumber: string;
  /**
   * The text arrives already cut to 30 characters by `InputRow`.
   */
  onAccount: (text: string) => void;
  onName: (text: string) => void;
  onIdNumber: (text: string) => void;
}) {
  // The account and name rows toast when tapped beside the input, the ID row stays quiet.
  return (
    <>
      <InputRow
        label={accountLabel}
        value={account}
        hint={accountHint}
        maxLength={30}
        numeric={accountNumeric}
        tap="toast"
        onChange={onAccount}
      />
      <InputRow label="姓名" value={name} hint="输入姓名" maxLength={30} tap="toast" onChange={onName} />
      <InputRow
        label="身份证号"
        value={idNumber}
        hint="输入身份证信息"
        maxLength={18}
        numeric
        tap="none"
        onChange={onIdNumber}
      />
    </>
  );
}
