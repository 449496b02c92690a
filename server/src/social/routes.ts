/*
 * Puts the users, profile, notification and report routes on one app with one shared context. Call
 * it once for each app, because Fastify throws when a method and path are registered twice.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { registerNotificationRoutes } from './notification-routes';
import { registerProfileRoutes } from './profile-routes';
import { registerReportRoutes } from './report-routes';
import { registerUsersRoutes } from './users-routes';

export function registerSocialRoutes(app: FastifyInstance, ctx: AppContext): void {
  registerUsersRoutes(app, ctx);
  registerProfileRoutes(app, ctx);
  registerNotificationRoutes(app, ctx);
  registerReportRoutes(app, ctx);
}
