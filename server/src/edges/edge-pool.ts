import { fork, type ChildProcess } from 'node:child_process';
import { createServer, Socket, type AddressInfo, type Server } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { ServerConfig } from '../config';
import type { Logger } from '../context';
import { AddressCounts } from '../limits/connection-guard';
import { decodeEdgeItems, encodeCoreItems, openRequest } from './batch-codec';
import {
  batchFd,
  type CoreItem,
  type CoreMessage,
  type QueuedRequest,
  type ReceivedEdgeItem,
  type EdgeMessage,
  type EdgeSettings,
  type ForwardedRequest,
  type ForwardedResponse,
} from './edge-messages';
import { FrameChannel } from './frame-channel';
import { Outbox, sendQueuedOutput } from './outbox';
import type { EdgeLink, RemoteEngine } from './remote-engine';

export interface EdgePoolOptions {
  /** How many edges, where to listen, and the limits the edges apply. */
  config: ServerConfig;
  engine: RemoteEngine;
  /** Answers an HTTP request the way the routes answer it. */
  answer(request: ForwardedRequest): Promise<ForwardedResponse>;
  log: Logger;
}

export interface EdgePool {
  port: number;
  /** The edge processes' ids, in slot order (the operator's `ps` and the tests find them by these). */
  pids(): number[];
  /** CPU time the edge processes have used so far, summed (benchmarks add it to the core's). */
  cpuUsage(): Promise<NodeJS.CpuUsage>;
  /** Stops taking connections and ends the edges (their connections close with them). */
  close(): Promise<void>;
}

const edgeScript = fileURLToPath(new URL('./edge-process.ts', import.meta.url));
/** The server package, whose dependencies (the TypeScript loader among them) an edge resolves. */
const serverRoot = fileURLToPath(new URL('../..', import.meta.url));
const startLimitMs = 20_000;
const stopLimitMs = 5_000;
/** A replacement for an edge that ended starts after this, so one that cannot run does not spin. */
const respawnDelayMs = 1_000;

/** One edge process, as the core sees it. */
class Edge implements EdgeLink {
  private readonly outbox: Outbox<CoreItem>;
  /** The TCP connections handed to it and not yet released, by address. */
  readonly held = new Map<string, number>();
  private cpuWaiters: ((usage: NodeJS.CpuUsage) => void)[] = [];

  private readonly channel: FrameChannel;

  constructor(
    readonly child: ChildProcess,
    receive: (items: ReceivedEdgeItem[]) => void,
  ) {
    const stream = child.stdio[batchFd];
    if (!(stream instanceof Socket)) throw new Error('an edge process has no batch stream');
    this.channel = new FrameChannel(stream, (frame) => receive(decodeEdgeItems(frame)));
    this.outbox = new Outbox((items) => this.channel.send(encodeCoreItems(items)));
  }

  push(item: CoreItem): void {
    this.outbox.push(item);
  }

  send(message: CoreMessage, handle?: Socket, done?: (error: Error | null) => void): void {
    if (!this.child.connected) {
      done?.(new Error('edge is gone'));
      return;
    }
    // What was queued before the edge is told to stop still reaches it.
    if (message.kind === 'stop') this.outbox.flush();
    this.child.send(message, handle, { keepOpen: false }, done);
  }

  cpuUsage(): Promise<NodeJS.CpuUsage> {
    return new Promise((resolve) => {
      if (!this.child.connected) return resolve({ user: 0, system: 0 });
      this.cpuWaiters.push(resolve);
      this.send({ kind: 'cpu' });
    });
  }

  cpuReported(usage: NodeJS.CpuUsage): void {
    const waiters = this.cpuWaiters;
    this.cpuWaiters = [];
    for (const resolve of waiters) resolve(usage);
  }

  lost(): void {
    this.cpuReported({ user: 0, system: 0 });
  }
}

/**
 * The server's network side spread over `count` edge processes: the core accepts each TCP
 * connection (counting it against its address's cap) and hands it to the next edge in turn, which
 * parses its HTTP, frames its WebSocket and keeps its Engine.IO heartbeat. An edge that dies is
 * replaced; its connections are lost as a dropped network loses them, and their clients come back.
 */
