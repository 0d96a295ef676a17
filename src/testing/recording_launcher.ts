// The URL launcher of tests.
import { isDeclaredScheme, isLaunchable, type UrlLauncher } from '../platform/launcher';

/**
 * Keeps what was launched, for tests. Like the phones, it opens only the schemes the shells declare;
 * `refuse` lists addresses (or prefixes) that cannot be opened either.
 */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  refuse: string[] = [];

  async canLaunch(url: string): Promise<boolean> {
    return isLaunchable(url) && isDeclaredScheme(url) && !this.refuse.some((r) => url.startsWith(r));
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.launched.push(url);
    return true;
  }
}
