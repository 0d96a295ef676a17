// The Android and iOS shells against the plugins of package.json: each plugin's permissions, usage texts
// and queried schemes are declared, and nothing else is asked for.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';
import { NAVI_APPS } from './navi_launcher';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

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
  '@capacitor/device': {},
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

const NOT_PLUGINS = new Set(['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios']);

function plugins(): string[] {
  const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
  return Object.keys(pkg.dependencies).filter((n) => /capacitor|capgo/.test(n) && !NOT_PLUGINS.has(n));
}

const manifest = read('android/app/src/main/AndroidManifest.xml');
const plist = read('ios/App/App/Info.plist');

function manifestPermissions(): string[] {
  return [...manifest.matchAll(/<uses-permission\s+android:name="android\.permission\.([A-Z_]+)"/g)].map(
    (m) => m[1]!,
  );
}

/** The string under a plist key, or the strings of the array under it. */
function plistValue(key: string): string | string[] | undefined {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  const rest = plist.slice(at + key.length + 11).trimStart();
  if (rest.startsWith('<string>')) return /^<string>([^<]*)<\/string>/.exec(rest)?.[1];
  if (rest.startsWith('<array>')) {
    const body = rest.slice(0, rest.indexOf('</array>'));
    return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]!);
  }
  return undefined;
}

function queriedSchemes(): string[] {
  const q = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  return [...q.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]!);
}

describe('phone shells', () => {
  it('every Capacitor plugin of package.json has its shell needs listed', () => {
    expect(plugins().filter((p) => !(p in NEEDS))).toEqual([]);
  });

  it('the Android manifest asks exactly for the permissions the plugins need', () => {
    const used = new Set(plugins().flatMap((p) => NEEDS[p]?.android ?? []));
    const declared = manifestPermissions();
    expect(new Set(declared)).toEqual(used);
    expect(declared.length).toBe(new Set(declared).size);
  });

  it('the iOS plist explains each permission in Chinese', () => {
    const keys = new Set(plugins().flatMap((p) => NEEDS[p]?.ios ?? []));
    for (const key of keys) {
      const text = plistValue(key);
      expect(typeof text, key).toBe('string');
      expect(text as string, key).toMatch(/[\u4e00-\u9fff]/);
    }
  });

  it.each([
    ['the browser', 'https'],
    ['the dialer', 'tel'],
    ['WeChat pay', 'weixin'],
    ['Alipay', 'alipay'],
    ['Alipay (secure)', 'alipays'],
  ])('Android may ask whether %s can open "%s:"', (_name, scheme) => {
    expect(queriedSchemes()).toContain(scheme);
  });

  it('iOS may ask about the payment apps', () => {
    expect(plistValue('LSApplicationQueriesSchemes')).toEqual(
      expect.arrayContaining(['weixin', 'alipay', 'alipays']),
    );
  });

  it.each(NAVI_APPS.map((app) => [app.name, app.schemes] as const))(
    'both phones may ask whether %s is installed',
    (_name, schemes) => {
      expect(queriedSchemes()).toContain(schemes.android);
      expect(plistValue('LSApplicationQueriesSchemes')).toContain(schemes.ios);
    },
  );

  it('trip tracking: legacy bridge on Android, background location on iOS', () => {
    expect(config.android?.useLegacyBridge).toBe(true);
    expect(plistValue('UIBackgroundModes')).toEqual(['location']);
  });

  it('the shells carry the app id and name of capacitor.config.ts', () => {
    expect(read('android/app/build.gradle')).toContain(`applicationId "${config.appId}"`);
    expect(read('android/app/src/main/res/values/strings.xml')).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${config.appId};`,
    );
    expect(plistValue('CFBundleDisplayName')).toBe(config.appName);
  });
});
