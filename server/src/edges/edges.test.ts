/*
 * Runs the server with its connections spread over real child processes and checks from the
 * outside that clients cannot tell. Most tests start a harness through `withEdges` and talk to it
 * with Socket.IO clients or raw TCP, while the last one spawns the server as its own process so
 * that it can be killed. The server, the sockets and the cleanups each test opens are kept in
 * shared variables that a hook empties after it, so the tests rely on running one at a time.
 * Finding processes by parent reads `/proc`, which ties that part to Linux.
 */
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { connect as tcp } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { io as connectClient } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { atGameTime, reply, toFirstQuestionMs } from '../../test/fair-play';
import {
  call,
  connect,
  eventually,
  nextEvent,
  playRoom,
  seat,
  setAnswer,
  startHarness,
  type ClientSocket,
  type Harness,
  type HarnessOptions,
} from '../../test';
import { messages } from '../http/messages';
import type { GameJson } from '../games/game-json';
import { sessionSlot } from './edge-pool';

const serverDir = fileURLToPath(new URL('../..', import.meta.url));
let server: Harness | undefined;
const sockets: ClientSocket[] = [];
const cleanups: (() => void)[] = [];

// `splice(0)` empties each list as it reads it, so the next test starts with nothing left over.
// Clients disconnect before the server closes, so a client with reconnection on does not try to
// come back to a server that is going away.
afterEach(async () => {
  for (const s of sockets.splice(0)) s.disconnect();
  await server?.close();
  server = undefined;
  for (const clean of cleanups.splice(0)) clean();
});

async function withEdges(count = 2, options: HarnessOptions = {}) {
  server = await startHarness({ edgeProcesses: count }, options);
  return server;
}

/** Writes `parts` to a new connection one after another, `gapMs` apart, and reads all it answers. */
function rawExchange(port: number, parts: readonly string[], gapMs: number): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = tcp(port, '127.0.0.1');
    let answer = '';
    socket.on('data', (chunk: Buffer) => (answer += chunk.toString('utf8')));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.on('connect', () => {
      // Part `i` is written `i * gapMs` after connecting: three parts at a gap of 30 go out at
      // about 0, 30 and 60 ms. The pause lets the parts arrive as separate reads.
      parts.forEach((part, i) => setTimeout(() => socket.write(part), i * gapMs));
    });
    // A server that keeps the connection open would leave the promise pending; destroying the
    // socket fires `close`, which resolves it with whatever was read by then.
    setTimeout(() => socket.destroy(), 5_000).unref();
  });
}

