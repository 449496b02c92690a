import type { Result } from '@/core/utils/result';

/** A socket event's payload as the server sent it. */
export type SocketPayload = unknown;

/**
 * Settings saves, item reports and the app-wide socket subscriptions. An abstract class rather
 * than an interface so that it can stand as the registry's token for its implementation.
 */
export abstract class CommonRepository {
  abstract updateSetting(title: string, value: string): Promise<Result<void>>;

  abstract reportItem(type: string, id: number, reason: string): Promise<Result<void>>;

  /** Subscribes both callbacks (or, with `subscribe` false, the same two callbacks are removed). */
  abstract listenConnectionChanged(subscribe: boolean, connected: () => void, disconnected: () => void): void;

  /** Subscribes the callback to wallet increases, or removes that same callback. */
  abstract listenWalletChange(subscribe: boolean, callback: (payload: SocketPayload) => void): void;

  /** Announces the player online and reconnects, or announces them offline and disconnects. */
  abstract setUserOnline(online: boolean): void;
}
