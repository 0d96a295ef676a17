// @vitest-environment happy-dom
// The phone's keep-awake, system-bar, orientation, location, camera and SQLite roads against fakes typed by
// their plugins: what the app asks of each plugin and what it does with the answer.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CapacitorGlobal } from '@capacitor/core';
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { GeolocationPlugin } from '@capacitor/geolocation';
import type { CameraPlugin } from '@capacitor/camera';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { AppPlugin } from '@capacitor/app';
import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';

const fake = await vi.hoisted(async () => {
  const { fakeOf } = await import('../testing/plugin_fakes');
  return {
    platform: 'android' as 'android' | 'ios',
    keepAwake: fakeOf<KeepAwakePlugin>()('keepAwake', 'allowSleep'),
    statusBar: fakeOf<StatusBarPlugin>()('setBackgroundColor', 'setStyle', 'setOverlaysWebView'),
    orientation: fakeOf<ScreenOrientationPlugin>()('lock', 'unlock'),
    app: fakeOf<AppPlugin>()('addListener', 'exitApp'),
    geolocation: fakeOf<GeolocationPlugin>()('checkPermissions', 'requestPermissions'),
    camera: fakeOf<CameraPlugin>()('checkPermissions', 'requestPermissions', 'recordVideo'),
    filesystem: fakeOf<FilesystemPlugin>()('checkPermissions', 'requestPermissions'),
    sqlite: fakeOf<CapacitorSQLitePlugin>()(
      'createConnection',
      'closeConnection',
      'open',
      'isDBOpen',
      'run',
      'query',
      'beginTransaction',
      'commitTransaction',
      'rollbackTransaction',
    ),
  };
});

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  Capacitor: {
    isNativePlatform: () => true,
    getPlatform: () => fake.platform,
    isPluginAvailable: () => true,
  } satisfies Partial<CapacitorGlobal>,
}));
vi.mock('@capacitor-community/keep-awake', () => ({ KeepAwake: fake.keepAwake }));
vi.mock('@capacitor/status-bar', async (original) => ({
  ...(await original<typeof import('@capacitor/status-bar')>()),
  StatusBar: fake.statusBar,
}));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: fake.orientation }));
vi.mock('@capacitor/app', () => ({ App: fake.app }));
vi.mock('@capacitor/geolocation', () => ({ Geolocation: fake.geolocation }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: fake.camera,
}));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: fake.filesystem,
}));
// the plugin's own connection wrapper over the fake plugin
vi.mock('@capacitor-community/sqlite', async (original) => ({
  ...(await original<typeof import('@capacitor-community/sqlite')>()),
  CapacitorSQLite: fake.sqlite,
}));

import { SystemBarsStyle, SystemBarType } from '@capacitor/core';
import { keepAwake, setKeepAwake } from './keep_awake';
import { CapacitorSystemBars, RecordingSystemBars, setSystemBars, type SystemBarsLike } from './system_bars';
import { appShell, setAppShell } from './app_shell';
import { CapacitorPermissionService } from './camera_permissions_capacitor';
import { CapacitorVideoService } from './video_capacitor';
import { CapacitorSqliteDriver } from './sqlite_capacitor';
import { ThemeUtils } from '../common/utils/theme_utils';

const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.clearAllMocks();
  fake.platform = 'android';
  setAppShell(undefined);
});

afterEach(() => {
  setKeepAwake(null);
  setSystemBars(null);
  setAppShell(undefined);
});

describe('keep-awake', () => {
  it('the trip keeps the screen on and lets it sleep through the plugin', async () => {
    fake.keepAwake.keepAwake.mockResolvedValue(undefined);
    fake.keepAwake.allowSleep.mockResolvedValue(undefined);
    await keepAwake().keepAwake();
    await keepAwake().allowSleep();
    expect(fake.keepAwake.keepAwake).toHaveBeenCalledTimes(1);
    expect(fake.keepAwake.allowSleep).toHaveBeenCalledTimes(1);
  });

  it('a refusal reaches the caller (the trip logs it and goes on)', async () => {
    fake.keepAwake.keepAwake.mockRejectedValue(new Error('not available'));
    await expect(keepAwake().keepAwake()).rejects.toThrow('not available');
  });
});

