import { createUser } from '../src/accounts';
import type { RunningServer } from '../src/app';
import { signToken } from '../src/auth/jwt';
import { connect, type ClientSocket } from './sockets';

export interface Player {
  id: number;
  token: string;
  mobile: string;
  username: string;
}

let counter = 0;

/** A player made directly in the server's database, with a valid token: no sign-in round trip. */
export async function addPlayer(server: RunningServer, balls = 100): Promise<Player> {
  const { db, config, clock } = server.ctx;
  counter += 1;
  const mobile = `0912${String(1_000_000 + counter).slice(-7)}`;
  const username = `p${counter}`;
  const id = createUser(db, {
    mobile,
    username,
    team: null,
    avatar: 'avatar_1',
    inviterId: null,
    balls,
    now: clock(),
  });
  return { id, token: await signToken(config, id), mobile, username };
}

export interface Seat {
  player: Player;
  socket: ClientSocket;
}

/** A new player holding a live socket. */
export async function seat(server: RunningServer, balls = 100): Promise<Seat> {
  const player = await addPlayer(server, balls);
  return { player, socket: await connect(server, player.token) };
}
