import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';
import { privateFolder } from './db/private-files';

export interface ServerConfig {
  port: number;
  host: string;
  /** Folder of the database and the generated JWT secret; null keeps everything in memory (tests). */
  dataDir: string | null;
  /** Browser origins allowed to call the REST API and open a socket. */
  allowedOrigins: string[];
  jwtSecret: string;
  /** Lifetime of a sign-in token, in seconds. */
  tokenTtlSeconds: number;
  minAppVersion: string;
  gameQuestions: number;
  /**
   * "sealed": the answer key stays on the server until a player has answered (the default);
   * "open": games carry the key up front, for clients built to expect it.
   */
  answerKey: AnswerKeyForm;
  /** How long after the latest close of its question an answer may still arrive (a dropped link), in seconds. */
  answerGraceSeconds: number;
  /**
   * Root address of this server as a browser reaches it (payment page, question pictures), no trailing
   * slash; empty means the address it listens on, filled in by buildServer once the port is known.
   */
  publicUrl: string;
  /** The app's page the payment page sends the browser back to. */
  appReturnUrl: string;
  demoSeed: boolean;
  welcomeBalls: number;
  /** Sign-in codes one network address may request per hour (every local player shares 127.0.0.1). */
  codesPerAddressPerHour: number;
  /** One sign-in code per number per this many seconds. */
  smsResendSeconds: number;
  /** The money rules: the stand-in payment page, order expiry, card inquiries, the operator's token. */
  money: MoneySettings;
  /** Size of the write-ahead log past which it is checkpointed in full and cut back, in bytes. */
  walLimitBytes: number;
  limits: LimitSettings;
  /**
   * Processes that hold the clients' connections (HTTP parsing, WebSocket framing) while this one
   * decides everything; 0 serves them all in this process.
   */
  edgeProcesses: number;
}

/** What one address, account or socket may ask of the server, and how long it may take to ask. */
export interface LimitSettings {
  httpBodyBytes: number;
  socketMessageBytes: number;
  /** A whole request must have arrived within this. */
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  /** A connection that sends nothing for this long is closed. */
  idleTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** Open connections (HTTP and sockets) one network address may hold. */
  connectionsPerAddress: number;
  requestsPerAddressPerMinute: number;
  writesPerAddressPerMinute: number;
  writesPerAccountPerMinute: number;
  botGamesPerAccountPerHour: number;
  invitationsPerAccountPerHour: number;
  reportsPerAccountPerHour: number;
  /** Events one socket may send per minute. */
  socketEventsPerMinute: number;
  socketsPerUser: number;
  /** Wrong sign-in codes a number, or an address, may send before each further one makes it wait. */
  signInFailuresPerNumber: number;
  signInFailuresPerAddress: number;
  /** The first wait after the free failures; it doubles with each further failure, up to the maximum. */
  signInBackOffMs: number;
  signInBackOffMaxMs: number;
  /** How often open sockets are checked against token expiry, revocation and bans. */
  sessionRecheckMs: number;
}

export type AnswerKeyForm = 'sealed' | 'open';

export const defaultDataDir = fileURLToPath(new URL('../.data', import.meta.url));

const defaultOrigins = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
];

const flag = z
  .enum(['1', '0', 'true', 'false', 'yes', 'no', ''])
  .transform((v) => v === '1' || v === 'true' || v === 'yes');
const httpUrl = z.url({ protocol: /^https?$/ });

