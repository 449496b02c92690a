import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken, verifyToken } from '../auth/jwt';
import type { AppContext } from '../context';
import { messages } from './messages';
import { HttpRefusal } from './refusal';

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified signed-in user, set before the route runs; null for anonymous requests. */
    authUser: { id: number; banned: boolean } | null;
  }
}

/** Verifies the bearer token of every request once, before any route runs. */
export function installAuthentication(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('authUser', null);
  const findUser = ctx.db.prepare('SELECT is_banned FROM users WHERE id = ?');
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (!token) return;
    const id = await verifyToken(ctx.config, token);
    if (id === undefined) return;
    const row = findUser.get(id) as { is_banned: number } | undefined;
    if (row) request.authUser = { id, banned: row.is_banned === 1 };
  });
}

/**
 * The signed-in user's id; answers 401 when the request carries no valid token of an existing user,
 * 403 when the account is banned (unless the route must still answer a banned player).
 */
export function requireUser(request: FastifyRequest, options: { allowBanned?: boolean } = {}): number {
  const user = request.authUser;
  if (!user) throw new HttpRefusal(401, messages.unauthorized);
  if (user.banned && !options.allowBanned) throw new HttpRefusal(403, messages.banned);
  return user.id;
}
