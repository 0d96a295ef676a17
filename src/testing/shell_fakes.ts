// The plugins of the phone-shell harness (e2e/shell/phone_shell.ts): every installed plugin answered in the
// shapes of its own definitions, through `fakeOf`, so a method, option or reply field the plugin lacks fails
// the type check. The harness's bridge calls these mocks with the options the page sent; a callback method
// gets `emit` in its callback's place. What the phone would decide (permissions, fixes, installed apps, a
// scanned code, the build number) is the shell's state, which a test sets.
import type { FileOpenerPlugin } from '@capacitor-community/file-opener';
import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { MediaPlugin } from '@capacitor-community/media';
import type { CapacitorSQLitePlugin } from '@capacitor-community/sqlite';
import type { BarcodeScannerPlugin } from '@capacitor-mlkit/barcode-scanning';
import type { AppPlugin } from '@capacitor/app';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import type { BrowserPlugin } from '@capacitor/browser';
import type { CameraPlugin } from '@capacitor/camera';
import type { FileTransferPlugin } from '@capacitor/file-transfer';
import type { FilesystemPlugin } from '@capacitor/filesystem';
import type { GeolocationPlugin, Position } from '@capacitor/geolocation';
import type { NetworkPlugin } from '@capacitor/network';
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { SharePlugin } from '@capacitor/share';
import type { StatusBarPlugin } from '@capacitor/status-bar';
import type { TextZoomPlugin } from '@capacitor/text-zoom';
import type {
  BackgroundGeolocationPlugin,
  Location as BackgroundPosition,
} from '@capgo/background-geolocation';
import type { InAppBrowserPlugin } from '@capgo/inappbrowser';
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import initSqlJs from 'sql.js';
import type { Database, SqlJsStatic } from 'sql.js';
import { fakeOf } from './plugin_fakes';

/**
 * Only the location ever moves on from 'prompt' here, through askLocation; the camera's value is
 * reported as it stands.
 */
export type Permission = 'granted' | 'denied' | 'prompt';

/** A plugin's error as the bridge hands it to the page. */
export class ShellError extends Error {
  /**
   * `code` and `data` stay undefined when a plugin gives none, as the secure storage's missing-key
   * error does.
   */
  constructor(
    message: string,
    readonly code?: string,
    /** What the plugin hands over with the error (FileTransfer: its FileTransferError). */
    readonly data?: unknown,
  ) {
    super(message);
  }
}

/** A native HTTP request of a plugin, to the stand-in; the harness sends it. */
export type ShellPost = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: FormData },
) => Promise<{ status: number; headers: Record<string, string>; body: string }>;

/**
 * The root that every `directory` name resolves under. The pattern in `isDir` spells the same path
 * out again, so the two must change together.
 */
const APP_DATA = 'file:///data/user/0/com.nalbo.service';

/** The phone's files in memory, by absolute path (no "file://"). */
export class ShellFiles {
  /**
   * Lookups compare the exact string, so keys must have the form `pathOf` gives; `put` and `get`
   * do not normalise.
   */
  readonly files = new Map<string, Uint8Array>();
  /**
   * Holds only directories made by `mkdir`; those that merely contain files are worked out from
   * the file keys in `isDir`.
   */
  private readonly dirs = new Set<string>();

