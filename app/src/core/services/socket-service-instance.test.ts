/*
 * Checks the lazily built shared service against the app's own configuration. Storage is emptied
 * and the preferences initialised before the first lookup, because that lookup reads the stored
 * token and opens the socket; the one instance is disconnected after the last test.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { apiBaseUrl } from '@/config/constants/app-config';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { PreferenceUtils } from './databases/preference-utils';
import { SocketService } from './socket-service';

afterAll(() => SocketService.instance.disconnect());

describe('SocketService.instance', () => {
  it('is built once, on first lookup, for the backend root with the stored token (empty on a fresh install)', async () => {
    localStorage.clear();
    PreferenceUtils.setStore(new LocalStorageKeyValueStore());
    await PreferenceUtils.init();

    const service = SocketService.instance;
    expect(SocketService.instance).toBe(service);
    expect(service.socket.io.opts.extraHeaders).toEqual({ authorization: 'Bearer ' });
    expect(service.socket.io.opts.transports).toEqual(['websocket']);
    const backend = new URL(apiBaseUrl);
    // `URL.port` is text, so the option is turned into text before comparing.
    expect([service.socket.io.opts.hostname, String(service.socket.io.opts.port)]).toEqual([
      backend.hostname,
      backend.port,
    ]);
  });
});
