// Shared by the play tests: a real server on 127.0.0.1, players made directly in its database,
// and socket.io clients that talk the way the app does.
import Fastify from 'fastify';
import type { AddressInfo } from 'node:net';
import { io as connectClient, type Socket as ClientSocket } from 'socket.io-client';
import { createUser } from '../accounts';
import { buildServer, type RunningServer } from '../app';
import { signToken } from '../auth/jwt';
import { registerBotRoutes } from '../bots/routes';
import { testConfig, type ServerConfig } from '../config';
import type { AppContext, BaseContext, Logger } from '../context';
import { openDatabase } from '../db';
import { installAuthentication, installEnvelope } from '../http';
import { registerLobbyRoutes } from '../lobby/routes';
import { attachRealtime, type RealtimeOptions } from '../realtime';
import type { Envelope } from '../realtime/envelope';
import { seedDatabase } from '../seed';
import { registerGameRoutes } from './routes';

export interface TestClock {
  now: () => number;
  advance(ms: number): void;
}

/** The wall clock, moved forward on request so deadlines can pass without waiting. */
export function movableClock(): TestClock {
  let offset = 0;
  return { now: () => Date.now() + offset, advance: (ms) => void (offset += ms) };
}

export interface LoggedLine {
  level: 'info' | 'warn' | 'error';
  message: string;
}

export interface PlayServer extends RunningServer {
  clock: TestClock;
  logged: LoggedLine[];
}

export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<PlayServer> {
  const clock = movableClock();
  const logged: LoggedLine[] = [];
  const log: Logger = {
    info: (message) => logged.push({ level: 'info', message }),
    warn: (message) => logged.push({ level: 'warn', message }),
    error: (message) => logged.push({ level: 'error', message }),
  };
  const server = await buildServer(testConfig({ gameQuestions: 3, ...overrides }), { clock: clock.now, log });
  return { ...server, clock, logged };
}

export interface TestPlayer {
  id: number;
  token: string;
}

let counter = 0;

export async function addPlayer(server: RunningServer, balls = 100): Promise<TestPlayer> {
  const { db, config } = server.ctx;
  counter += 1;
  const id = createUser(db, {
    mobile: `0912${String(1_000_000 + counter).slice(-7)}`,
    username: `p${counter}`,
    team: null,
    avatar: 'avatar_1',
    inviterId: null,
    balls,
    now: Date.now(),
  });
  return { id, token: await signToken(config, id) };
}

/** A socket as the app opens it: websocket only, the token in the auth payload and the header. */
export async function connect(server: RunningServer, token = ''): Promise<ClientSocket> {
  const socket = connectClient(server.url, {
    transports: ['websocket'],
    auth: { token },
    extraHeaders: { authorization: `Bearer ${token}` },
    reconnection: false,
    forceNew: true,
  });
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('connect_error', reject);
  });
  return socket;
}

export function nextEvent<T = unknown>(
  socket: ClientSocket,
  event: string,
  accept: (payload: T) => boolean = () => true,
  timeoutMs = 3_000,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      socket.off(event, listener);
      reject(new Error(`no "${event}" within ${timeoutMs} ms`));
    }, timeoutMs);
    const listener = (payload: T) => {
      if (!accept(payload)) return;
      clearTimeout(timer);
      socket.off(event, listener);
      resolve(payload);
    };
    socket.on(event, listener);
  });
}

/** The app's request/answer call: the answer is the next event of the same name. */
export function call(socket: ClientSocket, event: string, payload?: unknown): Promise<Envelope> {
  const answer = nextEvent<Envelope>(socket, event);
  if (payload === undefined) socket.emit(event);
  else socket.emit(event, payload);
  return answer;
}

/** Everything a socket receives under one event name, for asserting what did or did not arrive. */
export function record<T = unknown>(socket: ClientSocket, event: string): T[] {
  const seen: T[] = [];
  socket.on(event, (payload: T) => seen.push(payload));
  return seen;
}

