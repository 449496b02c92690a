/*
 * Lets the signed-in player flip one settings switch; the row to change comes from the session's
 * user id, never from the body.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../context';
import { ok, parseBody, requireUser } from '../http';
import { setSetting, settingTitles, type SettingTitle } from './settings';

const titles = Object.keys(settingTitles) as [SettingTitle, ...SettingTitle[]];
const body = z.object({ title: z.enum(titles), value: z.enum(['0', '1']) });

export function registerSettingsRoutes(app: FastifyInstance, ctx: AppContext): void {
  app.post('/common/settings/update', async (request, reply) => {
    const userId = requireUser(request);
    const { title, value } = parseBody(request, body);
    // The switch arrives as text, and '0' is truthy, hence the comparison with '1'.
    setSetting(ctx.db, userId, title, value === '1');
    return ok(reply, null);
  });
}
