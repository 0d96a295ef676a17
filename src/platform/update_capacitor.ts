// The Android update service: posts the check's body, hands the reply text to the app's parser, lets the
// app's prompter offer the record, and on consent downloads the package with progress
// (@capacitor/file-transfer) from an HTTPS host of VITE_UPDATE_HOSTS only, then hands it to the system
// installer (@capacitor-community/file-opener).
import { FileOpener } from '@capacitor-community/file-opener';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  isAllowedDownload,
  updateHosts,
  type UpdateCheckOptions,
  type UpdateInitOptions,
  type UpdateParser,
  type UpdatePrompter,
  type UpdateService,
} from './update';

export const APK_TYPE = 'application/vnd.android.package-archive';
const PACKAGE_NAME = 'nalbo_update.apk';

export class UpdateRefusedError extends Error {
  constructor() {
    super('update package refused: not HTTPS on a configured host');
    this.name = 'UpdateRefusedError';
  }
}

export class CapacitorUpdateService implements UpdateService {
  private options: UpdateInitOptions | null = null;
  private parser: UpdateParser | null = null;
  private prompter: UpdatePrompter | null = null;
  private onError: (e: unknown) => void = () => undefined;

  constructor(private readonly hosts: () => string[] = updateHosts) {}

  async init(options: UpdateInitOptions): Promise<unknown> {
    this.options = options;
    return { ok: true };
  }

  setErrorHandler(handler: (error: unknown) => void): void {
    this.onError = handler;
  }

  setCustomParser(parser: UpdateParser): void {
    this.parser = parser;
  }

  setPrompter(prompter: UpdatePrompter): void {
    this.prompter = prompter;
  }

  checkUpdate(options: UpdateCheckOptions): void {
    this.run(options).catch((e: unknown) => this.onError(e));
  }

  /** The check; completes when the offer (if any) was handed to the prompter. */
  async run(options: UpdateCheckOptions): Promise<void> {
    const timeout = this.options?.timeout ?? 20000;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeout);
    let text: string;
    try {
      const r = await fetch(options.url, {
        method: this.options?.isPost === false ? 'GET' : 'POST',
        headers: { 'Content-Type': 'application/json; charset=utf-8' },
        body: JSON.stringify(options.params),
        signal: controller.signal,
      });
      if (!r.ok) throw new Error(`HTTP ${r.status}`);
      text = await r.text();
    } finally {
      clearTimeout(timer);
    }
    const record = this.parser ? await this.parser(text) : null;
    if (!record?.hasUpdate) return;
    const url = record.downloadUrl;
    this.prompter?.(record, (onProgress) => this.install(url, onProgress));
  }

  /** Downloads the package from an allowed address into the cache and opens the installer. */
  async install(url: string, onProgress: (percent: number) => void): Promise<void> {
    if (!isAllowedDownload(url, this.hosts())) throw new UpdateRefusedError();
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: PACKAGE_NAME });
    const handle = await FileTransfer.addListener('progress', (p) => {
      if (p.type === 'download' && p.url === url && p.lengthComputable && p.contentLength > 0) {
        onProgress(Math.min(100, Math.floor((p.bytes / p.contentLength) * 100)));
      }
    });
    try {
      const r = await FileTransfer.downloadFile({ url, path: uri, progress: true });
      onProgress(100);
      await FileOpener.open({ filePath: r.path ?? uri, contentType: APK_TYPE, openWithDefault: true });
    } finally {
      void handle.remove();
    }
  }
}
