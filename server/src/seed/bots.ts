/*
 * Creates the fixed bot accounts through createUser and reads bot ids back by the is_bot flag.
 * Seeding runs that same query first, so a later run on a filled database adds nothing.
 */
import type { Database } from 'better-sqlite3';
import { createUser } from '../accounts/create-user';

const bots = [
  { username: 'bot.ali', avatar: 'avatar_3', team: 'پرسپولیس' },
  { username: 'bot.sara', avatar: 'avatar_6', team: 'استقلال' },
  { username: 'bot.reza', avatar: 'avatar_8', team: 'سپاهان' },
  { username: 'bot.mina', avatar: 'avatar_10', team: 'رئال مادرید' },
  { username: 'bot.omid', avatar: 'avatar_12', team: 'بارسلونا' },
] as const;

export function seedBots(db: Database, now: number): void {
  // One bot row is enough to skip the whole list: a partial set is not topped up, and a bot added
  // to the list later does not reach a database that already has some.
  if (botUserIds(db).length > 0) return;
  for (const b of bots) {
    createUser(db, {
      mobile: null,
      username: b.username,
      team: b.team,
      avatar: b.avatar,
      inviterId: null,
      isBot: true,
      balls: 0,
      now,
    });
  }
}

/** The ids of the bot players that bot games seat opposite a person. */
export function botUserIds(db: Database): number[] {
  return (db.prepare('SELECT id FROM users WHERE is_bot = 1 ORDER BY id').all() as { id: number }[]).map(
    (r) => r.id,
  );
}
