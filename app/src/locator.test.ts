/*
 * Checks the registry first by itself, with small local classes, and then as `setupLocator` fills
 * it for the app. The first group covers lifetimes, lookup by token, failed builds and the three
 * misuse errors. The second runs the real wiring against local test servers and recording audio
 * players, to show that the given deps are the ones used. Its steps depend on order: nothing may
 * be looked up before the check that nothing is built.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { RequestToken } from '@/core/features/auth/domain/usecases/request-token';
import { AuthBloc } from '@/core/features/auth/presentation/bloc/auth-bloc';
import { SetUserOnline } from '@/core/features/common/domain/usecases/set-user-online';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { playAudio } from '@/core/services/play-audio';
import { SocketService } from '@/core/services/socket-service';
import { RecordingAudioPlayers } from '@/test/recording-audio-players';
import { json } from '@/test/test-http-server';
import { createTestPlatform } from '@/test/test-platform';
import { startTestServers, type TestServers } from '@/test/test-servers';
import { PlatformPortsToken, setupLocator, storedTokenSocket } from './locator';
import { InterfaceToken, Locator, LocatorError } from './locator-registry';

class Clock {
  constructor(readonly now = Date.now()) {}
}
/**
 * Holds its clock so a test can see whether two services were given the same one.
 */
class Service {
  constructor(readonly clock: Clock) {}
}
interface Greeter {
  greet(): string;
}
/**
 * An interface does not exist at run time, so this object is the key. Keys are compared by
 * identity, and a second token named `Greeter` would not find the registration.
 */
const GreeterToken = new InterfaceToken<Greeter>('Greeter');

describe('Locator', () => {
  it('a lazy single instance is built on first request, then always the same object', () => {
    const locator = new Locator();
    const build = vi.fn(() => new Clock());
    locator.registerLazySingleton(Clock, build);
    expect(build).not.toHaveBeenCalled();
    expect(locator.isBuilt(Clock)).toBe(false);
    const first = locator.get(Clock);
    expect(locator.get(Clock)).toBe(first);
    expect(build).toHaveBeenCalledTimes(1);
    expect(locator.isBuilt(Clock)).toBe(true);
  });

  it('a factory builds a new object on every request, with its dependencies from the registry', () => {
    const locator = new Locator();
    locator.registerLazySingleton(Clock, () => new Clock());
    locator.registerFactory(Service, () => new Service(locator.get(Clock)));
    const a = locator.get(Service);
    const b = locator.get(Service);
    expect(a).not.toBe(b);
    expect(a.clock).toBe(b.clock);
    // A factory never sets `built`, even after two requests.
    expect(locator.isBuilt(Service)).toBe(false);
  });

  it('looks interfaces up by token', () => {
    const locator = new Locator();
    locator.registerLazySingleton(GreeterToken, () => ({ greet: () => 'سلام' }));
    expect(locator.get(GreeterToken).greet()).toBe('سلام');
  });

  it('a failing build reaches the requester and caches nothing', () => {
    const locator = new Locator();
    // Makes the first build throw and the second succeed, as storage that becomes ready later
    // would.
    let attempts = 0;
    locator.registerLazySingleton(Clock, () => {
      attempts++;
      if (attempts === 1) throw new Error('storage not ready');
      return new Clock();
    });
    expect(() => locator.get(Clock)).toThrow('storage not ready');
    expect(locator.isBuilt(Clock)).toBe(false);
    // Passes only because `get` clears its `building` mark in a `finally`; otherwise this retry
    // would be reported as a type depending on itself.
    expect(locator.get(Clock)).toBeInstanceOf(Clock);
  });

  it.each([
    ['an unregistered type', (l: Locator) => l.get(Clock), /Clock is not registered/],
    [
      'a second registration',
      (l: Locator) => {
        // The lifetimes differ on purpose: a key is taken whichever way it was registered.
        l.registerFactory(Clock, () => new Clock());
        l.registerLazySingleton(Clock, () => new Clock());
      },
      /Clock is already registered/,
    ],
    [
      'a type that needs itself',
      (l: Locator) => {
        // The inner `get` runs while the outer build is under way, so it meets the `building` mark
        // and throws instead of recursing without end.
        l.registerLazySingleton(Service, () => new Service(l.get(Service).clock));
        l.get(Service);
      },
      /Service depends on itself/,
    ],
  ])('%s is a clear error', (_name, act, message) => {
    // Each assertion needs a fresh registry. On a shared one, the self-dependency case would fail
    // the second time with "already registered".
    expect(() => act(new Locator())).toThrow(LocatorError);
    expect(() => act(new Locator())).toThrow(message);
  });
});

describe('setupLocator', () => {
  let servers: TestServers;

  beforeAll(async () => {
    servers = await startTestServers();
  });
  afterAll(() => servers.close());

  it('registers without building anything; a lookup builds what it stands on, over the given deps', async () => {
    // Storage is emptied and the preferences loaded before any lookup, because the socket's
    // builder reads the stored token when it runs.
    localStorage.clear();
    PreferenceUtils.setStore(new LocalStorageKeyValueStore());
    await PreferenceUtils.init();
    const platform = createTestPlatform();
    // Kept apart from the music recorder so that the list checked below holds effect players only.
    const effects = new RecordingAudioPlayers();
    const registry = new Locator();
    setupLocator(registry, {
      apiBaseUrl: servers.http.url,
      socket: storedTokenSocket(servers.sockets.url),
      audio: { music: new RecordingAudioPlayers(), effects },
      platform,
    });
    expect([AuthBloc, CommonCubit, SocketService].map((type) => registry.isBuilt(type))).toEqual([
      false,
      false,
      false,
    ]);

    // `AuthBloc` reaches the socket through `GetAuthUser` and its repository, so this one lookup
    // also opens the connection awaited below.
    const bloc = registry.get(AuthBloc);
    expect(registry.get(AuthBloc)).toBe(bloc);
    // Building the holder built what it stands on, and CommonCubit's registration also
    // resolved the online-presence use case.
    expect(registry.isBuilt(CommonCubit)).toBe(true);
    expect(registry.isBuilt(SetUserOnline)).toBe(true);
    expect(registry.get(PlatformPortsToken)).toBe(platform);
    // The socket service connected (with the empty stored token) to the given server…
    const connection = await servers.sockets.nextConnection();
    expect(connection.handshake.auth).toEqual({ token: '' });
    // …the REST calls go to the given root…
    servers.http.answer('auth/request-token', json(200, { success: true, message: 'ok' }));
    await registry.get(RequestToken).call('09120000000');
    // Looks for the path among all recorded requests, so others do not matter.
    expect(servers.http.requests.map((request) => request.path)).toContain('auth/request-token');
    // …and the effects play on the given players.
    await playAudio('audio/click.wav');
    // Exactly one player is expected, its source being the given path prefixed with `assets/`.
    expect(effects.created.map((player) => player.source)).toEqual(['assets/audio/click.wav']);

    // The registry closes nothing itself, so the test ends what its lookups started.
    registry.get(SocketService).disconnect();
    await Promise.all([bloc.close(), registry.get(CommonCubit).close()]);
  });
});
