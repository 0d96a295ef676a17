// The phone's launcher: whether an address can be opened comes from @capacitor/app-launcher (Android needs
// the scheme in the manifest's <queries>, iOS in LSApplicationQueriesSchemes); web addresses open in the
// system browser sheet, other schemes (tel:, payment apps) in the app that handles them.
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isLaunchable, isWebUrl, type UrlLauncher } from './launcher';

export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url)) return false;
    try {
      if (isWebUrl(url)) {
        await Browser.open({ url });
        return true;
      }
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}
