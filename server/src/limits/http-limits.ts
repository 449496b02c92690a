import type { FastifyInstance, FastifyReply } from 'fastify';
import type { AppContext } from '../context';
import { limitMessages } from './limit-messages';
import { limitsFor } from './limits';
import type { RateLimiter } from './rate-limiter';

// Routes that only read. Every other route counts as a write, so a route added later is limited
// until someone decides it is harmless.
const readRoutes = new Set([
  '/auth/check-profile',
  '/auth/username-check',
  '/user/search',
  '/user/ranks',
  '/user/followers',
  '/user/followings',
  '/profile/get',
  '/notifications/all',
  '/wallet/bank_account/get',
  '/wallet/withdraws/get',
  '/shop/items/summary',
  '/shop/items/get',
  '/shop/order/invoice',
  '/games/history',
  '/games/current',
]);

/**
 * Rates on every request, before its route runs (so a refusal changes nothing): all requests per
 * address; writes per address and per account; and the few writes that reach other players or cost
 * the server a game (bot games, invitations, reports) per account on their own, tighter rate.
 */
export function installHttpLimits(app: FastifyInstance, ctx: AppContext): void {
  const limits = limitsFor(ctx);
  const ownRate: Record<string, { limiter: RateLimiter; message: string }> = {
    '/ai/play': { limiter: limits.botGames, message: limitMessages.botGames },
    '/rooms/invite': { limiter: limits.invitations, message: limitMessages.invitations },
    '/common/report': { limiter: limits.reports, message: limitMessages.reports },
  };

  app.addHook('onRequest', async (request, reply) => {
    const address = request.ip;
    if (over(reply, limits.requestsPerAddress, address, limitMessages.tooMany)) return reply;
    const route = request.routeOptions.url;
    if (request.method !== 'POST' || route === undefined || readRoutes.has(route)) return;
    if (over(reply, limits.writesPerAddress, address, limitMessages.tooMany)) return reply;
    const user = request.authUser;
    if (!user) return;
    const account = String(user.id);
    if (over(reply, limits.writesPerAccount, account, limitMessages.tooMany)) return reply;
    const own = ownRate[route];
    if (own && over(reply, own.limiter, account, own.message)) return reply;
  });
}

/** Refuses with 429 and Retry-After when `key` has used up its rate; false when it may go on. */
function over(reply: FastifyReply, limiter: RateLimiter, key: string, message: string): boolean {
  const taken = limiter.take(key);
  if (taken.ok) return false;
  void reply
    .code(429)
    .header('retry-after', String(Math.ceil(taken.retryAfterMs / 1000)))
    .send({ message });
  return true;
}
