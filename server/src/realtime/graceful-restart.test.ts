import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  io as connectClient,
  type ManagerOptions,
  type Socket as ClientSocket,
  type SocketOptions,
} from 'socket.io-client';
import { afterEach, expect, it } from 'vitest';
import { buildServer, type RunningServer } from '../app';
import { testConfig } from '../config';
import { CapturedLog, addPlayer, ask, nextEvent } from '../../test';

const cleanup: (() => unknown)[] = [];
afterEach(async () => {
  for (const step of cleanup.splice(0).reverse()) await step();
});

const clients: [string, Partial<ManagerOptions & SocketOptions>][] = [
  // The library's defaults: long-polling first, then the upgrade, reconnection on.
  ['default options', {}],
  ['the websocket transport only, as the app', { transports: ['websocket'] }],
];

it.each(clients)(
  'lets a client with %s come back after a graceful restart on the same port',
  async (_name, options) => {
    const dataDir = mkdtempSync(join(tmpdir(), 'restart-'));
    cleanup.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const config = testConfig({ dataDir });
    const start = async (port: number) => {
      const server: RunningServer = await buildServer({ ...config, port }, { log: new CapturedLog() });
      cleanup.push(() => server.close());
      return server;
    };

    const first = await start(0);
    const player = await addPlayer(first);
    const socket: ClientSocket = connectClient(first.url, { ...options, auth: { token: player.token } });
    cleanup.push(() => socket.disconnect());
    await nextEvent(socket, 'connect');
    // Over long-polling a parting packet could be lost with the poll; on the upgraded transport it
    // would arrive, so the restart is tested there.
    const engine = socket.io.engine;
    if (engine.transport.name !== 'websocket') {
      await new Promise<void>((resolve) => engine.once('upgrade', () => resolve()));
    }

    const dropped = nextEvent<string>(socket, 'disconnect');
    await first.close();
    // "io server disconnect" would mean "sent away": the client would not try again.
    expect(await dropped).toBe('transport close');
    expect(socket.active).toBe(true);

    const second = await start(first.port);
    await nextEvent(socket, 'connect', () => true, 10_000);
    expect(second.ctx.hub.isOnline(player.id)).toBe(true);
    expect(await ask(socket, '/lobby/leave')).toMatchObject({ success: true });
  },
  15_000,
);
