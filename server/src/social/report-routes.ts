/*
 * Takes a signed-in player's report of an item and stores it, stamped with the context's clock.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { intField, ok, parseBody, requireUser } from '../http';
import { addReport } from './reports';

/**
 * The type is trimmed before its length is checked, so ' ' counts as empty and is refused. The
 * reason may be empty but not absent.
 */
const body = z.object({
  type: z.string().trim().min(1).max(32),
  id: intField(1),
  reason: z.string().max(500),
});

export function registerReportRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/common/report', async (request, reply) => {
    const userId = requireUser(request);
    const { type, id, reason } = parseBody(request, body);
    addReport(ctx.db, {
      reporterId: userId,
      itemType: type,
      itemId: id,
      reason: reason.trim(),
      now: ctx.clock(),
    });
    return ok(reply, null);
  });
}
