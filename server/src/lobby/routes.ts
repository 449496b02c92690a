import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { playFor } from '../games/play';
import { intField, ok, parseBody, requireUser, textField } from '../http';

const searchBody = z.object({ type: textField(16), difficulty: textField(16) });
const idBody = z.object({ id: intField(1) });

export function registerLobbyRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { lobby } = playFor(ctx);

  app.post('/lobby/search', async (request, reply) => {
    const userId = requireUser(request);
    const body = parseBody(request, searchBody);
    return ok(reply, lobby.search(userId, lobby.kindOf(body.type, body.difficulty)));
  });

  // "id" is the invitation, as its "room_invite" notification carries it.
  app.post('/rooms/join', async (request, reply) => {
    const userId = requireUser(request);
    return ok(reply, lobby.acceptInvitation(userId, parseBody(request, idBody).id));
  });

  // "id" is the player invited into the room the sender waits in.
  app.post('/rooms/invite', async (request, reply) => {
    const userId = requireUser(request);
    return ok(reply, lobby.invite(userId, parseBody(request, idBody).id));
  });
}
