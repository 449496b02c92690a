/*
 * Runs `AppUserRepositoryImpl` against local storage, a test HTTP server and a test socket server,
 * to fix what a stored sign-in gives back and that signing out succeeds whatever fails on the way.
 * Both servers are shared by all tests here, while storage, socket service and repository are made
 * anew before each one. A test that changes a server answer therefore has to put it back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { connectedServerSocket } from '@/test/connected-server-socket';
import { UserModel } from '@/core/common/models/user-model';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { SocketService } from '@/core/services/socket-service';
import { json, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { startTestSocketServer, type TestSocketServer } from '@/test/test-socket-server';
import { AuthApiProvider } from '../data_sources/auth-api-provider';
import { AuthLocalApiProvider } from '../data_sources/auth-local-api-provider';
import { AppUserRepositoryImpl } from './app-user-repository-impl';

/**
 * Nested records and progress values that differ from the decoder's defaults (level 7 against 1,
 * for example) make it visible which members are lost when the user is stored.
 */
const fullUser = UserModel.fromJson({
  id: 77,
  fullname: 'علی رضایی',
  username: 'ali_r',
  mobile: '09123334444',
  team: 'استقلال',
  avatar: 'avatar_4',
  referral_code: 'AB12',
  inviter_id: '5',
  verify_status: 1,
  two_factor_enabled: 1,
  block_type: 'none',
  is_online: 0,
  number_of_wins: 31,
  level: 7,
  exp: 900,
  max_exp: 1200,
  wallets: [{ wallet_name: 'ball', balance: 3 }],
  consumables: { hint_50_50: 2 },
  settings: { background_music: 0 },
});

let sockets: TestSocketServer;
let http: TestHttpServer;
let socketService: SocketService;
let local: AuthLocalApiProvider;
let repository: AppUserRepositoryImpl;

beforeAll(async () => {
  sockets = await startTestSocketServer();
  http = await startTestHttpServer();
  // Set once for all tests, so revoking the token succeeds unless a test replaces this answer.
  http.answer('auth/logout', json(200, { data: null }));
});
afterAll(async () => {
  await sockets.close();
  await http.close();
});

beforeEach(async () => {
  localStorage.clear();
  PreferenceUtils.setStore(new LocalStorageKeyValueStore());
  // The first test reads without having written anything, and `getString` answers synchronously,
  // so the store is initialised beforehand.
  await PreferenceUtils.init();
  socketService = new SocketService({ url: sockets.url, log: () => {} });
  local = new AuthLocalApiProvider();
  // The server outlives each test, so its request list is emptied in place; otherwise the logout
  // test would also see requests of earlier tests.
  http.requests.length = 0;
  repository = new AppUserRepositoryImpl(local, socketService, new AuthApiProvider(http.url));
});

describe('getAuthUser', () => {
  it('gives nothing on a fresh install', () => {
    expect(repository.getAuthUser()).toBeUndefined();
  });

  it('reads back what setUser stored: profile fields kept, wallets, consumables, settings and progress not', async () => {
    await local.setUser(fullUser, 'tok');

    const user = repository.getAuthUser();

    expect(user).toBeInstanceOf(UserModel);
    // `toJson` writes neither nested records nor progress, so level 7, exp 900 and max_exp 1200
    // come back as the defaults 1, 0 and 200.
    expect({ ...user }).toEqual({
      ...fullUser,
      wallets: [],
      consumables: undefined,
      settings: undefined,
      level: 1,
      exp: 0,
      max_exp: 200,
    });
    expect(PreferenceUtils.getString(PreferenceKeys.jwtToken)).toBe('tok');
  });

  // The first text fails in `JSON.parse`. The other two are valid JSON but fail in
  // `UserModel.fromJson`: one is an array, the other has an id that is no number.
  it.each(['not json', '[1,2]', '{"id":"x"}'])(
    'treats an unreadable stored user (%s) as nobody signed in',
    async (text) => {
      await PreferenceUtils.setString(PreferenceKeys.userInfo, text);
      expect(repository.getAuthUser()).toBeUndefined();
    },
  );
});

describe('logout', () => {
  it('clears token and user, then reconnects the socket without a token', async () => {
    socketService.initSocket('tok');
    await connectedServerSocket(sockets, socketService);
    await local.setUser(fullUser, 'tok');

    expect(await repository.logout()).toEqual({ ok: true, value: undefined });

    expect(PreferenceUtils.getString(PreferenceKeys.jwtToken)).toBe('');
    expect(PreferenceUtils.getString(PreferenceKeys.userInfo)).toBe('');
    expect(repository.getAuthUser()).toBeUndefined();
    // The socket is opened again with an empty token, not just closed, so the server sees a guest
    // connection.
    expect((await connectedServerSocket(sockets, socketService)).handshake.auth).toEqual({ token: '' });
    socketService.disconnect();
    // The server was told with the token being signed out, before it was cleared.
    expect(http.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['auth/logout', 'Bearer tok'],
    ]);
  });

  // The second column replaces the server address and the third its answer; undefined keeps the
  // usual one. In each case `logout` must log the trouble and go on to clear the device.
  it.each([
    ['the server cannot be reached', 'http://127.0.0.1:9/', undefined],
    ['the server refuses the token', undefined, json(401, { message: 'x' })],
    ['the server fails', undefined, json(500, { message: 'x' })],
  ])('signs out on the device all the same when %s', async (_case, url, answer) => {
    if (answer) http.answer('auth/logout', answer);
    repository = new AppUserRepositoryImpl(local, socketService, new AuthApiProvider(url ?? http.url));
    await local.setUser(fullUser, 'tok');

    expect(await repository.logout()).toEqual({ ok: true, value: undefined });

    expect(PreferenceUtils.getString(PreferenceKeys.jwtToken)).toBe('');
    expect(repository.getAuthUser()).toBeUndefined();
    // Puts the shared answer back, since `beforeEach` does not reset it.
    http.answer('auth/logout', json(200, { data: null }));
    socketService.disconnect();
  });

  it('still succeeds, and still drops the token from the socket, when the box refuses the write', async () => {
    socketService.initSocket('tok');
    await connectedServerSocket(sockets, socketService);
    // With a box that cannot be opened, clearing the sign-in rejects. `initSocket('')` must run
    // all the same, which works because each step of `logout` has its own try block. The next
    // `beforeEach` sets a working store again.
    PreferenceUtils.setStore({ openBox: () => Promise.reject(new Error('storage gone')) });

    expect(await repository.logout()).toEqual({ ok: true, value: undefined });
    expect((await connectedServerSocket(sockets, socketService)).handshake.auth).toEqual({ token: '' });
    socketService.disconnect();
  });
});
