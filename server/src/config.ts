import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { z } from 'zod';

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
});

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
    if (kept.length >= 32) return kept;
  }
  mkdirSync(dataDir, { recursive: true });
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
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const token = randomBytes(32).toString('base64url');
  writeFileSync(file, `${token}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return token;
}
