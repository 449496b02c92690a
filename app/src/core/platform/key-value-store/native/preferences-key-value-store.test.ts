import { describe, expect, it } from 'vitest';
import {
  PreferencesKeyValueStore,
  type PreferencesApi,
  type SecureStorageApi,
} from './preferences-key-value-store';

/** Preferences and the secure store as two separate maps, as they are two files on the phone. */
function devices(failWrites = false) {
  const plain = new Map<string, string>();
  const secret = new Map<string, string>();
  const preferences: PreferencesApi = {
    keys: async () => ({ keys: [...plain.keys()] }),
    get: async ({ key }) => ({ value: plain.get(key) ?? null }),
    // Throws before touching the map, so a refused write changes nothing, while reads still work
    // and a box can open on a failing device.
    set: async ({ key, value }) => {
      if (failWrites) throw new Error('disk full');
      plain.set(key, value);
    },
  };
  const secure: SecureStorageApi = {
    keys: async () => [...secret.keys()],
    getItem: async (key) => secret.get(key) ?? null,
    setItem: async (key, value) => {
      if (failWrites) throw new Error('keystore locked');
      secret.set(key, value);
    },
  };
  return { plain, secret, preferences, secure };
}

/**
 * Secrets are listed per box: only "jwt-token" in "auth" goes to the secure store, and "userinfo"
 * goes to Preferences.
 */
const secretKeys = { auth: ['jwt-token'] };

describe('PreferencesKeyValueStore', () => {
  it('keeps the token in the secure store only, everything else in Preferences, and reads both back after a restart', async () => {
    const device = devices();
    const box = await new PreferencesKeyValueStore(device.preferences, device.secure, secretKeys).openBox(
      'auth',
    );
    await box.set('jwt-token', 'secret-token');
    await box.set('userinfo', '{"id":7}');

    // Comparing the whole list of values, not one key, also proves that no copy of the token
    // landed in Preferences.
    expect([...device.plain.values()]).toEqual(['{"id":7}']);
    expect([...device.secret.values()]).toEqual(['secret-token']);

    // A new store has no open boxes of its own, so this openBox must load from the maps instead of
    // returning the earlier cache.
    const restarted = await new PreferencesKeyValueStore(
      device.preferences,
      device.secure,
      secretKeys,
    ).openBox('auth');
    expect(restarted.get('jwt-token')).toBe('secret-token');
    expect(restarted.get('userinfo')).toBe('{"id":7}');
    expect(restarted.get('pending-sign-in-code')).toBeUndefined();
  });

  it('keeps boxes apart and ignores a token stored in Preferences by mistake', async () => {
    const device = devices();
    // Cutting the prefix "box:auth:" leaves "jwt-token", which is listed as secret, so loading
    // skips it. The secure store has no such key and answers null, so the box reports undefined.
    device.plain.set('box:auth:jwt-token', 'leaked');
    device.plain.set('box:other:userinfo', 'not mine');
    const box = await new PreferencesKeyValueStore(device.preferences, device.secure, secretKeys).openBox(
      'auth',
    );
    expect(box.get('jwt-token')).toBeUndefined();
    expect(box.get('userinfo')).toBeUndefined();
  });

  it('rejects a refused write and keeps reading the value that is stored', async () => {
    const device = devices();
    device.secret.set('box:auth:jwt-token', 'old');
    const store = new PreferencesKeyValueStore(device.preferences, device.secure, secretKeys);
    const box = await store.openBox('auth');
    // A second, separate device whose maps start empty: after the refused write its box must still
    // read undefined, since the cache is filled only once storage has accepted the value.
    const failing = devices(true);
    const refusing = await new PreferencesKeyValueStore(
      failing.preferences,
      failing.secure,
      secretKeys,
    ).openBox('auth');
    await expect(refusing.set('jwt-token', 'new')).rejects.toThrow('keystore locked');
    expect(refusing.get('jwt-token')).toBeUndefined();
    expect(box.get('jwt-token')).toBe('old');
    // Checks identity, not equality: two boxes of one name would hold separate caches, and a write
    // through one would not show in the other.
    expect(await store.openBox('auth')).toBe(box);
  });
});
