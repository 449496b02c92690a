import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestSocketServer, type TestSocketServer } from '@/test/test-socket-server';
import { InterfaceToken, Locator, LocatorError } from './locator-registry';

class Clock {
  constructor(readonly now = Date.now()) {}
}
class Service {
  constructor(readonly clock: Clock) {}
}
interface Greeter {
  greet(): string;
}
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
    expect(locator.isBuilt(Service)).toBe(false);
  });

  it('looks interfaces up by token', () => {
    const locator = new Locator();
    locator.registerLazySingleton(GreeterToken, () => ({ greet: () => 'سلام' }));
    expect(locator.get(GreeterToken).greet()).toBe('سلام');
  });

  it('a failing build reaches the requester and caches nothing', () => {
    const locator = new Locator();
    let attempts = 0;
    locator.registerLazySingleton(Clock, () => {
      attempts++;
      if (attempts === 1) throw new Error('storage not ready');
      return new Clock();
    });
    expect(() => locator.get(Clock)).toThrow('storage not ready');
    expect(locator.isBuilt(Clock)).toBe(false);
    expect(locator.get(Clock)).toBeInstanceOf(Clock);
  });

  it.each([
    ['an unregistered type', (l: Locator) => l.get(Clock), /Clock is not registered/],
    [
      'a second registration',
      (l: Locator) => {
        l.registerFactory(Clock, () => new Clock());
        l.registerLazySingleton(Clock, () => new Clock());
      },
      /Clock is already registered/,
    ],
    [
      'a type that needs itself',
      (l: Locator) => {
        l.registerLazySingleton(Service, () => new Service(l.get(Service).clock));
        l.get(Service);
      },
      /Service depends on itself/,
    ],
  ])('%s is a clear error', (_name, act, message) => {
    expect(() => act(new Locator())).toThrow(LocatorError);
    expect(() => act(new Locator())).toThrow(message);
  });
});

describe('setupLocator', () => {
  let server: TestSocketServer;

  beforeAll(async () => {
    server = await startTestSocketServer();
    vi.stubEnv('VITE_API_BASE_URL', server.url);
  });
  afterAll(async () => {
    const { SocketService } = await import('@/core/services/socket-service');
    SocketService.instance.disconnect();
    vi.unstubAllEnvs();
    await server.close();
  });

  it('registers without building anything, and AuthBloc twice is the same object', async () => {
    const { PreferenceUtils } = await import('@/core/services/databases/preference-utils');
    await PreferenceUtils.init();
    const { setupLocator } = await import('./locator');
    const { AuthBloc } = await import('@/core/features/auth/presentation/bloc/auth-bloc');
    const { CommonCubit } = await import('@/core/features/common/presentation/bloc/common-cubit');
    const { SocketService } = await import('@/core/services/socket-service');
    const { SetUserOnline } = await import('@/core/features/common/domain/usecases/set-user-online');

    const registry = new Locator();
    setupLocator(registry);
    expect([AuthBloc, CommonCubit, SocketService].map((type) => registry.isBuilt(type))).toEqual([
      false,
      false,
      false,
    ]);

    const bloc = registry.get(AuthBloc);
    expect(registry.get(AuthBloc)).toBe(bloc);
    // Building the holder built what it stands on, and CommonCubit's registration also
    // resolved the online-presence use case.
    expect(registry.isBuilt(CommonCubit)).toBe(true);
    expect(registry.isBuilt(SetUserOnline)).toBe(true);
    expect(registry.get(SocketService)).toBe(SocketService.instance);
    // …and the socket service connected (with the empty stored token) to the configured server.
    const connection = await server.nextConnection();
    expect(connection.connected).toBe(true);
  });
});
