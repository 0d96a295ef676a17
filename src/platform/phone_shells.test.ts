// The Android and iOS shells against the plugins of package.json: each plugin's permissions, usage texts
// and queried schemes are declared, and nothing else is asked for.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { readShellVersions, shellVersion } from '../../scripts/shell_versions.mjs';
import { OPENED_SCHEMES } from './opened_schemes';

/**
 * Two levels up from src/platform, taken from the module's own place so that the working directory
 * doesn't matter.
 */
const root = join(import.meta.dirname, '..', '..');
/**
 * Throws when the file is missing, which fails the test that reads it, or the whole module for the
 * reads at load time.
 */
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/**
 * Android entries are permission names without the "android.permission." prefix, the form
 * manifestPermissions returns; iOS entries are the full plist keys of the usage texts.
 */
interface Needs {
  android?: string[];
  ios?: string[];
}

// What each plugin needs of the shells. A plugin added to package.json without a row here fails the test.
const NEEDS: Record<string, Needs> = {
  '@capacitor-community/file-opener': { android: ['REQUEST_INSTALL_PACKAGES'] },
  '@capacitor-community/keep-awake': {},
  '@capacitor-community/media': {
    android: ['READ_MEDIA_IMAGES', 'READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'],
    ios: ['NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription'],
  },
  '@capacitor-community/sqlite': {},
  '@capacitor-mlkit/barcode-scanning': { android: ['CAMERA'], ios: ['NSCameraUsageDescription'] },
  '@capacitor/app': {},
  '@capacitor/app-launcher': {},
  '@capacitor/browser': {},
  '@capacitor/camera': {
    android: ['CAMERA', 'READ_MEDIA_IMAGES', 'READ_MEDIA_VIDEO', 'READ_EXTERNAL_STORAGE'],
    ios: [
      'NSCameraUsageDescription',
      'NSPhotoLibraryUsageDescription',
      'NSPhotoLibraryAddUsageDescription',
      'NSMicrophoneUsageDescription',
    ],
  },
  '@capacitor/file-transfer': { android: ['INTERNET'] },
  '@capacitor/filesystem': {},
  '@capacitor/geolocation': {
    android: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    ios: ['NSLocationWhenInUseUsageDescription'],
  },
  '@capacitor/network': { android: ['ACCESS_NETWORK_STATE'] },
  '@capacitor/preferences': {},
  '@capacitor/screen-orientation': {},
  '@capacitor/share': {},
  '@capacitor/status-bar': {},
  '@capacitor/text-zoom': {},
  '@capgo/background-geolocation': {
    android: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'POST_NOTIFICATIONS',
      'WAKE_LOCK',
    ],
    ios: ['NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription'],
  },
  '@capgo/inappbrowser': { android: ['INTERNET', 'CAMERA'], ios: ['NSCameraUsageDescription'] },
  'capacitor-secure-storage-plugin': {},
};

/**
 * These names match the pattern in plugins() too, but they are the runtime, the command line tool
 * and the two platforms, so they get no row in NEEDS.
 */
const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);

function plugins(): string[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).filter((n) => /capacitor|capgo/.test(n) && !NOT_PLUGINS.has(n));
}

const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');

/**
 * Duplicates are kept on purpose: the permission test compares the list's length with its set to
 * find a repeated entry.
 */
function manifestPermissions(): string[] {
  return [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.([A-Z_]+)"/g)].map(
    (m) => m[1]!,
  );
}

/** The string under a plist key, or the strings of the array under it. */
function plistValue(key: string): string | string[] | undefined {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  // 11 is the length of "<key>" (5) plus "</key>" (6). For UIBackgroundModes, 17 + 11 = 28
  // characters are skipped; trimStart then drops the line break and indentation, so the value's
  // tag comes first.
  const rest = plist.slice(at + key.length + 11).trimStart();
  if (rest.startsWith('<string>')) return /^<string>([^<]*)<\/string>/.exec(rest)?.[1];
  if (rest.startsWith('<array>')) {
    // Cut at the first closing tag, or the strings of later keys would be collected too.
    const body = rest.slice(0, rest.indexOf('</array>'));
    return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
  }
  // A value of another type, such as a boolean, gives undefined, the same as an absent key.
  return undefined;
}

function queriedSchemes(): string[] {
  // Only schemes inside the queries block count; an android:scheme elsewhere in the manifest is
  // ignored. Without the block the result is an empty list, which fails the comparison with
  // OPENED_SCHEMES.
  const q = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...q.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]!);
}

