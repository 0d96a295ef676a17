// "处理结果": the fixed notice that a shipment's arrival was confirmed, with a way to the shipment screen.
import { useBasePage } from '../../../../common/base/use_base_page';
import { NavigatorUtils } from '../../../../common/utils/routers/navigator_utils';
import { VexaAppBar } from '../../../../common/widgets/app_bar/vexa_app_bar';
import { LoadImage } from '../../../../common/widgets/load_image/load_image';
import { VexaRouters } from '../../../../config/vexa_router';
import type { ScanIView } from '../contract/scan_i_view';
import { ScanPresenter } from '../presenter/scan_presenter';
import { ScanProvider } from '../provider/scan_provider';
import styles from './scan_home_confirm_page.module.css';

/**
 * Everything shown is literal text, the number included, so the screen takes no props and draws
 * the same result whichever way it was reached.
 */
export function ScanHomeConfirmPage() {
  // The return value is dropped because there is no state type, hint or provider data to draw. The
  // call still ties the screen to the page base under its `pageName`, and `view` can be empty as
  // the contract adds no answers.
  useBasePage<ScanIView, ScanPresenter, ScanProvider>({
    pageName: 'ScanHomeConfirmPage',
    createPresenter: () => new ScanPresenter(),
    createProvider: () => new ScanProvider(),
    view: {},
  });
  // The button pushes the plain `logisticsDispatchPage` route instead of building one with an
  // argument, so the shipment screen receives no id from here.
  return (
    <div className={styles.page}>
      <VexaAppBar centerTitle="处理结果" />
      <div className={styles.result}>
        <LoadImage image="ic_scan_result" width={120} height={120} />
        <span className={styles.resultNumber}>238489302854038508</span>
        <span className={styles.resultText}>已确认物流到货</span>
        <button
          type="button"
          className={styles.resultButton}
          onClick={() => void NavigatorUtils.push(VexaRouters.logisticsDispatchPage)}
        >
          <LoadImage image="ic_bg_bottom" width={335} height={44} />
          <span>查看发运单详情</span>
        </button>
      </div>
    </div>
  );
}
