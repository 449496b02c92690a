import type { AppContext } from '../context';
import { defineStatements } from '../db/statements';
import { readToken, type TokenClaims } from './jwt';
import { isRevoked } from './revoked-tokens';

/** The holder of a valid sign-in token, and the token's own claims. */
export interface TokenUser extends TokenClaims {
  id: number;
  banned: boolean;
}

const q = defineStatements((db) => ({
  user: db.prepare<[id: number], { is_banned: number }>('SELECT is_banned FROM users WHERE id = ?'),
}));

type Ctx = Pick<AppContext, 'db' | 'config'>;

/**
 * The user a token signs in, for HTTP requests and socket handshakes alike; undefined when the token
 * is not valid, was signed out, or its user no longer exists. What a banned user may still do is the
 * caller's rule.
 */
export async function userOfToken(ctx: Ctx, token: string): Promise<TokenUser | undefined> {
  const claims = await readToken(ctx.config, token);
  if (claims === undefined || isRevoked(ctx.db, claims.tokenId)) return undefined;
  const row = q(ctx.db).user.get(claims.userId);
  return row ? { ...claims, id: claims.userId, banned: row.is_banned === 1 } : undefined;
}

/**
 * Whether a session opened with these claims must end now: its token expired (on the wall clock,
 * as tokens are signed and checked), was signed out, or its user is banned or gone.
 */
export function sessionEnded(ctx: Ctx, claims: TokenClaims, nowMs: number = Date.now()): boolean {
  if (nowMs >= claims.expiresAtMs || isRevoked(ctx.db, claims.tokenId)) return true;
  const row = q(ctx.db).user.get(claims.userId);
  return row === undefined || row.is_banned === 1;
}
