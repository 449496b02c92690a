import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { intField, ok, parseBody, requireUser } from '../http';

const body = z.object({
  type: z.string().trim().min(1).max(32),
  id: intField(1),
  reason: z.string().max(500),
});

export function registerReportRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/common/report', async (request, reply) => {
    const userId = requireUser(request);
    const { type, id, reason } = parseBody(request, body);
    ctx.db
      .prepare(
        'INSERT INTO reports (reporter_id, item_type, item_id, reason, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(userId, type, id, reason.trim(), ctx.clock());
    return ok(reply, null);
  });
}
