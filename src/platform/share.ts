// The share service (JShare, set up for WeChat, QQ and Sina Weibo). No Capacitor binding of that SDK is
// installed: the phone shares through the system share sheet (share_capacitor.ts); the browser build
// uses the recording stand-in, which keeps every call and answers what a missing SDK answers (a failure)
// unless a test sets the answer. Also the plain byte reads the share road needs (a picture address, an
// asset of the app).
import { Capacitor } from '@capacitor/core';

export interface ShareConfig {
  appKey: string;
  channel: string;
  isDebug: boolean;
  isAdvertisinId: boolean;
  isProduction: boolean;
  weChatAppId: string;
  weChatAppSecret: string;
  qqAppId: string;
  qqAppKey: string;
  sinaWeiboAppKey: string;
  sinaWeiboAppSecret: string;
  sinaRedirectUri: string;
  universalLink: string;
}

export type SharePlatform = 'wechatSession' | 'wechatTimeLine';

export interface ShareMessage {
  mediaType: 'link';
  platform: SharePlatform;
  title: string;
  text: string | undefined;
  url: string;
  imagePath: string;
  miniProgramType: number;
  withShareTicket: boolean;
}

export interface ShareAnswer {
  code: number;
  message: string;
}

export interface ShareService {
  setup(config: ShareConfig): void;
  /** Hands the message over; completes with the service's answer, fails on a service error. */
  shareMessage(message: ShareMessage): Promise<ShareAnswer>;
}

export class RecordingShareService implements ShareService {
  readonly setups: number[] = [];
  readonly messages: ShareMessage[] = [];
  /** No SDK is there to send anything: the default answer is the failure. */
  answer: ShareAnswer | Error = { code: 2, message: '分享失败' };
  /** Resolved by the test to release the answer. */
  hold: Promise<void> = Promise.resolve();

  setup(_config: ShareConfig): void {
    // ids and secrets are settings: not kept here
    this.setups.push(Date.now());
  }

  async shareMessage(message: ShareMessage): Promise<ShareAnswer> {
    this.messages.push(message);
    await this.hold;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

let current: ShareService | null = null;

class LazyShareService implements ShareService {
  private inner: Promise<ShareService> | null = null;
  constructor(private readonly load: () => Promise<ShareService>) {}
  private get(): Promise<ShareService> {
    this.inner ??= this.load();
    return this.inner;
  }
  setup(config: ShareConfig): void {
    void this.get().then((s) => s.setup(config));
  }
  async shareMessage(message: ShareMessage): Promise<ShareAnswer> {
    return (await this.get()).shareMessage(message);
  }
}

export function shareService(): ShareService {
  current ??= Capacitor.isNativePlatform()
    ? new LazyShareService(() => import('./share_capacitor').then((m) => new m.SystemShareService()))
    : new RecordingShareService();
  return current;
}

export function setShareService(s: ShareService | null): ShareService | null {
  const before = current;
  current = s;
  return before;
}

/** Plain reads of bytes: a picture address and an asset of the app. */
export interface ByteSource {
  download(url: string): Promise<Uint8Array>;
  asset(path: string): Promise<Uint8Array>;
}

export const fetchBytes: ByteSource = {
  async download(url: string): Promise<Uint8Array> {
    const r = await fetch(url);
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    return new Uint8Array(await r.arrayBuffer());
  },
  async asset(path: string): Promise<Uint8Array> {
    const r = await fetch(`${import.meta.env.BASE_URL ?? '/'}${path}`);
    if (!r.ok) throw new Error(`HTTP ${r.status}`);
    return new Uint8Array(await r.arrayBuffer());
  },
};

let bytes: ByteSource = fetchBytes;

export function byteSource(): ByteSource {
  return bytes;
}

export function setByteSource(b: ByteSource): ByteSource {
  const before = bytes;
  bytes = b;
  return before;
}
