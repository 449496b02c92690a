/*
 * Walks the sign-in routes end to end: asking for a code, logging in, registering, checking a user
 * name and checking a profile. A fresh harness is started before each test, so codes, users and
 * the clock do not carry over. Tests request a code, read it from the harness's SMS record, then
 * post it to log-in or registration. Expiry and resend waits are reached by advancing the harness
 * clock, and a few tests reach into the database for state the routes do not give.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startHarness, type Harness } from '../../test';

/**
 * Tests that need other settings close this harness and assign a new one, so the variable must
 * always hold the one that is running.
 */
let h: Harness;
beforeEach(async () => {
  h = await startHarness();
});
// Reads `h` when it runs, so it closes the replacement if the test swapped the harness.
afterEach(() => h.close());

const loginBody = (mobile: string, code: string) => ({
  mobile,
  code,
  device_id: 'dev-1',
  device_model: 'Pixel',
  version: '1.0.0',
  fcm_token: '',
});

/**
 * A complete, acceptable registration. `over` is spread last, so a test can spoil or change a
 * single field and leave the rest valid.
 */
const registerBody = (mobile: string, code: string, over: Record<string, unknown> = {}) => ({
  username: 'ali.k',
  team: 'پرسپولیس',
  mobile,
  avatar: 'avatar_1',
  referral: null,
  code,
  device: 'dev-1',
  model: 'Pixel',
  version: '1.0.0',
  fcmToken: '',
  ...over,
});

/**
 * Adds one and wraps at 100000, so the result never equals the real code and keeps its leading
 * zeros: 00999 gives 01000.
 */
const wrong = (code: string) => String((Number(code) + 1) % 100_000).padStart(5, '0');

describe('auth/request-token', () => {
  it('sends a 5-digit code through the SMS port', async () => {
    const r = await h.post('auth/request-token', { mobile: '09121234567' });
    expect(r.status).toBe(200);
    // `data` is null, so the code is not handed back there; the test has to take it from the SMS
    // side.
    expect(r.body).toHaveProperty('data', null);
    expect(h.sms.lastCode('09121234567')).toMatch(/^\d{5}$/);
  });

  it('accepts a number typed with Persian digits', async () => {
    const r = await h.post('auth/request-token', { mobile: '۰۹۱۲۱۲۳۴۵۶۷' });
    expect(r.status).toBe(200);
    // The number reaches the SMS port in ASCII digits, however it was typed.
    expect(h.sms.sent[0]?.mobile).toBe('09121234567');
  });

  // In order: a digit short, a digit too many, no leading zero, a prefix other than 09,
  // separators, and nothing at all.
  it.each(['0912123456', '091212345678', '9121234567', '08121234567', '0912-123-4567', ''])(
    'refuses the malformed number %j with a Persian message',
    async (mobile) => {
      const r = await h.post('auth/request-token', { mobile });
      expect(r.status).toBe(422);
      expect(r.body).toEqual({ message: 'شماره موبایل وارد شده نامعتبر است' });
      expect(h.sms.sent).toHaveLength(0);
    },
  );

  it('sends at most one code per number per 120 s and at most five an hour', async () => {
    const mobile = '09121234567';
    expect((await h.post('auth/request-token', { mobile })).status).toBe(200);
    // One second short of the 120 s wait, so the first code still holds back a new one.
    h.clock.advance(119_000);
    expect((await h.post('auth/request-token', { mobile })).status).toBe(429);
    // With the first code this makes five, sent at 0, 240, 361, 482 and 603 s. Steps of 121 s keep
    // the resend wait from being the reason for a refusal.
    for (let i = 0; i < 4; i++) {
      h.clock.advance(121_000);
      expect((await h.post('auth/request-token', { mobile })).status).toBe(200);
    }
    // At 724 s the resend wait has passed, so this refusal comes from the hourly cap: all five
    // codes are less than an hour old.
    h.clock.advance(121_000);
    const capped = await h.post('auth/request-token', { mobile });
    expect(capped.status).toBe(429);
    expect(h.sms.sent).toHaveLength(5);
    // The hour now reaches back to 724 s. The last code went out at 603 s, so none of the five
    // counts any more.
    h.clock.advance(3_600_000);
    expect((await h.post('auth/request-token', { mobile })).status).toBe(200);
  });

  it('caps the codes one address may ask for', async () => {
    await h.close();
    h = await startHarness({ codesPerAddressPerHour: 3 });
    // Different numbers, so neither the resend wait nor the cap per number can step in before the
    // address cap.
    for (const n of ['09120000001', '09120000002', '09120000003']) {
      expect((await h.post('auth/request-token', { mobile: n })).status).toBe(200);
    }
    expect((await h.post('auth/request-token', { mobile: '09120000004' })).status).toBe(429);
  });

  it('lets the player ask again at once when the SMS could not be sent', async () => {
    await h.close();
    let fail = true;
    const sent: string[] = [];
    h = await startHarness(
      {},
      {
        sms: {
          send: (_m, code) => {
            // Throws before recording the code, so `sent` lists only the messages that got
            // through.
            if (fail) throw new Error('gateway down');
            sent.push(code);
          },
        },
      },
    );
    expect((await h.post('auth/request-token', { mobile: '09121234567' })).status).toBe(503);
    fail = false;
    // The clock has not moved. This passes only because the undelivered code was withdrawn; left
    // in the table, it would count as live and bring a 429.
    expect((await h.post('auth/request-token', { mobile: '09121234567' })).status).toBe(200);
    expect(sent).toHaveLength(1);
  });
});