  /**
   * 'CACHE' gives "/data/user/0/com.nalbo.service/cache"; without a directory the result ends in
   * "/data".
   */
  static dirOf(directory: string | undefined): string {
    return `${APP_DATA}/${String(directory ?? 'DATA').toLowerCase()}`.replace(/^file:\/\//, '');
  }

  /** The absolute path of a plugin's `path` and `directory`. */
  static pathOf(path: string, directory?: string): string {
    // The scheme goes first, so a uri handed out by `getUri`, `writeFile` or `recordVideo` can
    // come back as a path and find the same file.
    const p = path.replace(/^file:\/\//, '');
    // Without a directory the path counts as absolute. With one it is joined: "a//b.txt" in
    // 'CACHE' ends as "/data/user/0/com.nalbo.service/cache/a/b.txt" once the next step has
    // collapsed the double slash.
    const full = directory ? `${ShellFiles.dirOf(directory)}/${p}` : p;
    // Trailing slashes must go, or "photos/" and "photos" would be two keys and `readdir`, which
    // adds its own slash, would match nothing.
    return full.replace(/\/+$/, '').replace(/\/{2,}/g, '/');
  }

  isDir(path: string): boolean {
    // the app's own directories (cache, documents, …) are always there
    if (/^\/data\/user\/0\/com\.nalbo\.service\/[a-z]+$/.test(path)) return true;
    // The slash after the path matters: without it a file "/x/ab.txt" would make "/x/a" look like
    // a directory.
    return this.dirs.has(path) || [...this.files.keys()].some((f) => f.startsWith(`${path}/`));
  }

  mkdir(path: string): void {
    // Making the same directory twice is no error, as the set simply keeps one entry.
    this.dirs.add(path);
  }

  /** Puts a file; its directory comes with it. */
  put(path: string, bytes: Uint8Array): void {
    // Replaces a file already at the path. The array is kept by reference, so changing it later
    // changes the stored file too.
    this.files.set(path, bytes);
  }

  /**
   * Reading, deleting and renaming all go through here, which gives them one error for a missing
   * file. An empty file is still found, since an empty array is truthy.
   */
  get(path: string): Uint8Array {
    const f = this.files.get(path);
    if (!f) throw new ShellError('File does not exist', 'OS-PLUG-FILE-0008');
    return f;
  }
}

/** One fix in WGS-84, as a receiver gives it. */
export interface ShellFix {
  latitude: number;
  longitude: number;
  /**
   * Left out, speed and bearing reach the page as null, while a missing accuracy becomes 10.
   */
  speed?: number;
  bearing?: number;
  accuracy?: number;
}

/** What the phone decides. */
export class ShellState {
  /** The location permission; 'prompt' asks, and `askAnswer` is the user's answer. */
  location: Permission = 'granted';
  /**
   * Read only while `location` is 'prompt'. Asking writes the answer into `location`, so a later
   * ask no longer consults it.
   */
  askAnswer: 'granted' | 'denied' = 'granted';
  /** The phone's location service is on. */
  locationOn = true;
  /**
   * Shared by the camera and the scanner plugin, whose check and request calls both return it
   * without changing it.
   */
  camera: Permission = 'granted';
  /** The schemes of the installed apps ("amapuri", "baidumap", …). */
  installedApps: string[] = [];
  /** The code the next scan reads; null: the user leaves the scanner. */
  scanCode: string | null = null;
  /** The shell's build number and version, as App.getInfo gives them. */
  build = '22';
  version = '1.0.22';
  /** The bytes the system camera records next; null: the user leaves it. */
  video: Uint8Array | null = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x6d, 0x70, 0x34, 0x32]);
  /** Answers each time the location permission is asked. */
  asked = 0;
}

/**
 * One callback carries both outcomes: a failure comes as the second argument with `data`
 * undefined.
 */
type Emit = (data: unknown, error?: ShellError) => void;
/**
 * The loose argument type lets mocks with different option types sit in one record by plugin name.
 */
type Mocks = Record<string, (...args: any[]) => unknown>;

const now = () => Date.now();

/**
 * Shapes a fix for the foreground plugin, with the bearing given as both heading and course. `??`
 * keeps a real zero: speed 0 stays 0, and only a missing speed becomes null.
 */
function positionOf(f: ShellFix): Position {
  return {
    timestamp: now(),
    coords: {
      latitude: f.latitude,
      longitude: f.longitude,
      accuracy: f.accuracy ?? 10,
      altitudeAccuracy: null,
      altitude: null,
      speed: f.speed ?? null,
      heading: f.bearing ?? null,
      magneticHeading: null,
      trueHeading: null,
      headingAccuracy: null,
      course: f.bearing ?? null,
    },
  };
}

/**
 * The same fix in the background plugin's flat shape, without `coords` and with the names
 * `bearing` and `time`. The default accuracy matches `positionOf`, so a watch and a trip fed the
 * same fix agree.
 */
function backgroundOf(f: ShellFix): BackgroundPosition {
  return {
    latitude: f.latitude,
    longitude: f.longitude,
    accuracy: f.accuracy ?? 10,
    altitude: null,
    altitudeAccuracy: null,
    simulated: false,
    bearing: f.bearing ?? null,
    speed: f.speed ?? null,
    time: now(),
  };
}

