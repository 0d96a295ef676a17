/*
 * Exercises link sharing with a recording share service and a byte source that serves fixed bytes,
 * so no network is used. `share` completes once the message is handed over, while the toast and
 * the removal of the temporary picture follow when the service answers. Tests that check those
 * later effects therefore call `flush` first. The cases cover the default picture, a downloaded
 * one, a failed download and a failed share.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  RecordingShareService,
  setByteSource,
  setShareService,
  fetchBytes,
  type ShareConfig,
} from '../../platform/share';
import { flush, installMediaKit, type MediaKit } from '../../testing/media_kit';
import { JShareUtils } from './jshare_utils';

let kit: MediaKit;
let share: RecordingShareService;
/**
 * The byte source below writes to this one array, so it is emptied before each test instead of
 * being replaced.
 */
const downloads: string[] = [];

beforeEach(() => {
  kit = installMediaKit();
  share = new RecordingShareService();
  setShareService(share);
  downloads.length = 0;
  // Addresses containing 'missing' fail. Downloads give three bytes and assets four, so a test can
  // tell from the stored file where its picture came from.
  setByteSource({
    async download(url) {
      downloads.push(url);
      if (url.includes('missing')) throw new Error('HTTP 404');
      return new Uint8Array([9, 9, 9]);
    },
    async asset(path) {
      downloads.push(path);
      return new Uint8Array([1, 2, 3, 4]);
    },
  });
});

afterEach(() => {
  kit.restore();
  setShareService(null);
  // Takes the recording source out again so that it does not outlive the test.
  setByteSource(fetchBytes);
  vi.unstubAllEnvs();
});

describe('JShareUtils.share', () => {
  it('an empty picture address shares the default asset unchanged; the answer toasts and the file goes', async () => {
    let release!: () => void;
    // Holding the answer back keeps the temporary file in place long enough to be read; without it
    // the clean-up could run before the assertions.
    share.hold = new Promise((r) => (release = r));
    share.answer = { code: 0, message: '分享成功' };
    await JShareUtils.share('wechatTimeLine', '标题', undefined, 'https://share.example/p', '');
    const m = share.messages[0]!;
    expect(m).toMatchObject({
      mediaType: 'link',
      platform: 'wechatTimeLine',
      title: '标题',
      text: undefined,
      url: 'https://share.example/p',
      miniProgramType: 0,
    });
    expect(m.imagePath).toBe(`/tmp/${JShareUtils.testImageName}`);
    expect(downloads).toEqual([`lib/assets/images/${JShareUtils.testImageName}`]);
    // The default picture is written as it is, so the compressor must not have been called.
    expect(kit.compressor.byteCalls).toEqual([]);
    expect(await kit.files.read(m.imagePath)).toEqual(new Uint8Array([1, 2, 3, 4]));
    release();
    // Nobody awaits the answer's handler, so pending work has to run before the toast and the
    // deletion can be seen.
    await flush();
    expect(kit.toasts.texts).toEqual(['分享成功']);
    expect(await kit.files.exists(m.imagePath)).toBe(false);
  });

  it('a picture address is downloaded and compressed (76 x 76, quality 96) into "shareImage"', async () => {
    await JShareUtils.share(
      'wechatSession',
      't',
      '内容',
      'https://share.example/p',
      'https://img.example/a.png',
    );
    expect(share.messages[0]!.imagePath).toBe('/tmp/shareImage');
    expect(share.messages[0]!.platform).toBe('wechatSession');
    // The compressor receives the downloaded bytes with these limits; `rotate` is passed as well
    // but not compared here.
    expect(kit.compressor.byteCalls[0]!.options).toMatchObject({ quality: 96, minWidth: 76, minHeight: 76 });
  });

  it('a picture that cannot be downloaded: nothing is shared, nothing shown', async () => {
    await JShareUtils.share(
      'wechatSession',
      't',
      'c',
      'https://share.example/p',
      'https://img.example/missing.png',
    );
    // The download error is caught and logged inside `share`, which returns before reaching the
    // service, so the call above resolves normally.
    await flush();
    expect(share.messages).toEqual([]);
    expect(kit.toasts.texts).toEqual([]);
  });

  it('a service failure is only logged, and the picture removed', async () => {
    // An Error as the answer makes the service reject, which takes the second handler: it logs and
    // deletes the file but shows no toast.
    share.answer = new Error('no wechat');
    await JShareUtils.share('wechatSession', 't', 'c', 'u', '');
    await flush();
    expect(kit.toasts.texts).toEqual([]);
    expect(kit.log.errors.some((l) => l.includes('分享回调 -- 出错：'))).toBe(true);
    expect(await kit.files.exists(`/tmp/${JShareUtils.testImageName}`)).toBe(false);
  });

  it('init hands over the settings, never literals in code', () => {
    // Settings are read when `init` is called, so the variable has to be stubbed before that.
    vi.stubEnv('VITE_WECHAT_APP_ID', 'wx-from-env');
    let got: ShareConfig | null = null;
    setShareService({ setup: (c) => (got = c), shareMessage: async () => ({ code: 0, message: '' }) });
    JShareUtils.init();
    // Only the listed settings are compared; the other ids and keys in the configuration are left
    // unchecked.
    expect(got).toMatchObject({
      channel: 'default',
      isDebug: false,
      isAdvertisinId: true,
      isProduction: true,
      weChatAppId: 'wx-from-env',
    });
  });
});
