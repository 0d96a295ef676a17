// "个人信息": the signed-in person's name, mobile number, qualification level and identity number.
import { useEffect, useState } from 'react';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { DeerListView } from '../../../../common/widgets/deer_list_view/deer_list_view';
import { CacheUtils } from '../../../../config/cache_utils';
import { SetingProvider } from '../../seting/provider/seting_provider';
import styles from '../../info_page.module.css';

/**
 * Lists four labelled values of the signed-in person, taken from the cached user information. The
 * rows are built once when the page is mounted and then drawn by index, each as a button. A later
 * change of the cache shows after the page is opened again.
 */
interface InfoRow {
  label: string;
  value: string;
  onTap?: () => void;
}

function buildRows(): InfoRow[] {
  const msg = CacheUtils.getUserInfoEntity().userMsg;
  // Without a user record each value goes in as null, so formatNullEmpty decides what an absent
  // value looks like in all four rows.
  const v = (text: string | null | undefined) => Utils.formatNullEmpty(msg ? text : null);
  // Only the identity row has a tap action; a press on the others does nothing.
  return [
    { label: '姓名', value: v(msg?.name) },
    { label: '手机号码', value: v(msg?.phone) },
    { label: '职业资格等级', value: v(msg?.skillLevel) },
    { label: '身份证号', value: v(msg?.idNumber), onTap: () => ToastUtils.show('身份证id') },
  ];
}

export function LoginInfoPage() {
  // Passes the function itself, so React calls it for the first render only.
  const [rows] = useState(buildRows);
  const [provider] = useState(() => new SetingProvider());
  // The effect does nothing on mount; its cleanup disposes the provider when the page goes.
  useEffect(() => () => provider.dispose(), [provider]);

  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="个人信息" />
      <div className={styles.card}>
        <DeerListView
          shrinkWrap
          itemCount={rows.length}
          itemBuilder={(i) => {
            // The list asks for indexes below itemCount, which is rows.length, so the row exists.
            const row = rows[i]!;
            return (
              <button type="button" className={`${styles.row} ${styles.divided}`} onClick={row.onTap}>
                <span className={styles.label}>{row.label}</span>
                <span className={styles.value}>{row.value}</span>
              </button>
            );
          }}
        />
      </div>
      <div className={styles.note}>姓名、手机号码对应推荐购车的推荐人姓名、手机号码</div>
    </div>
  );
}
