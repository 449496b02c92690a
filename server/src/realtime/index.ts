import type { Server as HttpServer } from 'node:http';
import { Server, type ServerOptions } from 'socket.io';
import { RemoteEngine } from '../edges/remote-engine';
import { userOfToken } from '../auth/token-user';
import type { AppContext, BaseContext } from '../context';
import { playFor, type PlayOptions } from '../games/play';
import { answerEvents } from './answer-events';
import { success } from './envelope';
import { handshakeToken } from './socket-auth';
import { openEvent, type EventSender, type SocketEvent } from './socket-event';
import { SocketGuard } from './socket-guard';
import { SocketHub } from './socket-hub';
import { sessionOf, setSession } from './socket-session';
import { Liveness, pongEvent } from './liveness';
import { frameEveryMessage } from './socket-writer';
import { textParser } from './text-packet-encoder';
import { upgradeOrigins } from './upgrade-origins';
import { limitsFor } from '../limits/limits';

export { SocketHub } from './socket-hub';
export type { Envelope } from './envelope';

export interface RealtimeOptions {
  /** How often every socket gets "ping"; 25 s unless a test wants it sooner. */
  pingIntervalMs?: number;
  play?: Omit<PlayOptions, 'isWeak'>;
}

export interface Realtime {
  hub: SocketHub;
  io: Server;
  /** Every event a client may send: the request/answer events and the probes' answer. */
  socketEvents: readonly string[];
  /** Closes every connection (clients reconnect) and stops the timers; the HTTP server is left to its owner. */
  close(): Promise<void>;
}

/**
 * Socket.IO on the given HTTP server, with the push hub the rest of the server sends through and
 * every live event of lobby and game wired to its handler.
 */
export function attachRealtime(
  transport: HttpServer | RemoteEngine,
  base: BaseContext,
  options: RealtimeOptions = {},
): Realtime {
  const settings: Partial<ServerOptions> = {
    serveClient: false,
    cors: { origin: base.config.allowedOrigins },
    allowRequest: upgradeOrigins(base.config.allowedOrigins),
    maxHttpBufferSize: base.config.limits.socketMessageBytes,
    parser: textParser,
  };
  const io = transport instanceof RemoteEngine ? boundTo(transport, settings) : new Server(transport, settings);
  const hub = new SocketHub();
  const ctx: AppContext = { ...base, hub };
  const liveness = new Liveness(hub, base.clock, options.pingIntervalMs ?? 25_000);
  const play = playFor(ctx, { ...options.play, isWeak: (userId: number) => liveness.isWeak(userId) });
  const events: SocketEvent[] = [...presenceEvents, ...play.socketEvents];
  const guard = new SocketGuard(io, hub, base, new Set(events.map((e) => e.name)));
  const socketEvents = limitsFor(base).socketEvents;

  io.use((socket, next) => {
    const token = handshakeToken(socket.handshake.auth, socket.handshake.headers);
    if (!token) return next();
    userOfToken(base, token).then(
      (user) => {
        // A bad, expired or banned token leaves the socket anonymous rather than refusing it: the
        // signed-out screens still use the connection.
        if (user && !user.banned) {
          setSession(socket, { userId: user.id, tokenId: user.tokenId, expiresAtMs: user.expiresAtMs });
        }
        next();
      },
      () => next(),
    );
  });

  io.on('connection', (socket) => {
    const userId = sessionOf(socket)?.userId;
    frameEveryMessage(socket);
    guard.admit(socket);
    if (userId !== undefined) hub.add(userId, socket);
    liveness.track(socket);
    const sender: EventSender | undefined =
      userId === undefined ? undefined : { userId, socketId: socket.id };
    answerEvents(socket, events, sender, base.log);
    socket.on('disconnect', () => {
      socketEvents.forget(socket.id);
      if (userId !== undefined && !hub.isOnline(userId)) play.userGone(userId);
    });
  });

  return {
    hub,
    io,
    socketEvents: [...events.map((e) => e.name), pongEvent],
    async close() {
      liveness.stop();
      guard.stop();
      play.close();
      // Closing the transports, not disconnecting the sockets: a client reads a server-side
      // disconnect as being sent away and stays away, while a closed transport is a lost
      // connection it comes back from, as it must when the server restarts.
      io.engine.close();
    },
  };
}

/**
 * Socket.IO over connections held by edge processes: the engine's options (origins, sizes) are
 * applied there; Socket.IO here sees each connection as Engine.IO's own.
 */
function boundTo(engine: RemoteEngine, settings: Partial<ServerOptions>): Server {
  const io = new Server(settings);
  // The remote engine offers what Socket.IO uses of an Engine.IO server: "connection" and close().
  io.bind(engine as unknown as Parameters<Server['bind']>[0]);
  return io;
}

// The client announces itself with these and ignores the answer; being online is holding a socket.
const presenceEvents: SocketEvent[] = ['online', 'offline'].map((name) =>
  openEvent(name, () => success('انجام شد')),
);
