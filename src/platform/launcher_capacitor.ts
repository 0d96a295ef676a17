// The phone's launcher: whether an address can be opened comes from @capacitor/app-launcher, which answers
// only for the schemes the shells declare (opened_schemes.ts); web addresses open in the system browser
// sheet, other schemes (tel:, payment and map apps) in the app that handles them.
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isDeclaredScheme, isLaunchable, isWebUrl, type UrlLauncher } from './launcher';

export class CapacitorUrlLauncher implements UrlLauncher {
  async canLaunch(url: string): Promise<boolean> {
    // an undeclared scheme is answered false by the system whether or not an app could take it
    if (!isLaunchable(url) || !isDeclaredScheme(url)) return false;
    try {
      return (await AppLauncher.canOpenUrl({ url })).value;
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!isLaunchable(url) || !isDeclaredScheme(url)) return false;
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
