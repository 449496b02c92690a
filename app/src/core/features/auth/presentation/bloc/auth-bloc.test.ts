/*
 * Runs the auth bloc against local HTTP and socket test servers, with real repositories and
 * browser storage underneath. Each test seeds the storage, the cubits or the server's answer, adds
 * one event through runBloc, then compares the recorded states and the side effects on the current
 * user, the settings, the music and the socket. The bloc is built inside runBloc, but the objects
 * it works on are shared variables, which is how a test can prepare and inspect them.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestServers, type TestServers } from '@/test/test-servers';
import { buildTestCommonCubit } from '@/test/test-common-cubit';
import { connectedServerSocket } from '@/test/connected-server-socket';
import { runBloc } from '@/test/bloc-test';
import { UserModel } from '@/core/common/models/user-model';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { RecordingAudioPlayers } from '@/test/recording-audio-players';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { json } from '@/test/test-http-server';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { SocketService } from '@/core/services/socket-service';
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { AuthApiProvider } from '../../data/data_sources/auth-api-provider';
import { AuthLocalApiProvider } from '../../data/data_sources/auth-local-api-provider';
import { AppUserRepositoryImpl } from '../../data/repositories/app-user-repository-impl';
import { AuthRepositoryImpl } from '../../data/repositories/auth-repository-impl';
import { CheckProfileEntity } from '../../domain/entities/check-profile-entity';
import { CheckProfile } from '../../domain/usecases/check-profile';
import { GetAuthUser } from '../../domain/usecases/get-auth-user';
import { LogOut } from '../../domain/usecases/log-out';
import { AppUserCubit } from './app-user-cubit';
import { AuthBloc } from './auth-bloc';
import { CheckProfileEvent, CheckUserAuthenticated, LogOutEvent } from './auth-event';
import type { AuthState } from './auth-state';

let servers: TestServers;
let socketService: SocketService;
let local: AuthLocalApiProvider;
let music: RecordingAudioPlayers;
let appUser: AppUserCubit;
let common: CommonCubit;

// One pair of servers serves all the tests here, so a test that needs a particular reply sets it
// before adding its event.
beforeAll(async () => {
  servers = await startTestServers();
});
afterAll(() => servers.close());

// Storage is emptied and the preferences are initialised on it before the rest is built, so no
// sign-in leaks from one test into the next.
beforeEach(async () => {
  localStorage.clear();
  PreferenceUtils.setStore(new LocalStorageKeyValueStore());
  await PreferenceUtils.init();
  socketService = new SocketService({ url: servers.sockets.url, log: () => {} });
  local = new AuthLocalApiProvider();
  music = new RecordingAudioPlayers();
  appUser = new AppUserCubit();
  common = buildTestCommonCubit(servers.http.url, socketService, appUser, music);
});
// Real timers return first, so neither the closing below nor the next test runs on the fake clock
// that one group installs.
afterEach(async () => {
  vi.useRealTimers();
  await common.close();
  await appUser.close();
});

/**
 * Both repositories get the same local store and socket service as the tests hold. A sign-in
 * written through local is therefore the one the bloc finds, and a log-out by the bloc shows up in
 * the tests' socket.
 */
function buildBloc(): AuthBloc {
  const appUserRepository = new AppUserRepositoryImpl(
    local,
    socketService,
    new AuthApiProvider(servers.http.url),
  );
  const authRepository = new AuthRepositoryImpl(new AuthApiProvider(servers.http.url), local, socketService);
  return new AuthBloc(
    new GetAuthUser(appUserRepository),
    new LogOut(appUserRepository),
    appUser,
    new CheckProfile(authRepository),
    common,
  );
}

const storedUser = UserModel.fromJson({ id: 5, username: 'sara', team: 'سپاهان' });

describe('CheckUserAuthenticated', () => {
  // Just the two timeout functions are faked, so the 3 s delay can be stepped through while other
  // timers and promises run as usual.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });

  it('starts loading, and only after 3 s says "user not found" when nothing is stored', async () => {
    const { holder, states } = await runBloc<AuthBloc, AuthState>({
      build: buildBloc,
      // The wait stops 1 ms short of 3000, so the recorded list must still hold nothing but the
      // loading state; the single millisecond advanced below completes the delay.
      act: (bloc) => bloc.add(new CheckUserAuthenticated()),
      wait: 2999,
    });
    expect(states.map((state) => state.authStatus)).toEqual([expect.any(LoadingStatus)]);

    await vi.advanceTimersByTimeAsync(1);

    expect(holder.state.authStatus).toEqual(new ErrorStatus('user not found'));
    expect(appUser.state.authStatus).toBeInstanceOf(InitialStatus);
    await holder.close();
  });

  it('after 3 s hands a stored user to the current-user holder and succeeds with it', async () => {
    // Stored before the bloc exists, as a sign-in left by an earlier run would be.
    await local.setUser(storedUser, 'tok');

    const { holder, states } = await runBloc<AuthBloc, AuthState>({
      build: buildBloc,
      act: (bloc) => bloc.add(new CheckUserAuthenticated()),
      wait: 3000,
    });

    expect(states.map((state) => state.authStatus)).toEqual([
      expect.any(LoadingStatus),
      new SuccessStatus(storedUser, 200),
    ]);
    // The current-user holder is checked separately from the bloc's own state, since both must
    // receive the user. Level 1 is expected although the stored user's JSON named no level.
    expect(appUser.user).toMatchObject({ id: 5, username: 'sara', team: 'سپاهان', level: 1 });
    await holder.close();
  });
});

