import type { Socket } from 'socket.io-client';

/**
 * Brings a socket back after the server sent it away ("io server disconnect": a server
 * shutting down cleanly, or a restart), which the client library never retries on its own.
 * The first attempt waits the library's reconnection delay, doubled for every such
 * disconnect in a row up to its maximum, with the same randomisation; once `connect` is
 * called the library's own backoff retries while the server is still down. A connection
 * that held for the maximum delay starts the count again. Our own `disconnect()` (reason
 * "io client disconnect") is left alone.
 */
export class SocketReconnection {
  #timer: ReturnType<typeof setTimeout> | undefined;
  #inARow = 0;
  #connectedAt = 0;
  #stopped = false;

  constructor(private readonly socket: Socket) {
    socket.on('connect', () => {
      this.#connectedAt = Date.now();
    });
    socket.on('disconnect', (reason) => {
      if (reason === 'io server disconnect') this.#schedule();
    });
  }

  /** Drops the attempt still waiting: the socket was disconnected on purpose. */
  cancel(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  /** No attempt ever again: the socket is being replaced. */
  stop(): void {
    this.#stopped = true;
    this.cancel();
  }

  #schedule(): void {
    if (this.#stopped || this.#timer !== undefined) return;
    const manager = this.socket.io;
    const max = manager.reconnectionDelayMax();
    if (Date.now() - this.#connectedAt >= max) this.#inARow = 0;
    const base = Math.min(manager.reconnectionDelay() * 2 ** this.#inARow, max);
    this.#inARow++;
    const spread = base * manager.randomizationFactor();
    const delay = Math.max(0, base + (Math.random() * 2 - 1) * spread);
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      if (!this.#stopped && !this.socket.connected) this.socket.connect();
    }, delay);
  }
}
