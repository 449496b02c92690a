/*
 * Serves the player search, the leaderboard and the two follow lists. Each handler identifies the
 * caller, parses the body and hands the query to player-lists, then shapes the rows for the
 * client. Online state isn't stored in those rows; it is asked of the hub for each player as the
 * answer is built.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { getUserRow, toPublicUserJson } from '../accounts/users';
import type { AppContext } from '../context';
import { HttpRefusal, intField, messages, ok, pageField, parseBody, requireUser, textField } from '../http';
import { listFollows, listedCount, playersAhead, rankPage, searchPlayers } from './player-lists';

export const listPageSize = 20;
const searchLimit = 20;

const searchBody = z.object({ keyword: textField(64).nullish() });
const ranksBody = z.object({ page: pageField });
const followListBody = z.object({
  id: intField(1).nullish(),
  search: textField(64).nullish(),
  page: pageField,
});

export function registerUsersRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const presence = (id: number) => ctx.hub.isOnline(id);

  app.post('/user/search', async (request, reply) => {
    const me = requireUser(request);
    // A missing, null or blank keyword becomes '', which is still searched and lists players
    // without a name filter.
    const keyword = (parseBody(request, searchBody).keyword ?? '').trim();
    const rows = searchPlayers(db, me, keyword, searchLimit);
    return ok(
      reply,
      rows.map((r) => toPublicUserJson(r, presence)),
    );
  });

  app.post('/user/ranks', async (request, reply) => {
    const me = requireUser(request);
    const { page } = parseBody(request, ranksBody);
    // Pages count from 1, so page 1 skips nothing and page 3 skips 40 rows.
    const rows = rankPage(db, listPageSize, (page - 1) * listPageSize);
    const all = listedCount(db);
    const self = getUserRow(db, me);
    if (!self) throw new HttpRefusal(401, messages.unauthorized);
    const ahead = playersAhead(db, self);
    // The extra 1 takes out the caller himself: with 3 listed and 1 ahead, 3 - 1 - 1 leaves 1
    // below. The floor of 0 keeps a caller outside the listed count from producing a negative
    // number.
    return ok(reply, {
      ranks: rows.map((r) => toPublicUserJson(r, presence)),
      current_user: toPublicUserJson(self, presence),
      all_user: all,
      below_users: Math.max(0, all - ahead - 1),
    });
  });

  // Builds one route for each direction, so both lists share the same checks, paging and row
  // shape.
  const followList = (direction: 'followers' | 'followings') =>
    app.post(`/user/${direction}`, async (request, reply) => {
      const me = requireUser(request);
      const body = parseBody(request, followListBody);
      const owner = body.id ?? me;
      // Anyone's lists may be read, but only a listed player's: a banned or unknown id is refused
      // rather than answered with an empty list that reads as "nobody".
      if (owner !== me) {
        // The caller's own lists skip this lookup.
        const row = getUserRow(db, owner);
        if (!row || row.is_banned) throw new HttpRefusal(404, messages.userNotFound);
      }
      const search = (body.search ?? '').trim();
      const rows = listFollows(db, direction, {
        viewer: me,
        owner,
        search,
        limit: listPageSize,
        offset: (body.page - 1) * listPageSize,
      });
      // The whole row is spread into the answer, so a column added to the listFollows query also
      // reaches the client.
      return ok(
        reply,
        rows.map((r) => ({ ...r, is_following: r.is_following ? 1 : 0, is_online: presence(r.id) ? 1 : 0 })),
      );
    });
  followList('followers');
  followList('followings');
}
