/** A token for a type with no class of its own to stand for it (an interface). */
export class InterfaceToken<T> {
  // Carries the type only; never set.
  declare readonly type?: T;
  constructor(readonly name: string) {}
}

/** What a registration is looked up by: the class itself, or a token for an interface. */
export type Token<T> = (abstract new (...args: never[]) => T) | InterfaceToken<T>;

type Lifetime = 'lazySingleton' | 'factory';

interface Registration<T> {
  readonly lifetime: Lifetime;
  readonly build: () => T;
  instance?: T;
  built: boolean;
  building: boolean;
}

export class LocatorError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'LocatorError';
  }
}

function nameOf(token: Token<unknown>): string {
  return token.name || 'anonymous';
}

/**
 * The service registry: each type is registered once, either as a lazy single instance
 * (built on first request, the same object ever after) or as a factory (a new object per
 * request). A build that throws reaches the requester and caches nothing.
 */
export class Locator {
  readonly #registrations = new Map<Token<unknown>, Registration<unknown>>();

  registerLazySingleton<T>(token: Token<T>, build: () => T): void {
    this.#register(token, 'lazySingleton', build);
  }

  registerFactory<T>(token: Token<T>, build: () => T): void {
    this.#register(token, 'factory', build);
  }

  isRegistered(token: Token<unknown>): boolean {
    return this.#registrations.has(token);
  }

  /** Whether a lazy single instance has been built yet (always false for factories). */
  isBuilt(token: Token<unknown>): boolean {
    return this.#registrations.get(token)?.built ?? false;
  }

  get<T>(token: Token<T>): T {
    const registration = this.#registrations.get(token) as Registration<T> | undefined;
    if (!registration) throw new LocatorError(`${nameOf(token)} is not registered`);
    if (registration.lifetime === 'factory') return registration.build();
    if (registration.built) return registration.instance as T;
    if (registration.building) {
      throw new LocatorError(`${nameOf(token)} depends on itself while being built`);
    }
    registration.building = true;
    try {
      const instance = registration.build();
      registration.instance = instance;
      registration.built = true;
      return instance;
    } finally {
      registration.building = false;
    }
  }

  /** Forgets every registration and instance; for tests that build the registry afresh. */
  reset(): void {
    this.#registrations.clear();
  }

  #register<T>(token: Token<T>, lifetime: Lifetime, build: () => T): void {
    if (this.#registrations.has(token)) throw new LocatorError(`${nameOf(token)} is already registered`);
    this.#registrations.set(token, { lifetime, build, built: false, building: false });
  }
}
