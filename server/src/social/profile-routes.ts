/*
 * Serves what a signed-in player does with profiles: read one, toggle a follow, change his name
 * and team, change his avatar. Each handler resolves the caller first, then parses the body, and
 * leaves early by throwing a refusal. Reads and writes go through the account and follow helpers
 * on the shared database, and online state is asked of the hub while the answer is built.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { checkedAvatar, checkedTeam, checkedUsername, profileTexts } from '../accounts/profile-rules';
import { getGameStats } from '../accounts/stats';
import { setAvatar, setNameAndTeam, usernameHolder } from '../accounts/profile-updates';
import { getUserJson, getUserRow, toPublicUserJson } from '../accounts/users';
import { getBalance } from '../accounts/wallets';
import type { AppContext } from '../context';
import {
  HttpRefusal,
  formatTimestamp,
  intField,
  messages,
  ok,
  parseBody,
  requireUser,
  textField,
} from '../http';
import { followCounts, isFollowing, toggleFollow } from './follows';
import { suggestedPlayers } from './player-lists';

const suggestionLimit = 10;

const texts = {
  selfFollow: 'نمی‌توانید خودتان را دنبال کنید',
} as const;

const getBody = z.object({ id: intField(1).nullish() });
const toggleBody = z.object({ id: intField(1) });
const updateBody = z.object({ username: textField(64), team: textField(64).nullable() });
const avatarBody = z.object({ avatar: textField(32) });

export function registerProfileRoutes(app: FastifyInstance, ctx: AppContext): void {
  const { db } = ctx;
  const presence = (id: number) => ctx.hub.isOnline(id);

  // The constant 0 holds because suggestedPlayers leaves out players the viewer already follows; a
  // change to that rule would make it false.
  const suggestionsFor = (viewer: number, shown: number) =>
    suggestedPlayers(db, viewer, shown, suggestionLimit).map((r) => ({
      is_following: 0,
      following: toPublicUserJson(r, presence),
    }));

  app.post('/profile/get', async (request, reply) => {
    const me = requireUser(request);
    // A missing or null id means the caller's own profile. The schema starts ids at 1, so 0 is
    // refused before it gets here.
    const ownerId = parseBody(request, getBody).id ?? me;
    const owner = getUserRow(db, ownerId);
    const own = ownerId === me;
    // A banned player is gone from the game for everyone else, as a deleted one is.
    if (!owner || (!own && owner.is_banned)) throw new HttpRefusal(404, messages.userNotFound);
    const counts = followCounts(db, ownerId);
    // The caller's own profile is the full user and counts him as online whatever the hub says.
    // Another player goes through the public form, which must stay free of private fields such as
    // mobile and wallets.
    return ok(reply, {
      followers: counts.followers,
      user: own ? getUserJson(db, me, (id) => id === me || presence(id)) : toPublicUserJson(owner, presence),
      follow: { ...counts, is_following: !own && isFollowing(db, me, ownerId) ? 1 : 0 },
      suggested_friends: suggestionsFor(me, ownerId),
      game_static: getGameStats(db, ownerId),
      score: getBalance(db, ownerId, 'score'),
      created_at: formatTimestamp(owner.created_at),
    });
  });

  app.post('/profile/toggle-follow', async (request, reply) => {
    const me = requireUser(request);
    const { id } = parseBody(request, toggleBody);
    if (id === me) throw new HttpRefusal(422, texts.selfFollow);
    if (!getUserRow(db, id)) throw new HttpRefusal(404, messages.userNotFound);
    return ok(reply, toggleFollow(db, me, id, ctx.clock()));
  });

  app.post('/profile/update', async (request, reply) => {
    const me = requireUser(request);
    const body = parseBody(request, updateBody);
    // Both checks come before the write, so a refused team leaves the name unchanged too.
    const username = checkedUsername(body.username);
    const team = checkedTeam(body.team);
    const holder = usernameHolder(db, username);
    // A player who holds the name himself passes, which lets him change only his team by sending
    // his current name again.
    if (holder !== undefined && holder !== me) throw new HttpRefusal(409, profileTexts.usernameTaken);
    setNameAndTeam(db, me, username, team);
    return ok(reply, null);
  });

  app.post('/profile/change-avatar', async (request, reply) => {
    const me = requireUser(request);
    const avatar = checkedAvatar(parseBody(request, avatarBody).avatar);
    setAvatar(db, me, avatar);
    return ok(reply, null);
  });
}
