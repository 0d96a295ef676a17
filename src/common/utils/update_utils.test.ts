/*
 * Tests the update flow from the server's reply to the user's choice: comparing versions, parsing
 * the Android reply, offering and running the download, and choosing the iOS dialog. A recording
 * service and a memory store stand in for the real ones and are set afresh before each test. Every
 * test must also install a media kit, in its body or its group's `beforeEach`, because the shared
 * `afterEach` restores it without a check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheUtils } from '../../config/cache_utils';
import { LoginUserEntity } from '../../model/login/login_user_entity';
import { UserInfoEntity } from '../../model/login/user_info_entity';
import { MemoryKvStore } from '../../platform/kv_store';
import {
  RecordingUpdateService,
  setPackageInfoSource,
  setUpdateService,
  type UpdateEntity,
} from '../../platform/update';
import { AppRoute, rootNavigator } from './routers/navigator_state';
import { installMediaKit, type MediaKit } from '../../testing/media_kit';
import { DialogUtils } from './dialog_utils';
import { haveNewVersion, isAllowedDownload, UpdateUtils } from './update_utils';
import { Utils } from './utils';

let kit: MediaKit;
let service: RecordingUpdateService;

/**
 * `appVersion` occurs at two levels: `data.appVersion` is the record, and the field of the same
 * name inside it is the build number as text.
 */
function reply(v: Record<string, unknown>): string {
  return JSON.stringify({ code: 200, message: 'ok', data: { appVersion: v } });
}

const HTTPS_APK = 'https://dl.nalbo.example/app.apk';

beforeEach(async () => {
  // Lists the host of `HTTPS_APK`, so offers with that address pass and the refusal cases fail on
  // their address alone.
  vi.stubEnv('VITE_UPDATE_HOSTS', 'dl.nalbo.example');
  service = new RecordingUpdateService();
  setUpdateService(service);
  CacheUtils.resetForTests();
  await CacheUtils.initSp(new MemoryKvStore());
  // A static switch that one test below turns on, so it is put back before each test.
  UpdateUtils.showToast = false;
});