export async function startEdges(options: EdgePoolOptions): Promise<EdgePool> {
  const { engine, log, config } = options;
  const { limits } = config;
  const settings: EdgeSettings = {
    allowedOrigins: config.allowedOrigins,
    httpBodyBytes: limits.httpBodyBytes,
    socketMessageBytes: limits.socketMessageBytes,
    requestTimeoutMs: limits.requestTimeoutMs,
    headersTimeoutMs: limits.headersTimeoutMs,
    idleTimeoutMs: limits.idleTimeoutMs,
    keepAliveTimeoutMs: limits.keepAliveTimeoutMs,
  };
  const counts = new AddressCounts(limits.connectionsPerAddress);
  /** The edge in each slot, once it is ready; a slot's edge names its sessions after the slot. */
  const slots: (Edge | undefined)[] = Array.from({ length: config.edgeProcesses }, () => undefined);
  let turn = 0;
  let closing = false;
  const ready = () => slots.filter((edge): edge is Edge => edge !== undefined);
  const requests = new RequestLane((edge, id, request) =>
    options.answer(openRequest(request)).then(
      (response) => edge.push(['response', id, response]),
      (error: unknown) => log.error(`forwarded request failed: ${String(error)}`),
    ),
  );

  const release = (edge: Edge, address: string) => {
    const held = edge.held.get(address) ?? 0;
    if (held <= 0) return;
    if (held === 1) edge.held.delete(address);
    else edge.held.set(address, held - 1);
    counts.release(address);
  };

  const receive = (edge: Edge, item: ReceivedEdgeItem) => {
    switch (item[0]) {
      case 'open':
        engine.opened(edge, item[1], item[2]);
        return;
      case 'data':
        engine.received(edge, item[1], item[2]);
        return;
      case 'closed':
        engine.closed(edge, item[1], item[2]);
        return;
      case 'request':
        requests.push(edge, item[1], item[2]);
        return;
      case 'released':
        release(edge, item[1]);
        return;
    }
  };

  const spawn = (slot: number): Promise<Edge> => {
    const child = fork(edgeScript, [], {
      cwd: serverRoot,
      execArgv: ['--import', 'tsx'],
      serialization: 'advanced',
      stdio: ['ignore', 'inherit', 'inherit', 'ipc', 'pipe'],
    });
    const edge: Edge = new Edge(child, (items) => {
      for (const item of items) receive(edge, item);
    });
    return new Promise<Edge>((resolve, reject) => {
      const timer = setTimeout(() => {
        child.kill('SIGKILL');
        reject(new Error('an edge process did not start in time'));
      }, startLimitMs);
      child.on('message', (message: EdgeMessage) => {
        if (message.kind === 'cpu') edge.cpuReported(message.usage);
        else if (message.kind === 'ready') {
          clearTimeout(timer);
          engine.addEdge(edge);
          slots[slot] = edge;
          resolve(edge);
        }
      });
      child.once('exit', (code, signal) => {
        clearTimeout(timer);
        reject(new Error(`an edge process exited before it started (${signal ?? code})`));
        if (slots[slot] === edge) slots[slot] = undefined;
        engine.edgeGone(edge);
        for (const [address, n] of edge.held) for (let i = 0; i < n; i++) counts.release(address);
        edge.held.clear();
        edge.lost();
        if (closing) return;
        log.error(`an edge process ended (${signal ?? code}); starting another`);
        setTimeout(() => {
          if (closing) return;
          spawn(slot).catch((error: unknown) => log.error(`could not replace the edge: ${String(error)}`));
        }, respawnDelayMs).unref();
      });
      edge.send({ kind: 'init', slot, settings });
    });
  };

  const started = await Promise.allSettled(slots.map((_, slot) => spawn(slot)));
  const failed = started.find((e) => e.status === 'rejected');
  if (failed) {
    closing = true;
    await Promise.all(ready().map(stopEdge));
    throw failed.reason;
  }

  /** The edge holding the long-polling session the request names, or the next one in turn. */
  const edgeFor = (head: Buffer): Edge | undefined => {
    const slot = sessionSlot(head);
    const named = slot === undefined ? undefined : slots[slot];
    if (named) return named;
    const live = ready();
    turn = (turn + 1) % Math.max(1, live.length);
    return live[turn];
  };

  const hand = (socket: Socket, address: string, head: Buffer) => {
    const edge = edgeFor(head);
    if (!edge) {
      counts.release(address);
      socket.destroy();
      return;
    }
    edge.held.set(address, (edge.held.get(address) ?? 0) + 1);
    edge.send({ kind: 'connection', head }, socket, (error) => {
      if (!error) return;
      release(edge, address);
      socket.destroy();
    });
  };

  const server: Server = createServer({ pauseOnConnect: true }, (socket) => {
    const address = socket.remoteAddress ?? '';
    if (!counts.take(address)) {
      socket.destroy();
      return;
    }
    // The first bytes say which edge the connection belongs to (a long-polling session lives on
    // one); they are read here and handed over with it.
    // A connection that says nothing is closed as the edges would close it.
    const { headersTimeoutMs, idleTimeoutMs } = settings;
    const timer = setTimeout(() => socket.destroy(), Math.min(headersTimeoutMs, idleTimeoutMs));
    const gone = () => {
      clearTimeout(timer);
      counts.release(address);
    };
    socket.once('close', gone);
    socket.once('error', () => socket.destroy());
    socket.once('data', (head: Buffer) => {
      clearTimeout(timer);
      socket.off('close', gone);
      stopReading(socket);
      hand(socket, address, head);
    });
    socket.resume();
  });
  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen({ port: config.port, host: config.host }, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (error) {
    closing = true;
    await Promise.all(ready().map(stopEdge));
    throw error;
  }

  return {
    port: (server.address() as AddressInfo).port,
    pids: () => ready().flatMap((edge) => (edge.child.pid === undefined ? [] : [edge.child.pid])),
    async cpuUsage() {
      const usages = await Promise.all(ready().map((edge) => edge.cpuUsage()));
      return usages.reduce((sum, u) => ({ user: sum.user + u.user, system: sum.system + u.system }), {
        user: 0,
        system: 0,
      });
    },
    async close() {
      closing = true;
      // Not waited for: the connections it accepted were handed on, and it can no longer count them.
      server.close();
      await Promise.all(ready().map(stopEdge));
    },
  };
}

/**
 * Stops the socket's handle reading, there and then: what arrives next must stay in the kernel for
 * the edge the handle goes to. (Pausing the stream would not do: the handle would go on reading
 * into the stream's buffer, and those bytes would be lost with the handle's move.) The handle's
 * `readStop` is the call Node's own streams make for this.
 */
function stopReading(socket: Socket): void {
  socket.pause();
  const handle = (socket as unknown as { _handle?: { readStop?: () => number } })._handle;
  handle?.readStop?.();
}

/** The slot in a long-polling request's session id ("sid=e<slot>_…"), if its first line has one. */
export function sessionSlot(head: Buffer): number | undefined {
  const end = head.indexOf(13);
  const line = head.toString('latin1', 0, end < 0 ? Math.min(head.length, 2_048) : end);
  const match = /^[A-Z]+ \/socket\.io\/\S*[?&]sid=e(\d{1,2})_/.exec(line);
  return match ? Number(match[1]) : undefined;
}

/**
 * HTTP requests arrive from an edge by the hundred in one message when a crowd sends them at once;
 * answered there and then, their routes would run back to back ahead of the socket packets of the
 * next message, and each would hold its framework objects alive until the lobby got to it. They
 * are started one a turn of the event loop instead, each after the I/O that was waiting, and only
 * while fewer than `inFlight` are being answered: the rest wait as the few bytes they arrived as.
 */
class RequestLane {
  private readonly waiting: [Edge, number, QueuedRequest][] = [];
  private scheduled = false;
  private running = 0;

  constructor(
    private readonly start: (edge: Edge, id: number, request: QueuedRequest) => Promise<void>,
    private readonly inFlight = 32,
  ) {}

  push(edge: Edge, id: number, request: QueuedRequest): void {
    this.waiting.push([edge, id, request]);
    this.schedule();
  }

  private schedule(): void {
    if (this.scheduled || this.running >= this.inFlight || this.waiting.length === 0) return;
    this.scheduled = true;
    setImmediate(this.next);
  }

  private readonly next = (): void => {
    this.scheduled = false;
    sendQueuedOutput();
    const first = this.waiting.shift();
    if (first) {
      this.running += 1;
      void this.start(...first).finally(() => {
        this.running -= 1;
        this.schedule();
      });
    }
    this.schedule();
  };
}

function stopEdge(edge: Edge): Promise<void> {
  const { child } = edge;
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), stopLimitMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    edge.send({ kind: 'stop' });
  });
}
