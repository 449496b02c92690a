import cors from '@fastify/cors';
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { registerSettingsRoutes } from './accounts/settings-routes';
import { registerAuthRoutes } from './auth/routes';
import { logSmsSender } from './auth/sms-sender';
import { registerBotRoutes } from './bots/routes';
import { databasePath, type ServerConfig } from './config';
import type { AppContext, BaseContext, Logger, SmsSender } from './context';
import { openDatabase } from './db';
import { startEdges, type EdgePool } from './edges/edge-pool';
import { forwardedHttp } from './edges/forwarded-http';
import { RemoteEngine } from './edges/remote-engine';
import { registerGameRoutes } from './games/routes';
import {
  clientRefusal,
  consoleLogger,
  frameworkRefusal,
  installAuthentication,
  installEnvelope,
  messages,
  registerPictureFolder,
  type RouteModule,
} from './http';
import { guardConnections } from './limits/connection-guard';
import { installHttpLimits } from './limits/http-limits';
import { httpTimeouts } from './limits/http-timeouts';
import { registerLobbyRoutes } from './lobby/routes';
import { questionImagesDir } from './questions';
import { attachRealtime, type RealtimeOptions } from './realtime';
import { seedDatabase } from './seed';
import { registerPaymentRoutes } from './shop/payment-routes';
import { registerShopRoutes } from './shop/routes';
import { registerSocialRoutes } from './social/routes';
import { registerWalletRoutes } from './wallet/routes';

export interface BuildOptions {
  sms?: SmsSender;
  clock?: () => number;
  log?: Logger;
  /** Realtime timing (probe interval, bot stickers); tests shorten it. */
  realtime?: RealtimeOptions;
}

export interface RunningServer {
  /** Root address, e.g. "http://127.0.0.1:41234", without a trailing slash. */
  url: string;
  port: number;
  ctx: AppContext;
  /** What the server answers: every HTTP route and every socket event it listens to (tests walk them all). */
  surface: ServerSurface;
  /** The edge processes holding the connections, when the settings ask for any. */
  edges?: Pick<EdgePool, 'cpuUsage' | 'pids'>;
  close(): Promise<void>;
}

export interface ServerSurface {
  /** "METHOD /pattern", e.g. "POST /auth/login", "GET /payment/:authority". */
  routes: readonly string[];
  socketEvents: readonly string[];
}

const routeModules: readonly RouteModule[] = [
  registerAuthRoutes,
  registerSettingsRoutes,
  registerSocialRoutes,
  registerWalletRoutes,
  registerShopRoutes,
  registerPaymentRoutes,
  registerLobbyRoutes,
  registerGameRoutes,
  registerBotRoutes,
];

/** Opens the database, seeds it when empty, and serves REST and Socket.IO on one port. */
export async function buildServer(
  settings: ServerConfig,
  options: BuildOptions = {},
): Promise<RunningServer> {
  // A private copy: the public address may be filled in once the port is known.
  const config: ServerConfig = { ...settings, allowedOrigins: [...settings.allowedOrigins] };
  const log = options.log ?? consoleLogger();
  const clock = options.clock ?? Date.now;
  const db = openDatabase(databasePath(config), undefined, { walLimitBytes: config.walLimitBytes });
  seedDatabase(db, { demo: config.demoSeed, now: clock() });

  const limits = config.limits;
  const app = Fastify({
    logger: false,
    bodyLimit: limits.httpBodyBytes,
    forceCloseConnections: true,
    frameworkErrors: frameworkRefusal,
    clientErrorHandler: clientRefusal,
    requestTimeout: limits.requestTimeoutMs,
    keepAliveTimeout: limits.keepAliveTimeoutMs,
    connectionTimeout: limits.idleTimeoutMs,
    http: httpTimeouts(limits),
  });
  const engine = config.edgeProcesses > 0 ? new RemoteEngine() : undefined;
  if (!engine) guardConnections(app.server, limits.connectionsPerAddress);
  const allowed = new Set(config.allowedOrigins);
  // An OPTIONS request that is no preflight (no Origin or no method asked for) would get the CORS
  // plugin's English text: it gets the Persian envelope instead, before the plugin sees it.
  app.addHook('onRequest', async (request, reply) => {
    if (request.method !== 'OPTIONS') return;
    if (request.headers.origin && request.headers['access-control-request-method']) return;
    return reply.code(400).send({ message: messages.badRequest });
  });
  await app.register(cors, {
    // Requests without an Origin (native apps, tools) are not cross-origin and pass as they are.
    origin: (origin, cb) => cb(null, origin === undefined || allowed.has(origin)),
    methods: ['GET', 'POST'],
    allowedHeaders: ['Content-Type', 'Authorization', 'Accept'],
    maxAge: 600,
  });
  installEnvelope(app, log, limits.httpBodyBytes);

  const base: BaseContext = { db, config, log, sms: options.sms ?? logSmsSender(log), clock };
  const realtime = attachRealtime(engine ?? app.server, base, options.realtime);
  const ctx: AppContext = { ...base, hub: realtime.hub };

  const routes: string[] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push(`${method} ${route.url}`);
  });
  installAuthentication(app, ctx);
  installHttpLimits(app, ctx);
  app.addHook('onResponse', async (request, reply) => {
    // The route pattern, never the raw address, which may carry payment references in its query.
    log.info(`${request.method} ${request.routeOptions.url ?? '(no route)'} ${reply.statusCode}`);
  });
  // Each module in its own scope: a parser or hook one module adds (the payment page's form posts)
  // reaches that module's routes only; what the root installed above reaches them all.
  for (const register of routeModules) await app.register(async (scope) => register(scope, ctx));
  registerPictureFolder(app, '/question-images', questionImagesDir);

  let edges: EdgePool | undefined;
  try {
    if (engine) {
      await app.ready();
      edges = await startEdges({ config, engine, answer: forwardedHttp(app), log });
    } else await app.listen({ port: config.port, host: config.host });
  } catch (error) {
    await realtime.close();
    await app.close();
    db.close();
    throw error;
  }
  const port = edges ? edges.port : (app.server.address() as AddressInfo).port;
  const url = `http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`;
  if (config.publicUrl === '') config.publicUrl = url;

  let closed: Promise<void> | undefined;
  return {
    url,
    port,
    ctx,
    surface: { routes, socketEvents: realtime.socketEvents },
    ...(edges ? { edges } : {}),
    close: () =>
      (closed ??= (async () => {
        await realtime.close();
        await edges?.close();
        await app.close();
        db.close();
      })()),
  };
}