/** SQLite in memory (sql.js), answering as the plugin does. */
class SqlFake {
  /**
   * Keeps the promise and not the loaded module, so calls that arrive during the first load share
   * it.
   */
  private sql: Promise<SqlJsStatic> | null = null;
  private readonly dbs = new Map<string, Database>();

  private async db(name: string): Promise<Database> {
    this.sql ??= initSqlJs();
    const SQL = await this.sql;
    // No await stands between this lookup and the `set` below, so two simultaneous first calls for
    // one name cannot create two databases and lose one's tables.
    let db = this.dbs.get(name);
    if (!db) {
      db = new SQL.Database();
      this.dbs.set(name, db);
    }
    return db;
  }

  async query(name: string, statement: string, values: unknown[]): Promise<Record<string, unknown>[]> {
    const db = await this.db(name);
    const st = db.prepare(statement);
    // A sql.js statement holds memory that the garbage collector does not reclaim, so it is freed
    // even when binding or stepping throws.
    try {
      st.bind(values as never);
      const rows: Record<string, unknown>[] = [];
      // Each row becomes an object keyed by column name, so two result columns of the same name
      // need aliases to both survive.
      while (st.step()) rows.push(st.getAsObject());
      return rows;
    } finally {
      st.free();
    }
  }

  async run(
    name: string,
    statement: string,
    values: unknown[],
  ): Promise<{ changes: number; lastId: number }> {
    const db = await this.db(name);
    db.run(statement, values as never);
    // Read straight after the statement, because SQLite keeps this count per connection and the
    // next data change replaces it.
    const changes = db.getRowsModified();
    // SQLite remembers the last inserted id per connection: an UPDATE after an insert of row 7
    // still reports 7, and 0 comes back before any insert. The -1 below covers only a result that
    // is not a number.
    const id = db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return { changes, lastId: typeof id === 'number' ? id : -1 };
  }

  async exec(name: string, statements: string): Promise<number> {
    const db = await this.db(name);
    // `exec` takes several statements separated by semicolons, which the prepared statement of
    // `query` does not. The count returned is that of the last data change, so two single-row
    // INSERTs in one call give 1.
    db.exec(statements);
    return db.getRowsModified();
  }
}

