// Runtime permissions of camera, storage, photos and location.
// The phone asks its plugins; the browser asks the Permissions API (storage and photos need no
// permission there); tests set statuses by hand.
import { Capacitor } from '@capacitor/core';

export type PermissionName = 'camera' | 'storage' | 'photos' | 'location';
export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionService {
  /** Reads one status; never prompts. */
  status(name: PermissionName): Promise<PermissionStatus>;
  /** Asks for the permissions in one request, in the given order; answers each status. */
  request(names: PermissionName[]): Promise<Record<PermissionName, PermissionStatus>>;
}

function browserState(state: string | undefined): PermissionStatus {
  return state === 'granted' ? 'granted' : 'denied';
}

export class WebPermissionService implements PermissionService {
  async status(name: PermissionName): Promise<PermissionStatus> {
    if (name === 'storage' || name === 'photos') return 'granted';
    try {
      const query = name === 'camera' ? 'camera' : 'geolocation';
      const r = await navigator.permissions.query({ name: query as PermissionName & 'geolocation' });
      return browserState(r.state);
    } catch {
      return 'denied';
    }
  }

  async request(names: PermissionName[]): Promise<Record<PermissionName, PermissionStatus>> {
    const out = {} as Record<PermissionName, PermissionStatus>;
    for (const n of names) {
      if (n === 'camera') {
        try {
          const s = await navigator.mediaDevices.getUserMedia({ video: true });
          s.getTracks().forEach((t) => t.stop());
          out.camera = 'granted';
        } catch {
          out.camera = 'denied';
        }
      } else if (n === 'location') {
        out.location = await new Promise<PermissionStatus>((resolve) => {
          if (!navigator.geolocation) return resolve('denied');
          navigator.geolocation.getCurrentPosition(
            () => resolve('granted'),
            () => resolve('denied'),
            { timeout: 15000 },
          );
        });
      } else {
        out[n] = 'granted';
      }
    }
    return out;
  }
}

class LazyPermissionService implements PermissionService {
  private inner: Promise<PermissionService> | null = null;
  constructor(private readonly load: () => Promise<PermissionService>) {}
  private get(): Promise<PermissionService> {
    this.inner ??= this.load();
    return this.inner;
  }
  async status(name: PermissionName) {
    return (await this.get()).status(name);
  }
  async request(names: PermissionName[]) {
    return (await this.get()).request(names);
  }
}

let current: PermissionService | null = null;

function pickDefault(): PermissionService {
  if (Capacitor.isNativePlatform()) {
    return new LazyPermissionService(() =>
      import('./camera_permissions_capacitor').then((m) => new m.CapacitorPermissionService()),
    );
  }
  return new WebPermissionService();
}

/** The permission service of this platform (chosen once) or the one set by `setPermissionService`. */
export function permissionService(): PermissionService {
  current ??= pickDefault();
  return current;
}

export function setPermissionService(p: PermissionService | null): PermissionService | null {
  const before = current;
  current = p;
  return before;
}
