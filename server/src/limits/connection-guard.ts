import type { Server } from 'node:http';

/**
 * A cap on the connections one network address holds open (sockets included: they arrive as HTTP
 * upgrades), so one client opening connections by the thousand cannot take them from everyone
 * else. Connections past the cap are closed as they arrive; the time-outs set on the server close
 * those that sit idle.
 */
export function guardConnections(server: Server, perAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    const held = open.get(address) ?? 0;
    if (held >= perAddress) {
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
