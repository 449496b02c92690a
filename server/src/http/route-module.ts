import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

/**
 * A group of routes. buildServer registers each in its own encapsulated scope, after authentication,
 * the envelope and the log hook are installed on the root, so whatever a module adds stays its own.
 */
export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;
