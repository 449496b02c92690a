/*
 * Fills a database once with demo accounts, then gives them levels, scores and a web of follows.
 * Accounts come first because the follows need every id, and a marker row in meta, written last,
 * makes later runs return at once.
 */
import type { Database } from 'better-sqlite3';
import { createUser } from '../accounts/create-user';
import { progressAfter, type LevelProgress } from '../accounts/stats';

// Demo players sign in like anyone else (their numbers are real-looking, the codes come through the
// local SMS channel); their wins fill the leaderboard and the suggestions of a fresh install.
const players = [
  { username: 'arash', team: 'پرسپولیس', avatar: 'avatar_2', wins: 48, games: 70 },
  { username: 'sara_m', team: 'استقلال', avatar: 'avatar_5', wins: 41, games: 66 },
  { username: 'reza10', team: 'سپاهان', avatar: 'avatar_7', wins: 35, games: 61 },
  { username: 'nima.f', team: 'تراکتور', avatar: 'avatar_4', wins: 29, games: 50 },
  { username: 'mina', team: 'رئال مادرید', avatar: 'avatar_9', wins: 24, games: 47 },
  { username: 'omid7', team: 'بارسلونا', avatar: 'avatar_11', wins: 19, games: 40 },
  { username: 'parisa', team: 'لیورپول', avatar: 'avatar_6', wins: 15, games: 33 },
  { username: 'hamed.r', team: 'بایرن مونیخ', avatar: 'avatar_1', wins: 11, games: 28 },
  { username: 'leila', team: 'منچسترسیتی', avatar: 'avatar_10', wins: 8, games: 20 },
  { username: 'kian', team: 'فولاد', avatar: 'avatar_3', wins: 5, games: 14 },
  { username: 'yasi', team: 'آرسنال', avatar: 'avatar_12', wins: 3, games: 9 },
  { username: 'babak', team: null, avatar: 'avatar_8', wins: 1, games: 4 },
] as const;

export function seedDemoPlayers(db: Database, now: number): void {
  if (db.prepare(`SELECT 1 FROM meta WHERE key = 'demo_seeded'`).get()) return;
  const ids = players.map((p, i) => {
    // The list position sets both the number's ending and the sign-up time: the first of the
    // twelve gets 0001 and joined twelve days before now, the last gets 0012 and joined one day
    // before.
    const id = createUser(db, {
      mobile: `0990000${String(i + 1).padStart(4, '0')}`,
      username: p.username,
      team: p.team,
      avatar: p.avatar,
      inviterId: null,
      balls: 150,
      now: now - (players.length - i) * 86_400_000,
    });
    let progress: LevelProgress = { level: 1, exp: 0, max_exp: 200 };
    // Each win goes through progressAfter with 40, feeding the previous result back in, so levels
    // rise by the same rule as elsewhere; 48 wins take 48 steps. Lost games add nothing here.
    for (let g = 0; g < p.wins; g++) progress = progressAfter(progress, 40);
    db.prepare(
      'UPDATE users SET wins = ?, games_played = ?, level = ?, exp = ?, max_exp = ? WHERE id = ?',
    ).run(p.wins, p.games, progress.level, progress.exp, progress.max_exp, id);
    // The score wallet is set to the same exp as the user row, so the two start out equal.
    db.prepare(`UPDATE wallets SET balance = ? WHERE user_id = ? AND type = 'score'`).run(progress.exp, id);
    return id;
  });
  const follow = db.prepare(
    'INSERT OR IGNORE INTO follows (follower_id, following_id, created_at) VALUES (?, ?, ?)',
  );
  ids.forEach((id, i) => {
    // Each player follows those 1, 2 and 5 places ahead, wrapping at the end: index 10 follows 11,
    // 0 and 3. With twelve players no step leads back to the follower.
    for (const step of [1, 2, 5]) follow.run(id, ids[(i + step) % ids.length]!, now);
  });
  // Written after all the rest; since seedDatabase runs this in one transaction, a throw earlier
  // leaves neither players nor marker.
  db.prepare(`INSERT INTO meta (key, value) VALUES ('demo_seeded', '1')`).run();
}
