import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { ok, pageField, parseBody, requireUser } from '../http';
import { historyPage } from './history';
import { playFor } from './play';

const historyBody = z.object({ page: pageField });

export function registerGameRoutes(app: FastifyInstance, ctx: AppContext): void {
  playFor(ctx);
  const presence = (id: number) => ctx.hub.isOnline(id);

  app.post('/games/history', async (request, reply) => {
    const userId = requireUser(request);
    const { page } = parseBody(request, historyBody);
    return ok(reply, historyPage(ctx.db, ctx.config, userId, page, presence));
  });
}
