/*
 * Follows `AuthRepositoryImpl` from the request body it sends to the result, the stored sign-in
 * and the socket it leaves behind. Each test starts already signed in with "old-token" and a live
 * socket, so an untouched sign-in can be told from a replaced one. The test servers are shared,
 * and each test sets the HTTP answer it needs before calling the repository. Failures are checked
 * as returned results, not as thrown errors.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServers, type TestServers } from '@/test/test-servers';
import { connectedServerSocket } from '@/test/connected-server-socket';
import { UserModel } from '@/core/common/models/user-model';
import { ApiFailure } from '@/core/errors/api-failure';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { json, refusedUrl } from '@/test/test-http-server';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { SocketService } from '@/core/services/socket-service';
import { err } from '@/core/utils/result';
import { CheckProfileEntity } from '../../domain/entities/check-profile-entity';
import { AuthApiProvider } from '../data_sources/auth-api-provider';
import { AuthLocalApiProvider } from '../data_sources/auth-local-api-provider';
import { AuthRepositoryImpl } from './auth-repository-impl';

/**
 * Only some members are sent, and tests reuse this record with changes. `sound_effects` is 0 so
 * that a decoded false can be told from a missing setting.
 */
const serverUser = {
  id: 12,
  username: 'ali',
  mobile: '09120000000',
  wallets: [{ wallet_name: 'ball', balance: 40 }],
  settings: { sound_effects: 0 },
};

let servers: TestServers;
let socketService: SocketService;
let repository: AuthRepositoryImpl;

beforeAll(async () => {
  servers = await startTestServers();
});
afterAll(() => servers.close());

beforeEach(async () => {
  localStorage.clear();
  PreferenceUtils.setStore(new LocalStorageKeyValueStore());
  // Seeds the earlier sign-in. The failure tests compare against exactly this token and text to
  // show that nothing was written.
  await PreferenceUtils.setString(PreferenceKeys.jwtToken, 'old-token');
  await PreferenceUtils.setString(PreferenceKeys.userInfo, '{"id":3}');
  socketService = new SocketService({ url: servers.sockets.url, log: () => {} });
  socketService.initSocket('old-token');
  // Waits until the old connection is up, so a log-in acts on a live socket and not on one still
  // connecting.
  await connectedServerSocket(servers.sockets, socketService);
  repository = new AuthRepositoryImpl(
    new AuthApiProvider(servers.http.url),
    new AuthLocalApiProvider(),
    socketService,
  );
});
// The socket server outlives the tests, so each test's connection is closed here.
afterEach(() => socketService.disconnect());

/**
 * A function, not a constant, so each call reads the storage as it is at that moment.
 */
const stored = () => ({
  token: PreferenceUtils.getString(PreferenceKeys.jwtToken),
  user: PreferenceUtils.getString(PreferenceKeys.userInfo),
});
/**
 * Nothing here empties the request list between tests, so only the latest entry belongs to the
 * current one. A request without a body reads as null.
 */
const lastBody = (): unknown => JSON.parse(servers.http.requests.at(-1)?.body ?? 'null');

