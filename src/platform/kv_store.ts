// The key-value preference store behind CacheUtils: text, flag and text-list values.
// The cache keeps every value in memory once the store is opened; the store only loads and persists.
import { Capacitor } from '@capacitor/core';

export type KvValue = string | boolean | string[];

export interface KvStore {
  /** Opens the store and hands back every stored value. Rejects when the store cannot be opened. */
  open(): Promise<Map<string, KvValue>>;
  /** Persists one value. */
  set(key: string, value: KvValue): Promise<void>;
  /** Forgets one key. */
  remove(key: string): Promise<void>;
}

/** Keys whose values are session secrets: kept in the platform's secure storage on the phone. */
export const SECURE_KEYS: ReadonlySet<string> = new Set([
  'accessToken',
  'keyLoginUserInfo',
  'keyUserAndVersionInfo',
]);

/** The stored text of a value: JSON, so that the kind (text, flag, list) survives. */
export function encodeKvValue(value: KvValue): string {
  return JSON.stringify(value);
}

/** The value of a stored text, or undefined for a text that holds none of the three kinds. */
export function decodeKvValue(text: string | null | undefined): KvValue | undefined {
  if (text === null || text === undefined) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    if (typeof v === 'string' || typeof v === 'boolean') return v;
    if (Array.isArray(v) && v.every((s) => typeof s === 'string')) return v as string[];
  } catch {
    // not ours
  }
  return undefined;
}

function copy(value: KvValue): KvValue {
  return Array.isArray(value) ? [...value] : value;
}

/** Keeps values in memory only: tests, and the fallback when storage cannot be opened. */
export class MemoryKvStore implements KvStore {
  readonly values = new Map<string, KvValue>();
  /** When set, `open` rejects with it (a store that cannot be opened). */
  failOpen: Error | null = null;

  constructor(initial: Record<string, KvValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, copy(v));
  }

  async open(): Promise<Map<string, KvValue>> {
    if (this.failOpen) throw this.failOpen;
    return new Map([...this.values].map(([k, v]) => [k, copy(v)]));
  }

  async set(key: string, value: KvValue): Promise<void> {
    this.values.set(key, copy(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The browser: localStorage, under the prefix "nalbo." so the app's keys keep apart from other data. */
export class WebKvStore implements KvStore {
  static readonly prefix = 'nalbo.';

  constructor(private readonly storage: Storage = globalThis.localStorage) {}

  async open(): Promise<Map<string, KvValue>> {
    if (!this.storage) throw new Error('localStorage is not available');
    const out = new Map<string, KvValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const full = this.storage.key(i);
      if (!full || !full.startsWith(WebKvStore.prefix)) continue;
      const value = decodeKvValue(this.storage.getItem(full));
      if (value !== undefined) out.set(full.slice(WebKvStore.prefix.length), value);
    }
    return out;
  }

  async set(key: string, value: KvValue): Promise<void> {
    this.storage.setItem(WebKvStore.prefix + key, encodeKvValue(value));
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(WebKvStore.prefix + key);
  }
}

/** The store of this platform: Preferences with secure storage on the phone, localStorage in the browser. */
export async function createKvStore(): Promise<KvStore> {
  if (Capacitor.isNativePlatform()) {
    const m = await import('./kv_store_capacitor');
    return m.createCapacitorKvStore();
  }
  if (typeof globalThis.localStorage !== 'undefined') return new WebKvStore();
  return new MemoryKvStore();
}
