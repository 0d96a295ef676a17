// The phone's store: session secrets in the platform's secure storage, everything else in Preferences.
import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { decodeKvValue, encodeKvValue, SECURE_KEYS, type KvStore, type KvValue } from './kv_store';

/** The part of the Preferences plugin the store uses. */
export type PreferencesLike = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

/** The part of the secure-storage plugin the store uses (its `get` rejects for a missing key). */
export type SecureStorageLike = Pick<SecureStoragePluginPlugin, 'keys' | 'get' | 'set' | 'remove'>;

export class NativeKvStore implements KvStore {
  constructor(
    private readonly prefs: PreferencesLike,
    private readonly secure: SecureStorageLike,
    private readonly secureKeys: ReadonlySet<string> = SECURE_KEYS,
  ) {}

  async open(): Promise<Map<string, KvValue>> {
    const out = new Map<string, KvValue>();
    const secureKeys = new Set((await this.secure.keys()).value);
    const { keys } = await this.prefs.keys();
    for (const key of keys) {
      const text = (await this.prefs.get({ key })).value;
      if (this.secureKeys.has(key)) {
        // a secret found in the plain store moves to secure storage
        if (!secureKeys.has(key) && text !== null && decodeKvValue(text) !== undefined) {
          await this.secure.set({ key, value: text });
          secureKeys.add(key);
        }
        await this.prefs.remove({ key });
        continue;
      }
      const value = decodeKvValue(text);
      if (value !== undefined) out.set(key, value);
    }
    for (const key of secureKeys) {
      if (!this.secureKeys.has(key)) continue;
      try {
        const value = decodeKvValue((await this.secure.get({ key })).value);
        if (value !== undefined) out.set(key, value);
      } catch {
        // an entry that cannot be read counts as absent
      }
    }
    return out;
  }

  async set(key: string, value: KvValue): Promise<void> {
    if (!this.secureKeys.has(key)) {
      await this.prefs.set({ key, value: encodeKvValue(value) });
    } else if (value === '') {
      // an empty secret is kept as no entry at all
      await this.removeSecure(key);
    } else {
      await this.secure.set({ key, value: encodeKvValue(value) });
    }
  }

  async remove(key: string): Promise<void> {
    if (this.secureKeys.has(key)) await this.removeSecure(key);
    else await this.prefs.remove({ key });
  }

  private async removeSecure(key: string): Promise<void> {
    try {
      await this.secure.remove({ key });
    } catch {
      // nothing stored under the key
    }
  }
}
