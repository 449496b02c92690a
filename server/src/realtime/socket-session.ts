import type { Socket } from 'socket.io';
import type { TokenClaims } from '../auth/jwt';

/** What the handshake proved about a socket: nothing (anonymous) or the claims of its token. */
interface SocketData {
  session?: TokenClaims;
}

export function sessionOf(socket: Socket): TokenClaims | undefined {
  return (socket.data as SocketData).session;
}

export function setSession(socket: Socket, session: TokenClaims): void {
  (socket.data as SocketData).session = session;
}
