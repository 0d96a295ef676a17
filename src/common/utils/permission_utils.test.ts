/*
 * Runs PermissionUtils on an installed media kit and checks both its answers and the trail it
 * leaves: statuses read, requests sent, lines logged. Each test calls on(), which puts a new kit
 * into the shared `kit`, and the hook after the test restores that one. A test that skips on()
 * would leave the hook without a kit of its own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { PlatformName } from '../../platform/app_shell';
import type { PermissionName, PermissionStatus } from '../../platform/camera_permissions';
import { installMediaKit, type MediaKit } from '../../testing/media_kit';
import { PermissionUtils } from './permission_utils';

let kit: MediaKit;
afterEach(() => kit.restore());

/**
 * Names left out of `statuses` keep the kit's default; the rows with {} rely on that being
 * granted.
 */
function on(platform: PlatformName, statuses: Partial<Record<PermissionName, PermissionStatus>>): MediaKit {
  kit = installMediaKit(platform);
  Object.assign(kit.permissions.statuses, statuses);
  return kit;
}

describe('checks read the statuses and never ask', () => {
  it.each([
    // platform, statuses, checkPicturePermission, reads, checkPermission
    ['android', {}, true, ['camera', 'storage'], true],
    ['android', { storage: 'denied' }, false, ['camera', 'storage'], false],
    ['android', { camera: 'denied' }, false, ['camera'], true],
    ['android', { camera: 'permanentlyDenied', photos: 'denied' }, false, ['camera'], true],
    ['ios', {}, true, ['camera', 'storage', 'photos'], true],
    ['ios', { photos: 'limited' }, false, ['camera', 'storage', 'photos'], true],
    ['ios', { camera: 'restricted' }, false, ['camera', 'photos'], true],
  ] as const)('%s %j', async (platform, statuses, picture, reads, storage) => {
    const k = on(platform, statuses);
    expect(await new PermissionUtils().checkPicturePermission()).toBe(picture);
    // Compared before checkPermission runs, since that call reads storage again. A refused camera
    // skips storage but not the iOS photos: 'restricted' gives camera, photos.
    expect(k.permissions.reads).toEqual(reads);
    expect(await PermissionUtils.checkPermission()).toBe(storage);
    expect(k.permissions.requests).toEqual([]);
  });
});

describe('requestAllPermission', () => {
  it('asks for the four in one request and logs each refusal but photos', async () => {
    const k = on('android', {});
    k.permissions.answer = {
      camera: 'denied',
      storage: 'permanentlyDenied',
      photos: 'denied',
      location: 'denied',
    };
    await new PermissionUtils().requestAllPermission();
    expect(k.permissions.requests).toEqual([['camera', 'storage', 'photos', 'location']]);
    // The pattern cuts off everything up to the " E " marker, so just the messages are compared,
    // in the order of the checks.
    expect(k.log.errors.map((l) => l.replace(/^.* E /, ''))).toEqual([
      '无照相权限',
      '无存储权限',
      '无定位权限',
    ]);
    expect(k.toasts.texts).toEqual([]);
  });

  it('everything granted logs nothing', async () => {
    const k = on('ios', {});
    // Uses the static form, which makes an instance and hands over to the method tested above.
    await PermissionUtils.requestAllPermission();
    expect(k.log.errors).toEqual([]);
  });
});
