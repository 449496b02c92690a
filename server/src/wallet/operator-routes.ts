import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { z } from 'zod';
import { adjustWallet, creditSellableBalls, pushWallet } from '../accounts/wallets';
import { normalizeMobile } from '../auth/mobile';
import type { AppContext } from '../context';
import { defineStatements } from '../db/statements';
import { HttpRefusal, intField, ok, parseBody, textField } from '../http';
import { moveWithdrawal } from './withdrawals';

/** The header an operator command sends its token in (kept apart from players' bearer tokens). */
export const operatorTokenHeader = 'x-operator-token';

const texts = {
  denied: 'دسترسی اپراتور تایید نشد',
  noPlayer: 'کاربری با این شماره یافت نشد',
  noWithdrawal: 'درخواست برداشت یافت نشد',
  notAllowed: (status: string, action: string) =>
    `درخواست برداشت در وضعیت «${status}» است و به «${action}» نمی‌رود`,
} as const;

const grantBody = z.object({
  mobile: textField(20),
  balls: intField(1, 1_000_000),
  /** Balls owed for a purchase or a win that went astray may be sold; a gift may not. */
  sellable: z.boolean().default(false),
});
const moveBody = z.object({ id: intField(1), action: z.enum(['process', 'paid', 'refund']) });

const q = defineStatements((db) => ({
  byMobile: db.prepare<[mobile: string], { id: number }>('SELECT id FROM users WHERE mobile = ?'),
}));

const digest = (text: string) => createHash('sha256').update(text).digest();

/**
 * What support does to a running server: credit balls and move payouts along. The change is
 * pushed to the player's open sockets at once, which a command writing the database beside the
 * server could not do. Guarded by the operator token; without one the routes do not exist.
 */
export function registerOperatorRoutes(app: FastifyInstance, ctx: AppContext): void {
  const token = ctx.config.money.operatorToken;
  if (token === null) return;
  const expected = digest(token);
  const requireOperator = (request: FastifyRequest) => {
    const sent = request.headers[operatorTokenHeader];
    // Equal-length digests, compared in constant time, so the answer's timing tells nothing.
    if (typeof sent !== 'string' || !timingSafeEqual(digest(sent), expected))
      throw new HttpRefusal(403, texts.denied);
  };

  app.post('/operator/balls/grant', async (request, reply) => {
    requireOperator(request);
    const { mobile, balls, sellable } = parseBody(request, grantBody);
    const user = q(ctx.db).byMobile.get(normalizeMobile(mobile) ?? mobile);
    if (!user) throw new HttpRefusal(404, texts.noPlayer);
    const balance = sellable
      ? creditSellableBalls(ctx.db, user.id, balls)
      : adjustWallet(ctx.db, user.id, 'ball', balls);
    pushWallet(ctx, user.id, 'ball', balls);
    ctx.log.info(`operator: +${balls} ${sellable ? 'sellable ' : ''}balls to user ${user.id}`);
    return ok(reply, { user_id: user.id, balance });
  });

  app.post('/operator/withdrawals/move', async (request, reply) => {
    requireOperator(request);
    const { id, action } = parseBody(request, moveBody);
    const outcome = moveWithdrawal(ctx.db, id, action, ctx.clock());
    if (!outcome.moved) {
      if (outcome.reason === 'unknown') throw new HttpRefusal(404, texts.noWithdrawal);
      throw new HttpRefusal(409, texts.notAllowed(outcome.status ?? '', action));
    }
    if (outcome.refundedBalls > 0) pushWallet(ctx, outcome.userId, 'ball', outcome.refundedBalls);
    ctx.log.info(`operator: withdrawal ${id} ${outcome.from} → ${outcome.to}`);
    return ok(reply, {
      id,
      user_id: outcome.userId,
      from: outcome.from,
      to: outcome.to,
      refunded_balls: outcome.refundedBalls,
    });
  });
}
