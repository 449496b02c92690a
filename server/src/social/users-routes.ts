import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { toPublicUserJson, type UserRow } from '../accounts/users';
import type { AppContext } from '../context';
import { intField, ok, pageField, parseBody, requireUser, textField } from '../http';
import { containsPattern, startsWithPattern } from './sql-like';

export const listPageSize = 20;
const searchLimit = 20;

// Players who appear in lists and on the leaderboard: people, not bots or banned accounts.
const listed = 'u.is_bot = 0 AND u.is_banned = 0';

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
    const keyword = (parseBody(request, searchBody).keyword ?? '').trim();
    const rows = (
      keyword === ''
        ? db
            .prepare(
              `SELECT u.* FROM users u WHERE ${listed} AND u.id <> ? ORDER BY u.wins DESC, u.id LIMIT ?`,
            )
            .all(me, searchLimit)
        : db
            .prepare(
              `SELECT u.* FROM users u WHERE ${listed} AND u.id <> ? AND u.username LIKE ? ESCAPE '\\'
               ORDER BY (u.username = ?) DESC, (u.username LIKE ? ESCAPE '\\') DESC, u.wins DESC, u.id LIMIT ?`,
            )
            .all(me, containsPattern(keyword), keyword, startsWithPattern(keyword), searchLimit)
    ) as UserRow[];
    return ok(
      reply,
      rows.map((r) => toPublicUserJson(r, presence)),
    );
  });

  app.post('/user/ranks', async (request, reply) => {
    const me = requireUser(request);
    const { page } = parseBody(request, ranksBody);
    const rows = db
      .prepare(`SELECT u.* FROM users u WHERE ${listed} ORDER BY u.wins DESC, u.id LIMIT ? OFFSET ?`)
      .all(listPageSize, (page - 1) * listPageSize) as UserRow[];
    const all = (db.prepare(`SELECT COUNT(*) AS n FROM users u WHERE ${listed}`).get() as { n: number }).n;
    const self = db.prepare('SELECT * FROM users WHERE id = ?').get(me) as UserRow;
    const ahead = (
      db
        .prepare(
          `SELECT COUNT(*) AS n FROM users u WHERE ${listed} AND (u.wins > ? OR (u.wins = ? AND u.id < ?))`,
        )
        .get(self.wins, self.wins, self.id) as { n: number }
    ).n;
    return ok(reply, {
      ranks: rows.map((r) => toPublicUserJson(r, presence)),
      current_user: toPublicUserJson(self, presence),
      all_user: all,
      below_users: Math.max(0, all - ahead - 1),
    });
  });

  const followList = (direction: 'followers' | 'followings') =>
    app.post(`/user/${direction}`, async (request, reply) => {
      const me = requireUser(request);
      const body = parseBody(request, followListBody);
      const owner = body.id ?? me;
      const search = (body.search ?? '').trim();
      // followers: the people who follow the owner; followings: the people the owner follows.
      const [listedSide, ownerSide] =
        direction === 'followers' ? ['follower_id', 'following_id'] : ['following_id', 'follower_id'];
      const rows = db
        .prepare(
          `SELECT u.id, u.username, u.avatar,
             EXISTS (SELECT 1 FROM follows m WHERE m.follower_id = ? AND m.following_id = u.id) AS is_following
           FROM follows f JOIN users u ON u.id = f.${listedSide}
           WHERE f.${ownerSide} = ? AND u.is_banned = 0 AND (? = '' OR u.username LIKE ? ESCAPE '\\')
           ORDER BY f.created_at DESC, f.rowid DESC LIMIT ? OFFSET ?`,
        )
        .all(me, owner, search, containsPattern(search), listPageSize, (body.page - 1) * listPageSize) as {
        id: number;
        username: string;
        avatar: string;
        is_following: number;
      }[];
      return ok(
        reply,
        rows.map((r) => ({ ...r, is_following: r.is_following ? 1 : 0, is_online: presence(r.id) ? 1 : 0 })),
      );
    });
  followList('followers');
  followList('followings');
}
