// The push service's set-up: the device bound to the signed-in person through the push alias, the badge
// and shown notifications cleared, and the handlers, which read only "jumpPosition" and "url".
import { CacheUtils } from '../../config/cache_utils';
import { appShell } from '../../platform/app_shell';
import { pushService, type PushMessage } from '../../platform/push';
import { LogUtils } from './log_utils';
import { Utils } from './utils';

/** A setting of the outside services' SDKs ("" when not set); never logged. */
export function sdkSetting(name: string): string {
  try {
    const v = (import.meta.env as Record<string, unknown> | undefined)?.[name];
    return typeof v === 'string' ? v.trim() : '';
  } catch {
    return '';
  }
}

/** The application key shared by push, analytics and share (setting VITE_JIGUANG_APP_KEY). */
export function jiguangAppKey(): string {
  return sdkSetting('VITE_JIGUANG_APP_KEY');
}

function entry(message: PushMessage, key: string): unknown {
  return message !== null && typeof message === 'object'
    ? (message as Record<string, unknown>)[key]
    : undefined;
}

/** Delay between the registration id and binding the alias. */
export const ALIAS_DELAY_MS = 1000;

export class JPushUtils {
  /** Sets the push service up, binds the alias and registers the handlers. */
  static async initPlatformState(): Promise<void> {
    const push = pushService();
    push
      .getRegistrationID()
      .then(() => {
        setTimeout(() => {
          const id = CacheUtils.getUserId();
          if (Utils.isEmpty(id)) void push.deleteAlias().catch(() => undefined);
          else void push.setAlias(id).catch(() => undefined);
        }, ALIAS_DELAY_MS);
      })
      .catch(() => undefined);
    push.setup({ appKey: jiguangAppKey(), channel: 'default', production: true, debug: false });
    if (appShell().platform === 'ios') push.applyPushAuthority({ alert: true, badge: true, sound: true });
    void push.setBadge(0).catch(() => undefined);
    void push.clearAllNotifications().catch(() => undefined);
    try {
      push.addEventHandler({
        // message bodies stay out of the log: only the two entries the app uses are written
        onReceiveNotification: (message) => {
          LogUtils.e('---->接收到推送:');
          const jump = entry(message, 'jumpPosition');
          const url = entry(message, 'url');
          if (jump !== undefined) LogUtils.e(`-->jumpPosition:${jump}`);
          if (url !== undefined) LogUtils.e(`-->url:${url}`);
        },
        onOpenNotification: () => LogUtils.d('---->打开推送'),
        onReceiveMessage: () => LogUtils.d('---->接收到自定义消息'),
        onNotificationAuthorization: (message) =>
          LogUtils.d(`---->通知授权: ${entry(message, 'isEnabled') === true}`),
      });
    } catch {
      LogUtils.e('---->获取平台版本失败');
    }
  }

  /** Sets the device's push alias; the answer is ignored. */
  static setAlias(alias: string): void {
    void pushService()
      .setAlias(alias)
      .catch(() => undefined);
  }

  /** Removes the alias, so the device no longer receives the person's notifications (signing out, "reLogin"). */
  static clearAlias(): void {
    void pushService()
      .deleteAlias()
      .catch(() => undefined);
  }
}
