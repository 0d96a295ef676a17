// The phone bindings against fakes of their plugins: the calls they make and how the plugins' answers
// become the app's outcomes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CapacitorGlobal } from '@capacitor/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { SharePlugin } from '@capacitor/share';
import type { MediaPlugin } from '@capacitor-community/media';
import type { FileTransferError, FileTransferPlugin, ProgressStatus } from '@capacitor/file-transfer';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { CustomSchemeInterceptedEvent, InAppBrowserPlugin, UrlEvent } from '@capgo/inappbrowser';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { CameraPlugin } from '@capacitor/camera';
import type { PluginFake } from '../testing/plugin_fakes';
import { BarcodeFormat, BarcodeValueType, type Barcode } from '@capacitor-mlkit/barcode-scanning';

/** The events the fakes play: each payload is the one its plugin hands to its listeners. */
type TransferEvents = { progress: ProgressStatus };
type InAppEvents = {
  urlChangeEvent: UrlEvent;
  customSchemeIntercepted: CustomSchemeInterceptedEvent;
  closeEvent: UrlEvent;
  browserPageLoaded: { id?: string };
  messageFromWebview: { id?: string; detail?: Record<string, any>; rawMessage?: string };
};

/** true when A and B are each assignable to the other. */
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

// Compile-time witness (never called): each payload above is its plugin's own.
export function samePayloads(t: FileTransferPlugin, b: InAppBrowserPlugin) {
  void t.addListener('progress', (_x) => void (true satisfies Same<typeof _x, TransferEvents['progress']>));
  void b.addListener(
    'urlChangeEvent',
    (_x) => void (true satisfies Same<typeof _x, InAppEvents['urlChangeEvent']>),
  );
  void b.addListener(
    'customSchemeIntercepted',
    (_x) => void (true satisfies Same<typeof _x, InAppEvents['customSchemeIntercepted']>),
  );
  void b.addListener('closeEvent', (_x) => void (true satisfies Same<typeof _x, InAppEvents['closeEvent']>));
  void b.addListener(
    'browserPageLoaded',
    (_x) => void (true satisfies Same<typeof _x, InAppEvents['browserPageLoaded']>),
  );
  void b.addListener(
    'messageFromWebview',
    (_x) => void (true satisfies Same<typeof _x, InAppEvents['messageFromWebview']>),
  );
}

const fake = await vi.hoisted(async () => {
  const { fakeOf, PluginEvents } = await import('../testing/plugin_fakes');
  const transferEvents = new PluginEvents<TransferEvents>();
  const inAppEvents = new PluginEvents<InAppEvents>();
  const transfer = fakeOf<FileTransferPlugin>()('uploadFile', 'downloadFile', 'addListener');
  transfer.addListener.mockImplementation(transferEvents.add);
  const inApp = fakeOf<InAppBrowserPlugin>()(
    'openWebView',
    'executeScript',
    'goBack',
    'close',
    'addListener',
  );
  inApp.addListener.mockImplementation(inAppEvents.add);
  return {
    transferEvents,
    inAppEvents,
    appLauncher: fakeOf<AppLauncherPlugin>()('canOpenUrl', 'openUrl'),
    browser: fakeOf<BrowserPlugin>()('open'),
    share: fakeOf<SharePlugin>()('canShare', 'share'),
    media: fakeOf<MediaPlugin>()('getAlbums', 'createAlbum', 'savePhoto'),
    transfer,
    filesystem: fakeOf<FilesystemPlugin>()('rename', 'getUri'),
    opener: fakeOf<FileOpenerPlugin>()('open'),
    inApp,
    barcode: fakeOf<BarcodeScannerPlugin>()(
      'requestPermissions',
      'isGoogleBarcodeScannerModuleAvailable',
      'installGoogleBarcodeScannerModule',
      'scan',
    ),
    platform: 'android',
  };
});

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: {
    isNativePlatform: () => true,
    getPlatform: () => fake.platform,
    isPluginAvailable: () => true,
  } satisfies Partial<CapacitorGlobal>,
  registerPlugin: () => ({}),
}));
// each plugin module as it is (its enums), with the plugin object replaced by its fake
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: fake.appLauncher }));
vi.mock('@capacitor/browser', () => ({ Browser: fake.browser }));
vi.mock('@capacitor/share', () => ({ Share: fake.share }));
vi.mock('@capacitor-community/media', () => ({ Media: fake.media }));
vi.mock('@capacitor/file-transfer', () => ({ FileTransfer: fake.transfer }));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: fake.filesystem,
}));
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: fake.opener }));
vi.mock('@capgo/inappbrowser', async (original) => ({
  ...(await original<typeof import('@capgo/inappbrowser')>()),
  InAppBrowser: fake.inApp,
}));
vi.mock('@capacitor-mlkit/barcode-scanning', async (original) => ({
  ...(await original<typeof import('@capacitor-mlkit/barcode-scanning')>()),
  BarcodeScanner: fake.barcode,
}));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: {} satisfies PluginFake<CameraPlugin>,
}));

