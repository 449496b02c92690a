/*
 * Registers the two POST routes through which a signed-in player reads his games: a page of past
 * ones, and the one to return to. Both check the user before the body, so an anonymous or banned
 * caller is refused whatever he sent. The shared play object is taken once, at registration.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { intField, ok, pageField, parseBody, requireUser } from '../http';
import { currentGame } from './current-game';
import { historyPage } from './history';
import { playFor } from './play';

const historyBody = z.object({ page: pageField });
const currentBody = z.object({ id: intField(1).optional() });

export function registerGameRoutes(app: FastifyInstance, ctx: AppContext): void {
  const play = playFor(ctx);
  // Consults the hub on each call, not once at registration.
  const presence = (id: number) => ctx.hub.isOnline(id);

  app.post('/games/history', async (request, reply) => {
    const userId = requireUser(request);
    const { page } = parseBody(request, historyBody);
    return ok(reply, historyPage(ctx.db, ctx.config, userId, page, presence));
  });

  // After a reload: the player's running game, or the game he names, with where he stands in it.
  app.post('/games/current', async (request, reply) => {
    const userId = requireUser(request);
    const { id } = parseBody(request, currentBody);
    return ok(reply, currentGame(ctx, play.games, play.pool, userId, id));
  });
}
