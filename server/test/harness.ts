import { io as connect, type Socket } from 'socket.io-client';
import { buildServer, type RunningServer } from '../src/app';
import { testConfig, type ServerConfig } from '../src/config';
import type { Logger, SmsSender } from '../src/context';

/** Sign-in codes as the SMS port received them, newest last. */
export class CapturedSms implements SmsSender {
  readonly sent: { mobile: string; code: string }[] = [];
  send(mobile: string, code: string): void {
    this.sent.push({ mobile, code });
  }
  lastCode(mobile: string): string {
    const hit = this.sent.findLast((s) => s.mobile === mobile);
    if (!hit) throw new Error(`no code was sent to ${mobile}`);
    return hit.code;
  }
}

export class CapturedLog implements Logger {
  readonly lines: string[] = [];
  info = (m: string) => void this.lines.push(`INFO ${m}`);
  warn = (m: string) => void this.lines.push(`WARN ${m}`);
  error = (m: string) => void this.lines.push(`ERROR ${m}`);
}

/** A clock the test moves by hand. */
export class TestClock {
  constructor(public now = Date.parse('2025-03-20T08:00:00Z')) {}
  read = () => this.now;
  advance(ms: number): void {
    this.now += ms;
  }
}

export interface Answer<T = unknown> {
  status: number;
  body: T;
  headers: Headers;
}

export interface Harness {
  server: RunningServer;
  url: string;
  sms: CapturedSms;
  log: CapturedLog;
  clock: TestClock;
  /** POSTs JSON (or a raw text body) and reads the JSON answer. */
  post<T = Record<string, unknown>>(
    path: string,
    body?: unknown,
    token?: string,
    raw?: boolean,
  ): Promise<Answer<T>>;
  /** Requests a code and signs in; registers first when the number is new. */
  signUp(mobile: string, username: string, extra?: Record<string, unknown>): Promise<Player>;
  /** A socket.io client signed in as the player, connected. */
  socketFor(token: string): Promise<Socket>;
  close(): Promise<void>;
}

export interface Player {
  id: number;
  token: string;
  mobile: string;
  username: string;
}

export async function startHarness(
  overrides: Partial<ServerConfig> = {},
  options: { sms?: SmsSender } = {},
): Promise<Harness> {
  const sms = new CapturedSms();
  const log = new CapturedLog();
  const clock = new TestClock();
  const server = await buildServer(testConfig(overrides), {
    sms: options.sms ?? sms,
    log,
    clock: clock.read,
  });
  const sockets: Socket[] = [];

  const post: Harness['post'] = async (path, body, token, raw = false) => {
    const headers: Record<string, string> = {
      'content-type': 'application/json',
      accept: 'application/json',
    };
    if (token !== undefined) headers.authorization = `Bearer ${token}`;
    const response = await fetch(`${server.url}/${path.replace(/^\//, '')}`, {
      method: 'POST',
      headers,
      body: body === undefined ? undefined : raw ? String(body) : JSON.stringify(body),
    });
    const text = await response.text();
    return {
      status: response.status,
      body: text === '' ? undefined : JSON.parse(text),
      headers: response.headers,
    } as never;
  };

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

  const socketFor = (token: string) =>
    new Promise<Socket>((resolve, reject) => {
      const socket = connect(server.url, { transports: ['websocket'], auth: { token }, forceNew: true });
      sockets.push(socket);
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });

  return {
    server,
    url: server.url,
    sms,
    log,
    clock,
    post,
    signUp,
    socketFor,
    close: async () => {
      for (const s of sockets) s.disconnect();
      await server.close();
    },
  };
}

/** Resolves with the next payload of `event` on the socket, or rejects after `ms`. */
export function nextEvent<T = unknown>(socket: Socket, event: string, ms = 2000): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no "${event}" within ${ms} ms`)), ms);
    socket.once(event, (payload: T) => {
      clearTimeout(timer);
      resolve(payload);
    });
  });
}

/** A 16-digit card number beginning with `first15`, completed with its Luhn check digit. */
export function cardNumber(first15: string): string {
  for (let d = 0; d <= 9; d++) {
    const candidate = `${first15}${d}`;
    let sum = 0;
    for (let i = 0; i < 16; i++) {
      let v = Number(candidate[15 - i]);
      if (i % 2 === 1) v = v * 2 > 9 ? v * 2 - 9 : v * 2;
      sum += v;
    }
    if (sum % 10 === 0) return candidate;
  }
  throw new Error('unreachable');
}