describe('system bars', () => {
  it('paints the status bar white where it can and gives the navigation bar dark icons, nothing else', async () => {
    fake.statusBar.setBackgroundColor.mockResolvedValue(undefined);
    const core = { setStyle: vi.fn<SystemBarsLike['setStyle']>().mockResolvedValue(undefined) };
    const bars = new CapacitorSystemBars(async () => ({ plugin: fake.statusBar }), core);
    await bars.setStatusBarColor('#FFFFFF');
    await bars.setDarkNavigationIcons();
    expect(fake.statusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#FFFFFF' });
    expect(core.setStyle).toHaveBeenCalledWith({
      style: SystemBarsStyle.Light,
      bar: SystemBarType.NavigationBar,
    });
    // the status bar's icons keep the system's choice
    expect(fake.statusBar.setStyle).not.toHaveBeenCalled();
    expect(fake.statusBar.setOverlaysWebView).not.toHaveBeenCalled();
  });

  it.each([
    ['Android', 'android', ['#FFFFFF'], 1],
    ['iOS keeps its default', 'ios', [], 0],
  ] as const)('the app shell sets them on %s', (_name, platform, colors, icons) => {
    fake.platform = platform;
    const bars = new RecordingSystemBars();
    setSystemBars(bars);
    ThemeUtils.setSystemNavigationBarStyle();
    expect(bars.colors).toEqual(colors);
    expect(bars.darkNavigationIcons).toBe(icons);
  });
});

describe('screen orientation', () => {
  it('pages hold the screen in portrait-up; a refusal changes nothing', async () => {
    fake.orientation.lock.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error('not supported'));
    appShell().lockPortrait();
    appShell().lockPortrait();
    await flush();
    expect(fake.orientation.lock.mock.calls).toEqual([
      [{ orientation: 'portrait-primary' }],
      [{ orientation: 'portrait-primary' }],
    ]);
  });
});

describe('location and camera permissions', () => {
  const service = new CapacitorPermissionService();

  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'permanentlyDenied'],
  ] as const)('a location state "%s" reads as %s', async (state, status) => {
    fake.geolocation.checkPermissions.mockResolvedValue({ location: state, coarseLocation: state });
    expect(await service.status('location')).toBe(status);
  });

  it('asks for location, and a phone with location services off answers denied', async () => {
    fake.geolocation.requestPermissions.mockResolvedValueOnce({
      location: 'granted',
      coarseLocation: 'granted',
    });
    expect(await service.request(['location'])).toEqual({ location: 'granted' });
    fake.geolocation.requestPermissions.mockRejectedValueOnce(new Error('Location services are not enabled'));
    expect(await service.request(['location'])).toEqual({ location: 'denied' });
  });

  it('asks for camera and photos in one request and reads each answer, limited photos included', async () => {
    fake.camera.requestPermissions.mockResolvedValue({ camera: 'granted', photos: 'limited' });
    fake.filesystem.requestPermissions.mockResolvedValue({ publicStorage: 'denied' });
    expect(await service.request(['camera', 'photos', 'storage'])).toEqual({
      camera: 'granted',
      photos: 'limited',
      storage: 'permanentlyDenied',
    });
    expect(fake.camera.requestPermissions).toHaveBeenCalledWith({ permissions: ['camera', 'photos'] });
  });
});

describe('video recording', () => {
  it('records without a gallery copy and answers the local path', async () => {
    fake.camera.recordVideo.mockResolvedValue({
      type: 1,
      uri: 'file:///data/user/0/cache/VID%201.mp4',
      saved: false,
    });
    expect(await new CapacitorVideoService().capture({ rearCamera: true, maxDurationSeconds: 30 })).toBe(
      '/data/user/0/cache/VID 1.mp4',
    );
    expect(fake.camera.recordVideo).toHaveBeenCalledWith({ saveToGallery: false, isPersistent: false });
  });

  it.each([
    [
      'the user leaves the camera',
      () => fake.camera.recordVideo.mockRejectedValue(new Error('User cancelled')),
    ],
    ['no file comes back', () => fake.camera.recordVideo.mockResolvedValue({ type: 1, saved: false })],
  ])('%s: nothing to upload', async (_name, arrange) => {
    arrange();
    expect(
      await new CapacitorVideoService().capture({ rearCamera: true, maxDurationSeconds: 30 }),
    ).toBeNull();
  });
});

