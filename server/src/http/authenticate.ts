import type { FastifyInstance, FastifyRequest } from 'fastify';
import { bearerToken } from '../auth/jwt';
import { userOfToken, type TokenUser } from '../auth/token-user';
import type { AppContext } from '../context';
import { messages } from './messages';
import { HttpRefusal } from './refusal';

declare module 'fastify' {
  interface FastifyRequest {
    /** The verified signed-in user, set before the route runs; null for anonymous requests. */
    authUser: TokenUser | null;
  }
}

/** Verifies the bearer token of every request once, before any route runs. */
export function installAuthentication(app: FastifyInstance, ctx: AppContext): void {
  app.decorateRequest('authUser', null);
  app.addHook('onRequest', async (request) => {
    const token = bearerToken(request.headers.authorization);
    if (token) request.authUser = (await userOfToken(ctx, token)) ?? null;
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
