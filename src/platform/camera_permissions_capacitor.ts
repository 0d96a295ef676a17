// The phone's permissions: camera and photos through @capacitor/camera, storage through
// @capacitor/filesystem, location through @capacitor/geolocation.
import { Camera } from '@capacitor/camera';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import type { PermissionName, PermissionService, PermissionStatus } from './camera_permissions';

/**
 * The plugins' 'denied' means the system will not prompt again, hence 'permanentlyDenied'. The
 * prompt states, a missing value and anything unknown become plain 'denied', which may still be
 * asked for: 'prompt' gives 'denied'.
 */
function map(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

export class CapacitorPermissionService implements PermissionService {
  async status(name: PermissionName): Promise<PermissionStatus> {
    switch (name) {
      case 'camera':
        return map((await Camera.checkPermissions()).camera);
      case 'photos':
        return map((await Camera.checkPermissions()).photos);
      case 'storage':
        return map((await Filesystem.checkPermissions()).publicStorage);
      case 'location':
        return map((await Geolocation.checkPermissions()).location);
    }
  }

  async request(names: PermissionName[]): Promise<Record<PermissionName, PermissionStatus>> {
    // Holds only the names that were asked for, despite the full record type; reading another name
    // gives undefined.
    const out = {} as Record<PermissionName, PermissionStatus>;
    // Camera and photos belong to one plugin, so they are gathered into a single request, and the
    // plugin is not called when neither is wanted.
    const cam = names.filter((n): n is 'camera' | 'photos' => n === 'camera' || n === 'photos');
    if (cam.length) {
      const r = await Camera.requestPermissions({ permissions: cam });
      for (const n of cam) out[n] = map(r[n]);
    }
    if (names.includes('storage')) out.storage = map((await Filesystem.requestPermissions()).publicStorage);
    if (names.includes('location')) {
      // The plugin rejects when the phone's location services are off. Catching that keeps the
      // answers already collected.
      try {
        out.location = map((await Geolocation.requestPermissions()).location);
      } catch {
        out.location = 'denied';
      }
    }
    return out;
  }
}