const alive = (pid: number) => {
  try {
    // Signal 0 delivers nothing; it only checks that the process exists, and throws when it does
    // not.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** The edge processes whose parent is `pid`, read from /proc. */
function edgesOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .flatMap((name) => {
      try {
        const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
        // The command name stands in parentheses and may itself hold spaces or brackets, so fields
        // are counted from after the last `)`. For `42 (node) S 17 ...` the rest is `S 17 ...`,
        // whose second field, 17, is the parent.
        const parent = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
        const command = readFileSync(`/proc/${name}/cmdline`, 'utf8');
        return parent === pid && command.includes('edge-process') ? [Number(name)] : [];
      } catch {
        // A process may end between the directory listing and these reads; it is then skipped.
        return [];
      }
    });
}

it.each([
  ['GET /socket.io/?EIO=4&transport=polling&sid=e3_AbC HTTP/1.1\r\nHost: x\r\n', 3],
  ['POST /socket.io/?EIO=4&transport=polling&t=x&sid=e12_q HTTP/1.1\r\n', 12],
  ['GET /socket.io/?EIO=4&transport=websocket&sid=e0_z HTTP/1.1\r\nUpgrade: websocket\r\n', 0],
  // A handshake has no session yet; other paths and foreign ids name no edge.
  ['GET /socket.io/?EIO=4&transport=polling HTTP/1.1\r\n', undefined],
  ['GET /lobby/search?sid=e3_x HTTP/1.1\r\n', undefined],
  ['GET /socket.io/?EIO=4&transport=polling&sid=AbC HTTP/1.1\r\n', undefined],
  ['GET /socket.io/?EIO=4&transport=polling&sid=e3_', 3],
  ['', undefined],
])('finds the edge a request names: %j', (head, slot) => {
  // `toBe` keeps slot 0 apart from `undefined`: the first names an edge, the second leaves the
  // choice to the turn. The case cut off after `sid=e3_` has no carriage return, so the search
  // covers the bytes there are.
  expect(sessionSlot(Buffer.from(head, 'latin1'))).toBe(slot);
});

describe('a server whose connections are held by edge processes', { timeout: 30_000 }, () => {
  it('plays a duel: search over HTTP, answers and their relay over the sockets, the same refusals', async () => {
    const running = await withEdges();
    expect(running.edges?.pids()).toHaveLength(2);
    const signedUp = await running.signUp('09121112233', 'edge_1');
    expect(signedUp.id).toBeGreaterThan(0);
    const [a, b] = await Promise.all([seat(running), seat(running)]);
    sockets.push(a.socket, b.socket);
    const game = await playRoom<GameJson & { questions: { question: { id: number } }[] }>(running, [a, b]);
    atGameTime(running, game.id, toFirstQuestionMs);

    // Listened for before the answer is sent, since the relay may arrive before the sender's
    // acknowledgement.
    const relayed = nextEvent<{ player_id: number }>(b.socket, '/game/player/answered');
    const ack = await setAnswer(a.socket, reply(running, game, a.player.id, 0, 'right'));
    expect(ack).toMatchObject({ success: true });
    expect((await relayed).player_id).toBe(a.player.id);
    const stored = running.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM game_answers WHERE game_id = ? AND user_id = ?')
      .get(game.id, a.player.id);
    expect(stored).toEqual({ n: 1 });
    expect(await call(b.socket, '/game/get-answers', { id: game.id })).toMatchObject({ success: true });

    // The routes' own refusals come back through the edge as they stand.
    const unknown = await running.post('no/such/route', {});
    expect(unknown).toMatchObject({ status: 404, body: { message: messages.notFound } });
    const anonymous = await running.post('lobby/search', { type: 'single', difficulty: 'easy' });
    expect(anonymous).toMatchObject({ status: 401, body: { message: messages.unauthorized } });
  });

  it('serves long polling across connections: each request finds the edge holding its session', async () => {
    const running = await withEdges(3);
    // With polling as the only transport, the client never moves to a WebSocket, so its calls keep
    // travelling as separate HTTP requests that carry the session id.
    const polling = connectClient(running.url, { transports: ['polling'], reconnection: false, forceNew: true });
    sockets.push(polling);
    await new Promise<void>((resolve, reject) => {
      polling.once('connect', () => resolve());
      polling.once('connect_error', reject);
    });
    // Several requests on fresh connections, each of which the core may hand to any edge.
    for (let i = 0; i < 6; i++) expect(await call(polling, 'online')).toMatchObject({ success: true });
  });

  it('reads a request however its bytes arrive, and refuses the unreadable and the oversized in Persian', async () => {
    // The valid body is 25 bytes and passes the limit of 64; the 200-byte one is refused on its
    // Content-Length alone.
    const running = await withEdges(2, { limits: { httpBodyBytes: 64 } });
    const body = JSON.stringify({ mobile: 'not a number' });
    // `Connection: close` makes the server end the connection after its answer, which is what lets
    // `rawExchange` resolve before its time limit.
    const head = (length: number) =>
      `POST /auth/request-token HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
      `Content-Length: ${length}\r\nConnection: close\r\n\r\n`;
    const bodyOf = (answer: string) => answer.slice(answer.indexOf('\r\n\r\n') + 4);
    const whole = await rawExchange(running.port, [head(body.length) + body], 0);
    expect(whole.split(' ')[1]).toBe('422');
    // The answer to the request sent in one piece is the yardstick: the split ones must give the
    // same body.
    const refusal = bodyOf(whole);
    expect(JSON.parse(refusal)).toEqual({ message: expect.stringMatching(/[\u0600-\u06ff]/) });
    const cases: { name: string; parts: string[]; gapMs: number; status: string; message: string }[] = [
      {
        name: 'head, then the body in two pieces',
        parts: [head(body.length), body.slice(0, 5), body.slice(5)],
        gapMs: 30,
        status: '422',
        message: refusal,
      },
      {
        name: 'the head itself split',
        parts: [head(body.length).slice(0, 7), head(body.length).slice(7) + body],
        gapMs: 30,
        status: '422',
        message: refusal,
      },
      {
        name: 'not HTTP',
        parts: ['\x16\x03\x01 garbage\r\n\r\n'],
        gapMs: 0,
        status: '400',
        message: JSON.stringify({ message: messages.badRequest }),
      },
      {
        name: 'a body past the limit',
        parts: [head(200) + 'x'.repeat(200)],
        gapMs: 0,
        status: '413',
        message: JSON.stringify({ message: messages.tooLarge }),
      },
    ];
    for (const c of cases) {
      const answer = await rawExchange(running.port, c.parts, c.gapMs);
      expect(answer.split(' ')[1], c.name).toBe(c.status);
      expect(bodyOf(answer), c.name).toBe(c.message);
    }
  });

  it('counts the connections of an address over all edges against its cap', async () => {
    const running = await withEdges(2, { limits: { connectionsPerAddress: 3 } });
    const held = await Promise.all([1, 2, 3].map(() => connect(running)));
    sockets.push(...held);
    // The core destroys a connection over the cap as soon as it accepts it, before choosing an
    // edge, so the client's attempt fails.
    await expect(connect(running)).rejects.toThrow();
    held[0]?.disconnect();
    // The edge tells the core the connection is gone; then there is room again.
    let again: ClientSocket | undefined;
    // The place comes free only after the edge sees the close and its `released` item crosses to
    // the core, so connecting is retried, up to 30 times with 100 ms between.
    for (let i = 0; i < 30 && !again; i++) {
      again = await connect(running).catch(() => undefined);
      if (!again) await new Promise((r) => setTimeout(r, 100));
    }
    expect(again?.connected).toBe(true);
    if (again) sockets.push(again);
  });

  it('replaces an edge that dies; its clients come back and are answered', async () => {
    // With a single edge, the process killed below is certain to hold the client's connection.
    const running = await withEdges(1);
    const player = await seat(running);
    player.socket.disconnect();
    const socket = await connect(running, player.player.token, { reconnection: true });
    sockets.push(socket);
    const [first] = running.edges?.pids() ?? [];
    if (first === undefined) throw new Error('no edge');
    const dropped = nextEvent(socket, 'disconnect');
    process.kill(first, 'SIGKILL');
    await dropped;
    // The wait has to cover the one-second respawn delay, the new process's start and the client's
    // own pause between attempts.
    await eventually(() => socket.connected, 15_000);
    expect(running.edges?.pids()).not.toContain(first);
    expect(await call(socket, 'online')).toMatchObject({ success: true });
  });

  it('leaves no edge behind when the server is killed outright', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'edges-'));
    cleanups.push(() => rmSync(dataDir, { recursive: true, force: true }));
    const proc = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: serverDir,
      env: {
        ...process.env,
        DATA_DIR: dataDir,
        JWT_SECRET: randomBytes(32).toString('base64url'),
        PORT: '0',
        HOST: '127.0.0.1',
        EDGE_PROCESSES: '2',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    cleanups.push(() => proc.kill('SIGKILL'));
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      proc.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        // Output arrives in arbitrary chunks, so the whole text so far is searched. The newline in
        // the pattern makes sure the line of edge ids is complete before the address is taken.
        const found = /edge processes holding the connections: [\d, ]+\n/.test(out)
          ? /listening on (http:\/\/[\d.:]+)/.exec(out)?.[1]
          : undefined;
        if (found) resolve(found);
      });
      proc.once('exit', (code) => reject(new Error(`server exited (${code}): ${out}`)));
    });
    const socket = await connect({ url });
    sockets.push(socket);
    // Read while the server still lives: once it dies its children get another parent and could
    // not be found this way.
    const edges = edgesOf(proc.pid ?? -1);
    expect(edges).toHaveLength(2);
    const dropped = nextEvent(socket, 'disconnect');
    // SIGKILL gives the server no chance to send `stop`; the edges end because their IPC channel
    // disconnects.
    proc.kill('SIGKILL');
    await dropped;
    await eventually(() => edges.every((pid) => !alive(pid)), 5_000);
  });
});