describe('CheckProfileEvent', () => {
  // The request takes its device id and platform from the common cubit, so both are filled in
  // before the event is added.
  beforeEach(() => {
    common.updateDeviceId('Pixel:AB12xyz');
    common.updateDevicePlatform();
  });

  it('asks with the device id, version and platform; a user in the answer updates user, balances and settings', async () => {
    servers.http.answer(
      'auth/check-profile',
      json(200, {
        user: { id: 5, wallets: [{ wallet_name: 'ball', balance: 70 }], settings: { background_music: 0 } },
        is_banned: false,
        valid_version: true,
      }),
    );

    const { holder, states } = await runBloc<AuthBloc, AuthState>({
      build: buildBloc,
      // The event is handled asynchronously; settling inside act lets the request and the state
      // changes finish before anything is compared.
      act: async (bloc) => {
        bloc.add(new CheckProfileEvent());
        await bloc.settle();
      },
    });

    // Reads the latest request; if none was sent, parsing the fallback text throws and the test
    // fails.
    expect(JSON.parse(servers.http.requests.at(-1)?.body ?? '')).toEqual({
      device_id: 'Pixel:AB12xyz',
      version: '1.0.0',
      platform: 'android',
    });
    expect(states.map((state) => state.checkProfileStatus)).toEqual([
      expect.any(LoadingStatus),
      expect.any(SuccessStatus),
    ]);
    const status = holder.state.checkProfileStatus as SuccessStatus<CheckProfileEntity>;
    // The reply has no valid_device, and the entity must keep that as undefined rather than turn
    // it into false.
    expect(status.data).toMatchObject({ isBanned: false, validVersion: true, validDevice: undefined });
    // One reply feeds three places: the ball wallet sets the balance to 70, background_music 0
    // becomes false in the settings, and the player is paused exactly once.
    expect(appUser.state.balls).toBe(70);
    expect(common.state.backgroundMusic).toBe(false);
    expect(music.log).toEqual(['pause']);
    // The other statuses are untouched.
    expect(holder.state.authStatus).toBeInstanceOf(LoadingStatus);
    expect(holder.state.logoutStatus).toBeInstanceOf(InitialStatus);
    await holder.close();
  });

  it('an answer without a user still succeeds and leaves user and settings as they were', async () => {
    appUser.updateUser(storedUser);
    // Keeps references to the state objects themselves, so the toBe checks below also fail if an
    // equal copy was emitted.
    const before = { user: appUser.state, common: common.state };
    servers.http.answer('auth/check-profile', json(200, { valid_device: false }));

    const { holder } = await runBloc<AuthBloc, AuthState>({
      build: buildBloc,
      act: async (bloc) => {
        bloc.add(new CheckProfileEvent());
        await bloc.settle();
      },
    });

    // Flags missing from the reply are undefined in both entities, so naming validDevice alone is
    // enough for the comparison.
    expect(holder.state.checkProfileStatus).toEqual(
      new SuccessStatus(new CheckProfileEntity({ validDevice: false })),
    );
    expect(appUser.state).toBe(before.user);
    expect(common.state).toBe(before.common);
    expect(music.log).toEqual([]);
    await holder.close();
  });

  it("a failed check becomes an error with the server's words", async () => {
    // The message and the status code are both expected in the error, unlike the "user not found"
    // error, which carries no code.
    servers.http.answer('auth/check-profile', json(500, { message: 'سرور در دسترس نیست' }));

    const { holder } = await runBloc<AuthBloc, AuthState>({
      build: buildBloc,
      act: async (bloc) => {
        bloc.add(new CheckProfileEvent());
        await bloc.settle();
      },
    });

    // The code lets the splash tell a server that is down from a stored sign-in it refuses.
    expect(holder.state.checkProfileStatus).toEqual(new ErrorStatus('سرور در دسترس نیست', 500));
    await holder.close();
  });
});

describe('LogOutEvent', () => {
  it('clears the stored sign-in, forgets the current user and reconnects the socket without a token', async () => {
    // The socket is connected with a token first, so the handshake examined at the end has to come
    // from a reconnect and not from a first connection.
    socketService.initSocket('tok');
    await connectedServerSocket(servers.sockets, socketService);
    await local.setUser(storedUser, 'tok');
    appUser.updateUser(storedUser);

    const { holder, states } = await runBloc<AuthBloc, AuthState>({
      build: buildBloc,
      act: async (bloc) => {
        bloc.add(new LogOutEvent());
        await bloc.settle();
      },
    });

    // A finished log-out has no data to carry, hence a success holding undefined with status 200.
    expect(states.map((state) => state.logoutStatus)).toEqual([
      expect.any(LoadingStatus),
      new SuccessStatus(undefined, 200),
    ]);
    expect(appUser.state.authStatus).toBeInstanceOf(InitialStatus);
    // The token and the user are kept under separate keys, so each is checked on its own.
    expect(PreferenceUtils.getString(PreferenceKeys.jwtToken)).toBe('');
    expect(PreferenceUtils.getString(PreferenceKeys.userInfo)).toBe('');
    // Waits for the server's side of the new connection, because the token that was really sent
    // can be read only from its handshake.
    expect((await connectedServerSocket(servers.sockets, socketService)).handshake.auth).toEqual({
      token: '',
    });
    // The shared clean-up closes the cubits but not this socket, so the test that opened it
    // disconnects it.
    socketService.disconnect();
    await holder.close();
  });
});
