// The push service (JPush). No Capacitor binding of it is installed: both the browser and the phone use
// the recording stand-in, which keeps every call and lets tests deliver notifications, and answers as a
// missing SDK would: no registration id, and alias changes that fail. A phone build binds
// `setPushService` to a vendor plugin at start-up.

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** A notification or message as the service delivers it: a key/value map. */
export type PushMessage = Record<string, unknown>;

export interface PushHandlers {
  onReceiveNotification(message: PushMessage): void;
  onOpenNotification(message: PushMessage): void;
  onReceiveMessage(message: PushMessage): void;
  onNotificationAuthorization(message: PushMessage): void;
}

export interface PushService {
  getRegistrationID(): Promise<string>;
  setup(options: PushSetup): void;
  applyPushAuthority(options: { alert: boolean; badge: boolean; sound: boolean }): void;
  setBadge(badge: number): Promise<void>;
  clearAllNotifications(): Promise<void>;
  addEventHandler(handlers: PushHandlers): void;
  setAlias(alias: string): Promise<unknown>;
  deleteAlias(): Promise<unknown>;
}

export const NO_PUSH_SDK = 'push service not installed';

export class RecordingPushService implements PushService {
  readonly calls: { name: string; arg?: unknown }[] = [];
  registrationId = '';
  alias: string | null = null;
  badge = -1;
  handlers: PushHandlers | null = null;
  /** When set, addEventHandler throws (tests of the logged failure). */
  failHandlers = false;

  private record(name: string, arg?: unknown): void {
    this.calls.push({ name, arg });
  }

  async getRegistrationID(): Promise<string> {
    this.record('getRegistrationID');
    return this.registrationId;
  }
  setup(options: PushSetup): void {
    // the key is a setting: keep only whether one was given
    this.record('setup', { ...options, appKey: options.appKey ? '(set)' : '' });
  }
  applyPushAuthority(options: { alert: boolean; badge: boolean; sound: boolean }): void {
    this.record('applyPushAuthority', options);
  }
  async setBadge(badge: number): Promise<void> {
    this.record('setBadge', badge);
    this.badge = badge;
  }
  async clearAllNotifications(): Promise<void> {
    this.record('clearAllNotifications');
  }
  addEventHandler(handlers: PushHandlers): void {
    this.record('addEventHandler');
    if (this.failHandlers) throw new Error('handlers refused');
    this.handlers = handlers;
  }
  async setAlias(alias: string): Promise<unknown> {
    this.record('setAlias', alias);
    this.alias = alias;
    throw new Error(NO_PUSH_SDK);
  }
  async deleteAlias(): Promise<unknown> {
    this.record('deleteAlias');
    this.alias = null;
    throw new Error(NO_PUSH_SDK);
  }
  /** Delivers a notification as the service would. */
  deliver(message: PushMessage): void {
    this.handlers?.onReceiveNotification(message);
  }
}

let current: PushService | null = null;

export function pushService(): PushService {
  current ??= new RecordingPushService();
  return current;
}

export function setPushService(p: PushService | null): PushService | null {
  const before = current;
  current = p;
  return before;
}