const envSchema = z.object({
  PORT: z.coerce.number().int().min(0).max(65535).default(8080),
  HOST: z.string().min(1).default('127.0.0.1'),
  DATA_DIR: z.string().min(1).optional(),
  ALLOWED_ORIGINS: z.string().optional(),
  JWT_SECRET: z.string().min(32, 'JWT_SECRET must be at least 32 characters').optional(),
  TOKEN_TTL_SECONDS: z.coerce
    .number()
    .int()
    .min(60)
    .default(30 * 24 * 3600),
  MIN_APP_VERSION: z
    .string()
    .regex(/^\d+(\.\d+)*$/, 'MIN_APP_VERSION must look like 1.0.0')
    .default('1.0.0'),
  GAME_QUESTIONS: z.coerce.number().int().min(1).max(30).default(8),
  ANSWER_KEY: z.enum(['sealed', 'open']).default('sealed'),
  ANSWER_GRACE_SECONDS: z.coerce.number().int().min(0).max(600).default(20),
  PUBLIC_URL: httpUrl.optional(),
  APP_RETURN_URL: httpUrl.optional(),
  DEMO_SEED: flag.default(false),
  WELCOME_BALLS: z.coerce.number().int().min(0).max(1_000_000).default(50),
  SMS_CODES_PER_ADDRESS_PER_HOUR: z.coerce.number().int().min(1).default(30),
  SMS_RESEND_SECONDS: z.coerce.number().int().min(1).max(3600).default(120),
  STAND_IN_PAYMENT: flag.default(false),
  PENDING_ORDER_MINUTES: z.coerce
    .number()
    .int()
    .min(1)
    .max(7 * 24 * 60)
    .default(30),
  CARD_INQUIRIES_PER_DAY: z.coerce.number().int().min(1).max(1000).default(10),
  OPERATOR_TOKEN: z.string().min(32, 'OPERATOR_TOKEN must be at least 32 characters').optional(),
  // Limits: every one a positive whole number (see LimitSettings).
  HTTP_BODY_LIMIT_BYTES: positive(64 * 1024),
  SOCKET_MESSAGE_LIMIT_BYTES: positive(64 * 1024),
  REQUEST_TIMEOUT_SECONDS: positive(30),
  HEADERS_TIMEOUT_SECONDS: positive(10),
  IDLE_TIMEOUT_SECONDS: positive(60),
  KEEP_ALIVE_TIMEOUT_SECONDS: positive(10),
  CONNECTIONS_PER_ADDRESS: positive(256),
  REQUESTS_PER_ADDRESS_PER_MINUTE: positive(3000),
  WRITES_PER_ADDRESS_PER_MINUTE: positive(600),
  WRITES_PER_ACCOUNT_PER_MINUTE: positive(120),
  BOT_GAMES_PER_ACCOUNT_PER_HOUR: positive(60),
  INVITATIONS_PER_ACCOUNT_PER_HOUR: positive(60),
  REPORTS_PER_ACCOUNT_PER_HOUR: positive(20),
  SOCKET_EVENTS_PER_MINUTE: positive(300),
  SOCKETS_PER_USER: positive(5),
  SIGN_IN_FAILURES_PER_NUMBER: positive(5),
  SIGN_IN_FAILURES_PER_ADDRESS: positive(30),
  SIGN_IN_BACKOFF_SECONDS: positive(30),
  SIGN_IN_BACKOFF_MAX_SECONDS: positive(3600),
  SESSION_RECHECK_SECONDS: positive(30),
  // Storage: the write-ahead log's size limit, in megabytes.
  WAL_LIMIT_MB: z.coerce.number().int().min(1).max(4096).default(32),
  EDGE_PROCESSES: z.coerce.number().int().min(0).max(64).default(0),
});

function positive(fallback: number) {
  return z.coerce.number().int().min(1).default(fallback);
}

