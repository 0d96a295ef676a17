// The location permission, asked of the native half.
import { permissionChannel } from './channels';

export class Permissions {
  private static instance: Permissions | null = null;

  constructor() {
    if (Permissions.instance) return Permissions.instance;
    Permissions.instance = this;
  }

  /** True when the location permission is granted (the native half asks the user when needed). */
  async requestPermission(): Promise<boolean> {
    const reply = await permissionChannel.invokeMethod('requestPermission');
    if (typeof reply !== 'boolean')
      throw new TypeError(`requestPermission: expected a boolean, got ${typeof reply}`);
    return reply;
  }
}
