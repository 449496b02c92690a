/*
 * Drives LoginBloc through its real use cases and repository against local HTTP and socket
 * servers, so the tests cover the path from an event to the request body and back to the emitted
 * status. The servers live for the whole run, while storage, socket, app user and common cubit are
 * rebuilt for each test. A test sets a canned answer for a path, sends events through run, then
 * compares the emitted states, the recorded request and the shared cubits.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServers, type TestServers } from '@/test/test-servers';
import { buildTestCommonCubit } from '@/test/test-common-cubit';
import { runBloc } from '@/test/bloc-test';
import { UserModel } from '@/core/common/models/user-model';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import { connectedServerSocket } from '@/test/connected-server-socket';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { RecordingAudioPlayers } from '@/test/recording-audio-players';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { json, type CannedAnswer } from '@/test/test-http-server';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { SocketService } from '@/core/services/socket-service';
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { AuthApiProvider } from '../../data/data_sources/auth-api-provider';
import { AuthLocalApiProvider } from '../../data/data_sources/auth-local-api-provider';
import { AuthRepositoryImpl } from '../../data/repositories/auth-repository-impl';
import { Login } from '../../domain/usecases/login';
import { Register } from '../../domain/usecases/register';
import { RequestToken } from '../../domain/usecases/request-token';
import { UsernameCheck } from '../../domain/usecases/username-check';
import { AppUserCubit } from './app-user-cubit';
import { LoginBloc } from './login-bloc';
import {
  type LoginEvent,
  LoginUserEvent,
  RegisterUserEvent,
  RequestCodeEvent,
  UsernameCheckEvent,
} from './login-event';
import type { LoginFields, LoginState } from './login-state';

let servers: TestServers;
let socketService: SocketService;
let music: RecordingAudioPlayers;
let appUser: AppUserCubit;
let common: CommonCubit;

// Started once and shared, so canned answers and recorded requests carry over from one test to the
// next. Tests therefore look at the last request or count from a remembered number.
beforeAll(async () => {
  servers = await startTestServers();
});
afterAll(() => servers.close());

// Each test starts with 'old-token' in storage and a connected socket, so a sign-in can be
// recognised by the token being replaced. The store has to be set before the token is written, and
// the server side of the connection is awaited before the cubits are built.
beforeEach(async () => {
  localStorage.clear();
  PreferenceUtils.setStore(new LocalStorageKeyValueStore());
  await PreferenceUtils.setString(PreferenceKeys.jwtToken, 'old-token');
  socketService = new SocketService({ url: servers.sockets.url, log: () => {} });
  socketService.initSocket('old-token');
  await connectedServerSocket(servers.sockets, socketService);
  music = new RecordingAudioPlayers();
  appUser = new AppUserCubit();
  common = buildTestCommonCubit(servers.http.url, socketService, appUser, music);
  // These two values are expected again in the request bodies, as proof that the bloc takes the
  // device from the common cubit and not from the event.
  common.updateDeviceId('Pixel:AP1A.abc');
  common.updateDeviceModel('Pixel 8');
});
afterEach(async () => {
  socketService.disconnect();
  await common.close();
  await appUser.close();
});

/**
 * Only the API providers, repository, use cases and bloc are new here; appUser, common and the
 * socket are those of the running test, so their changes can be checked after the bloc is done.
 */
function buildBloc(): LoginBloc {
  const repository = new AuthRepositoryImpl(
    new AuthApiProvider(servers.http.url),
    new AuthLocalApiProvider(),
    socketService,
  );
  return new LoginBloc(
    new Login(repository),
    appUser,
    common,
    new RequestToken(repository),
    new UsernameCheck(repository),
    new Register(repository),
  );
}

/** Sends the events, waits until every handler has finished, and returns what was emitted. */
async function run(...events: LoginEvent[]) {
  return runBloc<LoginBloc, LoginState>({
    build: buildBloc,
    act: async (bloc) => {
      // The events are added without waiting in between, so their handlers can overlap; settle
      // then waits for all of them together.
      for (const event of events) bloc.add(event);
      await bloc.settle();
    },
  });
}

const signedInUser = {
  id: 21,
  username: 'mehdi',
  wallets: [{ wallet_name: 'coin', balance: 9 }],
  settings: { background_music: 0, sound_effects: 0 },
};
const login = new LoginUserEvent('09121234567', '12345');
const register = new RegisterUserEvent('09121234567', 'mehdi', 'استقلال', 'avatar_1', '12345');

