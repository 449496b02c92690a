import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';

/** A group of routes; buildServer calls each one with the root instance, after authentication is installed. */
export type RouteModule = (app: FastifyInstance, ctx: AppContext) => void;
