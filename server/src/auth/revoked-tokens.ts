/*
 * Remembers signed-out tokens by id, because a signed token stays valid by itself until it
 * expires. Rows are needed only until that expiry.
 */
import type { Database } from 'better-sqlite3';
import { defineStatements } from '../db/statements';
import type { TokenClaims } from './jwt';

const q = defineStatements((db) => ({
  insert: db.prepare<[tokenId: string, userId: number, expiresAt: number]>(
    'INSERT OR IGNORE INTO revoked_tokens (token_id, user_id, expires_at) VALUES (?, ?, ?)',
  ),
  forgetExpired: db.prepare<[now: number]>('DELETE FROM revoked_tokens WHERE expires_at < ?'),
  has: db.prepare<[tokenId: string], 1>('SELECT 1 FROM revoked_tokens WHERE token_id = ?').pluck(),
}));

/** Signs one token out for good; tokens that have expired meanwhile are forgotten on the way. */
export function revokeToken(db: Database, claims: TokenClaims, nowMs: number): void {
  const s = q(db);
  db.transaction(() => {
    // Both times are in milliseconds; a token expiring exactly at nowMs keeps its row.
    s.forgetExpired.run(nowMs);
    // OR IGNORE makes a repeated sign-out of the same id harmless.
    s.insert.run(claims.tokenId, claims.userId, claims.expiresAtMs);
  })();
}

export function isRevoked(db: Database, tokenId: string): boolean {
  return q(db).has.get(tokenId) !== undefined;
}
