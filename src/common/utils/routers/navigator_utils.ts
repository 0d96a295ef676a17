// Navigation by route path. Takes the keyboard focus away first; results come back through pushResult.
import { hideKeyboard } from '../keyboard_focus';
import { LogUtils } from '../log_utils';
import { Application } from './application';
import { rootNavigator } from './navigator_state';
import type { NavigateOptions } from './route_table';
import { RoutePaths } from './route_paths';

/** Closes an open soft keyboard by moving the focus off the focused field. */
export function dropFocus(): void {
  hideKeyboard();
}

const E = encodeURIComponent;

export class NavigatorUtils {
  /**
   * Opens a route path (query arguments after "?"). `clearStack` removes every route below the new one (and
   * wins over `replace`); `replace` puts it in place of the current route. An unknown path opens the
   * not-found screen. The promise gives the value the opened screen is closed with.
   */
  static push<T = unknown>(path: string, options: NavigateOptions = {}): Promise<T | undefined> {
    dropFocus();
    return Application.router.navigateTo<T>(path, {
      clearStack: options.clearStack ?? false,
      replace: options.replace ?? false,
    });
  }

  /** Opens a route path and hands `onResult` the value the screen is closed with (nothing without one). */
  static pushResult<T = unknown>(path: string, onResult: (value: T) => void): void {
    dropFocus();
    Application.router
      .navigateTo<T>(path)
      .then((value) => {
        if (value !== undefined && value !== null) onResult(value);
      })
      .catch((e) => LogUtils.d(`pushResult ${path}: ${e}`));
  }

  /** Closes the top route (a page, a dialog or a sheet) without a value. */
  static goBack(): void {
    dropFocus();
    rootNavigator.pop();
  }

  /** Closes `count` routes from the top, one by one (the last route of the stack stays). */
  static goBackCount(count: number): void {
    dropFocus();
    for (let i = 0; i < count; i++) if (!rootNavigator.pop()) break;
  }

  /**
   * Runs `step` after `ms`, owned by the navigation layer rather than a page: for what follows a screen
   * that has just closed itself (its own timers end with it).
   */
  static afterClose(ms: number, step: () => void): void {
    setTimeout(() => {
      try {
        step();
      } catch (e) {
        LogUtils.e(e);
      }
    }, ms);
  }

  static goWebViewPage(title: string, url: string): void {
    NavigatorUtils.toWebViewPage(title, url);
  }

  /** A plain web page: the share icon hidden, the page address also given as the share image. */
  static toWebViewPage(title: string, url: string): void {
    void NavigatorUtils.push(
      `${RoutePaths.webViewPage}?title=${E(title)}&subtitle=${E('')}&imageUrl=${E(url)}&url=${E(url)}&showShare=${E('0')}`,
    );
  }

  /** An out-of-warranty order page ("showCancel" and "enterPage" are "1" or "0"). */
  static goToWarranntyWebViewPage(
    title: string,
    url: string,
    warrantyRepairOrderCode: string,
    activityId: string,
    showCancel: string,
    enterPage: string,
  ): void {
    void NavigatorUtils.push(
      `${RoutePaths.webViewPage}?title=${E(title)}&url=${E(url)}&warrantyRepairOrderCode=${E(warrantyRepairOrderCode)}` +
        `&activityId=${E(activityId)}&showCancel=${E(showCancel)}&enterPage=${E(enterPage)}`,
    );
  }
}
