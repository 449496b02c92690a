import { randomBytes } from 'node:crypto';
import type { Socket } from 'socket.io';
import type { SocketHub } from './socket-hub';
import { emitTo } from './socket-writer';

/** The event a client answers each probe ("ping") with. */
export const pongEvent = 'pong';

interface ProbeState {
  id: string;
  answered: boolean;
  /** Probes in a row that went unanswered until the next one was due. */
  missed: number;
  timer: NodeJS.Timeout;
}

/**
 * The application-level liveness probe: every interval each socket gets "ping" with "time" and
 * "id" and should echo both in "pong". The transport has its own heartbeat for dead connections;
 * this one tells a slow or stalled client apart, shown to room members as a weak network.
 *
 * Each socket is probed on its own clock, counted from its connection, so the probes of thousands
 * of players are spread over the interval instead of leaving in one burst.
 */
export class Liveness {
  private readonly probes = new Map<Socket, ProbeState>();
  private stopped = false;

  constructor(
    private readonly hub: SocketHub,
    private readonly clock: () => number,
    private readonly intervalMs: number,
  ) {}

  stop(): void {
    this.stopped = true;
    for (const probe of this.probes.values()) clearInterval(probe.timer);
    this.probes.clear();
  }

  track(socket: Socket): void {
    if (this.stopped) return;
    const timer = setInterval(() => this.probe(socket), this.intervalMs);
    timer.unref();
    this.probes.set(socket, { id: '', answered: true, missed: 0, timer });
    socket.on(pongEvent, (payload: unknown) => this.onPong(socket, payload));
    socket.once('disconnect', () => {
      clearInterval(timer);
      this.probes.delete(socket);
    });
  }

  /** True when the user holds sockets and every one of them let its last probe go unanswered. */
  isWeak(userId: number): boolean {
    const sockets = this.hub.socketsOf(userId);
    if (sockets.length === 0) return false;
    for (const socket of sockets) {
      const probe = this.probes.get(socket);
      if (!probe || probe.missed === 0) return false;
    }
    return true;
  }

  private probe(socket: Socket): void {
    const probe = this.probes.get(socket);
    if (!probe) return;
    probe.missed = probe.answered ? 0 : probe.missed + 1;
    probe.id = randomBytes(8).toString('hex');
    probe.answered = false;
    emitTo(socket, 'ping', { time: this.clock(), id: probe.id });
  }

  private onPong(socket: Socket, payload: unknown): void {
    const probe = this.probes.get(socket);
    if (!probe || typeof payload !== 'object' || payload === null) return;
    if ((payload as Record<string, unknown>).id !== probe.id) return;
    probe.answered = true;
    probe.missed = 0;
  }
}
