/*
 * Takes one player through sign-in, registration, a bank account and a withdrawal on a real server
 * with a captured log, then searches that log for the secrets used on the way. The steps depend on
 * their order: the code comes from the SMS line, registration needs the code, and the wallet calls
 * need the token it returns.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { CapturedLog, cardNumber } from '../../test';
import { buildServer, type RunningServer } from '../app';
import { logSmsSender, smsLogMarker } from '../auth/sms-sender';
import { testConfig } from '../config';

const log = new CapturedLog();
let server: RunningServer;
beforeAll(async () => {
  // The server's own stand-in sender, writing into the captured log.
  server = await buildServer(testConfig(), { log, sms: logSmsSender(log) });
});
afterAll(() => server.close());

const post = async (path: string, body: unknown, token?: string) => {
  const r = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
};

it('logs no code, token, card number or IBAN outside the marked SMS line', async () => {
  const mobile = '09121234567';
  await post('auth/request-token', { mobile });
  const code = log.lines.find((l) => l.includes(smsLogMarker))?.match(/(\d{5})$/)?.[1];
  expect(code).toMatch(/^\d{5}$/);
  // Always a wrong code: 00000, or 11111 when 00000 happens to be the one sent.
  await post('auth/login', {
    mobile,
    code: code === '00000' ? '11111' : '00000',
    device_id: 'd',
    device_model: 'm',
  });
  const reg = await post('auth/register', {
    username: 'ali',
    team: null,
    mobile,
    avatar: 'avatar_1',
    referral: null,
    code,
    device: 'd',
    model: 'm',
    version: '1.0.0',
    fcmToken: '',
  });
  const token = reg.token as string;
  const card = cardNumber('603799123456789');
  const verified = (await post('wallet/bank_account/verify', { card_number: card }, token)).data as {
    sheba: string;
  };
  await post(
    'wallet/bank_account/add',
    { card_number: card, bank_name: 'x', sheba: 'x', fullname: 'x' },
    token,
  );
  await post('wallet/bank_account/verify', { card_number: '1234567812345678' }, token);
  await post('wallet/withdraws/create', { bank_id: 1, value: 50 }, token);
  await post('profile/get', { id: null }, 'x'.repeat(40));

  // The IBAN is also searched for without its first two characters, so a line holding only the
  // rest is caught.
  const secrets = [code!, token, card, verified.sheba, verified.sheba.slice(2)];
  const others = log.lines.filter((l) => !l.includes(smsLogMarker));
  // Guards against an empty pass: with hardly any lines captured, the loop below would prove
  // nothing.
  expect(others.length).toBeGreaterThan(5);
  for (const line of others) for (const s of secrets) expect(line).not.toContain(s);
  // One code was requested, so exactly one line may use the exemption.
  expect(log.lines.filter((l) => l.includes(smsLogMarker))).toHaveLength(1);
});