describe('what the sign-in sheets are told', () => {
  const emptyMessage = (status: number) => json(status, { message: '' });
  const htmlPage: CannedAnswer = { status: 502, body: '<html>Bad Gateway</html>', contentType: 'text/html' };

  // Each row gives a title, the event, the path and its canned answer, the status field to watch
  // and the expected end. A number as the expected end means a success with that status code;
  // otherwise it is the exact error status. Log-in and registration turn an empty message into the
  // connection text, whereas the code request and the user-name check leave it empty and carry no
  // status code.
  it.each<[string, LoginEvent, string, CannedAnswer, keyof LoginFields, unknown]>([
    ['log-in 201: an empty user with 201', login, 'auth/login', json(201, {}), 'loginStatus', 201],
    [
      'log-in, empty message',
      login,
      'auth/login',
      emptyMessage(422),
      'loginStatus',
      new ErrorStatus(connectionErrorMessage, 422),
    ],
    [
      'log-in, server words',
      login,
      'auth/login',
      json(422, { message: 'expired' }),
      'loginStatus',
      new ErrorStatus('expired', 422),
    ],
    [
      'log-in, HTML error page',
      login,
      'auth/login',
      htmlPage,
      'loginStatus',
      new ErrorStatus(connectionErrorMessage, 500),
    ],
    [
      'registration 201 is no success',
      register,
      'auth/register',
      emptyMessage(201),
      'registerStatus',
      new ErrorStatus(connectionErrorMessage, 201),
    ],
    [
      'registration, empty message',
      register,
      'auth/register',
      emptyMessage(400),
      'registerStatus',
      new ErrorStatus(connectionErrorMessage, 400),
    ],
    [
      'registration, server words',
      register,
      'auth/register',
      json(409, { message: 'تکراری' }),
      'registerStatus',
      new ErrorStatus('تکراری', 409),
    ],
    [
      'code request, empty message stays empty',
      new RequestCodeEvent('0912'),
      'auth/request-token',
      emptyMessage(429),
      'requestCodeStatus',
      new ErrorStatus(''),
    ],
    [
      'user-name check, empty message stays empty',
      new UsernameCheckEvent('ab'),
      'auth/username-check',
      emptyMessage(400),
      'usernameCheckStatus',
      new ErrorStatus(''),
    ],
  ])('%s', async (_, event, path, answer, field, expected) => {
    servers.http.answer(path, answer);
    // Kept for an identity check: the same state object afterwards means that the app user was not
    // even replaced by an equal one.
    const before = appUser.state;

    const { holder, states } = await run(event);

    // Exactly two states are expected, loading and then the outcome. The second is only required
    // to exist here; its content is checked below.
    expect(states.map((state) => state[field])).toEqual([expect.any(LoadingStatus), expect.anything()]);
    const status = holder.state[field];
    if (typeof expected === 'number') {
      expect(status).toBeInstanceOf(SuccessStatus);
      expect((status as SuccessStatus<unknown>).statusCode).toBe(expected);
      // With 201 and the body {} the user is filled with defaults: id 0, an empty name and no
      // wallets.
      expect((status as SuccessStatus<unknown>).data).toMatchObject({ id: 0, username: '', wallets: [] });
    } else {
      expect(status).toEqual(expected);
    }
    // No outcome here signs anybody in.
    expect(appUser.state).toBe(before);
    expect(PreferenceUtils.getString(PreferenceKeys.jwtToken)).toBe('old-token');
    await holder.close();
  });
});

