import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

export interface TestSocketServer {
  readonly url: string;
  readonly io: Server;
  /** Resolves with the next client that connects (in order of arrival). */
  nextConnection(): Promise<ServerSocket>;
  close(): Promise<void>;
}

/**
 * A real Socket.IO server on 127.0.0.1 with an ephemeral port. Every event named "echo/…"
 * is answered with an event of the same name carrying {success, message, data: payload},
 * the way the backend answers `apiCall`s.
 */
export async function startTestSocketServer(): Promise<TestSocketServer> {
  const http = createServer();
  const io = new Server(http, { transports: ['websocket'] });
  const waiting: ((socket: ServerSocket) => void)[] = [];
  const arrived: ServerSocket[] = [];
  io.on('connection', (socket) => {
    socket.onAny((event: string, payload: unknown) => {
      if (event.startsWith('echo/')) socket.emit(event, { success: true, message: 'ok', data: payload });
    });
    const waiter = waiting.shift();
    if (waiter) waiter(socket);
    else arrived.push(socket);
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    io,
    nextConnection: () => {
      const early = arrived.shift();
      return early ? Promise.resolve(early) : new Promise((resolve) => waiting.push(resolve));
    },
    close: () => new Promise<void>((resolve) => void io.close(() => resolve())),
  };
}
