import type { Server } from 'node:http';
import type { LimitSettings } from '../config';

/**
 * Time-outs and a per-address cap on the HTTP server's connections (sockets included: they arrive
 * as HTTP upgrades). A client that opens connections and sends nothing is cut off after the idle
 * time-out, and one address can never hold so many that nobody else gets a connection.
 */
export function guardConnections(server: Server, limits: LimitSettings): void {
  server.requestTimeout = limits.requestTimeoutMs;
  server.headersTimeout = Math.min(limits.headersTimeoutMs, limits.requestTimeoutMs);
  server.keepAliveTimeout = limits.keepAliveTimeoutMs;
  // Inactivity of the connection itself; a WebSocket lifts it once upgraded and keeps its own heartbeat.
  server.timeout = limits.idleTimeoutMs;

  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? 0;
    if (held >= limits.connectionsPerAddress) {
      socket.destroy();
      return;
    }
    open.set(address, held + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