import { CapacitorUrlLauncher } from './launcher_capacitor';
import { SHARE_CANCELLED, SHARE_DONE, SHARE_FAILED, SystemShareService } from './share_capacitor';
import type { ShareMessage } from './share';
import { CapacitorPhotoLibrary } from './photo_library_capacitor';
import { MemoryFileStore, setFileStore } from './files';
import { APK_TYPE, CapacitorUpdateService, UpdateRefusedError } from './update_capacitor';
import type { UpdateCheckOptions, UpdateEntity } from './update';
import { capacitorDiskUploader } from './file_upload_capacitor';
import { nativeWebBrowser } from './web_browser_native';
import type { WebBrowserEvents, WebNavigationRequest } from './web_browser';
import { MlKitScanner } from './scanner_capacitor';
import { ScannerPlatformError, type ScanOptions } from './scanner';
import { SensorOrientationListener } from './orientation';

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.clearAllMocks();
  fake.transferEvents.clear();
  fake.inAppEvents.clear();
  fake.platform = 'android';
});

describe('launcher', () => {
  const launcher = new CapacitorUrlLauncher();

  it.each([
    ['an installed payment app', 'weixin://wap/pay?x=1', { value: true }, true],
    ['a payment app that is not installed', 'alipays://platformapi/startapp', { value: false }, false],
    ['a dialer the system refuses', 'tel:10086', new Error('not allowed'), false],
  ])('canLaunch: %s', async (_name, url, answer, expected) => {
    if (answer instanceof Error) fake.appLauncher.canOpenUrl.mockRejectedValue(answer);
    else fake.appLauncher.canOpenUrl.mockResolvedValue(answer);
    expect(await launcher.canLaunch(url)).toBe(expected);
    expect(fake.appLauncher.canOpenUrl).toHaveBeenCalledWith({ url });
  });

  it.each(['mailto:a@b.cn', 'sms:10086', 'market://details?id=x', 'itms-apps://apps.apple.com/app/1'])(
    'a scheme the shells do not declare (%s) is refused without asking the system',
    async (url) => {
      expect(await launcher.canLaunch(url)).toBe(false);
      expect(await launcher.launch(url)).toBe(false);
      expect(fake.appLauncher.canOpenUrl).not.toHaveBeenCalled();
      expect(fake.appLauncher.openUrl).not.toHaveBeenCalled();
    },
  );

  it.each(['iosamap://path?sourceApplication=nalbo', 'androidamap://route', 'baidumap://map', 'qqmap://map'])(
    'a map app (%s) is asked about',
    async (url) => {
      fake.appLauncher.canOpenUrl.mockResolvedValue({ value: true });
      expect(await launcher.canLaunch(url)).toBe(true);
      expect(fake.appLauncher.canOpenUrl).toHaveBeenCalledWith({ url });
    },
  );

  it('never asks the system about addresses that would run in the app', async () => {
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('file:///etc/hosts')).toBe(false);
    expect(fake.appLauncher.canOpenUrl).not.toHaveBeenCalled();
    expect(fake.appLauncher.openUrl).not.toHaveBeenCalled();
  });

  it('opens web addresses in the browser sheet and reports whether other schemes were taken', async () => {
    fake.browser.open.mockResolvedValue(undefined);
    expect(await launcher.launch('https://h5.example/a')).toBe(true);
    expect(fake.browser.open).toHaveBeenCalledWith({ url: 'https://h5.example/a' });
    fake.appLauncher.openUrl.mockResolvedValue({ completed: false });
    expect(await launcher.launch('tel:10086')).toBe(false);
    fake.appLauncher.openUrl.mockRejectedValue(new Error('no handler'));
    expect(await launcher.launch('weixin://wap/pay?x=1')).toBe(false);
  });
});