describe('auth/login and auth/register', () => {
  const mobile = '09121234567';
  // The status is not checked. If a live code is still inside its resend wait, the request is
  // refused and `lastCode` returns the earlier code, so tests advance the clock by 121 s where
  // that matters.
  const codeFor = async (m = mobile) => {
    await h.post('auth/request-token', { mobile: m });
    return h.sms.lastCode(m);
  };

  it('answers 201 for an unknown number and keeps the code for registration', async () => {
    const code = await codeFor();
    const login = await h.post('auth/login', loginBody(mobile, code));
    // 201 means the code was right but the number has no account. The check marks the code
    // verified, which starts a 15-minute window in place of the 120 s lifetime.
    expect(login.status).toBe(201);
    h.clock.advance(5 * 60_000); // filling in the form takes longer than the code's 120 s
    const reg = await h.post<{ data: Record<string, unknown>; token: string }>(
      'auth/register',
      registerBody(mobile, code),
    );
    expect(reg.status).toBe(200);
    expect(typeof reg.body.token).toBe('string');
    // `toMatchObject` ignores further fields, so this pins only the listed ones. An `inviter_id`
    // of 0 stands for no inviter.
    expect(reg.body.data).toMatchObject({
      username: 'ali.k',
      mobile,
      team: 'پرسپولیس',
      avatar: 'avatar_1',
      inviter_id: 0,
      is_online: 1,
      level: 1,
      exp: 0,
      max_exp: 200,
      number_of_wins: 0,
      consumables: { hint_50_50: 0, hint_double_choice: 0, hint_correct_answer: 0 },
      settings: {
        allow_invite: 1,
        app_notifications: 1,
        background_music: 1,
        email_notifications: 0,
        sms_notifications: 0,
        sound_effects: 1,
        big_font: 0,
        show_ad: 1,
      },
    });
    // Compares names and balances in order, so the sequence of the wallets is part of what the
    // test fixes.
    const wallets = reg.body.data.wallets as { wallet_name: string; balance: number; id: number }[];
    expect(wallets.map((w) => [w.wallet_name, w.balance])).toEqual([
      ['ball', 50],
      ['coin', 0],
      ['score', 0],
    ]);
    expect(String(reg.body.data.referral_code)).toMatch(/^\d{8}$/);
    // The code was used up by the registration.
    expect((await h.post('auth/login', loginBody(mobile, code))).body).toEqual({ message: 'expired' });
  });

  it('signs a known number in with its user and a token, and the code works once', async () => {
    const player = await h.signUp(mobile, 'ali.k');
    h.clock.advance(121_000);
    const code = await codeFor();
    const login = await h.post<{ data: { id: number }; token: string }>(
      'auth/login',
      loginBody(mobile, code),
    );
    expect(login.status).toBe(200);
    expect(login.body.data.id).toBe(player.id);
    // Log-in to an existing account consumes the code, so a second use is "expired" and not
    // "invalid", even within 120 s.
    const again = await h.post('auth/login', loginBody(mobile, code));
    expect(again).toMatchObject({ status: 422, body: { message: 'expired' } });
  });

  it('answers "invalid" for a wrong code and voids the code after five wrong tries', async () => {
    const code = await codeFor();
    // The tries are compared with the limit before a miss is added, so the fifth wrong code still
    // answers "invalid". The next check finds five tries and answers "expired", even for the right
    // code.
    for (let i = 0; i < 5; i++) {
      const r = await h.post('auth/login', loginBody(mobile, wrong(code)));
      expect(r).toMatchObject({ status: 422, body: { message: 'invalid' } });
    }
    const right = await h.post('auth/login', loginBody(mobile, code));
    expect(right).toMatchObject({ status: 422, body: { message: 'expired' } });
  });

  it('lets a new code be asked for at once when the last one is dead (voided by wrong tries, or used)', async () => {
    const code = await codeFor();
    for (let i = 0; i < 5; i++) await h.post('auth/login', loginBody(mobile, wrong(code)));
    // Accepted with no clock advance, because a code with five tries no longer counts as live for
    // the resend wait.
    expect((await h.post('auth/request-token', { mobile })).status).toBe(200);
    const fresh = h.sms.lastCode(mobile);
    expect((await h.post('auth/login', loginBody(mobile, fresh))).status).toBe(201);
    // Verified for the registration form, the code is still alive: no new one yet.
    expect((await h.post('auth/request-token', { mobile })).status).toBe(429);

    // A finished sign-up leaves no live code for its number, so the request below needs no wait
    // either.
    await h.signUp('09127654321', 'sara.k');
    expect((await h.post('auth/request-token', { mobile: '09127654321' })).status).toBe(200);
  });

  it('answers "expired" after 120 s and when no code was asked for', async () => {
    expect((await h.post('auth/login', loginBody(mobile, '12345'))).body).toEqual({ message: 'expired' });
    const code = await codeFor();
    // One millisecond past the lifetime. The comparison includes the limit, so at exactly 120000
    // ms the code would still pass.
    h.clock.advance(120_001);
    expect((await h.post('auth/login', loginBody(mobile, code))).body).toEqual({ message: 'expired' });
  });

  it('only the latest code counts', async () => {
    const first = await codeFor();
    h.clock.advance(121_000);
    const second = await codeFor();
    // Two random draws can give the same five digits. The first code would then be the right one,
    // so the check is skipped in that case.
    if (first !== second) {
      expect((await h.post('auth/login', loginBody(mobile, first))).body).toEqual({ message: 'invalid' });
    }
    // Typing the old code cost the new one a try, but one miss does not void it.
    expect((await h.post('auth/login', loginBody(mobile, second))).status).toBe(201);
  });

  it('gives a registration the welcome balls of the setting', async () => {
    await h.close();
    h = await startHarness({ welcomeBalls: 120 });
    const code = await codeFor();
    const reg = await h.post<{ data: { wallets: { wallet_name: string; balance: number }[] } }>(
      'auth/register',
      registerBody(mobile, code),
    );
    expect(reg.body.data.wallets.find((w) => w.wallet_name === 'ball')?.balance).toBe(120);
  });

  // Each row spoils one field of an otherwise valid form, so the refusal can be put down to that
  // field.
  it.each([
    ['a user name with a hyphen', { username: 'ali-k' }, 422],
    ['a user name of nine characters', { username: 'abcdefghi' }, 422],
    ['an empty user name', { username: '' }, 422],
    ['a team that is not listed', { team: 'Foo FC' }, 422],
    ['an avatar that does not exist', { avatar: 'avatar_13' }, 422],
    ['an unknown referral code', { referral: '99999999' }, 422],
  ])('refuses %s and keeps the code', async (_case, over, status) => {
    const code = await codeFor();
    const r = await h.post<{ message: string }>('auth/register', registerBody(mobile, code, over));
    expect(r.status).toBe(status);
    // At least one letter from the Arabic block: the player gets a readable sentence here, not a
    // bare word such as "invalid".
    expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
    // The same code now registers the corrected form, which proves that the refused attempt did
    // not use it up.
    expect((await h.post('auth/register', registerBody(mobile, code))).status).toBe(200);
  });

  it('accepts no team, and a referral code that names the inviter', async () => {
    const inviter = await h.signUp('09120000001', 'inviter');
    // The inviter's referral code is read straight from the users table.
    const referral = (
      h.ctx.db.prepare('SELECT referral_code FROM users WHERE id = ?').get(inviter.id) as {
        referral_code: string;
      }
    ).referral_code;
    const code = await codeFor();
    const r = await h.post<{ data: { inviter_id: number; team: unknown } }>(
      'auth/register',
      registerBody(mobile, code, { team: null, referral: referral }),
    );
    expect(r.status).toBe(200);
    expect(r.body.data).toMatchObject({ inviter_id: inviter.id, team: null });
  });

  it('refuses a taken user name (in any letter case) and a registered number', async () => {
    await h.signUp('09120000001', 'Ali.K');
    const code = await codeFor();
    // Differs from the stored "Ali.K" only in case, so the name comparison must ignore it.
    expect((await h.post('auth/register', registerBody(mobile, code, { username: 'ali.k' }))).status).toBe(
      409,
    );
    // A name clash leaves the code alive, so the clock has to pass the resend wait before the
    // number can get another.
    h.clock.advance(121_000);
    await h.signUp(mobile, 'second');
    h.clock.advance(121_000);
    const again = await codeFor();
    // "third" is free, so this 409 is about the number, which "second" now holds.
    expect((await h.post('auth/register', registerBody(mobile, again, { username: 'third' }))).status).toBe(
      409,
    );
  });

  it('refuses registration with a wrong code, counting the try', async () => {
    const code = await codeFor();
    const r = await h.post('auth/register', registerBody(mobile, wrong(code)));
    expect(r).toMatchObject({ status: 422, body: { message: 'invalid' } });
    // Only one code was asked for in this test, so the table has a single row and the query needs
    // no filter.
    const tries = h.ctx.db.prepare('SELECT attempts FROM sms_codes').get() as { attempts: number };
    expect(tries.attempts).toBe(1);
  });

  it('refuses a banned account at log-in', async () => {
    const p = await h.signUp(mobile, 'ali');
    // The ban is written straight to the table, after the sign-up, so the account exists and only
    // its flag changes.
    h.ctx.db.prepare('UPDATE users SET is_banned = 1 WHERE id = ?').run(p.id);
    h.clock.advance(121_000);
    const code = await codeFor();
    expect((await h.post('auth/login', loginBody(mobile, code))).status).toBe(403);
  });
});

