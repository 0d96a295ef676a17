// "请选择正确的件码": picks the spare part a bar code stands for. Closes with the tapped candidate, or
// without a result for a part that must be taken from its QR label ("请扫描二维码") and on back.
import { useBasePage } from '../../../../common/base/use_base_page';
import type { IView } from '../../../../common/base/i_view';
import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import { AppNavigator } from '../../../../common/utils/routers/app_navigator';
import { ToastUtils } from '../../../../common/utils/toast_utils';
import { Utils } from '../../../../common/utils/utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import type { SparePartEntity } from '../../../../model/scaninout/spare_part_entity';
import styles from './scan_parts.module.css';

/**
 * Shows the candidate spare parts as a list of buttons and closes its own route once one is
 * tapped. It loads nothing itself: the candidates arrive as a prop, so a plain base presenter and
 * an empty view are enough for the page hook. A tap goes to choose, which decides whether the
 * route ends with the part as its result or with none.
 */
export function RepairScanResultPage({ list }: { list: readonly SparePartEntity[] }) {
  useBasePage<IView, BasePagePresenter<IView>, undefined>({
    pageName: 'RepairScanResultPage',
    createPresenter: () => new BasePagePresenter<IView>(),
    view: {},
  });

  function choose(part: SparePartEntity): void {
    // Such a part is never handed back: the route is closed first and the toast raised afterwards,
    // so whoever opened the page gets no part to work with.
    if (part.repairNumber === 1) {
      AppNavigator.goBack();
      ToastUtils.show('请扫描二维码');
      return;
    }
    // The whole entity is the route result, not just its code.
    AppNavigator.goBackWithParams(part);
  }

  const t = Utils.formatStringEmpty;
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="请选择正确的件码" />
      <div className={styles.list} style={{ padding: 0 }}>
        {list.map((part, i) => (
          <button
            key={`${part.sparePartCode ?? ''}-${i}`}
            type="button"
            className={styles.choice}
            data-testid="spare-part-row"
            onClick={() => choose(part)}
          >
            <div className={styles.text}>{t(part.sparePartName)}</div>
            <div className={`${styles.small}`}>{t(part.sparePartCode)}</div>
            <div className={`${styles.small}`}>{t(part.supplierName)}</div>
            <div className={`${styles.small}`}>{t(part.supplierCode)}</div>
          </button>
        ))}
      </div>
    </div>
  );
}