describe('SQLite', () => {
  function answering() {
    fake.sqlite.createConnection.mockResolvedValue(undefined);
    fake.sqlite.closeConnection.mockResolvedValue(undefined);
    fake.sqlite.isDBOpen.mockResolvedValue({ result: false });
    fake.sqlite.open.mockResolvedValue(undefined);
    fake.sqlite.beginTransaction.mockResolvedValue({});
    fake.sqlite.commitTransaction.mockResolvedValue({});
    fake.sqlite.rollbackTransaction.mockResolvedValue({});
    fake.sqlite.run.mockResolvedValue({ changes: { changes: 1, lastId: 7 } });
  }

  it('opens the trip database by its name without ".db", unencrypted and writable', async () => {
    answering();
    const db = await new CapacitorSqliteDriver().open('harlixService.db', 2);
    expect(db.name).toBe('harlixService.db');
    expect(fake.sqlite.createConnection).toHaveBeenCalledWith({
      database: 'harlixService',
      encrypted: false,
      mode: 'no-encryption',
      version: 2,
      readonly: false,
    });
    expect(fake.sqlite.open).toHaveBeenCalledWith({ database: 'harlixService', readonly: false });
    await db.close();
    expect(fake.sqlite.closeConnection).toHaveBeenCalledWith({ database: 'harlixService', readonly: false });
  });

  it('a write runs in its own transaction, with the plugin wrapping off, and answers the changed rows', async () => {
    answering();
    const db = await new CapacitorSqliteDriver().open('harlixService.db', 1);
    const r = await db.execute('INSERT INTO outsideTable (userId, content) VALUES (?, ?)', ['u1', '{}']);
    expect(r.changes).toBe(1);
    expect(fake.sqlite.beginTransaction).toHaveBeenCalledWith({ database: 'harlixService' });
    expect(fake.sqlite.run).toHaveBeenCalledWith(
      expect.objectContaining({
        database: 'harlixService',
        statement: 'INSERT INTO outsideTable (userId, content) VALUES (?, ?)',
        values: ['u1', '{}'],
        transaction: false,
      }),
    );
    expect(fake.sqlite.commitTransaction).toHaveBeenCalledWith({ database: 'harlixService' });
  });

  it('a failed statement of a batch rolls the whole batch back', async () => {
    answering();
    fake.sqlite.run
      .mockResolvedValueOnce({ changes: { changes: 1 } })
      .mockRejectedValueOnce(new Error('UNIQUE constraint failed'));
    const db = await new CapacitorSqliteDriver().open('harlixService.db', 1);
    await expect(
      db.batch([
        { sql: 'DELETE FROM emergencyTable WHERE id = ?', values: [1] },
        { sql: 'INSERT INTO emergencyTable (id) VALUES (?)', values: [1] },
      ]),
    ).rejects.toThrow('UNIQUE constraint failed');
    expect(fake.sqlite.rollbackTransaction).toHaveBeenCalledWith({ database: 'harlixService' });
    expect(fake.sqlite.commitTransaction).not.toHaveBeenCalled();
  });

  it.each([
    ['Android', { values: [{ id: 1, content: '{"a":1}' }] }],
    // iOS heads its rows with the column order, which the plugin's wrapper takes off
    ['iOS', { values: [{ ios_columns: ['id', 'content'] }, { id: 1, content: '{"a":1}' }] }],
  ])('reads rows as %s answers them', async (_name, reply) => {
    answering();
    fake.sqlite.query.mockResolvedValue(reply);
    const db = await new CapacitorSqliteDriver().open('harlixService.db', 1);
    expect(await db.query('SELECT id, content FROM outsideTable WHERE userId = ?', ['u1'])).toEqual([
      { id: 1, content: '{"a":1}' },
    ]);
    expect(fake.sqlite.query).toHaveBeenCalledWith(
      expect.objectContaining({ database: 'harlixService', values: ['u1'], readonly: false }),
    );
  });
});