/** Reads the settings from the environment; throws with every bad setting named. */
export function loadConfig(env: Record<string, string | undefined> = process.env): ServerConfig {
  const parsed = envSchema.safeParse(env);
  if (!parsed.success) {
    const problems = parsed.error.issues.map((i) => `${i.path.join('.')}: ${i.message}`).join('; ');
    throw new Error(`invalid server settings: ${problems}`);
  }
  const e = parsed.data;
  const dataDir = e.DATA_DIR ?? defaultDataDir;
  const origins = e.ALLOWED_ORIGINS?.split(',')
    .map((o) => o.trim())
    .filter((o) => o.length > 0);
  const publicUrl = trimSlash(e.PUBLIC_URL ?? `http://${e.HOST}:${e.PORT}`);
  return {
    port: e.PORT,
    host: e.HOST,
    dataDir,
    allowedOrigins: origins && origins.length > 0 ? origins : defaultOrigins,
    jwtSecret: e.JWT_SECRET ?? persistentSecret(dataDir),
    tokenTtlSeconds: e.TOKEN_TTL_SECONDS,
    minAppVersion: e.MIN_APP_VERSION,
    gameQuestions: e.GAME_QUESTIONS,
    answerKey: e.ANSWER_KEY,
    answerGraceSeconds: e.ANSWER_GRACE_SECONDS,
    publicUrl,
    appReturnUrl: e.APP_RETURN_URL ?? 'http://127.0.0.1:5173/payment-return.html',
    demoSeed: e.DEMO_SEED,
    welcomeBalls: e.WELCOME_BALLS,
    codesPerAddressPerHour: e.SMS_CODES_PER_ADDRESS_PER_HOUR,
    smsResendSeconds: e.SMS_RESEND_SECONDS,
    money: moneySettings(e, dataDir),
    limits: {
      httpBodyBytes: e.HTTP_BODY_LIMIT_BYTES,
      socketMessageBytes: e.SOCKET_MESSAGE_LIMIT_BYTES,
      requestTimeoutMs: e.REQUEST_TIMEOUT_SECONDS * 1000,
      headersTimeoutMs: e.HEADERS_TIMEOUT_SECONDS * 1000,
      idleTimeoutMs: e.IDLE_TIMEOUT_SECONDS * 1000,
      keepAliveTimeoutMs: e.KEEP_ALIVE_TIMEOUT_SECONDS * 1000,
      connectionsPerAddress: e.CONNECTIONS_PER_ADDRESS,
      requestsPerAddressPerMinute: e.REQUESTS_PER_ADDRESS_PER_MINUTE,
      writesPerAddressPerMinute: e.WRITES_PER_ADDRESS_PER_MINUTE,
      writesPerAccountPerMinute: e.WRITES_PER_ACCOUNT_PER_MINUTE,
      botGamesPerAccountPerHour: e.BOT_GAMES_PER_ACCOUNT_PER_HOUR,
      invitationsPerAccountPerHour: e.INVITATIONS_PER_ACCOUNT_PER_HOUR,
      reportsPerAccountPerHour: e.REPORTS_PER_ACCOUNT_PER_HOUR,
      socketEventsPerMinute: e.SOCKET_EVENTS_PER_MINUTE,
      socketsPerUser: e.SOCKETS_PER_USER,
      signInFailuresPerNumber: e.SIGN_IN_FAILURES_PER_NUMBER,
      signInFailuresPerAddress: e.SIGN_IN_FAILURES_PER_ADDRESS,
      signInBackOffMs: e.SIGN_IN_BACKOFF_SECONDS * 1000,
      signInBackOffMaxMs: e.SIGN_IN_BACKOFF_MAX_SECONDS * 1000,
      sessionRecheckMs: e.SESSION_RECHECK_SECONDS * 1000,
    },
    walLimitBytes: e.WAL_LIMIT_MB * 1024 * 1024,
    edgeProcesses: e.EDGE_PROCESSES,
  };
}

/** Settings for an in-process server in tests: in memory, an ephemeral port, a fresh secret. */
export function testConfig(overrides: Partial<ServerConfig> = {}): ServerConfig {
  return {
    port: 0,
    host: '127.0.0.1',
    dataDir: null,
    allowedOrigins: ['http://127.0.0.1:5173'],
    jwtSecret: randomBytes(32).toString('base64url'),
    tokenTtlSeconds: 3600,
    minAppVersion: '1.0.0',
    gameQuestions: 8,
    answerKey: 'sealed',
    answerGraceSeconds: 20,
    publicUrl: '',
    appReturnUrl: 'http://127.0.0.1:5173/payment-return.html',
    demoSeed: false,
    welcomeBalls: 50,
    codesPerAddressPerHour: 1000,
    smsResendSeconds: 120,
    money: testMoneySettings(),
    // Far above what any test sends from its one address and handful of accounts; the tests of the
    // limits themselves pass their own.
    limits: {
      httpBodyBytes: 64 * 1024,
      socketMessageBytes: 64 * 1024,
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      idleTimeoutMs: 60_000,
      keepAliveTimeoutMs: 10_000,
      connectionsPerAddress: 10_000,
      requestsPerAddressPerMinute: 1_000_000,
      writesPerAddressPerMinute: 1_000_000,
      writesPerAccountPerMinute: 1_000_000,
      botGamesPerAccountPerHour: 1_000_000,
      invitationsPerAccountPerHour: 1_000_000,
      reportsPerAccountPerHour: 1_000_000,
      socketEventsPerMinute: 1_000_000,
      socketsPerUser: 1_000,
      signInFailuresPerNumber: 5,
      signInFailuresPerAddress: 1_000,
      signInBackOffMs: 30_000,
      signInBackOffMaxMs: 3_600_000,
      sessionRecheckMs: 30_000,
    },
    walLimitBytes: 32 * 1024 * 1024,
    // `npm test` runs the server's suite a second time with TEST_EDGE_PROCESSES=2.
    edgeProcesses: Number.parseInt(process.env.TEST_EDGE_PROCESSES ?? '0', 10) || 0,
    ...overrides,
  };
}

