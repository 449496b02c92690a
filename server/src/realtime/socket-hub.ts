import type { Socket } from 'socket.io';
import type { PushHub } from '../context';
import { sessionOf } from './socket-session';
import { isRemoteConnection } from '../edges/remote-engine';
import { emitTo, emitToRemote } from './socket-writer';

/**
 * Every socket of each signed-in user, and the pushes to them. A push goes to the user's sockets
 * one by one: a user holds a few at most, and a room broadcast would cost its machinery on every
 * answer relayed. A user without sockets simply misses the push.
 */
export class SocketHub implements PushHub {
  /** Each user's open sockets, oldest first. */
  private readonly byUser = new Map<number, Socket[]>();

  /** Counts the socket as the user's until it disconnects. */
  add(userId: number, socket: Socket): void {
    if (!socket.connected) return;
    const held = this.byUser.get(userId);
    if (held) held.push(socket);
    else this.byUser.set(userId, [socket]);
    socket.once('disconnect', () => {
      const list = this.byUser.get(userId);
      if (!list) return;
      const left = list.filter((s) => s !== socket);
      if (left.length > 0) this.byUser.set(userId, left);
      else this.byUser.delete(userId);
    });
  }

  pushToUser(userId: number, event: string, payload: unknown): void {
    const held = this.byUser.get(userId);
    if (!held) return;
    for (const socket of held) emitTo(socket, event, payload);
  }

  pushToUsers(userIds: readonly number[], event: string, payload: unknown): void {
    const sockets = userIds.flatMap((id) => this.byUser.get(id) ?? []);
    const [first] = sockets;
    if (!first) return;
    if (isRemoteConnection(first.conn) && first.nsp.name === '/') {
      emitToRemote(sockets, event, payload);
      return;
    }
    // One broadcast to the rooms each socket holds under its own id: a large payload (a game's
    // start carries every question) is encoded once, not once a player.
    first.nsp.to(sockets.map((s) => s.id)).emit(event, payload);
  }

  isOnline(userId: number): boolean {
    return this.byUser.has(userId);
  }

  socketCount(userId: number): number {
    return this.byUser.get(userId)?.length ?? 0;
  }

  /** The user's sockets, oldest first (a copy: closing them while going through it is safe). */
  socketsOf(userId: number): Socket[] {
    return [...(this.byUser.get(userId) ?? [])];
  }

  endSessions(userId: number, tokenId?: string): void {
    for (const socket of this.socketsOf(userId)) {
      if (tokenId === undefined || sessionOf(socket)?.tokenId === tokenId) socket.disconnect(true);
    }
  }
}
