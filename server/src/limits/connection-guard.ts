import type { Server } from 'node:http';

/** Open connections per network address, against a cap. */
export class AddressCounts {
  private readonly open = new Map<string, number>();

  constructor(private readonly perAddress: number) {}

  /** Counts one more connection from the address; false (and nothing counted) past the cap. */
  take(address: string): boolean {
    const held = this.open.get(address) ?? 0;
    if (held >= this.perAddress) return false;
    this.open.set(address, held + 1);
    return true;
  }

  release(address: string): void {
    const left = (this.open.get(address) ?? 1) - 1;
    if (left <= 0) this.open.delete(address);
    else this.open.set(address, left);
  }
}

/**
 * A cap on the connections one network address holds open (sockets included: they arrive as HTTP
 * upgrades), so one client opening connections by the thousand cannot take them from everyone
 * else. Connections past the cap are closed as they arrive; the time-outs set on the server close
 * those that sit idle.
 */
export function guardConnections(server: Server, perAddress: number): void {
  const counts = new AddressCounts(perAddress);
  server.on('connection', (socket) => {
    const address = socket.remoteAddress ?? '';
    if (!counts.take(address)) {
      socket.destroy();
      return;
    }
    socket.once('close', () => counts.release(address));
  });
}
