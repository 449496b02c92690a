// `npm run bench -w server` (profile part): "profile/get" for a player who follows 2,000 others
// among 50,000, through the real server on loopback, beside the friend-suggestion query the server
// ran before its cost was bounded (every player × the caller's followings), on the same database.
//
// BENCH_USERS (50000), BENCH_FOLLOWINGS (2000) and BENCH_CALLS (300) size the run.
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from '../src/app';
import { signToken } from '../src/auth/jwt';
import { databasePath, loadConfig } from '../src/config';
import { loopbackCrowdEnv } from './loopback-crowd';
import { openDatabase } from '../src/db';
import { seedDatabase } from '../src/seed';
import { suggestedPlayers } from '../src/social/player-lists';
import { spreadOf, spreadTable, timeEach } from './bench-stats';

const userCount = sized(process.env.BENCH_USERS, 50_000);
const followingCount = Math.min(sized(process.env.BENCH_FOLLOWINGS, 2_000), userCount - 1);
const calls = sized(process.env.BENCH_CALLS, 300);
/** Each followed player follows this many others, so friends of friends exist. */
const followsEach = 20;
/** The old query takes many seconds a call at full size: one call shows it. */
const oldCalls = 1;

// The suggestion query as the server ran it before: a count of shared followings for every player.
const unboundedSuggestions = `SELECT u.*,
   (SELECT COUNT(*) FROM follows a JOIN follows b ON b.follower_id = a.following_id
     WHERE a.follower_id = @viewer AND b.following_id = u.id) AS mutual
 FROM users u
 WHERE u.is_bot = 0 AND u.is_banned = 0 AND u.id NOT IN (@viewer, @shown)
   AND NOT EXISTS (SELECT 1 FROM follows f WHERE f.follower_id = @viewer AND f.following_id = u.id)
 ORDER BY mutual DESC, u.wins DESC, u.id LIMIT @limit`;

function sized(text: string | undefined, fallback: number): number {
  const n = Math.floor(Number(text ?? fallback));
  return Number.isFinite(n) && n >= 2 ? n : fallback;
}

/** Players, wallets and follows written in bulk; returns the caller's id. */
function populate(path: string, now: number): number {
  const db = openDatabase(path);
  seedDatabase(db, { demo: false, now });
  const firstId = db.transaction(() => {
    const insert = db.prepare(
      `INSERT INTO users (mobile, username, referral_code, wins, games_played, created_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const wallet = db.prepare(
      "INSERT INTO wallets (user_id, type, balance) VALUES (?, 'ball', 0), (?, 'coin', 0), (?, 'score', 0)",
    );
    let first = 0;
    for (let i = 0; i < userCount; i++) {
      const wins = Math.floor(Math.random() * 500);
      const id = Number(
        insert.run(`0936${String(i).padStart(7, '0')}`, `p${i}`, `R${i}`, wins, wins * 2, now)
          .lastInsertRowid,
      );
      wallet.run(id, id, id);
      if (i === 0) first = id;
    }
    return first;
  })();
  db.transaction(() => {
    const follow = db.prepare(
      'INSERT OR IGNORE INTO follows (follower_id, following_id, created_at) VALUES (?, ?, ?)',
    );
    const caller = firstId;
    for (let i = 1; i <= followingCount; i++) {
      const followed = firstId + i;
      follow.run(caller, followed, now + i);
      for (let k = 0; k < followsEach; k++) {
        const other = firstId + Math.floor(Math.random() * userCount);
        if (other !== followed) follow.run(followed, other, now + i);
      }
    }
  })();
  db.pragma('wal_checkpoint(TRUNCATE)');
  db.close();
  return firstId;
}

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'profile-bench-'));
  try {
    const env = {
      ...process.env,
      DATA_DIR: dataDir,
      JWT_SECRET: randomBytes(32).toString('base64url'),
      PORT: '0',
      DEMO_SEED: '0',
      ...loopbackCrowdEnv,
    };
    const config = loadConfig(env);
    const caller = populate(databasePath(config), Date.now());
    const server = await buildServer(config, {
      log: { info: () => undefined, warn: () => undefined, error: console.error },
    });
    try {
      const token = await signToken(config, caller);
      const get = async () => {
        const response = await fetch(`${server.url}/profile/get`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body: JSON.stringify({ id: null }),
        });
        if (response.status !== 200) throw new Error(`profile/get answered ${response.status}`);
        await response.arrayBuffer();
      };
      await timeEach(20, get);
      const { db } = server.ctx;
      const params = { viewer: caller, shown: caller, limit: 10 };
      const old = db.prepare(unboundedSuggestions);
      const profile = spreadOf(await timeEach(calls, get));
      const newQuery = spreadOf(await timeEach(calls, () => suggestedPlayers(db, caller, caller, 10)));
      // Last: it holds the event loop for seconds, as it held every player's requests.
      const oldQuery = spreadOf(await timeEach(oldCalls, () => old.all(params)));
      console.log(
        `profile benchmark: ${userCount} players, the caller follows ${followingCount} (each of them ${followsEach})`,
      );
      console.log(
        spreadTable([
          ['suggestions, unbounded', oldQuery],
          ['suggestions, bounded', newQuery],
          ['profile/get (HTTP)', profile],
        ]),
      );
      const ratio = oldQuery.p99 / newQuery.p99;
      console.log(`suggestion query p99: unbounded / bounded ${ratio.toFixed(0)}×`);
      console.log(
        `profile/get p99 ${profile.p99.toFixed(2)} ms (goal ≤ 20 ms: ${profile.p99 <= 20 ? 'met' : 'not met'})`,
      );
    } finally {
      await server.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
}

await main();
