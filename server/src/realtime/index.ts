import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { verifyToken } from '../auth/jwt';
import type { AppContext, BaseContext } from '../context';
import { playFor, type PlayOptions } from '../games/play';
import { Refusal, failureMessage, refusal, signInRequiredMessage, success, type Envelope } from './envelope';
import { handshakeToken } from './socket-auth';
import { openEvent, type Answer, type EventSender, type SocketEvent } from './socket-event';
import { SocketHub, userRoom } from './socket-hub';
import { Liveness } from './liveness';

export { SocketHub, userRoom } from './socket-hub';
export type { Envelope } from './envelope';

export interface RealtimeOptions {
  /** How often every socket gets "ping"; 25 s unless a test wants it sooner. */
  pingIntervalMs?: number;
  play?: Omit<PlayOptions, 'isWeak'>;
}

export interface Realtime {
  hub: SocketHub;
  io: Server;
  /** Drops every socket and stops the timers; the HTTP server itself is left to its owner. */
  close(): Promise<void>;
}

interface SocketData {
  userId?: number;
}

/**
 * Socket.IO on the given HTTP server, with the push hub the rest of the server sends through and
 * every live event of lobby and game wired to its handler.
 */
export function attachRealtime(
  httpServer: HttpServer,
  base: BaseContext,
  options: RealtimeOptions = {},
): Realtime {
  const allowed = new Set(base.config.allowedOrigins);
  const io = new Server(httpServer, {
    serveClient: false,
    cors: { origin: base.config.allowedOrigins },
    // CORS does not cover WebSocket upgrades, so a foreign page is turned away here; clients that
    // are not browsers send no Origin and are let through.
    allowRequest: (req, done) => {
      const origin = req.headers.origin;
      done(null, origin === undefined || allowed.has('*') || allowed.has(origin));
    },
    maxHttpBufferSize: 256 * 1024,
  });
  const hub = new SocketHub(io);
  const ctx: AppContext = { ...base, hub };
  const liveness = new Liveness(io, base.clock, options.pingIntervalMs ?? 25_000);
  const play = playFor(ctx, { ...options.play, isWeak: (userId: number) => liveness.isWeak(userId) });
  const events: SocketEvent[] = [...presenceEvents, ...play.socketEvents];
  const findUser = base.db.prepare('SELECT is_banned FROM users WHERE id = ?');

  io.use((socket, next) => {
    const token = handshakeToken(socket.handshake.auth, socket.handshake.headers);
    if (!token) return next();
    verifyToken(base.config, token).then(
      (id) => {
        const row = id === undefined ? undefined : (findUser.get(id) as { is_banned: number } | undefined);
        // A bad, expired or banned token leaves the socket anonymous rather than refusing it: the
        // signed-out screens still use the connection.
        if (id !== undefined && row && row.is_banned === 0) (socket.data as SocketData).userId = id;
        next();
      },
      () => next(),
    );
  });

  io.on('connection', (socket) => {
    const userId = (socket.data as SocketData).userId;
    if (userId !== undefined) void socket.join(userRoom(userId));
    liveness.track(socket);
    const sender: EventSender | undefined =
      userId === undefined ? undefined : { userId, socketId: socket.id };
    for (const event of events) {
      socket.on(event.name, (...args: unknown[]) => {
        const ack =
          typeof args[args.length - 1] === 'function' ? (args.pop() as (e: Envelope) => void) : undefined;
        const deliver = (answer: Envelope | undefined) => {
          if (answer === undefined || !socket.connected) return;
          socket.emit(event.name, answer);
          ack?.(answer);
        };
        const answer = dispatch(event, sender, args[0], ctx);
        if (answer instanceof Promise) void answer.then(deliver);
        else deliver(answer);
      });
    }
    socket.on('disconnect', () => {
      if (userId !== undefined && !hub.isOnline(userId)) play.userGone(userId);
    });
  });

  return {
    hub,
    io,
    async close() {
      liveness.stop();
      play.close();
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}

function dispatch(
  event: SocketEvent,
  sender: EventSender | undefined,
  payload: unknown,
  ctx: AppContext,
): Answer {
  const failed = (error: unknown): Envelope => {
    if (error instanceof Refusal) return refusal(error.message);
    const detail = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
    ctx.log.error(`socket event ${event.name} failed: ${detail}`);
    return refusal(failureMessage);
  };
  try {
    let answer: Answer;
    if (!event.membersOnly) answer = event.handle(sender, payload);
    else if (sender === undefined) answer = refusal(signInRequiredMessage);
    else answer = event.handle(sender, payload);
    return answer instanceof Promise ? answer.catch(failed) : answer;
  } catch (error) {
    return failed(error);
  }
}

// The client announces itself with these and ignores the answer; being online is holding a socket.
const presenceEvents: SocketEvent[] = ['online', 'offline'].map((name) =>
  openEvent(name, () => success('انجام شد')),
);
