// Test-only helper: imported by `*.test.ts` files, never by the app.
import type { Socket as ServerSocket } from 'socket.io';
import type { SocketService } from '@/core/services/socket-service';
import type { TestSocketServer } from '@/test/test-socket-server';

/**
 * The server's end of the service's current socket, once that socket is connected. Found by
 * id rather than by "the next connection": an automatic reconnection of an earlier socket
 * may reach the server in between.
 */
export async function connectedServerSocket(
  server: TestSocketServer,
  service: SocketService,
): Promise<ServerSocket> {
  const socket = service.socket;
  if (!socket.connected) await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
  const id = socket.id;
  const serverSide = id === undefined ? undefined : server.io.sockets.sockets.get(id);
  if (!serverSide) throw new Error('the server does not know this socket');
  return serverSide;
}