/** The shell's plugins, by the names their headers give; `emitFix` plays a fix to every running watcher. */
export function shellFakes(state: ShellState, post?: ShellPost) {
  // Running watches by the id given to the page; `clearWatch` needs that id to end just one of
  // them.
  const watchers = new Map<string, Emit>();
  // Background trips have no id, so `stop` ends all of them at once. `tracking` is read from this
  // set.
  const backgrounds = new Set<Emit>();
  // Keyed by plugin and event name joined with a dot, which keeps events of the same name in two
  // plugins apart.
  const listeners = new Map<string, Emit[]>();
  const listen = (plugin: string) => (eventName: string, emit: Emit) => {
    const key = `${plugin}.${eventName}`;
    // Builds a new array instead of pushing, so an event being played finishes over the list it
    // began with and a listener added meanwhile hears only later events.
    listeners.set(key, [...(listeners.get(key) ?? []), emit]);
  };
  const locationState = () => ({ location: state.location, coarseLocation: state.location });
  // Shared by the explicit permission request and by a background start. The ask is counted first,
  // even when it then fails or the permission is already settled. With the location service off it
  // throws before the prompt is answered, so 'prompt' stays 'prompt' for the next ask.
  const askLocation = () => {
    state.asked++;
    if (!state.locationOn) throw new ShellError('Location services are not enabled', 'OS-PLUG-GLOC-0007');
    if (state.location === 'prompt') state.location = state.askAnswer;
    return locationState();
  };
  // Counts up and never goes back, so the id of a cleared watch is not given to a later one.
  let watchId = 0;

  const geolocation = fakeOf<GeolocationPlugin>()(
    'checkPermissions',
    'requestPermissions',
    'getCurrentPosition',
    'watchPosition',
    'clearWatch',
  );
  // With the location service off the check rejects instead of reporting a denied permission.
  // Unlike a request, it neither counts as an ask nor settles a prompt.
  geolocation.checkPermissions.mockImplementation(async () => {
    if (!state.locationOn) throw new ShellError('Location services are not enabled', 'OS-PLUG-GLOC-0007');
    return locationState();
  });
  geolocation.requestPermissions.mockImplementation(async () => askLocation());
  // Set by `emitFix` and kept from then on, so new watches and single requests get a position
  // without another fix.
  let lastFix: ShellFix | null = null;
  // a request before any fix waits for the next one, as a receiver does
  const waiting: ((f: ShellFix) => void)[] = [];
  // Does not ask for permission: 'prompt' is refused just like 'denied'.
  geolocation.getCurrentPosition.mockImplementation(async () => {
    if (state.location !== 'granted')
      throw new ShellError('Location permission was denied', 'OS-PLUG-GLOC-0003');
    // A known fix answers at once, however long ago it was played. Otherwise the promise stays
    // pending until `emitFix`, with no time limit, so a test that awaits it first would hang.
    const fix = lastFix ?? (await new Promise<ShellFix>((done) => waiting.push(done)));
    return positionOf(fix);
  });
  geolocation.watchPosition.mockImplementation(async (_options, emit) => {
    const id = String(++watchId);
    watchers.set(id, emit as Emit);
    // The replay runs before this async function returns, so the callback can receive a position
    // before the page has the watch's id.
    if (lastFix) (emit as Emit)(positionOf(lastFix));
    return id;
  });
  geolocation.clearWatch.mockImplementation(async ({ id }) => {
    watchers.delete(id);
  });

  const background = fakeOf<BackgroundGeolocationPlugin>()('start', 'stop', 'openSettings');
  // Failure takes two ways. With the location service off, an ask rejects the call itself; a
  // refused permission goes to the callback as an error while `start` resolves normally and no
  // trip is recorded.
  background.start.mockImplementation(async (options, emit) => {
    if (options.requestPermissions && state.location !== 'granted') askLocation();
    if (state.location !== 'granted') {
      (emit as Emit)(undefined, new ShellError('Permission denied.', 'NOT_AUTHORIZED'));
      return;
    }
    // The last known fix is not replayed here, unlike in `watchPosition`: a trip hears only fixes
    // played after its start.
    backgrounds.add(emit as Emit);
  });
  background.stop.mockImplementation(async () => backgrounds.clear());
  background.openSettings.mockResolvedValue(undefined);

  // Created anew by each `shellFakes` call, so two shells share no stored values.
  const kv = new Map<string, string>();
  const prefs = fakeOf<PreferencesPlugin>()('get', 'set', 'remove', 'keys', 'clear');
  // A missing key resolves with null and does not fail, in contrast to the secure storage below.
  prefs.get.mockImplementation(async ({ key }) => ({ value: kv.get(key) ?? null }));
  prefs.set.mockImplementation(async ({ key, value }) => void kv.set(key, value));
  prefs.remove.mockImplementation(async ({ key }) => void kv.delete(key));
  prefs.keys.mockImplementation(async () => ({ keys: [...kv.keys()] }));
  prefs.clear.mockImplementation(async () => kv.clear());

  // Kept apart from the preferences, so clearing one store leaves the other alone.
  const secrets = new Map<string, string>();
  const secure = fakeOf<SecureStoragePluginPlugin>()('get', 'set', 'remove', 'keys', 'clear', 'getPlatform');
  secure.get.mockImplementation(async ({ key }) => {
    const value = secrets.get(key);
    // Compares with undefined and not for truthiness, so a stored empty text is returned and not
    // reported as missing.
    if (value === undefined) throw new ShellError('Item with given key does not exist');
    return { value };
  });
  secure.set.mockImplementation(async ({ key, value }) => {
    secrets.set(key, value);
    return { value: true };
  });
  // `Map.delete` tells whether the key was there, so removing an unknown key resolves with false
  // and does not reject.
  secure.remove.mockImplementation(async ({ key }) => ({ value: secrets.delete(key) }));
  secure.keys.mockImplementation(async () => ({ value: [...secrets.keys()] }));
  secure.clear.mockImplementation(async () => {
    secrets.clear();
    return { value: true };
  });
  secure.getPlatform.mockResolvedValue({ value: 'android' });

  const app = fakeOf<AppPlugin>()('getInfo', 'exitApp', 'getState', 'getLaunchUrl', 'minimizeApp');
  // Reads the state at call time, so a test can change the build or version after the fakes exist.
  // The replies set with `mockResolvedValue` are fixed from the start.
  app.getInfo.mockImplementation(async () => ({
    name: 'Nalbo服务商',
    id: 'com.nalbo.service',
    build: state.build,
    version: state.version,
  }));
  app.exitApp.mockResolvedValue(undefined);
  app.getState.mockResolvedValue({ isActive: true });
  app.getLaunchUrl.mockResolvedValue(undefined);
  app.minimizeApp.mockResolvedValue(undefined);

  const network = fakeOf<NetworkPlugin>()('getStatus');
  network.getStatus.mockResolvedValue({ connected: true, connectionType: 'wifi' });

  const orientation = fakeOf<ScreenOrientationPlugin>()('lock', 'unlock', 'orientation');
  orientation.lock.mockResolvedValue(undefined);
  orientation.unlock.mockResolvedValue(undefined);
  orientation.orientation.mockResolvedValue({ type: 'portrait-primary' });

  const statusBar = fakeOf<StatusBarPlugin>()('setBackgroundColor', 'setStyle', 'setOverlaysWebView');
  statusBar.setBackgroundColor.mockResolvedValue(undefined);
  statusBar.setStyle.mockResolvedValue(undefined);
  statusBar.setOverlaysWebView.mockResolvedValue(undefined);

  // the system's preferred text size (on iOS only this one is native; get and set are the plugin's own script)
  const textZoom = fakeOf<TextZoomPlugin>()('getPreferred');
  textZoom.getPreferred.mockResolvedValue({ value: 1 });

  const keepAwake = fakeOf<KeepAwakePlugin>()('keepAwake', 'allowSleep', 'isSupported', 'isKeptAwake');
  // Follows the last call only: two `keepAwake` calls are undone by a single `allowSleep`.
  let awake = false;
  keepAwake.keepAwake.mockImplementation(async () => void (awake = true));
  keepAwake.allowSleep.mockImplementation(async () => void (awake = false));
  keepAwake.isSupported.mockResolvedValue({ isSupported: true });
  keepAwake.isKeptAwake.mockImplementation(async () => ({ isKeptAwake: awake }));

  const launcher = fakeOf<AppLauncherPlugin>()('canOpenUrl', 'openUrl');
  const installed = (url: string) => state.installedApps.some((s) => url.startsWith(`${s}:`));
  // web addresses: the system browser takes them
  const opens = (url: string) => installed(url) || /^https?:/.test(url);
  launcher.canOpenUrl.mockImplementation(async ({ url }) => ({ value: opens(url) }));
  // An address no app takes resolves with `completed: false` and does not reject, so callers must
  // look at the value.
  launcher.openUrl.mockImplementation(async ({ url }) => ({ completed: opens(url) }));

  const browser = fakeOf<BrowserPlugin>()('open', 'close');
  browser.open.mockResolvedValue(undefined);
  browser.close.mockResolvedValue(undefined);

  const inApp = fakeOf<InAppBrowserPlugin>()(
    'openWebView',
    'close',
    'executeScript',
    'goBack',
    'postMessage',
  );
  let webViews = 0;
  // Every opening gets its own id, "webview1" and then "webview2", so callers can tell the views
  // apart.
  inApp.openWebView.mockImplementation(async () => ({ id: `webview${++webViews}` }));
  inApp.close.mockResolvedValue(undefined);
  inApp.executeScript.mockResolvedValue(undefined);
  inApp.goBack.mockResolvedValue({ canGoBack: false });
  inApp.postMessage.mockResolvedValue(undefined);

  const scanner = fakeOf<BarcodeScannerPlugin>()(
    'requestPermissions',
    'checkPermissions',
    'isSupported',
    'isGoogleBarcodeScannerModuleAvailable',
    'installGoogleBarcodeScannerModule',
    'scan',
  );
  scanner.requestPermissions.mockImplementation(async () => ({ camera: state.camera }));
  scanner.checkPermissions.mockImplementation(async () => ({ camera: state.camera }));
  scanner.isSupported.mockResolvedValue({ supported: true });
  scanner.isGoogleBarcodeScannerModuleAvailable.mockResolvedValue({ available: true });
  scanner.installGoogleBarcodeScannerModule.mockResolvedValue(undefined);
  scanner.scan.mockImplementation(async () => {
    // The code is read but not used up, so repeated scans return it until the test sets another.
    // Only null cancels.
    const code = state.scanCode;
    if (code === null) throw new ShellError('scan canceled.', 'canceled');
    return {
      barcodes: [{ rawValue: code, displayValue: code, format: 'QR_CODE', valueType: 'TEXT' }] as never,
    };
  });

  const sql = new SqlFake();
  const sqlite = fakeOf<CapacitorSQLitePlugin>()(
    'createConnection',
    'closeConnection',
    'open',
    'close',
    'isDBOpen',
    'isDBExists',
    'query',
    'run',
    'execute',
    'beginTransaction',
    'commitTransaction',
    'rollbackTransaction',
    'isTransactionActive',
    'checkConnectionsConsistency',
  );
  // Bookkeeping for `isDBOpen` alone. The data lives in `SqlFake`, whose databases are not dropped
  // on close, so one that is opened again still has its tables.
  const openDbs = new Set<string>();
  sqlite.createConnection.mockResolvedValue(undefined);
  sqlite.closeConnection.mockImplementation(async ({ database }) => void openDbs.delete(database ?? ''));
  sqlite.open.mockImplementation(async ({ database }) => void openDbs.add(database ?? ''));
  sqlite.close.mockImplementation(async ({ database }) => void openDbs.delete(database ?? ''));
  sqlite.isDBOpen.mockImplementation(async ({ database }) => ({ result: openDbs.has(database ?? '') }));
  sqlite.isDBExists.mockResolvedValue({ result: true });
  sqlite.checkConnectionsConsistency.mockResolvedValue({ result: true });
  sqlite.query.mockImplementation(async ({ database, statement, values }) => ({
    values: await sql.query(database ?? '', statement ?? '', values ?? []),
  }));
  // The plugin nests its result, so the page reads `changes.changes` and `changes.lastId`.
  sqlite.run.mockImplementation(async ({ database, statement, values }) => ({
    changes: await sql.run(database ?? '', statement ?? '', values ?? []),
  }));
  sqlite.execute.mockImplementation(async ({ database, statements }) => ({
    changes: { changes: await sql.exec(database ?? '', statements ?? '') },
  }));
  // Runs on the same in-memory database that later calls with this name use, so their statements
  // belong to the transaction until COMMIT or ROLLBACK. SQLite refuses a second BEGIN in between.
  sqlite.beginTransaction.mockImplementation(async ({ database }) => ({
    changes: { changes: await sql.exec(database ?? '', 'BEGIN') },
  }));
  sqlite.commitTransaction.mockImplementation(async ({ database }) => ({
    changes: { changes: await sql.exec(database ?? '', 'COMMIT') },
  }));
  sqlite.rollbackTransaction.mockImplementation(async ({ database }) => ({
    changes: { changes: await sql.exec(database ?? '', 'ROLLBACK') },
  }));
  sqlite.isTransactionActive.mockResolvedValue({ result: false });

  // One file store serves the camera, the filesystem and the transfer plugin, so a recorded video
  // can be read, uploaded or deleted by its uri.
  const fs = new ShellFiles();
  let recorded = 0;
  const camera = fakeOf<CameraPlugin>()('checkPermissions', 'requestPermissions', 'recordVideo');
  camera.checkPermissions.mockImplementation(async () => ({ camera: state.camera, photos: state.camera }));
  camera.requestPermissions.mockImplementation(async () => ({ camera: state.camera, photos: state.camera }));
  // the system camera records `state.video` into the cache; null: the user leaves it
  camera.recordVideo.mockImplementation(async () => {
    if (state.video === null) throw new ShellError('User cancelled taking video.', 'OS-PLUG-CAMR-0021');
    // The counter keeps recordings apart: the first is VID_1.mp4, the next VID_2.mp4, and neither
    // overwrites the other.
    const path = `${ShellFiles.dirOf('CACHE')}/VID_${++recorded}.mp4`;
    fs.put(path, state.video);
    return { type: 1 as never, uri: `file://${path}`, saved: false };
  });

  const filesystem = fakeOf<FilesystemPlugin>()(
    'checkPermissions',
    'requestPermissions',
    'getUri',
    'stat',
    'readdir',
    'readFile',
    'writeFile',
    'deleteFile',
    'mkdir',
    'rename',
  );
  filesystem.checkPermissions.mockResolvedValue({ publicStorage: 'granted' });
  filesystem.requestPermissions.mockResolvedValue({ publicStorage: 'granted' });
  // Only computes the address; the file need not exist.
  filesystem.getUri.mockImplementation(async ({ directory, path }) => ({
    uri: `file://${ShellFiles.pathOf(path, directory)}`,
  }));
  filesystem.stat.mockImplementation(async ({ path, directory }) => {
    const full = ShellFiles.pathOf(path, directory);
    const file = fs.files.get(full);
    // A path counts as present when it is a stored file or a directory. The file is looked up
    // directly, because `fs.get` would throw for a directory.
    if (!file && !fs.isDir(full)) throw new ShellError('File does not exist', 'OS-PLUG-FILE-0008');
    return {
      type: file ? 'file' : 'directory',
      size: file?.length ?? 0,
      ctime: now(),
      mtime: now(),
      uri: `file://${full}`,
      name: full.slice(full.lastIndexOf('/') + 1),
    };
  });
  filesystem.readdir.mockImplementation(async ({ path, directory }) => {
    const dir = `${ShellFiles.pathOf(path, directory)}/`;
    // Keeps direct children only: for "/c/" the file "/c/a.txt" is listed and "/c/sub/b.txt" is
    // not. Names come from stored files, so a directory without any gives an empty list.
    const names = [...fs.files.keys()].filter((f) => f.startsWith(dir) && !f.slice(dir.length).includes('/'));
    return {
      files: names.map((f) => ({
        name: f.slice(dir.length),
        type: 'file' as const,
        size: fs.get(f).length,
        ctime: now(),
        mtime: now(),
        uri: `file://${f}`,
      })),
    };
  });
  // Contents cross the bridge as base64 text, which `writeFile` decodes again, so binary data
  // survives the round trip.
  filesystem.readFile.mockImplementation(async ({ path, directory }) => ({
    data: Buffer.from(fs.get(ShellFiles.pathOf(path, directory))).toString('base64'),
  }));
  filesystem.writeFile.mockImplementation(async ({ path, directory, data }) => {
    const full = ShellFiles.pathOf(path, directory);
    fs.put(full, new Uint8Array(Buffer.from(String(data), 'base64')));
    return { uri: `file://${full}` };
  });
  filesystem.deleteFile.mockImplementation(async ({ path, directory }) => {
    const full = ShellFiles.pathOf(path, directory);
    // Called for its error alone: deleting a missing key from the map would pass silently.
    fs.get(full);
    fs.files.delete(full);
  });
  filesystem.mkdir.mockImplementation(async ({ path, directory }) =>
    fs.mkdir(ShellFiles.pathOf(path, directory)),
  );
  filesystem.rename.mockImplementation(async ({ from, to, directory, toDirectory }) => {
    const source = ShellFiles.pathOf(from, directory);
    const bytes = fs.get(source);
    // The old entry goes before the new one is put. The other way round, renaming a file to its
    // own path would delete it.
    fs.files.delete(source);
    // Without `toDirectory` the file stays in the source's directory. A file already at the target
    // is replaced.
    fs.put(ShellFiles.pathOf(to, toDirectory ?? directory), bytes);
  });

  // the file goes up as the plugin sends it: one multipart part, the params on the address
  const transfer = fakeOf<FileTransferPlugin>()('uploadFile', 'downloadFile');
  transfer.uploadFile.mockImplementation(async (o) => {
    const full = ShellFiles.pathOf(o.path);
    // Looks the file up directly and not through `fs.get`, so a missing file fails with the
    // transfer plugin's own code and details.
    const bytes = fs.files.get(full);
    if (!bytes)
      throw new ShellError('The file does not exist', 'OS-PLUG-FLTR-0005', {
        code: 'OS-PLUG-FLTR-0005',
        message: 'The file does not exist',
        source: o.path,
        target: o.url,
      });
    // Comes after the file check, so a missing file is reported as such even in a shell made
    // without `post`.
    if (!post) throw new ShellError('no network in this shell', 'OS-PLUG-FLTR-0008');
    const url = new URL(o.url);
    // Appends, so a query already on the address is kept. A list value becomes one text: ['a',
    // 'b'] is sent as "a,b".
    for (const [k, v] of Object.entries(o.params ?? {})) url.searchParams.append(k, String(v));
    const form = new FormData();
    const name = full.slice(full.lastIndexOf('/') + 1);
    form.append(
      o.fileKey ?? 'file',
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: o.mimeType }),
      name,
    );
    // The headers are copied, so whatever `post` does to them leaves the caller's options
    // unchanged.
    const r = await post(url.href, { method: o.method ?? 'POST', headers: { ...o.headers }, body: form });
    // Any status outside 200 to 299 rejects, 302 as well as 404. The server's status, headers and
    // body travel in the error's data, so the page can still read the reply.
    if (r.status < 200 || r.status >= 300)
      throw new ShellError('HTTP error', 'OS-PLUG-FLTR-0011', {
        code: 'OS-PLUG-FLTR-0011',
        message: 'HTTP error',
        source: o.path,
        target: o.url,
        httpStatus: r.status,
        headers: r.headers,
        body: r.body,
      });
    // `bytesSent` is the file's size without the multipart framing, and the status is given as
    // text: 200 becomes "200".
    return { bytesSent: bytes.length, responseCode: String(r.status), response: r.body, headers: r.headers };
  });
  const media = fakeOf<MediaPlugin>()('getAlbums', 'createAlbum', 'savePhoto');
  media.getAlbums.mockResolvedValue({ albums: [] });
  const share = fakeOf<SharePlugin>()('canShare', 'share');
  share.canShare.mockResolvedValue({ value: true });
  share.share.mockResolvedValue({});
  const opener = fakeOf<FileOpenerPlugin>()('open');
  opener.open.mockResolvedValue(undefined);

  // Capacitor's own plugins of the shells; CapacitorHttp is the harness's (it goes to the stand-in)
  const systemBars: Mocks = {
    // Plain functions of the loose `Mocks` type, here and in the cookies below, so the type check
    // that `fakeOf` brings does not cover them.
    setStyle: async () => undefined,
    show: async () => undefined,
    hide: async () => undefined,
  };
  const cookies: Mocks = {
    getCookies: async () => ({}),
    setCookie: async () => undefined,
    deleteCookie: async () => undefined,
    clearCookies: async () => undefined,
    clearAllCookies: async () => undefined,
  };

  // The keys must equal the plugin names in the native headers, since calls are matched by name.
  // The neighbouring test compares them with the headers and checks every method listed here.
  const plugins: Record<string, Mocks> = {
    Geolocation: geolocation,
    BackgroundGeolocation: background,
    Preferences: prefs,
    SecureStoragePlugin: secure,
    App: app,
    Network: network,
    ScreenOrientation: orientation,
    StatusBar: statusBar,
    TextZoom: textZoom,
    KeepAwake: keepAwake,
    AppLauncher: launcher,
    Browser: browser,
    InAppBrowser: inApp,
    BarcodeScanner: scanner,
    CapacitorSQLite: sqlite,
    Camera: camera,
    Filesystem: filesystem,
    FileTransfer: transfer,
    Media: media,
    Share: share,
    FileOpener: opener,
    SystemBars: systemBars,
    CapacitorCookies: cookies,
  };

  return {
    plugins,
    /** A plugin's listener (the bridge's `addListener`). */
    listen: (plugin: string, eventName: string, emit: Emit) => listen(plugin)(eventName, emit),
    /** Plays a plugin event to its listeners. */
    event(plugin: string, eventName: string, data: unknown): number {
      // An event nobody listens to is no error and returns 0, which lets a test notice a missing
      // listener.
      const list = listeners.get(`${plugin}.${eventName}`) ?? [];
      for (const emit of list) emit(data);
      return list.length;
    },
    /** Plays a fix to the running watches and background trips; the number of receivers. */
    emitFix(fix: ShellFix): number {
      // Stored before anything is delivered, so a watch started from within a callback already
      // finds this fix.
      lastFix = fix;
      // `splice(0)` empties the queue as it hands the requests over, so each waiting request is
      // answered once.
      for (const done of waiting.splice(0)) done(fix);
      for (const emit of watchers.values()) emit(positionOf(fix));
      for (const emit of backgrounds) emit(backgroundOf(fix));
      // Single requests that were waiting are not counted: one watch, one trip and one pending
      // request give 2.
      return watchers.size + backgrounds.size;
    },
    /** The phone's files. */
    files: fs,
    // A getter, so each read reflects the current trips; a value taken out by destructuring would
    // not follow later changes.
    get tracking(): boolean {
      return backgrounds.size > 0;
    },
  };
}

/**
 * Derived from the function's result, so a member added there shows up in the type by itself.
 */
export type ShellFakes = ReturnType<typeof shellFakes>;
