// Platform tests.
import { appShell } from '../../platform/app_shell';

/**
 * The shell is asked on each read, so a replaced shell counts immediately.
 */
export class Device {
  static get isIOS(): boolean {
    return appShell().platform === 'ios';
  }

  static get isAndroid(): boolean {
    return appShell().platform === 'android';
  }
}
