/*
 * Runs the preference helper against the web key-value store, backed by the page's localStorage.
 * The helper keeps its store and opened box in static fields, so storage is cleared and a new
 * store set before each test. A box is then opened by init() or by the first write, after which
 * reads are synchronous.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { PreferenceKeys } from './preference-keys';
import { PreferenceUtils } from './preference-utils';

beforeEach(() => {
  localStorage.clear();
  PreferenceUtils.setStore(new LocalStorageKeyValueStore());
});

describe('PreferenceUtils', () => {
  it('reads empty text for "jwt-token" on a fresh install, or the given default', async () => {
    await PreferenceUtils.init();
    expect(PreferenceUtils.getString(PreferenceKeys.jwtToken)).toBe('');
    expect(PreferenceUtils.getString(PreferenceKeys.userInfo, '{}')).toBe('{}');
  });

  it('refuses a synchronous read before init() has completed', () => {
    expect(() => PreferenceUtils.getString(PreferenceKeys.jwtToken)).toThrow(/init\(\)/);
  });

  it('writes before init(), and the value survives a reload of the page', async () => {
    await PreferenceUtils.setString(PreferenceKeys.jwtToken, 'token-1');
    expect(PreferenceUtils.getString(PreferenceKeys.jwtToken)).toBe('token-1');

    // Setting a new store drops the cached box, so the value read below has to come from
    // localStorage, as after a reload.
    PreferenceUtils.setStore(new LocalStorageKeyValueStore());
    await PreferenceUtils.init();
    expect(PreferenceUtils.getString(PreferenceKeys.jwtToken)).toBe('token-1');
    expect(localStorage.getItem('box:auth:jwt-token')).toBe('token-1');
  });

  it('rejects a write the storage refuses and keeps the old value readable', async () => {
    await PreferenceUtils.setString(PreferenceKeys.userInfo, 'old');
    // 6 * 1024 * 1024 is 6,291,456 characters, more than the roughly five million localStorage
    // usually holds.
    const tooBig = 'x'.repeat(6 * 1024 * 1024);
    await expect(PreferenceUtils.setString(PreferenceKeys.userInfo, tooBig)).rejects.toThrow();
    expect(PreferenceUtils.getString(PreferenceKeys.userInfo)).toBe('old');
  });

  it('follows a sign-in made in another tab', async () => {
    await PreferenceUtils.init();
    // A page gets no storage event for its own writes, so the event is dispatched by hand.
    localStorage.setItem('box:auth:jwt-token', 'from-other-tab');
    window.dispatchEvent(
      new StorageEvent('storage', {
        key: 'box:auth:jwt-token',
        newValue: 'from-other-tab',
        storageArea: localStorage,
      }),
    );
    expect(PreferenceUtils.getString(PreferenceKeys.jwtToken)).toBe('from-other-tab');
  });
});
