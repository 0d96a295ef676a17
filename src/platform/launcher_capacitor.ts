// The phone's launcher: web addresses in the system browser sheet, other schemes
// (tel:, weixin:, alipay...) through the web view's hand-off of non-web links to the system.
import { Browser } from '@capacitor/browser';
import { isLaunchable, isWebUrl, type UrlLauncher } from './launcher';

export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      if (isWebUrl(url)) {
        await Browser.open({ url });
      } else {
        window.location.assign(url);
      }
      return true;
    } catch {
      return false;
    }
  }
}
