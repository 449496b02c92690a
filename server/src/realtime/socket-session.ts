import type { Socket } from 'socket.io';
import type { TokenClaims } from '../auth/jwt';

/** What the handshake proved about a socket: nothing (anonymous) or the claims of its token. */
interface SocketData {
  session?: TokenClaims;
  /**
   * The epoch of foreign writes (SessionStandings.epoch) under which the session's standing was
   * last read and found to hold; undefined until it is read, and again after a write touched it.
   */
  standingReadIn?: number;
}

const dataOf = (socket: Socket) => socket.data as SocketData;

export function sessionOf(socket: Socket): TokenClaims | undefined {
  return dataOf(socket).session;
}

/** A signed-in socket; its standing is read at its first event (the handshake's read may be stale by then). */
export function setSession(socket: Socket, session: TokenClaims): void {
  const data = dataOf(socket);
  data.session = session;
  data.standingReadIn = undefined;
}

export function standingReadIn(socket: Socket): number | undefined {
  return dataOf(socket).standingReadIn;
}

/** Records that the standing held when read under `epoch`, or (undefined) that it must be read again. */
export function setStandingReadIn(socket: Socket, epoch: number | undefined): void {
  dataOf(socket).standingReadIn = epoch;
}
