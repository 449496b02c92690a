/*
 * Finds who holds a user name and overwrites profile columns. The setters store values unchecked,
 * and an id without a row changes nothing and raises no error.
 */
import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';

const q = defineStatements((db) => ({
  holder: db.prepare<[username: string], { id: number }>('SELECT id FROM users WHERE username = ?'),
  nameAndTeam: db.prepare<[username: string, team: string | null, userId: number]>(
    'UPDATE users SET username = ?, team = ? WHERE id = ?',
  ),
  avatar: db.prepare<[avatar: string, userId: number]>('UPDATE users SET avatar = ? WHERE id = ?'),
}));

/** The player who holds this user name, if anyone does. */
export function usernameHolder(db: Database, username: string): number | undefined {
  return q(db).holder.get(username)?.id;
}

/**
 * Writes both columns every time, so to change only the name, pass the current team as well; null
 * clears it.
 */
export function setNameAndTeam(db: Database, userId: number, username: string, team: string | null): void {
  q(db).nameAndTeam.run(username, team, userId);
}

export function setAvatar(db: Database, userId: number, avatar: string): void {
  q(db).avatar.run(avatar, userId);
}