afterEach(() => {
  kit.restore();
  setUpdateService(null);
  setPackageInfoSource(null);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('haveNewVersion', () => {
  // Parts count as numbers, so 2.1.10 beats 2.1.9 although it sorts lower as text. A missing part
  // equals zero, which makes 2.1 and 2.1.0 the same, and an empty version on either side gives no
  // update.
  it.each([
    ['2.1.10', '2.1.9', true],
    ['2.2', '2.1.9', true],
    ['2.1', '2.1.0', false],
    ['2.1.0', '2.1.0', false],
    ['3.0.0', '2.9.9', true],
    ['2.1.0.1', '2.1.0', true],
    ['2.1.0', '2.1.0.1', false],
    ['2.0.9', '2.1', false],
    ['2.x.1', '2.0.0', true],
    ['', '1.0', false],
    [null, '1.0', false],
    ['null', '1.0', false],
    ['1.0', '', false],
  ])('%s against %s', (server, installed, want) => {
    kit = installMediaKit('ios');
    expect(haveNewVersion(server, installed)).toBe(want);
  });
});

describe('the Android reply parser', () => {
  beforeEach(() => {
    kit = installMediaKit('android');
  });

  // An update needs a build above the installed one. With build 57 installed, a lowest version of
  // 58 forces it even when `force` is 0, and a lowest version of 10 lifts a `force` of 1. With an
  // empty or unreadable lowest version, `force` alone decides.
  it.each([
    // appVersion, installed build, force, lowestVersion, hasUpdate, isForce
    ['58', 57, '0', '50', true, false],
    ['58', 57, '0', '58', true, true],
    ['58', 57, '0', '', true, false],
    ['58', 57, '1', '', true, true],
    ['58', 57, '1', 'abc', true, true],
    ['58', 57, '1', '10', true, false],
    ['57', 57, '0', '1', false, false],
  ])('appVersion %s, build %d, force %s, lowest %s', (a, b, force, lowest, has, forced) => {
    const r = UpdateUtils.customParseJson(
      reply({
        appVersion: a,
        force,
        lowestVersion: lowest,
        version: '2.0.1',
        content: '修复',
        appUpdateURL: HTTPS_APK,
      }),
      b,
    );
    // The build arrives as text but must leave the parser as a number.
    expect(r).toEqual({
      hasUpdate: has,
      isForce: forced,
      isIgnorable: false,
      versionCode: Number(a),
      versionName: '2.0.1',
      updateContent: '修复',
      downloadUrl: HTTPS_APK,
    });
  });

  it.each([
    ['not JSON', 'oops'],
    ['no data', JSON.stringify({ code: 200 })],
    ['data not an object', JSON.stringify({ code: 200, data: 'x' })],
    ['appVersion not a number', reply({ appVersion: '5a', force: '0' })],
    ['force not a number', reply({ appVersion: '58', force: 'yes' })],
    ['force absent', reply({ appVersion: '58' })],
  ])('%s: no record', (_w, text) => {
    // Null means the reply could not be used at all, unlike a readable reply that offers nothing,
    // which gives a record with `hasUpdate` false.
    expect(UpdateUtils.customParseJson(text, 57)).toBeNull();
  });

  it('"已经是最新版本！" only when asked for', () => {
    const text = reply({ appVersion: '57', force: '0', appUpdateURL: HTTPS_APK });
    // The same reply is parsed twice, and only the second time with the switch on, so exactly one
    // toast is expected.
    UpdateUtils.customParseJson(text, 57);
    UpdateUtils.showToast = true;
    UpdateUtils.customParseJson(text, 57);
    expect(kit.toasts.texts).toEqual(['已经是最新版本！']);
  });

  // Build 99 with `force` 1 would be a forced update, so only the address can be what stops it:
  // plain HTTP, a host not listed, a relative path or a script.
  it.each([
    ['http://dl.nalbo.example/app.apk'],
    ['https://evil.example/app.apk'],
    ['/stand/web/download/nalbo-service.apk'],
    ['javascript:alert(1)'],
  ])('a package at %s is never offered', (url) => {
    const r = UpdateUtils.customParseJson(reply({ appVersion: '99', force: '1', appUpdateURL: url }), 57);
    // `toBe(false)` also rules out a null record, for which `r?.hasUpdate` would be undefined.
    expect(r?.hasUpdate).toBe(false);
    expect(r?.isForce).toBe(false);
  });

  it('set-up and check hand the service its options, the parser and the body of the cached login', async () => {
    setPackageInfoSource(async () => ({ version: '2.0.0', buildNumber: '57' }));
    UpdateUtils.initXUpdate();
    expect(service.inits[0]).toMatchObject({
      isPost: true,
      isPostJson: true,
      timeout: 20000,
      isWifiOnly: false,
      isAutoMode: false,
    });
    const login = LoginUserEntity.fromJson({ loginNmuber: 'SP1', stationCode: 'S1', userType: '1' });
    // The login must be cached before the check, as the request body below repeats its number,
    // station and user type.
    CacheUtils.saveLoginInfoEntity(login);
    await new UpdateUtils().checkUpdate(undefined, false);
    expect(service.checks[0]!.url).toMatch(/VeltharFws\/User\/getVersion$/);
    expect(service.checks[0]!.params).toEqual({
      deviceType: '1',
      loginNumber: 'SP1',
      stationCode: 'S1',
      userType: '1',
    });
    expect(service.checks[0]!.isCustomParse).toBe(true);
    // Sends the text through the parser handed over with the check; 58 is above the installed 57,
    // so one prompt follows.
    const record = await service.reply(
      reply({ appVersion: '58', force: '0', lowestVersion: '1', appUpdateURL: HTTPS_APK }),
    );
    expect(record?.hasUpdate).toBe(true);
    expect(service.prompts).toHaveLength(1);
  });
});

describe('the Android offer', () => {
  beforeEach(() => {
    kit = installMediaKit('android');
    rootNavigator.reset();
    // One empty route lies at the bottom of the stack, and the progress route opens above it.
    void rootNavigator.push(new AppRoute(null));
  });

  const record = (isForce: boolean): UpdateEntity => ({
    hasUpdate: true,
    isForce,
    isIgnorable: false,
    versionCode: 58,
    versionName: '2.1.0',
    updateContent: '修复问题',
    downloadUrl: HTTPS_APK,
  });

  // The last three columns are `force`, the number of buttons and `isManualCancel`: an optional
  // update has a second button, a forced one has just the confirm button.
  it.each([
    ['optional', false, 2, false],
    ['forced', true, 1, true],
  ])('%s: the version and notes, "立即更新" downloads with progress', async (_n, force, buttons, manual) => {
    let report!: (p: number) => void;
    let finish!: () => void;
    // Stands for a download the test steers itself: it keeps the progress callback and the
    // resolver, so progress and completion happen exactly when called below.
    const install = vi.fn(
      (onProgress: (p: number) => void) =>
        new Promise<void>((r) => {
          report = onProgress;
          finish = r;
        }),
    );
    // Cleared first, so the prompter used below can only be the one `initXUpdate` installs.
    service.prompter = null;
    UpdateUtils.initXUpdate();
    service.prompter!(record(force), install);
    const dialog = DialogUtils.tipDialog!;
    expect(dialog).toMatchObject({
      title: '版本更新',
      content: '版本：2.1.0\n修复问题',
      buttonCount: buttons,
      confirmStr: '立即更新',
      isManualCancel: manual,
    });
    dialog.onPressed();
    // A second press while the download runs must not start another.
    dialog.onPressed();
    expect(install).toHaveBeenCalledTimes(1);
    report(40);
    // The progress route is recognised by its element having a `tip` property, whose `value` holds
    // the text shown.
    const tipOf = (r: AppRoute) => (r.element as { props?: { tip?: { value: string } } } | null)?.props?.tip;
    const progress = rootNavigator.routes.find((r) => tipOf(r) !== undefined);
    expect(tipOf(progress!)!.value).toBe('下载中 40%');
    finish();
    // The progress route is removed some time after the download resolves, so its absence is
    // waited for.
    await vi.waitFor(() => expect(rootNavigator.routes).not.toContain(progress));
  });

  it('a refused or failed download ends with a toast', async () => {
    // The rejection must be handled inside `download`; if it came through, this await would fail
    // the test.
    await UpdateUtils.download(() => Promise.reject(new Error('update package refused')));
    expect(kit.toasts.texts).toEqual(['更新包下载失败']);
  });
});

describe('the iOS decision', () => {
  beforeEach(() => {
    kit = installMediaKit('ios');
  });

  // Null builds a user record without any `appVersion`, as when the server sends no version data.
  function data(v: Record<string, unknown> | null): UserInfoEntity {
    return UserInfoEntity.fromJson(v ? { appVersion: v } : {});
  }

  // The version text decides whether there is an update: 2.1 over 2.1.0 gives none, although the
  // server's build 60 is above 57. After that the lowest build decides before `force`: 57 is below
  // 60, so it is forced, while a lowest of 10 leaves a plain tip.
  it.each([
    // server version, installed, build, force, lowest, outcome
    ['3.0.0', '2.9.9', '57', '1', undefined, 'force'],
    ['3.0.0', '2.9.9', '57', '0', undefined, 'tip'],
    ['3.0.0', '2.9.9', '57', '1', '10', 'tip'],
    ['3.0.0', '2.9.9', '57', '0', '60', 'force'],
    ['2.1.0', '2.1.0', '57', '1', undefined, 'none'],
    ['2.1', '2.1.0', '57', '1', undefined, 'none'],
  ])(
    '%s over %s (build %s, force %s, lowest %s): %s',
    async (server, installed, build, force, lowest, outcome) => {
      setPackageInfoSource(async () => ({ version: installed, buildNumber: build }));
      // Both dialogs are replaced by empty functions, so nothing opens and the recorded calls show
      // which one was chosen.
      const f = vi.spyOn(DialogUtils, 'showForceDialog').mockImplementation(() => {});
      const t = vi.spyOn(DialogUtils, 'showTipDialog').mockImplementation(() => {});
      await new UpdateUtils().updateIos(
        undefined,
        data({
          appVersion: '60',
          version: server,
          force,
          lowestVersion: lowest,
          appUpdateURL: 'https://apps.example/id1',
        }),
        false,
      );
      expect(f.mock.calls.length > 0 ? 'force' : t.mock.calls.length > 0 ? 'tip' : 'none').toBe(outcome);
      if (outcome === 'tip') {
        // Only the first eight arguments are compared; any after them are left out.
        expect(t.mock.calls[0]!.slice(0, 8)).toEqual([
          false,
          '版本更新',
          false,
          '点击更新直接跳转到AppStore-App-点击个人头像-已购项目-Nalbo服务商更新',
          null,
          2,
          '取消',
          '立即前往',
        ]);
      }
    },
  );

  it('the buttons open the store address; "已经是最新版本！" only from the about page; no appVersion: nothing', async () => {
    setPackageInfoSource(async () => ({ version: '1.0.0', buildNumber: '1' }));
    const launch = vi.spyOn(Utils, 'launchURL').mockResolvedValue(true);
    // Presses the button at once, so the opened address can be checked without a dialog on screen.
    vi.spyOn(DialogUtils, 'showForceDialog').mockImplementation((onPressed) => onPressed());
    const u = new UpdateUtils();
    await u.updateIos(
      undefined,
      data({ version: '9.0', force: '1', appUpdateURL: 'https://apps.example/id1' }),
      false,
    );
    expect(launch).toHaveBeenCalledWith('https://apps.example/id1');
    // Three calls, one toast: the same version is silent with false, reported with true, and a
    // record without version data stays silent even with true.
    await u.updateIos(undefined, data({ version: '1.0.0' }), false);
    await u.updateIos(undefined, data({ version: '1.0.0' }), true);
    await u.updateIos(undefined, data(null), true);
    expect(kit.toasts.texts).toEqual(['已经是最新版本！']);
  });

  it('initXUpdate only logs off Android', () => {
    UpdateUtils.initXUpdate();
    // The group runs as iOS, so the service must not have been set up.
    expect(service.inits).toEqual([]);
  });
});

it('isAllowedDownload wants HTTPS on a listed host', () => {
  expect(isAllowedDownload(HTTPS_APK, ['dl.nalbo.example'])).toBe(true);
  expect(isAllowedDownload(HTTPS_APK, [])).toBe(false);
  // The listed name is only the beginning of this host, so the whole host has to match, not a
  // prefix.
  expect(isAllowedDownload('https://dl.nalbo.example.evil.com/a.apk', ['dl.nalbo.example'])).toBe(false);
  expect(isAllowedDownload('', ['dl.nalbo.example'])).toBe(false);
  // Needed only so that `afterEach` has a kit to restore when this test runs alone.
  kit = installMediaKit();
});
