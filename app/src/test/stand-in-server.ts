// Test-only: the real stand-in backend in this process (REST, Socket.IO, SQLite in memory) on
// 127.0.0.1, for repository and state tests that must talk to what the app really talks to.
// Tests that start it run in the Node environment (`// @vitest-environment node`): the page
// build would rewrite the server's own file addresses (`new URL(…, import.meta.url)`).
import { getBalance } from '../../../server/src/accounts';
import type { ServerConfig } from '../../../server/src/config';
import { startHarness, type Harness } from '../../../server/test';

export interface StandInPlayer {
  readonly id: number;
  readonly token: string;
  readonly mobile: string;
}

export interface StandInServer {
  /** The backend root, ending with a slash, as `apiBaseUrl` does. */
  readonly url: string;
  readonly harness: Harness;
  /** Signs a new player up over REST, with `balls` balls (all sellable) in his wallet. */
  signUp(balls?: number): Promise<StandInPlayer>;
  /** The player's ball balance as the server's database holds it. */
  balls(playerId: number): number;
  close(): Promise<void>;
}

let players = 0;

/** Starts the server with short games (3 questions). */
export async function startStandInServer(overrides: Partial<ServerConfig> = {}): Promise<StandInServer> {
  const harness = await startHarness(overrides);
  const { db } = harness.ctx;
  const signUp = async (balls = 100): Promise<StandInPlayer> => {
    players += 1;
    const mobile = `0913${String(1_000_000 + players).slice(-7)}`;
    const player = await harness.signUp(mobile, `lobby${players}`);
    // As if bought: balls a test gives may be sold (welcome balls may not).
    db.prepare("UPDATE wallets SET balance = ?, sellable = ? WHERE user_id = ? AND type = 'ball'").run(
      balls,
      balls,
      player.id,
    );
    return { id: player.id, token: player.token, mobile };
  };
  return {
    url: `${harness.url}/`,
    harness,
    signUp,
    balls: (playerId) => getBalance(db, playerId, 'ball'),
    close: () => harness.close(),
  };
}

// The server's own play helpers, for game tests that seat players straight in its database and
// let a plain socket play the other side.
export {
  addPlayer,
  playRoom,
  seat,
  startHarness as startServer,
  type Harness as PlayServer,
  type Player as TestPlayer,
  type Seat,
} from '../../../server/test';
