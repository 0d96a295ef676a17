// Wires the phone's store to the Preferences and secure-storage plugins.
import { Preferences } from '@capacitor/preferences';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import type { KvStore } from './kv_store';
import { NativeKvStore } from './kv_store_native';

export function createCapacitorKvStore(): KvStore {
  return new NativeKvStore(Preferences, SecureStoragePlugin);
}
