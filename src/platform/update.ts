// The Android in-app update service and the installed app's version. On an Android phone the service is
// update_capacitor.ts (the check, the package download over HTTPS from a listed host, the system
// installer); elsewhere the recording stand-in keeps the set-up and the checks, and tests hand it a reply
// text to run the app's parser on. The version comes from @capacitor/app on the phone and from the build
// settings in the browser.
import { Capacitor } from '@capacitor/core';

export interface UpdateInitOptions {
  debug: boolean;
  isPost: boolean;
  isPostJson: boolean;
  timeout: number;
  isWifiOnly: boolean;
  isAutoMode: boolean;
  supportSilentInstall: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
  params: Record<string, string>;
}

/** The service's update record. */
export interface UpdateEntity {
  hasUpdate: boolean;
  isForce: boolean;
  isIgnorable: boolean;
  versionCode: number;
  versionName: string;
  updateContent: string;
  downloadUrl: string;
}

/** Turns a reply text into the record; null when the reply cannot be read (no prompt follows). */
export type UpdateParser = (json: string) => Promise<UpdateEntity | null>;

export interface UpdateCheckOptions {
  url: string;
  params: Record<string, string>;
  supportBackgroundUpdate: boolean;
  isAutoMode: boolean;
  isCustomParse: boolean;
  themeColor: string;
  topImageRes: string;
  buttonTextColor: string;
  overrideGlobalRetryStrategy: boolean;
  enableRetry: boolean;
  retryContent: string;
  retryUrl: string;
}

/** Downloads the offered package (progress 0 to 100) and hands it to the system installer. */
export type PackageInstall = (onProgress: (percent: number) => void) => Promise<void>;

/** Shows the offer of an update record; `install` runs when the user takes it. */
export type UpdatePrompter = (record: UpdateEntity, install: PackageInstall) => void;

export interface UpdateService {
  init(options: UpdateInitOptions): Promise<unknown>;
  setErrorHandler(handler: (error: unknown) => void): void;
  setCustomParser(parser: UpdateParser): void;
  /** Who shows the offer (the app's dialogs). */
  setPrompter(prompter: UpdatePrompter): void;
  /** Posts the body to the address, parses the reply with the custom parser and prompts. */
  checkUpdate(options: UpdateCheckOptions): void;
}

/** The hosts update packages may come from (setting VITE_UPDATE_HOSTS, comma-separated). */
export function updateHosts(): string[] {
  let raw: string;
  try {
    raw = String(import.meta.env?.VITE_UPDATE_HOSTS ?? '');
  } catch {
    raw = '';
  }
  return raw
    .split(',')
    .map((h) => h.trim().toLowerCase())
    .filter(Boolean);
}

/** Only HTTPS addresses on a configured host may be downloaded and installed. */
export function isAllowedDownload(url: string | null | undefined, hosts: string[] = updateHosts()): boolean {
  if (!url) return false;
  try {
    const u = new URL(url);
    return u.protocol === 'https:' && hosts.includes(u.hostname.toLowerCase());
  } catch {
    return false;
  }
}

export class RecordingUpdateService implements UpdateService {
  readonly inits: UpdateInitOptions[] = [];
  readonly checks: UpdateCheckOptions[] = [];
  /** Records the service would have prompted for. */
  readonly prompts: UpdateEntity[] = [];
  parser: UpdateParser | null = null;
  errorHandler: ((e: unknown) => void) | null = null;
  prompter: UpdatePrompter | null = null;

  async init(options: UpdateInitOptions): Promise<unknown> {
    this.inits.push(options);
    return { ok: true };
  }
  setErrorHandler(handler: (error: unknown) => void): void {
    this.errorHandler = handler;
  }
  setCustomParser(parser: UpdateParser): void {
    this.parser = parser;
  }
  setPrompter(prompter: UpdatePrompter): void {
    this.prompter = prompter;
  }
  checkUpdate(options: UpdateCheckOptions): void {
    this.checks.push(options);
  }
  /** Hands a reply text to the parser as the service does after its request; answers the record. */
  async reply(text: string): Promise<UpdateEntity | null> {
    const record = this.parser ? await this.parser(text) : null;
    if (record?.hasUpdate) this.prompts.push(record);
    return record;
  }
}

class LazyUpdateService implements UpdateService {
  private readonly inner = import('./update_capacitor').then((m) => new m.CapacitorUpdateService());
  init(options: UpdateInitOptions): Promise<unknown> {
    return this.inner.then((s) => s.init(options));
  }
  setErrorHandler(handler: (error: unknown) => void): void {
    void this.inner.then((s) => s.setErrorHandler(handler));
  }
  setCustomParser(parser: UpdateParser): void {
    void this.inner.then((s) => s.setCustomParser(parser));
  }
  setPrompter(prompter: UpdatePrompter): void {
    void this.inner.then((s) => s.setPrompter(prompter));
  }
  checkUpdate(options: UpdateCheckOptions): void {
    void this.inner.then((s) => s.checkUpdate(options));
  }
}

let current: UpdateService | null = null;

export function updateService(): UpdateService {
  current ??= Capacitor.getPlatform() === 'android' ? new LazyUpdateService() : new RecordingUpdateService();
  return current;
}

export function setUpdateService(u: UpdateService | null): UpdateService | null {
  const before = current;
  current = u;
  return before;
}

export interface PackageInfo {
  /** The version name, such as 2.1.3. */
  version: string;
  /** The build number, as text. */
  buildNumber: string;
}

export type PackageInfoSource = () => Promise<PackageInfo>;

const fromSettings: PackageInfoSource = async () => ({
  version: import.meta.env.VITE_APP_VERSION_NAME || '1.0.22',
  buildNumber: import.meta.env.VITE_APP_BUILD_NUMBER || '22',
});

const fromApp: PackageInfoSource = async () => {
  const { App } = await import('@capacitor/app');
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build };
};

let info: PackageInfoSource | null = null;

export function packageInfo(): Promise<PackageInfo> {
  info ??= Capacitor.isNativePlatform() ? fromApp : fromSettings;
  return info();
}

export function setPackageInfoSource(s: PackageInfoSource | null): void {
  info = s;
}
