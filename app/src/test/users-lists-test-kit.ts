// Test-only: players, follows and wins set up on the in-process stand-in server for the friends,
// leaderboard, search and notification holders. Node environment (see stand-in-server.ts).
import type { StandInPlayer, StandInServer } from './stand-in-server';

/** Signs `count` players up under the names `prefix` + index (at most 8 characters in all). */
export async function signUpNamed(
  server: StandInServer,
  prefix: string,
  count: number,
): Promise<StandInPlayer[]> {
  const players: StandInPlayer[] = [];
  for (let i = 0; i < count; i++) {
    const player = await server.signUp();
    server.harness.ctx.db
      .prepare('UPDATE users SET username = ? WHERE id = ?')
      .run(`${prefix}${i}`, player.id);
    players.push(player);
  }
  return players;
}

/** Makes `follower` follow `followed` straight in the database, without a notification. */
export function follow(server: StandInServer, follower: StandInPlayer, followed: StandInPlayer): void {
  server.harness.ctx.db
    .prepare('INSERT OR IGNORE INTO follows (follower_id, following_id, created_at) VALUES (?, ?, ?)')
    .run(follower.id, followed.id, Date.now());
}

export function setWins(server: StandInServer, player: StandInPlayer, wins: number): void {
  server.harness.ctx.db.prepare('UPDATE users SET wins = ? WHERE id = ?').run(wins, player.id);
}