/** The database file for these settings, or ':memory:'. */
export function databasePath(config: ServerConfig): string {
  return config.dataDir === null ? ':memory:' : join(config.dataDir, 'server.db');
}

/** An absolute address on this server as a browser sees it, e.g. publicAddress(config, '/question-images/a.png'). */
export function publicAddress(config: ServerConfig, path: string): string {
  return `${config.publicUrl}${path.startsWith('/') ? path : `/${path}`}`;
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

// Generated once per data folder so tokens survive restarts without a secret in the code.
function persistentSecret(dataDir: string): string {
  const file = join(dataDir, 'jwt-secret');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) {
      // A folder or file left readable by others (an older version, a copy) is closed off again.
      privateFolder(dataDir);
      chmodSync(file, 0o600);
      return kept;
    }
  }
  privateFolder(dataDir);
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return secret;
}

// ---- The money rules ----

export interface MoneySettings {
  /**
   * Whether this server serves its own payment page, which credits balls without any money
   * moving: on for `npm start` and the tests, off unless a setting asks for it.
   */
  standInPayment: boolean;
  /** How long a gateway order waits for its payment before its authority is dead. */
  pendingOrderMinutes: number;
  /** Bank-card inquiries one account may make in 24 hours. */
  cardInquiriesPerDay: number;
  /** The bearer token of the operator endpoints (refunds, ball grants); null turns them off. */
  operatorToken: string | null;
}

type MoneyEnv = Pick<
  z.infer<typeof envSchema>,
  'STAND_IN_PAYMENT' | 'PENDING_ORDER_MINUTES' | 'CARD_INQUIRIES_PER_DAY' | 'OPERATOR_TOKEN'
>;

/** The operator token's file in a data folder, which the operator commands read beside the server. */
export const operatorTokenFile = (dataDir: string) => join(dataDir, 'operator-token');

function moneySettings(e: MoneyEnv, dataDir: string): MoneySettings {
  return {
    standInPayment: e.STAND_IN_PAYMENT,
    pendingOrderMinutes: e.PENDING_ORDER_MINUTES,
    cardInquiriesPerDay: e.CARD_INQUIRIES_PER_DAY,
    operatorToken: e.OPERATOR_TOKEN ?? persistentOperatorToken(dataDir),
  };
}

/** Test settings: the stand-in payment page on and a fresh operator token. */
export function testMoneySettings(overrides: Partial<MoneySettings> = {}): MoneySettings {
  return {
    standInPayment: true,
    pendingOrderMinutes: 30,
    cardInquiriesPerDay: 10,
    operatorToken: randomBytes(32).toString('base64url'),
    ...overrides,
  };
}

// Like the JWT secret: made once per data folder, readable by its owner only, never in the code.
function persistentOperatorToken(dataDir: string): string {
  const file = operatorTokenFile(dataDir);
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept.length >= 32) return kept;
  }
  privateFolder(dataDir);
  const token = randomBytes(32).toString('base64url');
  writeFileSync(file, `${token}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return token;
}
