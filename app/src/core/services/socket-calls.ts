import type { Socket } from 'socket.io-client';
import { fallbackEnvelope } from './socket-envelope';

interface PendingCall {
  settled: boolean;
  readonly callback: (reply: unknown) => void;
}

/**
 * The request/answer calls in flight on one socket. Each call is emitted with an
 * acknowledgement function and, for a peer that answers with an event of the same name
 * instead, also waits in a first-in-first-out queue per event name: such an event answers
 * the oldest call of that name. Whichever answer comes first settles the call; a call is
 * settled exactly once (its answer, or the fallback envelope when the connection drops or
 * was down when the call was made). One reply listener per event name with calls in flight,
 * and one "disconnect" listener for all: nothing is left attached once the calls are settled.
 *
 * The socket library keeps every acknowledgement function until it is called or the
 * connection drops; a peer that answers with events never calls them. So once an event has
 * been answered by an event of its name, later calls of that name on this socket go without
 * an acknowledgement function.
 */
export class SocketCalls {
  readonly #queues = new Map<string, PendingCall[]>();
  readonly #replyListeners = new Map<string, (reply: unknown) => void>();
  readonly #answeredByEvent = new Set<string>();

  constructor(
    private readonly socket: Socket,
    private readonly reportError: (error: unknown) => void,
  ) {
    socket.on('disconnect', () => this.#dropAll());
  }

  call(event: string, payload: unknown, callback: (reply: unknown) => void): void {
    const call: PendingCall = { settled: false, callback };
    const wasConnected = this.socket.connected;
    this.#enqueue(event, call);
    if (this.#answeredByEvent.has(event)) {
      this.socket.emit(event, payload);
    } else {
      this.socket.emit(event, payload, (reply: unknown) => {
        this.#remove(event, call);
        this.#settle(call, reply);
      });
    }
    // The request stays buffered and goes out when the connection returns; its call stays
    // queued, already settled, so that its late answer is absorbed rather than handed to a
    // newer call of the same name.
    if (!wasConnected) this.#settle(call, fallbackEnvelope());
  }

  #enqueue(event: string, call: PendingCall): void {
    const queue = this.#queues.get(event);
    if (queue) {
      queue.push(call);
      return;
    }
    this.#queues.set(event, [call]);
    const onReply = (reply: unknown) => {
      const oldest = this.#queues.get(event)?.[0];
      if (!oldest) return;
      this.#answeredByEvent.add(event);
      this.#remove(event, oldest);
      this.#settle(oldest, reply);
    };
    this.#replyListeners.set(event, onReply);
    this.socket.on(event, onReply);
  }

  #remove(event: string, call: PendingCall): void {
    const queue = this.#queues.get(event);
    if (!queue) return;
    const index = queue.indexOf(call);
    if (index >= 0) queue.splice(index, 1);
    if (queue.length === 0) this.#detach(event);
  }

  #detach(event: string): void {
    this.#queues.delete(event);
    const listener = this.#replyListeners.get(event);
    this.#replyListeners.delete(event);
    if (listener) this.socket.off(event, listener);
  }

  /** No answer can come over a dropped connection: every call still open gets the fallback. */
  #dropAll(): void {
    const open = [...this.#queues.values()].flat();
    for (const event of [...this.#queues.keys()]) this.#detach(event);
    for (const call of open) this.#settle(call, fallbackEnvelope());
  }

  #settle(call: PendingCall, reply: unknown): void {
    if (call.settled) return;
    call.settled = true;
    try {
      call.callback(reply);
    } catch (error) {
      // A caller's failure must not break the socket's event loop or the other calls.
      this.reportError(error);
    }
  }
}
