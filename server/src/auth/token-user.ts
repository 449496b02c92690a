import type { AppContext } from '../context';
import { defineStatements } from '../db/statements';
import { verifyToken } from './jwt';

/** The holder of a valid sign-in token. */
export interface TokenUser {
  id: number;
  banned: boolean;
}

const q = defineStatements((db) => ({
  user: db.prepare<[id: number], { is_banned: number }>('SELECT is_banned FROM users WHERE id = ?'),
}));

/**
 * The user a token signs in, for HTTP requests and socket handshakes alike; undefined when the token
 * is not valid or its user no longer exists. What a banned user may still do is the caller's rule.
 */
export async function userOfToken(
  ctx: Pick<AppContext, 'db' | 'config'>,
  token: string,
): Promise<TokenUser | undefined> {
  const id = await verifyToken(ctx.config, token);
  if (id === undefined) return undefined;
  const row = q(ctx.db).user.get(id);
  return row ? { id, banned: row.is_banned === 1 } : undefined;
}
