// The permission service of tests.
import type { PermissionName, PermissionService, PermissionStatus } from '../platform/camera_permissions';

/** Statuses set by hand; keeps the order of the reads and the requests, for tests. */
export class RecordingPermissionService implements PermissionService {
  readonly statuses: Record<PermissionName, PermissionStatus> = {
    camera: 'granted',
    storage: 'granted',
    photos: 'granted',
    location: 'granted',
  };
  readonly reads: PermissionName[] = [];
  readonly requests: PermissionName[][] = [];
  /** What a request answers; the current statuses when absent. */
  answer: Partial<Record<PermissionName, PermissionStatus>> | null = null;

  async status(name: PermissionName): Promise<PermissionStatus> {
    this.reads.push(name);
    return this.statuses[name];
  }

  async request(names: PermissionName[]): Promise<Record<PermissionName, PermissionStatus>> {
    this.requests.push([...names]);
    const out = {} as Record<PermissionName, PermissionStatus>;
    for (const n of names) out[n] = this.answer?.[n] ?? this.statuses[n];
    return out;
  }
}