describe('signing in', () => {
  // Follows a successful log-in through everything it touches: the request body, the status, the
  // app user, the settings and the stored token.
  it('log-in 200 sends the device from the app state, signs the user in and applies their settings', async () => {
    servers.http.answer('auth/login', json(200, { data: signedInUser, token: 'fresh' }));

    const { holder } = await run(login);

    expect(JSON.parse(servers.http.requests.at(-1)?.body ?? '')).toMatchObject({
      mobile: '09121234567',
      code: '12345',
      device_id: 'Pixel:AP1A.abc',
      device_model: 'Pixel 8',
    });
    expect(holder.state.loginStatus).toEqual(new SuccessStatus(UserModel.fromJson(signedInUser), 200));
    expect(appUser.user).toMatchObject({ id: 21, username: 'mehdi' });
    // The coins come from the wallet named 'coin' in the answer, whose balance is 9.
    expect(appUser.state.coins).toBe(9);
    // The answer carries 0 for both settings, which becomes false. Turning the music off reaches
    // the player as a single pause.
    expect(common.state).toMatchObject({ backgroundMusic: false, soundEffects: false });
    expect(music.log).toEqual(['pause']);
    expect(PreferenceUtils.getString(PreferenceKeys.jwtToken)).toBe('fresh');
    await holder.close();
  });

  // Each row holds what was typed and what must be sent. '  REF42 ' loses its spaces, while '   '
  // trims to nothing and is sent as null, just like an absent field. The event asks for
  // 'avatar_9', yet the body must say 'avatar_1'.
  it.each([
    ['a typed referral code goes out trimmed', '  REF42 ', 'REF42'],
    ['a blank referral field goes out as null', '   ', null],
    ['no referral field goes out as null', undefined, null],
  ])('registration: %s; avatar "avatar_1" whatever the sheet shows', async (_, typed, sent) => {
    servers.http.answer('auth/register', json(200, { data: signedInUser, token: 'fresh' }));

    const { holder } = await run(
      new RegisterUserEvent('09121234567', 'mehdi', undefined, 'avatar_9', '12345', typed),
    );

    // Compares the whole body, so an additional field fails the test too, and team and referral
    // must be present as null.
    expect(JSON.parse(servers.http.requests.at(-1)?.body ?? '')).toEqual({
      username: 'mehdi',
      team: null,
      mobile: '09121234567',
      avatar: 'avatar_1',
      referral: sent,
      code: '12345',
      device: 'Pixel:AP1A.abc',
      model: 'Pixel 8',
      version: '1.0.0',
      fcmToken: '',
    });
    expect(holder.state.registerStatus).toEqual(new SuccessStatus(UserModel.fromJson(signedInUser), 200));
    expect(appUser.user).toMatchObject({ id: 21 });
    expect(common.state.soundEffects).toBe(false);
    await holder.close();
  });

  it('code request and user-name check succeed with nothing and with the availability', async () => {
    servers.http.answer('auth/request-token', json(200, {}));
    servers.http.answer('auth/username-check', json(200, { Availability: 1 }));

    // Both events run on one bloc, and loginStatus has to stay initial: a handler changes nothing
    // but its own field.
    const { holder } = await run(new RequestCodeEvent('09121234567'), new UsernameCheckEvent('mehdi'));

    expect(holder.state.requestCodeStatus).toEqual(new SuccessStatus(undefined, 200));
    expect(holder.state.usernameCheckStatus).toEqual(new SuccessStatus(1, 200));
    expect(holder.state.loginStatus).toBeInstanceOf(InitialStatus);
    await holder.close();
  });

  it('a newer user-name check wins over an older one still in flight', async () => {
    // The first answer is held back for 200 ms, so it would arrive after the second one and
    // overwrite it if the older check were not dropped.
    servers.http.answer('auth/username-check', { ...json(200, { Availability: 0 }), delayMs: 200 });
    const checks = () =>
      servers.http.requests.filter((request) => request.path.endsWith('auth/username-check'));
    // Requests of earlier tests are still recorded, so the new one is counted from here.
    const before = checks().length;
    const bloc = buildBloc();
    bloc.add(new UsernameCheckEvent('taken'));
    // The first request must have reached the server before the answer is swapped; otherwise both
    // checks could get the second answer.
    await vi.waitFor(() => expect(checks()).toHaveLength(before + 1));
    servers.http.answer('auth/username-check', json(200, { Availability: 1 }));
    bloc.add(new UsernameCheckEvent('free'));
    await bloc.settle();
    // 1 belongs to 'free'; a 0 would be the late answer for 'taken'.
    expect(bloc.state.usernameCheckStatus).toEqual(new SuccessStatus(1, 200));
    await bloc.close();
  });

  it('overlapping requests of different kinds each settle their own status, in completion order', async () => {
    // The code request starts first but takes 150 ms, so the user-name check finishes before it.
    servers.http.answer('auth/request-token', { ...json(200, {}), delayMs: 150 });
    servers.http.answer('auth/username-check', json(200, { Availability: 0 }));

    const { holder, states } = await run(
      new RequestCodeEvent('09121234567'),
      new UsernameCheckEvent('taken'),
    );

    // Four states follow from this: code loading, name loading, name done, code done. The last one
    // still holds the name's success, which shows that a late handler copies from the current
    // state.
    expect(
      states.map((state) => [
        state.requestCodeStatus.constructor.name,
        state.usernameCheckStatus.constructor.name,
      ]),
    ).toEqual([
      ['LoadingStatus', 'InitialStatus'],
      ['LoadingStatus', 'LoadingStatus'],
      ['LoadingStatus', 'SuccessStatus'],
      ['SuccessStatus', 'SuccessStatus'],
    ]);
    expect(holder.state.usernameCheckStatus).toEqual(new SuccessStatus(0, 200));
    await holder.close();
  });
});
