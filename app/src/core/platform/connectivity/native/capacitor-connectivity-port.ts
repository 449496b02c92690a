import type { NetworkPlugin } from '@capacitor/network';
import type { ConnectivityPort } from '../connectivity-port';

export type NetworkApi = Pick<NetworkPlugin, 'getStatus' | 'addListener'>;

/**
 * The system's network state. Reads are synchronous, so the port starts from the web view's
 * own guess and takes the system's answer as soon as it comes.
 */
export class CapacitorConnectivityPort implements ConnectivityPort {
  #online: boolean;
  readonly #listeners = new Set<(online: boolean) => void>();
  #attached = false;

  constructor(
    private readonly network: NetworkApi,
    initial: boolean,
  ) {
    this.#online = initial;
    this.#attach();
  }

  isOnline(): boolean {
    return this.#online;
  }

  listen(listener: (online: boolean) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #attach(): void {
    if (this.#attached) return;
    this.#attached = true;
    this.network
      .addListener('networkStatusChange', (status) => this.#set(status.connected))
      .catch(() => undefined);
    this.network
      .getStatus()
      .then((status) => this.#set(status.connected))
      .catch(() => undefined);
  }

  #set(online: boolean): void {
    if (online === this.#online) return;
    this.#online = online;
    for (const listener of [...this.#listeners]) listener(online);
  }
}
