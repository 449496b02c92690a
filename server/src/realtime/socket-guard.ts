import type { Server, Socket } from 'socket.io';
import { endedSessions, standingEnded, standingsFor, type SessionStandings } from '../auth/session-standings';
import type { TokenClaims } from '../auth/jwt';
import type { BaseContext } from '../context';
import { limitMessages } from '../limits/limit-messages';
import { limitsFor } from '../limits/limits';
import { refusal } from './envelope';
import type { SocketHub } from './socket-hub';
import { sessionOf, setStandingReadIn, standingReadIn } from './socket-session';
import { emitTo } from './socket-writer';

/**
 * Guards every socket: each incoming event is counted against the socket's rate and, for a signed-in
 * socket, its session is checked again (expiry, sign-out, ban) before any handler sees it; a user's
 * sockets are capped, the oldest giving way to a new one; and a timer ends sessions that went bad
 * while their sockets stayed silent.
 *
 * Expiry is compared on every event. Sign-out and ban are read from the database once per socket
 * and kept until a write may have changed them (see SessionStandings): a change written by this
 * server is read at the socket's next event, one written by another process at its next event a
 * second later at most; a silent socket is checked by the sweep. Signing out through this server
 * closes the token's sockets directly (SocketHub.endSessions).
 */
export class SocketGuard {
  private readonly timer: NodeJS.Timeout;
  private readonly standings: SessionStandings;
  private readonly stopListening: () => void;

  constructor(
    private readonly io: Server,
    private readonly hub: SocketHub,
    private readonly ctx: BaseContext,
    /** Names of the request/answer events, whose refusal is sent back as the same event. */
    private readonly answered: ReadonlySet<string>,
  ) {
    this.standings = standingsFor(ctx.db);
    this.stopListening = this.standings.onChange((userId) => this.touch(userId));
    this.timer = setInterval(() => this.sweep(), ctx.config.limits.sessionRecheckMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.stopListening();
  }

  /** Called for each new socket before its handlers are attached. */
  admit(socket: Socket): void {
    const session = sessionOf(socket);
    if (session) {
      // The new socket joins after this, so the cap leaves room for it.
      const held = this.hub.socketsOf(session.userId);
      const excess = held.length - (this.ctx.config.limits.socketsPerUser - 1);
      for (const old of held.slice(0, Math.max(0, excess))) old.disconnect(true);
    }
    const events = limitsFor(this.ctx).socketEvents;
    socket.use((packet, next) => {
      if (this.ended(socket)) return;
      if (events.take(socket.id).ok) return next();
      // Dropped unhandled: the caller gets the refusal where it waits for an answer, if anywhere.
      const [name, ...args] = packet;
      const last = args[args.length - 1];
      const answer = refusal(limitMessages.socketEvents);
      if (typeof last === 'function') (last as (a: unknown) => void)(answer);
      else if (typeof name === 'string' && this.answered.has(name)) emitTo(socket, name, answer);
    });
  }

  /** Ends the socket when its session no longer holds; true when it did. */
  private ended(socket: Socket): boolean {
    const session = sessionOf(socket);
    if (!session) return false;
    // On the wall clock, as tokens are signed and checked.
    if (Date.now() < session.expiresAtMs) {
      const epoch = this.standings.epoch();
      if (standingReadIn(socket) === epoch) return false;
      if (!standingEnded(this.ctx.db, session)) {
        setStandingReadIn(socket, epoch);
        return false;
      }
    }
    socket.disconnect(true);
    return true;
  }

  /**
   * A write through this server's connection touched the user's standing: his sockets read it again
   * at their next event, or at the next sweep. (The write may still be rolled back, so nothing is
   * ended from here.)
   */
  private touch(userId: number): void {
    for (const socket of this.hub.socketsOf(userId)) setStandingReadIn(socket, undefined);
  }

  /** Ends the expired sessions, and those of the stale ones that no longer hold (one query for all). */
  private sweep(): void {
    const epoch = this.standings.epoch(true);
    const now = Date.now();
    const stale: { socket: Socket; session: TokenClaims }[] = [];
    for (const socket of this.io.of('/').sockets.values()) {
      const session = sessionOf(socket);
      if (!session) continue;
      if (now >= session.expiresAtMs) socket.disconnect(true);
      else if (standingReadIn(socket) !== epoch) stale.push({ socket, session });
    }
    const ended = endedSessions(
      this.ctx.db,
      stale.map((s) => s.session),
    );
    stale.forEach(({ socket }, i) => {
      if (ended.has(i)) socket.disconnect(true);
      else setStandingReadIn(socket, epoch);
    });
  }
}