describe('login', () => {
  it('200: stores token and user, reopens the socket with the new token, and answers the user with 200', async () => {
    servers.http.answer('auth/login', json(200, { data: serverUser, token: 'new-token' }));
    const oldSocket = socketService.socket;

    const result = await repository.login('09120000000', '12345', 'pixel:abc', 'Pixel 8');

    // The comparison is exact, so a renamed, missing or additional key in the log-in body fails
    // the test.
    expect(lastBody()).toEqual({
      mobile: '09120000000',
      code: '12345',
      device_id: 'pixel:abc',
      device_model: 'Pixel 8',
      version: '1.0.0',
      fcm_token: '',
    });
    expect(result).toEqual({ ok: true, value: { user: expect.any(UserModel), statusCode: 200 } });
    const user = result.ok ? result.value.user : undefined;
    expect(user).toMatchObject({ id: 12, username: 'ali', wallets: [{ walletName: 'ball', balance: 40 }] });
    expect(stored().token).toBe('new-token');
    // The user is stored as JSON text and also holds defaults for members the server left out, so
    // only the known ones are compared.
    expect(JSON.parse(stored().user)).toMatchObject({ id: 12, username: 'ali', mobile: '09120000000' });
    // A different socket object shows that the connection was replaced; the handshake below shows
    // which token the new one carries.
    expect(socketService.socket).not.toBe(oldSocket);
    expect((await connectedServerSocket(servers.sockets, socketService)).handshake.auth).toEqual({
      token: 'new-token',
    });
  });

  // For log-in, 201 is a success that carries no account. The status is part of the value, so the
  // caller can tell it from a real sign-in.
  it('201: an empty user with 201, nothing stored and the socket left as it was', async () => {
    servers.http.answer('auth/login', json(201, { message: 'user not found' }));
    const socket = socketService.socket;

    const result = await repository.login('09129999999', '12345', 'd', 'm');

    // `result.ok &&` narrows the type, and it also keeps the check honest: on a failure the
    // expression is false, which does not match the expected value.
    expect(result.ok && result.value.statusCode).toBe(201);
    expect(result.ok && result.value.user).toMatchObject({ id: 0, username: '', mobile: '', wallets: [] });
    // `UserModel.fromJson` would have filled in level 1, so an undefined level shows that this
    // empty user was not decoded from the body.
    expect(result.ok && result.value.user.level).toBeUndefined();
    expect(stored()).toEqual({ token: 'old-token', user: '{"id":3}' });
    expect(socketService.socket).toBe(socket);
  });

  // `SignInModel.fromJson` throws for each body: the first on the missing token, the second on the
  // missing user, the third on the id "x". Decoding must therefore finish before anything is
  // stored or the socket is reopened.
  it.each([
    ['without "token"', { data: serverUser }],
    ['without "data"', { token: 't' }],
    ['with a malformed user', { data: { id: 'x' }, token: 't' }],
  ])('200 %s is a failure with 500 and stores nothing', async (_, body) => {
    servers.http.answer('auth/login', json(200, body));
    const socket = socketService.socket;

    const result = await repository.login('09120000000', '12345', 'd', 'm');

    expect(result.ok).toBe(false);
    expect(!result.ok && result.failure.statusCode).toBe(500);
    expect(stored()).toEqual({ token: 'old-token', user: '{"id":3}' });
    expect(socketService.socket).toBe(socket);
  });

  // The status stays 422 here, unlike the unusable 200 answers above, which become 500.
  it('passes the server\'s words through unchanged ("invalid" code)', async () => {
    servers.http.answer('auth/login', json(422, { message: 'invalid' }));
    expect(await repository.login('09120000000', '00000', 'd', 'm')).toEqual(
      err(new ApiFailure('invalid', 422)),
    );
  });
});

describe('register', () => {
  // The provider turns an undefined referral or team into null. JSON would drop an undefined
  // member, and the exact body comparison below would then miss the key.
  it.each([
    ['a typed referral code is sent as text', 'REF-77', 'REF-77'],
    ['no referral code is sent as null', undefined, null],
  ])('%s; the avatar is always "avatar_1" and the team may be null', async (_, referral, sent) => {
    servers.http.answer('auth/register', json(200, { data: { ...serverUser, id: 13 }, token: 'reg-token' }));

    const result = await repository.register({
      mobile: '09121111111',
      username: 'reza',
      team: undefined,
      code: '54321',
      deviceId: 'dev-1',
      deviceModel: 'model-1',
      referral,
    });

    expect(lastBody()).toEqual({
      username: 'reza',
      team: null,
      mobile: '09121111111',
      avatar: 'avatar_1',
      referral: sent,
      code: '54321',
      device: 'dev-1',
      model: 'model-1',
      version: '1.0.0',
      fcmToken: '',
    });
    // Registration answers the user itself, while log-in wraps it together with the status code.
    expect(result.ok && result.value).toMatchObject({ id: 13 });
    expect(stored().token).toBe('reg-token');
    expect((await connectedServerSocket(servers.sockets, socketService)).handshake.auth).toEqual({
      token: 'reg-token',
    });
  });

  // The body holds a complete user and token, so the status alone must decide that this is a
  // failure.
  it('201 is no success for registration: a failure with its message and 201, nothing stored', async () => {
    servers.http.answer('auth/register', json(201, { message: 'later', data: serverUser, token: 't' }));

    const result = await repository.register({
      mobile: '1',
      username: 'u',
      team: 'پرسپولیس',
      code: '1',
      deviceId: 'd',
      deviceModel: 'm',
      referral: undefined,
    });

    expect(result).toEqual(err(new ApiFailure('later', 201)));
    expect(stored().token).toBe('old-token');
  });
});

