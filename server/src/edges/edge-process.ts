// An edge process of the server (see edge-messages.ts): the core hands it accepted TCP connections;
// it serves Engine.IO on Socket.IO's path and passes every other HTTP request to the core whole.
// It holds no state of its own beyond its connections and ends when the core's channel does.
import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { Socket as NetSocket } from 'node:net';
import { Server as Engine, type Socket as EngineSocket } from 'engine.io';
import { clientRefusal } from '../http/client-errors';
import { messages } from '../http/messages';
import { httpTimeouts } from '../limits/http-timeouts';
import { upgradeOrigins } from '../realtime/upgrade-origins';
import { decodeCoreItems, encodeEdgeItems } from './batch-codec';
import {
  batchFd,
  type ConnectionOpening,
  type CoreItem,
  type CoreMessage,
  type EdgeItem,
  type EdgeMessage,
  type EdgeSettings,
  type ForwardedResponse,
} from './edge-messages';
import { FrameChannel } from './frame-channel';
import { Outbox } from './outbox';

/** Socket.IO's path; Engine.IO answers there, the core's routes everywhere else. */
const socketPath = '/socket.io/';

/** Headers Node's own HTTP server frames itself. */
const hopByHop = new Set(['connection', 'keep-alive', 'transfer-encoding']);

function send(message: EdgeMessage): void {
  if (process.connected) process.send?.(message);
}

function start(slot: number, settings: EdgeSettings): void {
  const channel = new FrameChannel(new NetSocket({ fd: batchFd }), (frame) => {
    for (const item of decodeCoreItems(frame)) apply(item);
  });
  const outbox = new Outbox<EdgeItem>((items) => channel.send(encodeEdgeItems(items)));
  const sockets = new Map<string, EngineSocket>();
  const waiting = new Map<number, ServerResponse>();
  let nextRequest = 0;
  let nextConnection = 0;

  const engine = new Engine({
    maxHttpBufferSize: settings.socketMessageBytes,
    cors: { origin: [...settings.allowedOrigins] },
    allowRequest: upgradeOrigins(settings.allowedOrigins),
  });

  // The core sends a long-polling request to the edge its session id names.
  engine.generateId = () => `e${slot}_${randomBytes(15).toString('base64url')}`;

  engine.on('connection', (socket: EngineSocket) => {
    const id = String((nextConnection += 1));
    sockets.set(id, socket);
    outbox.push(['open', id, openingOf(socket)]);
    socket.on('message', (data: string | Buffer) => outbox.push(['data', id, data]));
    socket.on('close', (reason: string) => {
      sockets.delete(id);
      outbox.push(['closed', id, reason]);
    });
  });

  const server = createServer({ ...httpTimeouts(settings), keepAliveTimeout: settings.keepAliveTimeoutMs });
  server.setTimeout(settings.idleTimeoutMs);
  // The server never listens (the core hands it its connections), but its header and request
  // time-outs are checked only once it has: Node starts those checks on "listening".
  server.emit('listening');
  server.on('clientError', clientRefusal);
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    if (req.url?.startsWith(socketPath)) engine.handleRequest(req, res);
    else forward(req, res);
  });
  server.on('upgrade', (req: IncomingMessage, socket: NetSocket, head: Buffer) => {
    if (req.url?.startsWith(socketPath)) engine.handleUpgrade(req, socket, head);
    else socket.destroy();
  });

  function forward(req: IncomingMessage, res: ServerResponse): void {
    const limit = settings.httpBodyBytes;
    if (Number(req.headers['content-length'] ?? 0) > limit) return tooLarge(req, res);
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        if (!res.headersSent) tooLarge(req, res);
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (size > limit) return;
      const id = (nextRequest += 1);
      waiting.set(id, res);
      res.once('close', () => waiting.delete(id));
      outbox.push([
        'request',
        id,
        {
          method: req.method ?? 'GET',
          url: req.url ?? '/',
          headers: req.headers,
          body: Buffer.concat(chunks),
          address: req.socket.remoteAddress ?? '',
        },
      ]);
    });
  }

  function answer(id: number, response: ForwardedResponse): void {
    const res = waiting.get(id);
    if (!res) return;
    waiting.delete(id);
    const headers: ForwardedResponse['headers'] = {};
    for (const [name, value] of Object.entries(response.headers)) {
      if (value !== undefined && !hopByHop.has(name.toLowerCase())) headers[name] = value;
    }
    res.writeHead(response.status, headers);
    res.end(Buffer.from(response.body.buffer, response.body.byteOffset, response.body.byteLength));
  }

  function apply(item: CoreItem): void {
    switch (item[0]) {
      case 'write':
        sockets.get(item[1])?.send(typeof item[2] === 'string' ? item[2] : Buffer.from(item[2]));
        return;
      case 'close':
        sockets.get(item[1])?.close();
        return;
      case 'response':
        answer(item[1], item[2]);
        return;
      case 'closeAll':
        for (const socket of sockets.values()) socket.close(true);
        return;
    }
  }

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    for (const socket of sockets.values()) socket.close(true);
    server.close(() => process.exit(0));
    server.closeAllConnections();
    setTimeout(() => process.exit(0), 1_000).unref();
  };

  process.on('message', (message: CoreMessage, handle?: NetSocket) => {
    if (message.kind === 'connection' && handle) {
      const address = handle.remoteAddress ?? '';
      handle.once('close', () => outbox.push(['released', address]));
      server.emit('connection', handle);
      // What the core read to choose this edge, given to the HTTP parser as if it had just arrived.
      handle.emit('data', Buffer.from(message.head.buffer, message.head.byteOffset, message.head.byteLength));
      handle.resume();
    } else if (message.kind === 'cpu') {
      send({ kind: 'cpu', usage: process.cpuUsage() });
    } else if (message.kind === 'stop') {
      outbox.flush();
      stop();
    }
  });
  // The core is gone (stopped, or killed outright): so are the connections it answered for.
  process.on('disconnect', () => process.exit(0));
  send({ kind: 'ready' });
}

function openingOf(socket: EngineSocket): ConnectionOpening {
  const request = socket.request as IncomingMessage & { _query?: Record<string, string> };
  return {
    headers: request.headers,
    url: request.url ?? socketPath,
    query: { ...(request._query ?? {}) },
    address: socket.remoteAddress,
    protocol: socket.protocol,
    transport: socket.transport.name,
  };
}

/** The same envelope the core's routes give a body past the limit; the rest of it is not read. */
function tooLarge(req: IncomingMessage, res: ServerResponse): void {
  const body = JSON.stringify({ message: messages.tooLarge });
  res.writeHead(413, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(body),
    connection: 'close',
  });
  res.end(body);
  req.resume();
}

process.once('message', (message: CoreMessage) => {
  if (message.kind === 'init') start(message.slot, message.settings);
});