export interface Reply<T = unknown> {
  status: number;
  body: T;
}

export async function post<T = unknown>(
  server: RunningServer,
  path: string,
  token: string,
  body?: unknown,
): Promise<Reply<T>> {
  const response = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as T };
}

export const settle = (ms = 50) => new Promise((resolve) => setTimeout(resolve, ms));

export interface Seat {
  player: TestPlayer;
  socket: ClientSocket;
}

export async function seat(server: RunningServer, balls = 100): Promise<Seat> {
  const player = await addPlayer(server, balls);
  return { player, socket: await connect(server, player.token) };
}

interface StartedGame {
  id: number;
  questions: { question: { id: number; values: { id: number; is_correct?: number }[] } }[];
}

/** Seats the players one after another in a room of the kind and returns the game that starts. */
export async function playRoom<G extends StartedGame = StartedGame>(
  server: RunningServer,
  seats: readonly Seat[],
  type = 'single',
  difficulty = 'easy',
): Promise<G> {
  const first = seats[0];
  if (!first) throw new Error('no players');
  const start = nextEvent<{ action: string; data: G }>(
    first.socket,
    '/lobby/changed',
    (c) => c.action === 'start',
  );
  for (const s of seats) {
    const reply = await post(server, '/lobby/search', s.player.token, { type, difficulty });
    if (reply.status !== 200) throw new Error(`search refused: ${JSON.stringify(reply.body)}`);
  }
  return (await start).data;
}

/** An answer as the app's journal writes it; the correctness it claims is never believed. */
export function answer(game: StartedGame, playerId: number, index: number, right: boolean, answeredAt = 3.2) {
  const question = game.questions[index]?.question;
  if (!question) throw new Error(`no question ${index}`);
  const option = question.values.find((v) => (v.is_correct === 1) === right);
  return {
    game_id: game.id,
    player_id: playerId,
    question_id: question.id,
    value: String(option?.id),
    is_correct: 1,
    answered_at: answeredAt,
    status: 'sending',
  };
}

/** "/game/set-answer" exactly as the app sends it: the answers as one JSON text under "data". */
export function setAnswer(socket: ClientSocket, ...answers: unknown[]): Promise<Envelope> {
  return call(socket, '/game/set-answer', { data: JSON.stringify(answers) });
}

/**
 * The server as buildServer assembles it, with the realtime knobs buildServer keeps to itself (probe
 * interval, sticker timing), for the few tests that need them.
 */
export async function startTunedServer(options: RealtimeOptions): Promise<PlayServer> {
  const clock = movableClock();
  const logged: LoggedLine[] = [];
  const log: Logger = {
    info: (message) => logged.push({ level: 'info', message }),
    warn: (message) => logged.push({ level: 'warn', message }),
    error: (message) => logged.push({ level: 'error', message }),
  };
  const config = testConfig({ gameQuestions: 3 });
  const db = openDatabase(':memory:');
  seedDatabase(db, { demo: false, now: clock.now() });
  const app = Fastify({ logger: false, forceCloseConnections: true });
  installEnvelope(app, log);
  const base: BaseContext = { db, config, log, sms: { send: () => undefined }, clock: clock.now };
  const realtime = attachRealtime(app.server, base, options);
  const ctx: AppContext = { ...base, hub: realtime.hub };
  installAuthentication(app, ctx);
  for (const register of [registerLobbyRoutes, registerGameRoutes, registerBotRoutes]) register(app, ctx);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const url = `http://127.0.0.1:${port}`;
  config.publicUrl = url;
  return {
    url,
    port,
    ctx,
    clock,
    logged,
    async close() {
      await realtime.close();
      await app.close();
      db.close();
    },
  };
}

/** Waits until `check` holds; games are settled a moment after their last answer. */
export async function eventually(check: () => boolean, timeoutMs = 3_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await settle(10);
  }
}