describe('auth/username-check', () => {
  // 0 covers both a taken name and one that breaks the rules, and the status is 200 in either
  // case. A single character is enough, nine are too many, and "TAKEN" clashes with "taken".
  it.each([
    ['free.1', 1],
    ['a', 1],
    ['A_b.9', 1],
    ['taken', 0],
    ['TAKEN', 0],
    ['has space', 0],
    ['toolong12', 0],
    ['', 0],
    ['نام', 0],
  ])('%j → Availability %i', async (username, availability) => {
    await h.signUp('09120000001', 'taken');
    const r = await h.post('auth/username-check', { username });
    expect(r).toMatchObject({ status: 200, body: { Availability: availability } });
  });
});

describe('auth/check-profile', () => {
  it('reports device, version and ban at the top level', async () => {
    const p = await h.signUp('09121234567', 'ali');
    const check = (device_id: string, version: string) =>
      h.post('auth/check-profile', { device_id, version, platform: 'android' }, p.token);
    // The sign-up helper records a device named after the number, which is why this id matches and
    // "another-device" does not.
    const good = await check('device-09121234567', '1.0.0');
    expect(good.status).toBe(200);
    expect(good.body).toMatchObject({ is_banned: false, valid_device: true, valid_version: true });
    expect(good.body.user).toMatchObject({ id: p.id, username: 'ali' });
    expect(good.body).not.toHaveProperty('data');
    expect((await check('another-device', '1.0.0')).body).toMatchObject({ valid_device: false });

    h.ctx.db.prepare('UPDATE users SET is_banned = 1 WHERE id = ?').run(p.id);
    // The existing token still gets an answer after the ban. Here the ban is a field in the reply,
    // whereas log-in refuses with 403.
    expect((await check('device-09121234567', '1.0.0')).body).toMatchObject({ is_banned: true });
  });

  it('compares the version with the minimum', async () => {
    await h.close();
    h = await startHarness({ minAppVersion: '1.2.0' });
    const p = await h.signUp('09121234567', 'ali');
    // The device id does not match, which is harmless because only `valid_version` is read.
    const version = async (v: string) =>
      (await h.post('auth/check-profile', { device_id: 'x', version: v, platform: 'android' }, p.token)).body
        .valid_version;
    expect(await version('1.0.0')).toBe(false);
    // A left-out part counts as zero, so 1.2 equals the minimum 1.2.0, and the minimum itself is
    // accepted.
    expect(await version('1.2')).toBe(true);
    // Parts compare as numbers: 10 is above 2, although as text "1.10.0" would sort before
    // "1.2.0".
    expect(await version('1.10.0')).toBe(true);
    expect(await version('garbage')).toBe(false);
  });

  it('needs a token', async () => {
    const r = await h.post('auth/check-profile', { device_id: 'x', version: '1.0.0', platform: 'android' });
    expect(r.status).toBe(401);
  });
});
