// What the benchmarks' simulated players share: a connected socket that answers the server's
// liveness probe as the app does, and a time limit on waiting.
import { io, type Socket } from 'socket.io-client';

/** A websocket-only socket.io client, connected; rejects when the server refuses it. */
export function connectPlayer(
  url: string,
  auth: Record<string, unknown>,
  headers: Record<string, string>,
): Promise<Socket> {
  const socket = io(url, {
    transports: ['websocket'],
    auth,
    extraHeaders: headers,
    reconnection: false,
    forceNew: true,
  });
  socket.on('ping', (p: { time: unknown; id: unknown }) => socket.emit('pong', { time: p.time, id: p.id }));
  return new Promise((resolve, reject) => {
    socket.once('connect', () => resolve(socket));
    socket.once('connect_error', reject);
  });
}

export function withTimeout<T>(promise: Promise<T>, ms: number, message: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<T>((_, reject) => setTimeout(() => reject(new Error(message)), ms).unref()),
  ]);
}
