// Test-only: the real stand-in backend in this process (REST, Socket.IO, SQLite in memory) on
// 127.0.0.1, for repository and state tests that must talk to what the app really talks to.
// Tests that start it run in the Node environment (`// @vitest-environment node`): the page
// build would rewrite the server's own file addresses (`new URL(…, import.meta.url)`).
import { buildServer, type RunningServer } from '../../../server/src/app';
import { testConfig, type ServerConfig } from '../../../server/src/config';

export interface StandInPlayer {
  readonly id: number;
  readonly token: string;
  readonly mobile: string;
}

export interface StandInServer {
  /** The backend root, ending with a slash, as `apiBaseUrl` does. */
  readonly url: string;
  readonly running: RunningServer;
  /** Signs a new player up over REST, with `balls` balls in his wallet. */
  signUp(balls?: number): Promise<StandInPlayer>;
  /** The player's ball balance as the server's database holds it. */
  balls(playerId: number): number;
  close(): Promise<void>;
}

let players = 0;

async function postJson(
  url: string,
  body: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Starts the server with short games (3 questions); the page's origin may call it. */
export async function startStandInServer(overrides: Partial<ServerConfig> = {}): Promise<StandInServer> {
  const codes = new Map<string, string>();
  const running = await buildServer(
    testConfig({
      gameQuestions: 3,
      ...overrides,
    }),
    {
      sms: { send: (mobile, code) => void codes.set(mobile, code) },
      log: { info: () => {}, warn: () => {}, error: () => {} },
    },
  );
  const url = `${running.url}/`;
  const { db } = running.ctx;

  const balls = (playerId: number): number =>
    (
      db.prepare("SELECT balance FROM wallets WHERE user_id = ? AND type = 'ball'").get(playerId) as
        { balance: number } | undefined
    )?.balance ?? 0;

  const signUp = async (wanted = 100): Promise<StandInPlayer> => {
    players += 1;
    const mobile = `0913${String(1_000_000 + players).slice(-7)}`;
    const requested = await postJson(`${url}auth/request-token`, { mobile });
    if (requested.status !== 200) throw new Error(`request-token answered ${requested.status}`);
    const registered = await postJson(`${url}auth/register`, {
      username: `lobby${players}`,
      team: null,
      mobile,
      avatar: 'avatar_2',
      referral: null,
      code: codes.get(mobile),
      device: `device-${mobile}`,
      model: 'test',
      version: '1.0.0',
      fcmToken: '',
    });
    const data = registered.body['data'] as { id?: unknown } | undefined;
    const token = registered.body['token'];
    if (registered.status !== 200 || typeof data?.id !== 'number' || typeof token !== 'string') {
      throw new Error(`register answered ${registered.status} ${JSON.stringify(registered.body)}`);
    }
    db.prepare("UPDATE wallets SET balance = ? WHERE user_id = ? AND type = 'ball'").run(wanted, data.id);
    return { id: data.id, token, mobile };
  };

  return { url, running, signUp, balls, close: () => running.close() };
}