describe('share through the system sheet', () => {
  const message: ShareMessage = {
    mediaType: 'link',
    platform: 'wechatSession',
    title: '标题',
    text: '内容',
    url: 'https://share.example/p?a=1&b=2',
    imagePath: '/tmp/shareImage',
    miniProgramType: 0,
    withShareTicket: false,
  };

  it('hands over the title, text, link and picture and reports completion', async () => {
    fake.share.canShare.mockResolvedValue({ value: true });
    fake.share.share.mockResolvedValue({ activityType: 'com.tencent.xin' });
    expect(await new SystemShareService().shareMessage(message)).toEqual(SHARE_DONE);
    expect(fake.share.share).toHaveBeenCalledWith(
      expect.objectContaining({
        title: '标题',
        text: '内容',
        url: 'https://share.example/p?a=1&b=2',
        files: ['file:///tmp/shareImage'],
      }),
    );
  });

  it.each([
    ['the user closed the sheet', true, new Error('Share canceled'), SHARE_CANCELLED],
    ['the sheet failed', true, new Error('Something went wrong'), SHARE_FAILED],
    ['the system cannot share', false, null, SHARE_FAILED],
  ])('%s', async (_name, can, error, answer) => {
    fake.share.canShare.mockResolvedValue({ value: can });
    if (error) fake.share.share.mockRejectedValue(error);
    expect(await new SystemShareService().shareMessage(message)).toEqual(answer);
    expect(answer.message).toMatch(/^分享/);
  });
});

describe('photo library: saving into the album "Nalbo"', () => {
  let files: MemoryFileStore;
  beforeEach(async () => {
    files = new MemoryFileStore();
    setFileStore(files);
    await files.write('/tmp/shot.jpg', new Uint8Array([1, 2, 3]));
  });
  afterEach(() => setFileStore(null));

  it('makes the album once and saves each picture into it', async () => {
    fake.media.getAlbums
      .mockResolvedValueOnce({ albums: [{ identifier: 'a0', name: 'Camera' }] })
      .mockResolvedValue({ albums: [{ identifier: 'a1', name: 'Nalbo' }] });
    fake.media.savePhoto.mockResolvedValue({ filePath: '/storage/Pictures/Nalbo/shot.jpg' });
    const library = new CapacitorPhotoLibrary();
    const entry = await library.saveImage('/tmp/shot.jpg', 'shot.jpg');
    await library.saveImage('/tmp/shot.jpg', 'shot.jpg');
    expect(fake.media.createAlbum).toHaveBeenCalledTimes(1);
    expect(fake.media.createAlbum).toHaveBeenCalledWith({ name: 'Nalbo' });
    expect(fake.media.savePhoto).toHaveBeenCalledWith({
      path: 'file:///tmp/shot.jpg',
      albumIdentifier: 'a1',
      fileName: 'shot',
    });
    expect(entry?.originPath).toBe('/storage/Pictures/Nalbo/shot.jpg');
  });

  it('a refused permission fails the save (the caller reports it)', async () => {
    fake.media.getAlbums.mockResolvedValue({ albums: [{ identifier: 'a1', name: 'Nalbo' }] });
    fake.media.savePhoto.mockRejectedValue(Object.assign(new Error('denied'), { code: 'accessDenied' }));
    await expect(new CapacitorPhotoLibrary().saveImage('/tmp/shot.jpg', 'shot.jpg')).rejects.toThrow();
  });
});

