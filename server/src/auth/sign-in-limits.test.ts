/*
 * Drives wrong-code back-off, registration refusals and log-out through HTTP calls to a started
 * server. Most tests call `start`, which puts the harness in the shared `h` for `afterEach` to
 * close. Codes are read back from the harness's SMS record, and waits pass by moving its clock, so
 * limits of many seconds are tested without sleeping.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { addPlayer, startHarness, type Harness, type HarnessOptions } from '../../test';

/**
 * Undefined whenever no server is running. Clearing it after the close keeps a test that fails
 * before starting its own server from closing the previous one twice.
 */
let h: Harness | undefined;
afterEach(async () => {
  await h?.close();
  h = undefined;
});

/**
 * The resend wait is cut to one second so that the limits passed in, not the wait between codes,
 * decide the outcome.
 */
async function start(limits: HarnessOptions['limits'] = {}): Promise<Harness> {
  h = await startHarness({ smsResendSeconds: 1 }, { limits });
  return h;
}

const loginBody = (mobile: string, code: string) => ({
  mobile,
  code,
  device_id: 'dev-1',
  device_model: 'Pixel',
  version: '1.0.0',
  fcm_token: '',
});
const registerBody = (mobile: string, code: string, username = 'newcomer') => ({
  username,
  team: null,
  mobile,
  avatar: 'avatar_1',
  referral: null,
  code,
  device: 'dev-1',
  model: 'Pixel',
  version: '1.0.0',
  fcmToken: '',
});
/**
 * A code that is sure to differ from the given one and still has five digits: 00041 gives 00042,
 * and 99999 wraps round to 00000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 100_000).padStart(5, '0');

/**
 * Throws on a refused request, since `lastCode` could otherwise hand back an earlier code and the
 * test would fail somewhere misleading.
 */
async function codeFor(server: Harness, mobile: string): Promise<string> {
  const r = await server.post('auth/request-token', { mobile });
  if (r.status !== 200) throw new Error(`request-token ${r.status}`);
  return server.sms.lastCode(mobile);
}

const login = (server: Harness, mobile: string, code: string) =>
  server.post('auth/login', loginBody(mobile, code));

/**
 * The full 429 body. `wait` carries both the Persian digits and the unit, so the wording of the
 * wait is pinned too.
 */
const backOff = (wait: string) => ({
  message: `تلاش‌های ناموفق برای ورود بیش از حد مجاز است؛ لطفا ${wait} دیگر دوباره تلاش کنید`,
});

describe('wrong codes back off', () => {
  it('per number: past the free tries each wrong code doubles the wait, and nothing is checked meanwhile', async () => {
    const server = await start({ signInFailuresPerNumber: 5, signInBackOffMs: 30_000 });
    const mobile = '09121110000';
    let code = await codeFor(server, mobile);
    for (let i = 0; i < 5; i++)
      expect((await login(server, mobile, wrong(code))).body).toEqual({ message: 'invalid' });
    // Five wrong tries voided that code; the next one gets its own five, but the number has used its free ones.
    server.clock.advance(2_000);
    code = await codeFor(server, mobile);
    // The sixth miss for the number. It is still checked and answered as a plain wrong code, but
    // it starts the 30 s wait.
    expect((await login(server, mobile, wrong(code))).body).toEqual({ message: 'invalid' });

    // Even the right code is turned away during the wait, with the seconds repeated in the
    // retry-after header.
    const waiting = await login(server, mobile, code);
    expect([waiting.status, waiting.body]).toEqual([429, backOff('۳۰ ثانیه')]);
    expect(waiting.headers.get('retry-after')).toBe('30');
    const tries = () =>
      (
        server.ctx.db.prepare('SELECT attempts FROM sms_codes ORDER BY id DESC LIMIT 1').get() as {
          attempts: number;
        }
      ).attempts;
    // The one try is the miss that began the wait; the refused log-in added none to the new code.
    expect(tries()).toBe(1);

    server.clock.advance(30_000);
    // 422 instead of 429 shows that the wait is over and the code was checked. This seventh miss
    // doubles the wait from 30 s to 60 s.
    expect((await login(server, mobile, wrong(code))).status).toBe(422);
    expect((await login(server, mobile, code)).body).toEqual(backOff('۶۰ ثانیه'));
    // The two waits make the code 90 s old, still inside its 120 s lifetime, and it has only two
    // wrong tries against it.
    server.clock.advance(60_000);
    // The right code still works after the wait, and a success forgets the misses.
    expect((await login(server, mobile, code)).status).toBe(201);
    // The 201 kept the code alive for registration, so there is still a code to miss against.
    expect((await login(server, mobile, wrong(code))).status).toBe(422);
  });

  it('per address: misses over many numbers slow the address down for every number, known or not', async () => {
    const server = await start({ signInFailuresPerAddress: 3, signInBackOffMs: 10_000 });
    const known = await addPlayer(server);
    // One miss on each of three numbers uses up the address's free tries while no single number
    // has more than one miss.
    for (const mobile of ['09121110001', '09121110002', '09121110003']) {
      const code = await codeFor(server, mobile);
      expect((await login(server, mobile, wrong(code))).status).toBe(422);
    }
    const fresh = '09121110004';
    const freshCode = await codeFor(server, fresh);
    // Both right codes are in hand before the fourth miss starts the wait, so only the wait can
    // explain the refusals that follow.
    const knownCode = await codeFor(server, known.mobile);
    expect((await login(server, fresh, wrong(freshCode))).status).toBe(422);
    // Locked now: the same answer for a number with an account and one without, right code or not.
    const answers = await Promise.all([
      login(server, fresh, freshCode),
      login(server, known.mobile, knownCode),
      server.post('auth/register', registerBody(fresh, freshCode)),
      server.post('auth/register', registerBody(known.mobile, knownCode)),
    ]);
    expect(answers.map((a) => [a.status, a.body])).toEqual(Array(4).fill([429, backOff('۱۰ ثانیه')]));
    server.clock.advance(10_000);
    expect((await login(server, known.mobile, knownCode)).status).toBe(200);
  });
});

