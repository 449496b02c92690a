/*
 * Registers two routes for the player making the request: one lists his notifications by page, the
 * other congratulates another player at most once within a day. A congratulation is stored as an
 * ordinary notification, so the receiver finds it through the first route.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { getUserRow } from '../accounts/users';
import type { AppContext } from '../context';
import { HttpRefusal, intField, messages, ok, pageField, parseBody, requireUser } from '../http';
import { addNotification, listNotifications, sentSince } from './notifications';

const texts = {
  selfCongratulation: 'نمی‌توانید به خودتان تبریک بگویید',
  congratulated: 'تبریک شما ارسال شد',
  alreadyCongratulated: 'امروز قبلا به این بازیکن تبریک گفته‌اید',
} as const;

const dayMs = 24 * 3_600_000;

const listBody = z.object({ page: pageField });
const congratulationBody = z.object({ id: intField(1) });

export function registerNotificationRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;

  app.post('/notifications/all', async (request, reply) => {
    const me = requireUser(request);
    const { page } = parseBody(request, listBody);
    // The online check is handed over as a function, so the notification code does not depend on
    // the hub.
    return ok(
      reply,
      listNotifications(db, me, page, (id) => ctx.hub.isOnline(id)),
    );
  });

  // Congratulates another player: 200 when sent now, 201 when this player was already congratulated
  // by the sender within the day (nothing new is sent).
  app.post('/notifications/congratulation', async (request, reply) => {
    const me = requireUser(request);
    const { id } = parseBody(request, congratulationBody);
    if (id === me) throw new HttpRefusal(422, texts.selfCongratulation);
    // An unknown id ends here, before a notification could be stored for a player who does not
    // exist.
    if (!getUserRow(db, id)) throw new HttpRefusal(404, messages.userNotFound);
    // One clock reading serves as both the end of the window and the time stored, so the two
    // cannot drift apart.
    const now = ctx.clock();
    // Check and insert run as one transaction, so no other write comes between them. The result
    // tells whether a row was added and picks the 200 or the 201 below.
    const sent = db.transaction(() => {
      // The type is part of the look-up, so a recent follow notice from the same sender does not
      // block a congratulation.
      if (sentSince(db, id, me, 'congratulation', now - dayMs)) return false;
      const sender = getUserRow(db, me);
      addNotification(db, {
        userId: id,
        type: 'congratulation',
        fromUserId: me,
        additionalId: String(me),
        attachment: { user_id: me, username: sender?.username ?? '', avatar: sender?.avatar ?? 'avatar_1' },
        now,
      });
      return true;
    })();
    return sent
      ? ok(reply, null, { message: texts.congratulated })
      : reply.code(201).send({ data: null, message: texts.alreadyCongratulated });
  });
}
