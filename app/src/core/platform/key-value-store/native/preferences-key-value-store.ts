import type { PreferencesPlugin } from '@capacitor/preferences';
import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import type { KeyValueBox, KeyValueStore } from '../key-value-store';

export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set'>;
export type SecureStorageApi = Pick<SecureStoragePlugin, 'keys' | 'getItem' | 'setItem'>;

/** Which keys of which box are secrets (kept in the Keystore-backed store, never in Preferences). */
export type SecretKeys = Readonly<Record<string, readonly string[]>>;

function storageKey(box: string, key: string): string {
  return `box:${box}:${key}`;
}

class NativeBox implements KeyValueBox {
  constructor(
    readonly name: string,
    private readonly cache: Map<string, string>,
    private readonly secret: ReadonlySet<string>,
    private readonly preferences: PreferencesApi,
    private readonly secure: SecureStorageApi,
  ) {}

  get(key: string): string | undefined {
    return this.cache.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    const full = storageKey(this.name, key);
    if (this.secret.has(key)) await this.secure.setItem(full, value);
    else await this.preferences.set({ key: full, value });
    // Only a durable write reaches the cache, so reads never show what storage refused.
    this.cache.set(key, value);
  }
}

/**
 * The Android package's key-value boxes: plain values in Preferences, the keys named as
 * secrets (the sign-in token) in the secure store, whose key lives in the Android Keystore
 * and whose file the backup rules leave out. Opening a box reads all of it once, so later
 * reads are synchronous.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  private readonly boxes = new Map<string, Promise<KeyValueBox>>();

  constructor(
    private readonly preferences: PreferencesApi,
    private readonly secure: SecureStorageApi,
    private readonly secretKeys: SecretKeys,
  ) {}

  openBox(name: string): Promise<KeyValueBox> {
    let box = this.boxes.get(name);
    if (!box) {
      box = this.load(name);
      this.boxes.set(name, box);
      // A failed open is tried again by the next caller.
      box.catch(() => this.boxes.delete(name));
    }
    return box;
  }

  private async load(name: string): Promise<KeyValueBox> {
    const prefix = storageKey(name, '');
    const secret = new Set(this.secretKeys[name] ?? []);
    const cache = new Map<string, string>();
    const { keys } = await this.preferences.keys();
    for (const full of keys) {
      const key = full.slice(prefix.length);
      if (!full.startsWith(prefix) || secret.has(key)) continue;
      const { value } = await this.preferences.get({ key: full });
      if (value !== null) cache.set(key, value);
    }
    for (const key of secret) {
      const value = await this.secure.getItem(storageKey(name, key));
      if (value !== null) cache.set(key, value);
    }
    return new NativeBox(name, cache, secret, this.preferences, this.secure);
  }
}
