import type { Server, Socket } from 'socket.io';
import { sessionEnded } from '../auth/token-user';
import type { BaseContext } from '../context';
import { limitMessages } from '../limits/limit-messages';
import { limitsFor } from '../limits/limits';
import { refusal } from './envelope';
import type { SocketHub } from './socket-hub';
import { sessionOf } from './socket-session';

/**
 * Guards every socket: each incoming event is counted against the socket's rate and, for a signed-in
 * socket, its token is checked again (expiry, sign-out, ban) before any handler sees it; a user's
 * sockets are capped, the oldest giving way to a new one; and a timer ends sessions that went bad
 * while their sockets stayed silent.
 */
export class SocketGuard {
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly io: Server,
    private readonly hub: SocketHub,
    private readonly ctx: BaseContext,
    /** Names of the request/answer events, whose refusal is sent back as the same event. */
    private readonly answered: ReadonlySet<string>,
  ) {
    this.timer = setInterval(() => this.sweep(), ctx.config.limits.sessionRecheckMs);
    this.timer.unref();
  }

  stop(): void {
    clearInterval(this.timer);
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
      else if (typeof name === 'string' && this.answered.has(name)) socket.emit(name, answer);
    });
  }

  /** Ends the socket when its session no longer holds; true when it did. */
  private ended(socket: Socket): boolean {
    const session = sessionOf(socket);
    if (!session || !sessionEnded(this.ctx, session)) return false;
    socket.disconnect(true);
    return true;
  }

  private sweep(): void {
    for (const socket of this.io.of('/').sockets.values()) this.ended(socket);
  }
}