describe('Android update service', () => {
  const check: UpdateCheckOptions = {
    url: 'https://sp.example/VeltharFws/User/getVersion',
    params: { deviceType: '1' },
    supportBackgroundUpdate: false,
    isAutoMode: false,
    isCustomParse: true,
    themeColor: '',
    topImageRes: '',
    buttonTextColor: '',
    overrideGlobalRetryStrategy: false,
    enableRetry: false,
    retryContent: '',
    retryUrl: '',
  };
  const record = (downloadUrl: string): UpdateEntity => ({
    hasUpdate: true,
    isForce: false,
    isIgnorable: false,
    versionCode: 58,
    versionName: '2.1.0',
    updateContent: '修复问题',
    downloadUrl,
  });

  afterEach(() => vi.unstubAllGlobals());

  function service(reply: UpdateEntity | null) {
    const s = new CapacitorUpdateService(() => ['dl.example.com']);
    const fetchMock = vi.fn().mockResolvedValue(new Response('{"code":0}', { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const parser = vi.fn().mockResolvedValue(reply);
    const prompter = vi.fn();
    s.setCustomParser(parser);
    s.setPrompter(prompter);
    return { s, fetchMock, parser, prompter };
  }

  it('posts the body as JSON, parses the reply and offers a newer package', async () => {
    const { s, fetchMock, parser, prompter } = service(record('https://dl.example.com/app.apk'));
    await s.run(check);
    expect(fetchMock).toHaveBeenCalledWith(
      check.url,
      expect.objectContaining({ method: 'POST', body: '{"deviceType":"1"}' }),
    );
    expect(parser).toHaveBeenCalledWith('{"code":0}');
    expect(prompter).toHaveBeenCalledWith(
      expect.objectContaining({ versionName: '2.1.0' }),
      expect.any(Function),
    );
  });

  it('offers nothing when the parser finds no update', async () => {
    const { s, prompter } = service({ ...record('https://dl.example.com/a.apk'), hasUpdate: false });
    await s.run(check);
    expect(prompter).not.toHaveBeenCalled();
  });

  it('downloads from a listed HTTPS host with progress and opens the installer', async () => {
    fake.filesystem.getUri.mockResolvedValue({ uri: 'file:///cache/nalbo_update.apk' });
    fake.transfer.downloadFile.mockImplementation(async () => {
      fake.transferEvents.emit('progress', {
        type: 'download',
        url: 'https://dl.example.com/app.apk',
        bytes: 50,
        contentLength: 200,
        lengthComputable: true,
      });
      return { path: 'file:///cache/nalbo_update.apk' };
    });
    const progress: number[] = [];
    await new CapacitorUpdateService(() => ['dl.example.com']).install(
      'https://dl.example.com/app.apk',
      (p) => progress.push(p),
    );
    expect(progress).toEqual([25, 100]);
    expect(fake.opener.open).toHaveBeenCalledWith(
      expect.objectContaining({ filePath: 'file:///cache/nalbo_update.apk', contentType: APK_TYPE }),
    );
  });

  it.each([
    ['a host not in the list', 'https://evil.example/app.apk', ['dl.example.com']],
    ['plain HTTP on a listed host', 'http://dl.example.com/app.apk', ['dl.example.com']],
    ['the empty default list', 'https://dl.example.com/app.apk', []],
  ])('refuses %s without downloading', async (_name, url, hosts) => {
    await expect(
      new CapacitorUpdateService(() => hosts).install(url, () => undefined),
    ).rejects.toBeInstanceOf(UpdateRefusedError);
    expect(fake.transfer.downloadFile).not.toHaveBeenCalled();
    expect(fake.opener.open).not.toHaveBeenCalled();
  });
});

describe('video upload from disk', () => {
  const upload = {
    url: 'https://sp.example/upload',
    method: 'POST',
    path: '/data/cache/VID_1.mp4',
    fileKey: 'file',
    fileName: 'S1_A1_1700000000000.mp4',
    mimeType: 'video/mp4',
    fields: { suffix: '.mp4' },
    headers: { token: 't' },
  };

  it('sends the file under the upload name with progress, then gives it its own name back', async () => {
    fake.filesystem.rename.mockResolvedValue(undefined);
    fake.transfer.uploadFile.mockImplementation(async () => {
      fake.transferEvents.emit('progress', {
        type: 'upload',
        url: 'https://other/',
        bytes: 9,
        contentLength: 9,
        lengthComputable: true,
      });
      fake.transferEvents.emit('progress', {
        type: 'upload',
        url: upload.url,
        bytes: 5,
        contentLength: 10,
        lengthComputable: true,
      });
      return { bytesSent: 10, responseCode: '200', response: '{"code":0,"data":"u"}' };
    });
    const seen: [number, number][] = [];
    const reply = await capacitorDiskUploader.upload({ ...upload, onProgress: (s, t) => seen.push([s, t]) });
    expect(reply).toEqual({ statusCode: 200, body: '{"code":0,"data":"u"}' });
    expect(seen).toEqual([[5, 10]]);
    expect(fake.transfer.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({
        // the address as given: the plugin appends "suffix" to it as a URL parameter
        url: upload.url,
        method: 'POST',
        path: 'file:///data/cache/S1_A1_1700000000000.mp4',
        fileKey: 'file',
        mimeType: 'video/mp4',
        params: { suffix: '.mp4' },
        headers: { token: 't' },
      }),
    );
    expect(fake.filesystem.rename.mock.calls).toEqual([
      [{ from: 'file:///data/cache/VID_1.mp4', to: 'file:///data/cache/S1_A1_1700000000000.mp4' }],
      [{ from: 'file:///data/cache/S1_A1_1700000000000.mp4', to: 'file:///data/cache/VID_1.mp4' }],
    ]);
    expect(fake.transferEvents.count('progress')).toBe(0);
  });

  it('a server error status is a reply; a dropped connection rejects', async () => {
    fake.filesystem.rename.mockResolvedValue(undefined);
    // the plugin rejects as Capacitor does: the code on the error, its FileTransferError under `data`
    const rejection = (data: FileTransferError) =>
      Object.assign(new Error(data.message), { code: data.code, data });
    fake.transfer.uploadFile.mockRejectedValueOnce(
      rejection({
        code: 'OS-PLUG-FLTR-0010',
        message: 'Internal Server Error',
        httpStatus: 500,
        body: 'oops',
      }),
    );
    expect(await capacitorDiskUploader.upload(upload)).toEqual({ statusCode: 500, body: 'oops' });
    fake.transfer.uploadFile.mockRejectedValueOnce(
      rejection({ code: 'OS-PLUG-FLTR-0008', message: 'Failed to connect to server.' }),
    );
    await expect(capacitorDiskUploader.upload(upload)).rejects.toMatchObject({ code: 'OS-PLUG-FLTR-0008' });
  });
});

describe('embedded browser on the phone', () => {
  function open(url = 'https://h5.example/pay') {
    fake.inApp.openWebView.mockResolvedValue({ id: 'w1' });
    fake.inApp.executeScript.mockResolvedValue(undefined);
    fake.inApp.goBack.mockResolvedValue({ canGoBack: true });
    fake.inApp.close.mockResolvedValue(undefined);
    const requests: WebNavigationRequest[] = [];
    const events: WebBrowserEvents & { started: string[]; finished: string[]; closed: number } = {
      started: [],
      finished: [],
      closed: 0,
      onNavigationRequest: (r) => {
        requests.push(r);
        return /^https?:/.test(r.url);
      },
      onPageStarted: (u) => events.started.push(u),
      onPageFinished: (u) => events.finished.push(u),
      onProgress: () => undefined,
      onClosed: () => (events.closed += 1),
    };
    const view = nativeWebBrowser.open({} as HTMLElement, url, events, { title: '支付' });
    return { view, events, requests };
  }

  it('runs scripts and reads their result through the page bridge', async () => {
    const { view } = open();
    const pending = view.runScript('document.title');
    await flush();
    const code = fake.inApp.executeScript.mock.calls[0]![0].code as string;
    expect(fake.inApp.executeScript.mock.calls[0]![0].id).toBe('w1');
    expect(code).toContain(JSON.stringify('document.title'));
    const ticket = /nalboRun:("[^"]+")/.exec(code)![1]!;
    fake.inAppEvents.emit('messageFromWebview', {
      id: 'other',
      detail: { nalboRun: JSON.parse(ticket), value: 'x' },
    });
    fake.inAppEvents.emit('messageFromWebview', {
      id: 'w1',
      detail: { nalboRun: JSON.parse(ticket), value: '订单"支付"' },
    });
    expect(await pending).toBe('订单"支付"');
    view.dispose();
  });

  it('asks only about the schemes it handed to the system, with the page that sent them', async () => {
    const { view, events, requests } = open();
    await flush();
    // a web address is reported once it loads: too late to stop, it only becomes the current page
    fake.inAppEvents.emit('urlChangeEvent', { id: 'w1', url: 'https://h5.example/pay/step2' });
    fake.inAppEvents.emit('customSchemeIntercepted', {
      id: 'w1',
      url: 'torviaction://hideCancel',
      opened: false,
    });
    fake.inAppEvents.emit('customSchemeIntercepted', { id: 'w1', url: 'weixin://wap/pay?p=1', opened: true });
    // the dialer, mail and messages are the system's (the plugin does not report them; if it did, nothing here)
    fake.inAppEvents.emit('customSchemeIntercepted', { id: 'w1', url: 'tel:10086', opened: true });
    fake.inAppEvents.emit('customSchemeIntercepted', { id: 'w1', url: 'mailto:a@b.cn', opened: true });
    expect(requests).toEqual([
      { url: 'torviaction://hideCancel', fromUrl: 'https://h5.example/pay/step2', handedOver: false },
      { url: 'weixin://wap/pay?p=1', fromUrl: 'https://h5.example/pay/step2', handedOver: true },
    ]);
    expect(events.started).toEqual(['https://h5.example/pay', 'https://h5.example/pay/step2']);
    expect(view.currentUrl()).toBe('https://h5.example/pay/step2');
    expect(fake.inApp.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({ activeNativeNavigationForWebview: true, preventDeeplink: false }),
    );
    view.dispose();
  });

  it("goes back through the plugin's one history; with no page left the browser closes", async () => {
    const { view, events } = open();
    await flush();
    fake.inAppEvents.emit('urlChangeEvent', { id: 'w1', url: 'https://h5.example/detail' });
    expect(await view.canGoBack()).toBe(true);
    fake.inApp.goBack.mockResolvedValueOnce({ canGoBack: true });
    await view.goBack();
    expect(fake.inApp.goBack).toHaveBeenCalledWith({ id: 'w1' });
    expect(events.closed).toBe(0);
    // the plugin reports the page it went back to
    fake.inAppEvents.emit('urlChangeEvent', { id: 'w1', url: 'https://h5.example/pay' });
    expect(view.currentUrl()).toBe('https://h5.example/pay');
    fake.inAppEvents.emit('browserPageLoaded', { id: 'w1' });
    expect(events.finished).toEqual(['https://h5.example/pay']);
    fake.inApp.goBack.mockResolvedValueOnce({ canGoBack: false });
    await view.goBack();
    expect(events.closed).toBe(1);
    view.dispose();
    expect(await view.canGoBack()).toBe(false);
  });

  it('closing by its own button closes the screen; disposing closes the browser without that notice', async () => {
    const { view, events } = open();
    await flush();
    fake.inAppEvents.emit('closeEvent', { id: 'w1', url: 'https://h5.example/pay' });
    expect(events.closed).toBe(1);
    view.dispose();
    await flush();
    expect(fake.inApp.close).toHaveBeenCalledWith({ id: 'w1' });
    fake.inAppEvents.emit('closeEvent', { id: 'w1', url: 'https://h5.example/pay' });
    expect(events.closed).toBe(1);
  });
});

describe('scanner on Android', () => {
  const options: ScanOptions = {
    strings: { cancel: '取消', flash_on: '', flash_off: '' },
    restrictFormat: ['aztec', 'code39', 'code93', 'ean8', 'ean13', 'code128', 'dataMatrix', 'qr'],
    useCamera: -1,
    autoEnableFlash: false,
    android: { aspectTolerance: 0.5, useAutoFocus: true },
  };
  const ready = () => {
    fake.barcode.requestPermissions.mockResolvedValue({ camera: 'granted' });
    fake.barcode.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
  };
  const found = (format: BarcodeFormat, rawValue?: string): Barcode => ({
    format,
    rawValue,
    displayValue: rawValue ?? 'shown',
    valueType: BarcodeValueType.Text,
  });

  it('a missing ML Kit module starts its install and ends as the coded failure', async () => {
    fake.barcode.requestPermissions.mockResolvedValue({ camera: 'granted' });
    fake.barcode.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: false });
    fake.barcode.installGoogleBarcodeScannerModule.mockRejectedValue(new Error('already installing'));
    const err = await new MlKitScanner().scan(options).catch((e: unknown) => e);
    expect(err).toBeInstanceOf(ScannerPlatformError);
    expect((err as ScannerPlatformError).code).toBe('MODULE_NOT_INSTALLED');
    expect(fake.barcode.scan).not.toHaveBeenCalled();
  });

  it.each([
    [BarcodeFormat.Aztec, 'aztec'],
    [BarcodeFormat.Code39, 'code39'],
    [BarcodeFormat.Code93, 'code93'],
    [BarcodeFormat.Code128, 'code128'],
    [BarcodeFormat.DataMatrix, 'dataMatrix'],
    [BarcodeFormat.Ean8, 'ean8'],
    [BarcodeFormat.Ean13, 'ean13'],
    [BarcodeFormat.Itf, 'interleaved2of5'],
    [BarcodeFormat.Pdf417, 'pdf417'],
    [BarcodeFormat.QrCode, 'qr'],
    [BarcodeFormat.UpcE, 'upce'],
    [BarcodeFormat.Codabar, 'unknown'],
    [BarcodeFormat.UpcA, 'unknown'],
  ])('a found %s code answers its text and the format name "%s"', async (format, name) => {
    ready();
    fake.barcode.scan.mockResolvedValue({ barcodes: [found(format, '(92)S12(241)K40-A1')] });
    expect(await new MlKitScanner().scan(options)).toEqual({
      type: 'barcode',
      rawContent: '(92)S12(241)K40-A1',
      format: name,
      formatNote: '',
    });
  });

  it('asks ML Kit for exactly the allowed formats and takes the shown text when there is no raw one', async () => {
    ready();
    fake.barcode.scan.mockResolvedValue({ barcodes: [found(BarcodeFormat.QrCode)] });
    const answer = await new MlKitScanner().scan(options);
    expect(answer.rawContent).toBe('shown');
    expect(new Set(fake.barcode.scan.mock.calls[0]![0]?.formats)).toEqual(
      new Set([
        BarcodeFormat.Aztec,
        BarcodeFormat.Code39,
        BarcodeFormat.Code93,
        BarcodeFormat.Ean8,
        BarcodeFormat.Ean13,
        BarcodeFormat.Code128,
        BarcodeFormat.DataMatrix,
        BarcodeFormat.QrCode,
      ]),
    );
  });

  it.each([
    ['the user closes the scanner (the plugin rejects "scan canceled.")', new Error('scan canceled.')],
    ['the scanner ends without a code', { barcodes: [] }],
  ])('%s: cancelled', async (_name, outcome) => {
    ready();
    if (outcome instanceof Error) fake.barcode.scan.mockRejectedValue(outcome);
    else fake.barcode.scan.mockResolvedValue(outcome);
    expect(await new MlKitScanner().scan(options)).toEqual({
      type: 'cancelled',
      rawContent: '',
      format: 'unknown',
      formatNote: '',
    });
  });

  it.each([
    ['a refused camera', 'denied', 'PERMISSION_NOT_GRANTED'],
    ['a scanner failure', 'granted', 'SCAN_FAILED'],
  ])('%s ends as the coded failure', async (_name, camera, code) => {
    fake.barcode.requestPermissions.mockResolvedValue({ camera: camera as 'denied' | 'granted' });
    fake.barcode.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
    fake.barcode.scan.mockRejectedValue(new Error('camera in use'));
    const err = await new MlKitScanner().scan(options).catch((e: unknown) => e);
    expect((err as ScannerPlatformError).code).toBe(code);
  });
});

describe('capture angle on iOS', () => {
  it('asks for the motion permission when the camera takes the callback, again only after a refusal', async () => {
    const ask = vi.fn().mockRejectedValueOnce(new Error('needs a tap')).mockResolvedValue('granted');
    const listener = new SensorOrientationListener(() => ask);
    listener.setCallback(() => undefined);
    await flush();
    listener.setCallback(() => undefined);
    await flush();
    listener.setCallback(() => undefined);
    listener.setCallback(null);
    expect(ask).toHaveBeenCalledTimes(2);
  });
});
