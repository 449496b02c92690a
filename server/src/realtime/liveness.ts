import { randomBytes } from 'node:crypto';
import type { Server, Socket } from 'socket.io';
import { userRoom } from './socket-hub';

interface ProbeState {
  id: string;
  answered: boolean;
  /** Probes in a row that went unanswered until the next one was due. */
  missed: number;
}

/**
 * The application-level liveness probe: every interval each socket gets "ping" with "time" and
 * "id" and should echo both in "pong". The transport has its own heartbeat for dead connections;
 * this one tells a slow or stalled client apart, shown to room members as a weak network.
 */
export class Liveness {
  private timer: NodeJS.Timeout | undefined;
  private readonly probes = new WeakMap<Socket, ProbeState>();

  constructor(
    private readonly io: Server,
    private readonly clock: () => number,
    private readonly intervalMs: number,
  ) {}

  start(): void {
    this.timer = setInterval(() => this.probeAll(), this.intervalMs);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = undefined;
  }

  track(socket: Socket): void {
    socket.on('pong', (payload: unknown) => this.onPong(socket, payload));
  }

  /** True when the user holds sockets and every one of them let its last probe go unanswered. */
  isWeak(userId: number): boolean {
    const ids = this.io.of('/').adapter.rooms.get(userRoom(userId));
    if (!ids || ids.size === 0) return false;
    for (const id of ids) {
      const socket = this.io.of('/').sockets.get(id);
      const probe = socket ? this.probes.get(socket) : undefined;
      if (!probe || probe.missed === 0) return false;
    }
    return true;
  }

  private probeAll(): void {
    const time = this.clock();
    for (const socket of this.io.of('/').sockets.values()) {
      const previous = this.probes.get(socket);
      const missed = previous && !previous.answered ? previous.missed + 1 : 0;
      const probe: ProbeState = { id: randomBytes(8).toString('hex'), answered: false, missed };
      this.probes.set(socket, probe);
      socket.emit('ping', { time, id: probe.id });
    }
  }

  private onPong(socket: Socket, payload: unknown): void {
    const probe = this.probes.get(socket);
    if (!probe || typeof payload !== 'object' || payload === null) return;
    if ((payload as Record<string, unknown>).id !== probe.id) return;
    probe.answered = true;
    probe.missed = 0;
  }
}
