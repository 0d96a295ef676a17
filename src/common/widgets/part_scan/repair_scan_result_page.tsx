// "请选择正确的件码": picks the spare part a bar code stands for, for the document and the repair-material
// scans. Closes with the tapped candidate, or without a result for a part that must be taken from its QR
// label ("请扫描二维码") and on back. It sends no requests.
import { AppNavigator } from '../../utils/routers/app_navigator';
import { ToastUtils } from '../../utils/toast_utils';
import { Utils } from '../../utils/utils';
import { VexaAppBar } from '../app_bar/vexa_app_bar';
import type { SparePartEntity } from '../../../model/scaninout/spare_part_entity';
import styles from './part_scan.module.css';

export function RepairScanResultPage({ list }: { list: readonly SparePartEntity[] }) {
  function choose(part: SparePartEntity): void {
    if (part.repairNumber === 1) {
      AppNavigator.goBack();
      ToastUtils.show('请扫描二维码');
      return;
    }
    AppNavigator.goBackWithParams(part);
  }

  const t = Utils.formatStringEmpty;
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="请选择正确的件码" />
      <div className={styles.list}>
        {list.map((part, i) => (
          <button
            key={`${part.sparePartCode ?? ''}-${i}`}
            type="button"
            className={styles.choice}
            data-testid="spare-part-row"
            onClick={() => choose(part)}
          >
            <div className={styles.name}>{t(part.sparePartName)}</div>
            <div className={styles.small}>{t(part.sparePartCode)}</div>
            <div className={styles.small}>{t(part.supplierName)}</div>
            <div className={styles.small}>{t(part.supplierCode)}</div>
          </button>
        ))}
      </div>
    </div>
  );
}
