// Test-only: a socket.io server on 127.0.0.1 that can shut down the way a real backend does
// and come back on the same port, for the client's reconnection tests.
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket as ServerSocket } from 'socket.io';

export interface RestartableSocketServer {
  readonly url: string;
  /** The server running now (a new one after every `restart`). */
  readonly io: Server;
  /** Resolves with the next client that connects, across restarts. */
  nextConnection(): Promise<ServerSocket>;
  /**
   * A clean shutdown: every client is sent away with a disconnect packet (the client sees
   * "io server disconnect"), then the server stops listening.
   */
  shutDown(): Promise<void>;
  /** Listens again on the same port. */
  restart(): Promise<void>;
  close(): Promise<void>;
}

export async function startRestartableSocketServer(): Promise<RestartableSocketServer> {
  const waiting: ((socket: ServerSocket) => void)[] = [];
  const arrived: ServerSocket[] = [];
  let port = 0;
  let running: { http: HttpServer; io: Server } | undefined;

  const listen = async () => {
    const http = createServer();
    const io = new Server(http, { transports: ['websocket'] });
    io.on('connection', (socket) => {
      const waiter = waiting.shift();
      if (waiter) waiter(socket);
      else arrived.push(socket);
    });
    await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
    port = (http.address() as AddressInfo).port;
    running = { http, io };
  };
  const shutDown = async () => {
    const current = running;
    running = undefined;
    if (!current) return;
    current.io.disconnectSockets(true);
    await new Promise<void>((resolve) => void current.io.close(() => resolve()));
  };

  await listen();
  return {
    url: `http://127.0.0.1:${port}/`,
    get io() {
      if (!running) throw new Error('the server is shut down');
      return running.io;
    },
    nextConnection: () => {
      const early = arrived.shift();
      return early ? Promise.resolve(early) : new Promise((resolve) => waiting.push(resolve));
    },
    shutDown,
    restart: listen,
    close: shutDown,
  };
}
