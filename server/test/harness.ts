import { buildServer, type RunningServer } from '../src/app';
import { testConfig, type LimitSettings, type ServerConfig } from '../src/config';
import type { SmsSender } from '../src/context';
import type { RealtimeOptions } from '../src/realtime';
import { CapturedLog, CapturedSms } from './captured';
import { TestClock } from './clock';
import { postJson, type Answer } from './http-client';
import type { Player } from './players';

/** The real server on 127.0.0.1 (free port, SQLite in memory) and what a test reads and moves in it. */
export interface Harness extends RunningServer {
  sms: CapturedSms;
  log: CapturedLog;
  clock: TestClock;
  /** POSTs JSON (or, with `raw`, a text body) and reads the JSON answer. */
  post<T = Record<string, unknown>>(
    path: string,
    body?: unknown,
    token?: string,
    raw?: boolean,
  ): Promise<Answer<T>>;
  /** Requests a code and signs in over HTTP; registers first when the number is new. */
  signUp(mobile: string, username: string, extra?: Record<string, unknown>): Promise<Player>;
}

export interface HarnessOptions {
  /** Replaces the capturing SMS port (e.g. one that fails). */
  sms?: SmsSender;
  /** Realtime knobs the server keeps to itself otherwise (probe interval, sticker timing). */
  realtime?: RealtimeOptions;
  /** Limits to tighten for a test of them; the rest keep the test settings' generous values. */
  limits?: Partial<LimitSettings>;
}

/**
 * Options whose sweeper never runs by its own timer: for tests that move the test clock past an answer
 * window and then send the answer, which a sweep in between would already have turned into a time-out.
 * Such a test calls `games.sweep()` itself where it wants one.
 */
export const idleSweeper: HarnessOptions = { realtime: { play: { sweepIntervalMs: 3_600_000 } } };

/** Starts a server with short games (3 questions) unless `overrides` say otherwise. */
export async function startHarness(
  overrides: Partial<ServerConfig> = {},
  options: HarnessOptions = {},
): Promise<Harness> {
  const sms = new CapturedSms();
  const log = new CapturedLog();
  const clock = new TestClock();
  const config = testConfig({ gameQuestions: 3, ...overrides });
  config.limits = { ...config.limits, ...options.limits };
  const server = await buildServer(config, {
    sms: options.sms ?? sms,
    log,
    clock: clock.now,
    realtime: options.realtime,
  });

  const post: Harness['post'] = (path, body, token, raw) => postJson(server.url, path, { body, token, raw });

  const signUp: Harness['signUp'] = async (mobile, username, extra = {}) => {
    const requested = await post('auth/request-token', { mobile });
    if (requested.status !== 200) throw new Error(`request-token ${requested.status}`);
    const code = sms.lastCode(mobile);
    const login = await post<{ data: { id: number }; token: string }>('auth/login', {
      mobile,
      code,
      device_id: `device-${mobile}`,
      device_model: 'test',
      version: '1.0.0',
      fcm_token: '',
    });
    if (login.status === 200) return { id: login.body.data.id, token: login.body.token, mobile, username };
    const registered = await post<{ data: { id: number }; token: string }>('auth/register', {
      username,
      team: null,
      mobile,
      avatar: 'avatar_1',
      referral: null,
      code,
      device: `device-${mobile}`,
      model: 'test',
      version: '1.0.0',
      fcmToken: '',
      ...extra,
    });
    if (registered.status !== 200)
      throw new Error(`register ${registered.status} ${JSON.stringify(registered.body)}`);
    return { id: registered.body.data.id, token: registered.body.token, mobile, username };
  };

  return { ...server, sms, log, clock, post, signUp };
}
