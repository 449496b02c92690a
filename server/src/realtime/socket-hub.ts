import type { Server } from 'socket.io';
import type { PushHub } from '../context';
import { sessionOf } from './socket-session';

/** The socket.io room holding every socket of one signed-in user. */
export function userRoom(userId: number): string {
  return `user:${userId}`;
}

/** Pushes to every socket a user holds; a user without sockets simply misses the push. */
export class SocketHub implements PushHub {
  constructor(private readonly io: Server) {}

  pushToUser(userId: number, event: string, payload: unknown): void {
    this.io.to(userRoom(userId)).emit(event, payload);
  }

  pushToUsers(userIds: readonly number[], event: string, payload: unknown): void {
    // One broadcast to all their rooms: the payload is encoded once, not once a user.
    if (userIds.length > 0) this.io.to(userIds.map(userRoom)).emit(event, payload);
  }

  isOnline(userId: number): boolean {
    return this.socketCount(userId) > 0;
  }

  socketCount(userId: number): number {
    return this.io.of('/').adapter.rooms.get(userRoom(userId))?.size ?? 0;
  }

  /** The user's sockets, oldest first. */
  socketsOf(userId: number) {
    const ids = this.io.of('/').adapter.rooms.get(userRoom(userId)) ?? new Set<string>();
    const sockets = this.io.of('/').sockets;
    return [...ids].flatMap((id) => sockets.get(id) ?? []);
  }

  endSessions(userId: number, tokenId?: string): void {
    for (const socket of this.socketsOf(userId)) {
      if (tokenId === undefined || sessionOf(socket)?.tokenId === tokenId) socket.disconnect(true);
    }
  }
}