describe('requestToken, usernameCheck, checkProfile', () => {
  it('requestToken posts the number and succeeds empty on 200', async () => {
    servers.http.answer('auth/request-token', json(200, { message: 'sent' }));
    // The server's "sent" message is not passed on; success carries no value.
    expect(await repository.requestToken('09120000000')).toEqual({ ok: true, value: undefined });
    expect(lastBody()).toEqual({ mobile: '09120000000' });
  });

  // The key is "Availability" with a capital A, and its value may be a number or numeric text: "0"
  // gives 0. A missing key or a text such as "free" is a failure with 500.
  it.each([
    [{ Availability: 1 }, { ok: true, value: 1 }],
    [{ Availability: '0' }, { ok: true, value: 0 }],
    [{ data: 1 }, { ok: false, failure: expect.objectContaining({ statusCode: 500 }) }],
    [{ Availability: 'free' }, { ok: false, failure: expect.objectContaining({ statusCode: 500 }) }],
  ])('usernameCheck answers %j as %j', async (body, expected) => {
    servers.http.answer('auth/username-check', json(200, body));
    expect(await repository.usernameCheck('reza_1')).toEqual(expected);
    expect(lastBody()).toEqual({ username: 'reza_1' });
  });

  it('checkProfile decodes the whole body, user and flags, and sends device, version and platform', async () => {
    servers.http.answer(
      'auth/check-profile',
      json(200, { user: serverUser, is_banned: false, valid_device: true, valid_version: false }),
    );

    const result = await repository.checkProfile('dev-9', '1.0.0', 'android');

    expect(lastBody()).toEqual({ device_id: 'dev-9', version: '1.0.0', platform: 'android' });
    // Here the user sits under "user" and the flags beside it at the top level, unlike log-in,
    // where the user is under "data".
    expect(result.ok && result.value).toEqual(
      new CheckProfileEntity({
        user: UserModel.fromJson(serverUser),
        isBanned: false,
        validDevice: true,
        validVersion: false,
      }),
    );
    // The expected user above comes from the same decoder, so one setting is checked on its own:
    // `sound_effects` 0 must read as false.
    expect(result.ok && result.value.user?.settings?.soundEffects).toBe(false);
  });

  it('checkProfile leaves out what the server left out, and refuses a flag that is not a boolean', async () => {
    servers.http.answer('auth/check-profile', json(200, {}));
    const empty = await repository.checkProfile('d', '1.0.0', 'android');
    // An absent flag stays undefined and does not become false, so "not said" remains distinct
    // from a refusal.
    expect(empty.ok && empty.value).toEqual(new CheckProfileEntity({}));

    servers.http.answer('auth/check-profile', json(200, { is_banned: 'no' }));
    const bad = await repository.checkProfile('d', '1.0.0', 'android');
    expect(!bad.ok && bad.failure.statusCode).toBe(500);
    // `DecodeError` puts the member's path before its reason, so the failure text must still name
    // the flag that could not be read.
    expect(!bad.ok && bad.failure.message).toContain('is_banned');
  });

  it('an unreachable server gives the connection text and 500', async () => {
    // Only the address differs from the usual repository: connections to it are refused, so no
    // HTTP answer arrives.
    const offline = new AuthRepositoryImpl(
      new AuthApiProvider(await refusedUrl()),
      new AuthLocalApiProvider(),
      socketService,
    );
    // Without an answer there are no server words to pass on, so the fixed connection text takes
    // their place.
    expect(await offline.requestToken('0912')).toEqual(err(new ApiFailure(connectionErrorMessage, 500)));
  });
});
