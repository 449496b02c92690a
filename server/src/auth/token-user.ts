import type { AppContext } from '../context';
import { defineStatements } from '../db/statements';
import { forgetToken, readToken, type TokenClaims } from './jwt';

/** The holder of a valid sign-in token, and the token's own claims. */
export interface TokenUser extends TokenClaims {
  id: number;
  banned: boolean;
}

// One statement for both checks: every request of a signed-in player runs it.
const q = defineStatements((db) => ({
  standing: db.prepare<[tokenId: string, userId: number], { is_banned: number; revoked: number }>(
    `SELECT is_banned, EXISTS (SELECT 1 FROM revoked_tokens WHERE token_id = ?) AS revoked
     FROM users WHERE id = ?`,
  ),
}));

type Ctx = Pick<AppContext, 'db' | 'config'>;

/**
 * The user a token signs in, for HTTP requests and socket handshakes alike; undefined when the token
 * is not valid, was signed out, or its user no longer exists. What a banned user may still do is the
 * caller's rule.
 */
export async function userOfToken(ctx: Ctx, token: string): Promise<TokenUser | undefined> {
  const claims = await readToken(ctx.config, token);
  if (claims === undefined) return undefined;
  const row = q(ctx.db).standing.get(claims.tokenId, claims.userId);
  if (row?.revoked === 1) forgetToken(token);
  if (row === undefined || row.revoked === 1) return undefined;
  return { ...claims, id: claims.userId, banned: row.is_banned === 1 };
}
