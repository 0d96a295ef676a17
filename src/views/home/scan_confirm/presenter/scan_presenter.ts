import { BasePagePresenter } from '../../../../common/base/base_page_presenter';
import type { ScanIView } from '../contract/scan_i_view';

/** No requests: the scan result screen shows fixed content. */
export class ScanPresenter extends BasePagePresenter<ScanIView> {}
