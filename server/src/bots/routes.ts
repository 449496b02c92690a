/*
 * Adds the endpoint that starts a bot game; `requireUser` is evaluated first, so `bots.start`
 * receives the id it returns.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { playFor } from '../games/play';
import { ok, requireUser } from '../http';

export function registerBotRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { bots } = playFor(ctx);

  // The app sends no body at all.
  app.post('/ai/play', async (request, reply) => ok(reply, bots.start(requireUser(request))));
}