describe('auth/register tells nothing of a number without its code', () => {
  it.each([
    ['a wrong code', 'asked', 'invalid'],
    ['a code when none was asked for', 'none', 'expired'],
  ] as const)('answers %s alike for a number with an account and one without', async (_case, codes, word) => {
    const server = await start();
    const known = await addPlayer(server);
    const unknown = '09121110009';
    // With no code asked for, `checkCode` finds no row for the number and answers "expired"
    // whatever was typed.
    const typed = async (mobile: string) =>
      codes === 'asked' ? wrong(await codeFor(server, mobile)) : '12345';
    // The two user names differ, so a name clash cannot be what makes the answers differ or agree.
    const answers = [
      await server.post('auth/register', registerBody(known.mobile, await typed(known.mobile), 'first')),
      await server.post('auth/register', registerBody(unknown, await typed(unknown), 'second')),
    ];
    for (const a of answers) expect([a.status, a.body]).toEqual([422, { message: word }]);
    const made = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE username IN (?, ?)');
    expect(made.get('first', 'second')).toEqual({ n: 0 });
  });

  it("says the number is taken only to the code's holder, and spends that code", async () => {
    const server = await start();
    const known = await addPlayer(server);
    const code = await codeFor(server, known.mobile);
    const taken = await server.post('auth/register', registerBody(known.mobile, code));
    expect([taken.status, taken.body]).toEqual([409, { message: 'این شماره موبایل قبلا ثبت نام شده است' }]);
    // "expired" instead of a sign-in: the 409 consumed the code, although no account was made with
    // it.
    expect((await login(server, known.mobile, code)).body).toEqual({ message: 'expired' });
  });

  it('keeps a proved code for the form when the name is taken, so the player can pick another', async () => {
    const server = await start();
    const holder = await addPlayer(server);
    const mobile = '09121110010';
    const code = await codeFor(server, mobile);
    // The number is new here, so this 409 can only come from the user name. The same code must
    // then pass again below.
    expect((await server.post('auth/register', registerBody(mobile, code, holder.username))).status).toBe(
      409,
    );
    const registered = await server.post<{ token: string }>(
      'auth/register',
      registerBody(mobile, code, 'freeone'),
    );
    expect(registered.status).toBe(200);
    expect(typeof registered.body.token).toBe('string');
  });
});

describe('auth/logout', () => {
  it('revokes the token for every route, and needs a valid one', async () => {
    const server = await start();
    const ali = await addPlayer(server);
    expect((await server.post('profile/get', { id: null }, ali.token)).status).toBe(200);
    const out = await server.post('auth/logout', undefined, ali.token);
    expect([out.status, out.body]).toEqual([200, { data: null, message: 'از حساب کاربری خارج شدید' }]);
    // Log-out is in the list as well: a revoked token cannot be used to log out a second time.
    for (const path of ['profile/get', 'auth/check-profile', 'auth/logout']) {
      expect((await server.post(path, { id: null }, ali.token)).status).toBe(401);
    }
    expect((await server.post('auth/logout')).status).toBe(401);
    expect((await server.post('auth/logout', undefined, 'not.a.token')).status).toBe(401);
  });

  it('keeps the revocation across a restart', async () => {
    const { mkdtempSync, rmSync } = await import('node:fs');
    const { tmpdir } = await import('node:os');
    const { join } = await import('node:path');
    const dataDir = mkdtempSync(join(tmpdir(), 'logout-'));
    try {
      const first = await startHarness({ dataDir });
      const ali = await addPlayer(first);
      await first.post('auth/logout', undefined, ali.token);
      await first.close();
      // The second server gets the first one's secret, so the token is still validly signed and
      // the 401 has to come from the revocation stored in `dataDir`.
      h = await startHarness({ dataDir, jwtSecret: first.ctx.config.jwtSecret });
      expect((await h.post('profile/get', { id: null }, ali.token)).status).toBe(401);
    } finally {
      // Closed here and not left to `afterEach`, because the database directory is deleted next.
      // `h` is then cleared so that it is not closed again.
      await h?.close();
      h = undefined;
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
