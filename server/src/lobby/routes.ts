import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { playFor } from '../games/play';
import { intField, ok, parseBody, requireUser, textField } from '../http';
import { TurnQueue } from './turn-queue';

const searchBody = z.object({ type: textField(16), difficulty: textField(16) });
const idBody = z.object({ id: intField(1) });

export function registerLobbyRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { lobby } = playFor(ctx);
  // Joining a room can start a game, the costliest step of matchmaking: joins take turns with the
  // answers of running games rather than going before them all at once, and the joins of one turn
  // commit together.
  const joins = new TurnQueue(1, (batch) => lobby.together(batch), 1);

  app.post('/lobby/search', async (request, reply) => {
    const userId = requireUser(request);
    const body = parseBody(request, searchBody);
    const kind = lobby.kindOf(body.type, body.difficulty);
    return ok(reply, await joins.run(() => lobby.search(userId, kind)));
  });

  // "id" is the invitation, as its "room_invite" notification carries it.
  app.post('/rooms/join', async (request, reply) => {
    const userId = requireUser(request);
    const { id } = parseBody(request, idBody);
    return ok(reply, await joins.run(() => lobby.acceptInvitation(userId, id)));
  });

  // "id" is the player invited into the room the sender waits in.
  app.post('/rooms/invite', async (request, reply) => {
    const userId = requireUser(request);
    return ok(reply, lobby.invite(userId, parseBody(request, idBody).id));
  });
}
