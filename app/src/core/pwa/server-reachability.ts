import type { ConnectivityPort } from '@/core/platform/connectivity/connectivity-port';

/** What the offline notice says: all is well, the phone has no network, or the server does not answer. */
export type Reachability = 'reachable' | 'no-network' | 'server-unreachable';

/** Sends one request to the server; resolves whether anything answered (any status counts). */
export type ServerProbe = () => Promise<boolean>;

/**
 * A probe that needs nothing of the server but an answer: an opaque request, so any HTTP
 * status (even a refusal) proves the server is there, and only a failed connection does not.
 */
export function fetchProbe(url: string, fetcher: typeof fetch = fetch, timeoutMs = 8_000): ServerProbe {
  return async () => {
    try {
      await fetcher(url, {
        method: 'GET',
        mode: 'no-cors',
        cache: 'no-store',
        signal: AbortSignal.timeout(timeoutMs),
      });
      return true;
    } catch {
      return false;
    }
  };
}

const retryDelaysMs = [3_000, 5_000, 10_000, 20_000, 30_000] as const;

/**
 * Follows whether the app can reach its server: at once from the device's network state, and
 * by a probe at start, on every lost connection the app reports and, while the server stays
 * away, again and again with growing pauses. The app keeps working on what it has meanwhile.
 */
export class ServerReachability {
  #state: Reachability = 'reachable';
  readonly #listeners = new Set<() => void>();
  #retry: ReturnType<typeof setTimeout> | undefined;
  #failures = 0;
  #inFlight: Promise<void> | undefined;
  #stopped = false;
  readonly #unsubscribe: () => void;

  constructor(
    private readonly connectivity: ConnectivityPort,
    private readonly probe: ServerProbe,
  ) {
    this.#unsubscribe = connectivity.listen((online) => {
      if (online) void this.check();
      else this.#noNetwork();
    });
    if (!connectivity.isOnline()) this.#noNetwork();
    else void this.check();
  }

  get state(): Reachability {
    return this.#state;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /**
   * Asks the server now (the player tapped "try again", or the app lost its connection); a
   * question already on its way is shared. Resolves once the state says the answer.
   */
  check(): Promise<void> {
    this.#inFlight ??= this.#ask().finally(() => {
      this.#inFlight = undefined;
    });
    return this.#inFlight;
  }

  async #ask(): Promise<void> {
    if (this.#stopped) return;
    if (!this.connectivity.isOnline()) {
      this.#noNetwork();
      return;
    }
    this.#clearRetry();
    const answered = await this.probe();
    if (this.#stopped) return;
    if (!this.connectivity.isOnline()) {
      this.#noNetwork();
      return;
    }
    if (answered) {
      this.#failures = 0;
      this.#set('reachable');
      return;
    }
    this.#set('server-unreachable');
    const delay = retryDelaysMs[Math.min(this.#failures, retryDelaysMs.length - 1)];
    this.#failures += 1;
    this.#retry = setTimeout(() => void this.check(), delay);
  }

  stop(): void {
    this.#stopped = true;
    this.#clearRetry();
    this.#unsubscribe();
  }

  #noNetwork(): void {
    this.#clearRetry();
    this.#set('no-network');
  }

  #clearRetry(): void {
    if (this.#retry !== undefined) clearTimeout(this.#retry);
    this.#retry = undefined;
  }

  #set(state: Reachability): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener();
  }
}
