/*
 * Sends packets through emitTo over real connections and checks that a Socket.IO client reads them
 * as it reads ordinary emits. pair starts a server with the text parser and one client on the
 * transport asked for; received gathers what the client hears, in order. The main test mixes
 * direct writes, emits and an acknowledgement, so a wrong length header or a packet overtaking
 * another shows up in the compared list.
 */
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { io as connectClient, type Socket as ClientSocket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { JsonText } from './json-text';
import { emitTo, frameEveryMessage } from './socket-writer';
import { textParser } from './text-packet-encoder';

let http: HttpServer;
let io: Server;
const clients: ClientSocket[] = [];

afterEach(async () => {
  for (const c of clients.splice(0)) c.disconnect();
  await io.close();
});

/** A Socket.IO server as this one is set up (text parser, frames written whole) and one client of it. */
async function pair(transport: 'websocket' | 'polling'): Promise<{ server: Socket; client: ClientSocket }> {
  http = createServer();
  io = new Server(http, { serveClient: false, parser: textParser });
  const connected = new Promise<Socket>((resolve) =>
    io.on('connection', (socket) => {
      frameEveryMessage(socket);
      resolve(socket);
    }),
  );
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  const client = connectClient(`http://127.0.0.1:${port}`, {
    transports: [transport],
    reconnection: false,
    forceNew: true,
  });
  clients.push(client);
  return { server: await connected, client };
}

function received(client: ClientSocket, count: number): Promise<[string, unknown][]> {
  const got: [string, unknown][] = [];
  return new Promise((resolve) => {
    client.onAny((event: string, payload: unknown) => {
      got.push([event, payload]);
      if (got.length === count) resolve(got);
    });
  });
}

// Texts of n characters: framed as the "direct" event, those around 94 and 65,501 cross the frame's three length forms
// (7 bits, 16 bits, 64 bits), in Persian (two bytes a letter) and in ASCII.
const sizes = [1, 93, 94, 95, 96, 1_000, 65_500, 65_501, 65_502, 65_503, 100_000];
/**
 * With n = 94 in ASCII the packet text is 124 bytes and the message 125, the last length that fits
 * 7 bits; 95 gives 126. Likewise 65,501 gives 65,535 and 65,502 gives 65,536, the first length in
 * the 64-bit form.
 */
const payloads = sizes.flatMap((n) => [
  { text: 'x'.repeat(n), n },
  { text: 'پ'.repeat(Math.ceil(n / 2)), n },
]);

describe('writing a packet straight to its socket', () => {
  it.each(['websocket', 'polling'] as const)(
    'arrives over %s as the emit would have sent it, in order with emits and acknowledgements',
    async (transport) => {
      const { server, client } = await pair(transport);
      const events = payloads.length * 2 + 2;
      const arrived = received(client, events);
      // Sent before the handler below exists, but nothing is awaited in between, so the packet
      // cannot reach the server ahead of it.
      const acked = new Promise<unknown>((resolve) => client.emit('ask', { id: 3 }, resolve));
      server.on('ask', (_payload: unknown, ack: (reply: unknown) => void) => {
        for (const p of payloads) {
          emitTo(server, 'direct', p);
          server.emit('emitted', p);
        }
        emitTo(server, 'kept', new JsonText('{"a":[1,"ب",null],"b":{"c":-0.5}}'));
        // The acknowledgement does not pass through emitTo: the text parser splices its JSON and
        // the packetCreate listener frames it.
        ack(new JsonText('{"success":true,"data":[{"id":3}]}'));
        emitTo(server, 'after', null);
      });
      const got = await arrived;
      expect(got.slice(0, payloads.length * 2)).toEqual(
        payloads.flatMap((p) => [
          ['direct', p],
          ['emitted', p],
        ]),
      );
      expect(got.slice(-2)).toEqual([
        ['kept', { a: [1, 'ب', null], b: { c: -0.5 } }],
        ['after', null],
      ]);
      expect(await acked).toEqual({ success: true, data: [{ id: 3 }] });
    },
  );

  it('drops what is written to a socket that has disconnected, as an emit does', async () => {
    const { server, client } = await pair('websocket');
    const gone = new Promise<void>((resolve) => server.once('disconnect', () => resolve()));
    client.disconnect();
    // The server hears of the close later than the client; only with its own disconnect event is
    // connected false, which is what makes emitTo return.
    await gone;
    expect(() => emitTo(server, 'late', { n: 1 })).not.toThrow();
  });
});
