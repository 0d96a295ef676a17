// "新增动力电池" / "编辑动力电池": one old/new serial pair, typed or scanned; "保存" hands it back as
// old serial + "=-=" + new serial.
import { useEffect, useState } from 'react';
import { useBasePage } from '../../../../common/base/use_base_page';
import { LogUtils } from '../../../../common/utils/log_utils';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { BATTERY_CODE_MAX, isBatteryCode, ScanUtils } from '../../../../common/utils/scan_utils';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { LoadAssetImage } from '../../../../common/widgets/load_image/load_image';
import type { RepairOrderIView } from '../../repair_order/contract/repair_order_i_view';
import { RepairOrderPresenter } from '../../repair_order/presenter/repair_order_presenter';
import { BatteryScanProvider, PAIR_SEPARATOR, splitPair } from '../provider/battery_scan_provider';
import { FormRow } from '../../../../common/widgets/form/form_row';
import styles from './battery_scan_page.module.css';

/**
 * Holds one old and one new serial as local text and gives both back to the screen that opened it.
 * Text gets in by two paths: typing passes the check in the input row, while a scan comes back as
 * a bus text that the page's listener splits and sends to a field by its tag. Saving joins the two
 * texts with the separator and leaves, so this page sends no request itself; the caller splits the
 * text again and decides whether it becomes a new pair or replaces one.
 */
export interface AddBatteryPageProps {
  /** 0 add, 1 edit. */
  type?: number;
  oldCode?: string;
  newCode?: string;
}

/**
 * The type decides nothing but this title. A missing or other value leaves it empty, and the form
 * still works the same way.
 */
function titleOf(type: number | undefined): string {
  if (type === 0) return '新增动力电池';
  if (type === 1) return '编辑动力电池';
  return '';
}

export function AddBatteryPage({ type, oldCode, newCode }: AddBatteryPageProps) {
  // The props seed the state on the first render only; later edits and scans are not overwritten
  // when the page renders again.
  const [oldText, setOldText] = useState(oldCode ?? '');
  const [newText, setNewText] = useState(newCode ?? '');
  const page = useBasePage<RepairOrderIView, RepairOrderPresenter, BatteryScanProvider>({
    pageName: 'AddBatteryPage',
    createPresenter: () => new RepairOrderPresenter(),
    createProvider: () => new BatteryScanProvider(),
    view: {},
  });

  // Scanned codes come back on the bus as code + "=-=" + tag.
  useEffect(() => {
    // Not each string on the bus has to be a scan, so a text without the separator is dropped
    // before it can touch a field.
    const sub = page.listen(String, (event) => {
      const text = String(event);
      LogUtils.d(`data ====== ----- ===== ${text}`);
      if (!text.includes(PAIR_SEPARATOR)) return;
      // "AB=-=old" puts "AB" in the old field. A tag without "old" in it, such as "new", fills the
      // new field.
      const [code, tag] = splitPair(text);
      if (tag.includes('old')) setOldText(code);
      else setNewText(code);
    });
    // Without the cancel, the listener would outlive the page and go on handling codes after it
    // has closed.
    return () => sub.cancel();
    // once per page
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The promise is used only to log a failure. The code itself arrives through the listener above,
  // which is why the tag has to travel with the scan.
  const scan = (tag: string) => void new ScanUtils().cellScan(tag).catch((e) => LogUtils.e(e));

  return (
    <div className={styles.page}>
      <VexaAppBar
        centerTitle={titleOf(type)}
        actions={[
          <button
            key="save"
            type="button"
            className={styles.action}
            onClick={() => AppNavigator.goBackWithParams(`${oldText}${PAIR_SEPARATOR}${newText}`)}
          >
            保存
          </button>,
        ]}
      />
      <div className={styles.form}>
        <CodeRow label="旧件编码 " value={oldText} onChange={setOldText} onScan={() => scan('old')} />
        <CodeRow label="新件编码 " value={newText} onChange={setNewText} onScan={() => scan('new')} />
      </div>
    </div>
  );
}

function CodeRow({
  label,
  value,
  onChange,
  onScan,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  onScan: () => void;
}) {
  return (
    <FormRow className={styles.field} titleClassName={styles.label} title={label}>
      {(inputId, titleId) => (
        <>
          <input
            id={inputId}
            className={styles.input}
            placeholder="可手动输入"
            aria-labelledby={titleId}
            value={value}
            maxLength={BATTERY_CODE_MAX}
            onChange={(e) => {
              // On a refused text onChange is not called, so the controlled input falls back to
              // its last accepted value: the edit is refused as a whole, not trimmed.
              const text = e.target.value;
              // a typed separator would split the pair in the wrong place
              if (!isBatteryCode(text)) ToastUtils.show('请扫描正确二维码');
              else onChange(text);
            }}
          />
          <button type="button" className={styles.scan} aria-label={`扫描${label.trim()}`} onClick={onScan}>
            <LoadAssetImage image="icon_add_battery_scan" width={32} height={32} />
          </button>
        </>
      )}
    </FormRow>
  );
}