describe('phone shells', () => {
  it('every Capacitor plugin of package.json has its shell needs listed', () => {
    // The tests below read NEEDS with `?? []`, so a plugin without a row would add nothing there
    // and go unnoticed; this check makes it visible.
    expect(plugins().filter((p) => !(p in NEEDS))).toEqual([]);
  });

  it('the Android manifest asks exactly for the permissions the plugins need', () => {
    // Several plugins share a permission, CAMERA for one, so the needs are merged into a set.
    const used = new Set(plugins().flatMap((p) => NEEDS[p]?.android ?? []));
    const declared = manifestPermissions();
    // Set equality works both ways: a permission missing from the manifest fails, and so does one
    // left behind after its plugin was removed.
    expect(new Set(declared)).toEqual(used);
    expect(declared.length).toBe(new Set(declared).size);
  });

  it('the iOS plist explains each permission in Chinese', () => {
    const keys = new Set(plugins().flatMap((p) => NEEDS[p]?.ios ?? []));
    for (const key of keys) {
      const text = plistValue(key);
      // An absent key gives undefined and fails here; the second argument names the key in the
      // failure message.
      expect(typeof text, key).toBe('string');
      // One character in the range of common Chinese ideographs is enough; an empty or purely
      // English text fails.
      expect(text as string, key).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  it('Android may ask about exactly the schemes the app opens', () => {
    // Compared as sets, since neither the order nor a scheme declared twice matters here.
    expect(new Set(queriedSchemes())).toEqual(new Set(OPENED_SCHEMES));
  });

  it('iOS may ask about exactly the schemes the app opens', () => {
    const declared = plistValue('LSApplicationQueriesSchemes') as string[];
    // If the key is absent, the set is built from undefined and is empty, so this comparison fails
    // before the length is read.
    expect(new Set(declared)).toEqual(new Set(OPENED_SCHEMES));
    expect(declared.length).toBe(new Set(declared).size);
  });

  it('the dialer may also be asked for by its own action on Android', () => {
    expect(manifest).toMatch(
      /<action android:name="android\.intent\.action\.DIAL" \/>\s*<data android:scheme="tel" \/>/,
    );
  });

  it('the ML Kit scanner module is fetched with the app on Android', () => {
    // Narrowed to the application element first, so the same entry placed outside it would not
    // satisfy the check.
    const application = /<application[\s\S]*<\/application>/.exec(manifest)?.[0] ?? '';
    expect(application).toMatch(
      /<meta-data android:name="com\.google\.mlkit\.vision\.DEPENDENCIES" android:value="barcode_ui" \/>/,
    );
  });

  it('the shells carry the version of package.json, its last part as the build number', () => {
    const { version } = JSON.parse(read('package.json')) as { version: string };
    // For "1.0.22" this gives the name "1.0.22" and the build number 22.
    const v = shellVersion(version);
    const shells = readShellVersions(read);
    expect(shells.android).toEqual({ name: v.name, build: v.build });
    expect(shells.ios.names.length).toBeGreaterThan(0);
    // The iOS reader returns lists, and as sets they must shrink to a single value: every entry
    // found has to agree with package.json.
    expect(new Set(shells.ios.names)).toEqual(new Set([v.name]));
    expect(new Set(shells.ios.builds)).toEqual(new Set([v.build]));
    // the plist takes both from the project
    expect(plistValue('CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
    expect(plistValue('CFBundleVersion')).toBe('$(CURRENT_PROJECT_VERSION)');
  });

  it.each([
    ['1.0.22', { name: '1.0.22', build: 22 }],
    ['2.1.57', { name: '2.1.57', build: 57 }],
  ])('version %s gives the shells %j', (version, expected) => {
    expect(shellVersion(version)).toEqual(expected);
  });

  it.each(['1.0', '1.0.22-beta', 'v1.0.22'])('a version "%s" without three numbers stops the build', (v) => {
    expect(() => shellVersion(v)).toThrow();
  });

  it('@capacitor/core is the version of the Android and iOS platforms', () => {
    const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    // The version really present in node_modules. Equal ranges in package.json can still resolve
    // to different releases, so both the declared and the installed versions are compared.
    const installed = (name: string) =>
      (JSON.parse(read(`node_modules/${name}/package.json`)) as { version: string }).version;
    const d = pkg.dependencies;
    expect(d['@capacitor/core']).toBe(d['@capacitor/android']);
    expect(d['@capacitor/core']).toBe(d['@capacitor/ios']);
    expect(installed('@capacitor/core')).toBe(installed('@capacitor/android'));
    expect(installed('@capacitor/core')).toBe(installed('@capacitor/ios'));
  });

  it('edge to edge: insets go to the page, and no style is forced on the status bar', () => {
    expect(config.plugins?.SystemBars?.insetsHandling).toBe('native');
    expect(config.plugins?.SystemBars?.style).toBeUndefined();
  });

  it('the shells carry no plugin that package.json lacks', () => {
    // Checked in one direction: an entry in either native project that no dependency backs is
    // reported by name.
    const deps = new Set(plugins());
    const gradle = read('android/capacitor.settings.gradle');
    const gradlePlugins = [...gradle.matchAll(/new File\('\.\.\/node_modules\/(.+?)\/android'\)/g)].map(
      (m) => m[1]!,
    );
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    // The iOS platform package is dropped from the result because plugins() leaves it out as well
    // and it would be reported as a stray.
    const spmPlugins = [...spm.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/(.+?)"/g)]
      .map((m) => m[1]!)
      .filter((n) => n !== '@capacitor/ios');
    expect(gradlePlugins.filter((p) => !deps.has(p))).toEqual([]);
    expect(spmPlugins.filter((p) => !deps.has(p))).toEqual([]);
  });

  it('trip tracking: legacy bridge on Android, background location on iOS', () => {
    expect(config.android?.useLegacyBridge).toBe(true);
    // An exact match, so a further background mode fails the test just as a missing one does.
    expect(plistValue('UIBackgroundModes')).toEqual(['location']);
  });

  it('the shells carry the app id and name of capacitor.config.ts', () => {
    // The expected texts are built from the config, so changing the id or name there without
    // updating the native projects fails here.
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    );
    expect(plistValue('CFBundleDisplayName')).toBe(config.appName);
  });

  it('an Android web view older than the bundle needs shows a Chinese error page of the app', () => {
    // CSS :has() of the dialogs came with 105
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(105);
    // An unset errorPath turns into the path "public/undefined", and the read throws.
    const page = read(`public/${config.server?.errorPath}`);
    expect(page).toContain('<html lang="zh-CN">');
    expect(page).toContain('系统 WebView 版本过低');
    // plain HTML: an old web view shows it as it is
    expect(page).not.toMatch(/<script|<link/i);
  });
});
