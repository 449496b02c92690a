import { io as connectClient, type Socket as ClientSocket } from 'socket.io-client';
import type { Envelope } from '../src/realtime/envelope';

export type { ClientSocket };

/**
 * A socket as the app opens it: websocket only, the token in the auth payload and the header.
 * Reconnection is off so a test sees each drop; pass `reconnection: true` to test coming back.
 */
export async function connect(
  target: { url: string },
  token = '',
  options: { reconnection?: boolean } = {},
): Promise<ClientSocket> {
  const socket = connectClient(target.url, {
    transports: ['websocket'],
    auth: { token },
    extraHeaders: { authorization: `Bearer ${token}` },
    reconnection: options.reconnection ?? false,
    forceNew: true,
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

/** The next payload of `event` that `accept` takes; rejects after `timeoutMs`. */
export function nextEvent<T = unknown>(
  socket: ClientSocket,
  event: string,
  accept: (payload: T) => boolean = () => true,
  timeoutMs = 3_000,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, listener);
      reject(new Error(`no "${event}" within ${timeoutMs} ms`));
    }, timeoutMs);
    const listener = (payload: T) => {
      if (!accept(payload)) return;
      clearTimeout(timer);
      socket.off(event, listener);
      resolve(payload);
    };
    socket.on(event, listener);
  });
}

/** The app's request/answer call: the answer is the next event of the same name. */
export function call(socket: ClientSocket, event: string, payload?: unknown): Promise<Envelope> {
  const answer = nextEvent<Envelope>(socket, event);
  if (payload === undefined) socket.emit(event);
  else socket.emit(event, payload);
  return answer;
}

/** The same call with an acknowledgement function: the answer comes back through it. */
export function ask(
  socket: ClientSocket,
  event: string,
  payload?: unknown,
  timeoutMs = 3_000,
): Promise<Envelope> {
  const timed = socket.timeout(timeoutMs);
  return (
    payload === undefined ? timed.emitWithAck(event) : timed.emitWithAck(event, payload)
  ) as Promise<Envelope>;
}

/** Everything a socket receives under one event name, for asserting what did or did not arrive. */
export function record<T = unknown>(socket: ClientSocket, event: string): T[] {
  const seen: T[] = [];
  socket.on(event, (payload: T) => seen.push(payload));
  return seen;
}

export const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

/** Waits until `check` holds; games are settled a moment after their last answer. */
export async function eventually(check: () => boolean, timeoutMs = 3_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await settle(10);
  }
}
