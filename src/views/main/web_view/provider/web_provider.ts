// The web page screen's view model: the title in the app bar, the address, the share settings and whether
// "取消" shows.
import { ChangeNotifier } from '../../../../common/utils/change_notifier';
import { LogUtils } from '../../../../common/utils/log_utils';
import { urlForLog } from '../web_hosts';

export class WebProvider extends ChangeNotifier {
  title = '';
  url = '';
  /** The address as loaded. */
  loadUrl = '';
  showShare = false;
  imageUrl = '';
  subtitle = '';
  /** Whether "取消" shows. */
  showCancel = false;

  initData(): void {
    this.notifyListeners();
  }

  /** Keeps the address as loaded and hands it back unchanged. */
  formatUrl(url: string): string {
    this.loadUrl = url;
    LogUtils.d(`loadUrl= ${urlForLog(url)}`);
    return url;
  }

  /** Hides "取消" for the rest of the screen's life. */
  setShowRightBtn(): void {
    this.showCancel = false;
    this.notifyListeners();
  }
}
