/*
 * Exercises bank cards and ball withdrawals against a server started anew for every test, partly
 * over HTTP and partly by calling the withdrawal functions on the same database. The steps build
 * on each other: a card is verified, then added, the ball balance is written straight into
 * `wallets`, and then a withdrawal can be created and moved. `h` and `ali` carry the server and
 * the signed-in player from the setup into the helpers and tests. Several tests name withdrawals
 * by id without reading it back, so they rely on ids counting up from 1.
 */
import { execFile } from 'node:child_process';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cardNumber, connect, nextEvent, startHarness, type Harness, type Player } from '../../test';
import { getBalance, getSellableBalls } from '../accounts/wallets';
import { isValidIranianIban, passesLuhn } from './card-check';
import { createWithdrawal, moveWithdrawal } from './withdrawals';

/**
 * Reassigned before each test, so balances, cards and clock advances from one test do not carry
 * over into the next.
 */
let h: Harness;
let ali: Player;
beforeEach(async () => {
  h = await startHarness();
  ali = await h.signUp('09121234567', 'ali');
});
afterEach(() => h.close());

/**
 * `cardNumber` appends the Luhn digit: the 15 given digits sum to 77 after doubling, so the card
 * ends in 3 and the total is 80.
 */
const melli = cardNumber('603799123456789');
/** Sets a balance whose balls were bought or won (all sellable unless `sellable` says fewer). */
const setBalls = (id: number, balls: number, sellable = balls) =>
  h.ctx.db
    .prepare(`UPDATE wallets SET balance = ?, sellable = ? WHERE user_id = ? AND type = 'ball'`)
    .run(balls, sellable, id);

/**
 * Verification has to come first, because `add` answers 422 for a card this player has not
 * verified. Both statuses are asserted here, so a broken setup fails at this point and not later
 * as a puzzling withdrawal error. The returned id is what `bank_id` expects.
 */
async function addCard(player: Player, card = melli): Promise<number> {
  expect((await h.post('wallet/bank_account/verify', { card_number: card }, player.token)).status).toBe(200);
  const added = await h.post<{ data: { id: number } }>(
    'wallet/bank_account/add',
    { bank_name: 'ملی', card_number: card, sheba: 'IR000000000000000000000000', fullname: 'x' },
    player.token,
  );
  expect(added.status).toBe(200);
  return added.body.data.id;
}

// The first number sums to 30 after doubling and passes; raising its last digit makes 31 and
// fails. Sixteen zeros sum to 0, which also divides by 10, so the Luhn check alone does not reject
// them.
describe('card checks', () => {
  it.each([
    ['4111111111111111', true],
    ['4111111111111112', false],
    ['0000000000000000', true],
    ['12a4', false],
  ])('Luhn(%s) is %s', (digits, valid) => expect(passesLuhn(digits)).toBe(valid));
});

describe('wallet/bank_account/verify', () => {
  it.each([
    ['603799', 'ملی'],
    ['636795', 'مرکزی'],
    ['627353', 'تجارت'],
    ['991975', 'ملت'],
    ['505801', 'موسسه اعتباری کوثر'],
  ])(
    'names the bank of a card starting %s and answers a well-formed IBAN and holder',
    async (prefix, bank) => {
      // Six prefix digits and nine fixed ones make the 15 that `cardNumber` completes to 16, so
      // the cases differ in the bank prefix and the check digit that follows from it.
      const card = cardNumber(`${prefix}123456789`);
      const r = await h.post<{ data: Record<string, string> }>(
        'wallet/bank_account/verify',
        { card_number: card },
        ali.token,
      );
      expect(r.status).toBe(200);
      expect(r.body.data).toMatchObject({ bank_name: bank, card_number: card, status: 'active' });
      expect(isValidIranianIban(r.body.data.sheba!)).toBe(true);
      // The holder's name only has to contain a character of the Arabic script block, which
      // Persian uses; its exact text is left open.
      expect(r.body.data.fullname).toMatch(/[\u0600-\u06FF]/);
      // Verifying again before the card is added is allowed and must give the same IBAN. Once the
      // card has been added, the same call answers 409, as a later test shows.
      const again = await h.post<{ data: Record<string, string> }>(
        'wallet/bank_account/verify',
        { card_number: card },
        ali.token,
      );
      expect(again.body.data.sheba).toBe(r.body.data.sheba);
    },
  );

  // The six prefix digits are Persian with a dash between them and the remaining ten are ASCII, so
  // one input covers both digit sets and the separator.
  it('accepts a number written with Persian digits and dashes', async () => {
    const r = await h.post(
      'wallet/bank_account/verify',
      { card_number: '۶۰۳۷-۹۹' + melli.slice(6) },
      ali.token,
    );
    expect(r.status).toBe(200);
  });

  // Each case breaks one rule. For the Luhn case the last digit goes from 3 to 4, which moves the
  // sum from 80 to 81; `% 10` keeps the replacement a single digit even if the check digit were 9.
  // The unknown prefix has a valid check digit, so only the bank lookup can refuse it.
  it.each([
    ['fifteen digits', melli.slice(0, 15)],
    ['seventeen digits', `${melli}1`],
    ['a failed Luhn check', `${melli.slice(0, 15)}${(Number(melli[15]) + 1) % 10}`],
    ['an unknown bank prefix', cardNumber('123456123456789')],
    ['letters', 'abcdabcdabcdabcd'],
  ])('refuses %s', async (_case, card) => {
    const r = await h.post<{ message: string }>(
      'wallet/bank_account/verify',
      { card_number: card },
      ali.token,
    );
    expect(r.status).toBe(422);
    expect(r.body.message).toMatch(/[\u0600-\u06FF]/);
  });
});

describe('wallet/bank_account/add and get', () => {
  it('stores what the server verified, not what the client claims, as active', async () => {
    const verified = await h.post<{ data: Record<string, string> }>(
      'wallet/bank_account/verify',
      { card_number: melli },
      ali.token,
    );
    // Every descriptive field sent here is false on purpose. The stored card must match the verify
    // answer, so only `card_number` may be taken from the request.
    const added = await h.post<{ data: Record<string, unknown> }>(
      'wallet/bank_account/add',
      { bank_name: 'بانک جعلی', card_number: melli, sheba: 'IR999', fullname: 'someone else' },
      ali.token,
    );
    expect(added.status).toBe(200);
    expect(added.body.data).toMatchObject({
      bank_name: 'ملی',
      card_number: melli,
      sheba: verified.body.data.sheba,
      fullname: verified.body.data.fullname,
      status: 'active',
    });
    const list = await h.post<{ data: { id: number }[] }>('wallet/bank_account/get', undefined, ali.token);
    expect(list.body.data.map((c) => c.id)).toEqual([added.body.data.id]);
  });

  it('refuses a card that was not verified, or not lately, and a card added twice', async () => {
    // The same request is sent three times; what changes its answer is the verification state
    // between the calls: none, one that is 31 minutes old, and a fresh one.
    const add = () =>
      h.post(
        'wallet/bank_account/add',
        { bank_name: '', card_number: melli, sheba: '', fullname: '' },
        ali.token,
      );
    expect((await add()).status).toBe(422);
    await h.post('wallet/bank_account/verify', { card_number: melli }, ali.token);
    // Moves the test clock, so the verification ages 31 minutes without any waiting.
    h.clock.advance(31 * 60_000);
    expect((await add()).status).toBe(422);
    await h.post('wallet/bank_account/verify', { card_number: melli }, ali.token);
    expect((await add()).status).toBe(200);
    // For a card already added, the refusal comes from the verify step itself, as a conflict and
    // not as invalid input.
    expect((await h.post('wallet/bank_account/verify', { card_number: melli }, ali.token)).status).toBe(409);
  });

  it("lists newest first and never another player's cards", async () => {
    const sara = await h.signUp('09120000002', 'sara');
    const first = await addCard(ali);
    const second = await addCard(ali, cardNumber('627353123456789'));
    // Added last, so it would head the list if the query did not filter by player.
    await addCard(sara, cardNumber('589210123456789'));
    const list = await h.post<{ data: { id: number }[] }>('wallet/bank_account/get', undefined, ali.token);
    expect(list.body.data.map((c) => c.id)).toEqual([second, first]);
    // Another player's verification does not let ali add the card either.
    const theirs = cardNumber('621986123456789');
    await h.post('wallet/bank_account/verify', { card_number: theirs }, sara.token);
    const stolen = await h.post(
      'wallet/bank_account/add',
      { bank_name: '', card_number: theirs, sheba: '', fullname: '' },
      ali.token,
    );
    expect(stolen.status).toBe(422);
  });
});

describe('wallet/withdraws/create', () => {
  it('takes the balls and records amount = balls × 500 as pending', async () => {
    const card = await addCard(ali);
    // Must precede the withdrawal, which is checked against both the balance and the sellable
    // count; this call sets both to 100.
    setBalls(ali.id, 100);
    const r = await h.post('wallet/withdraws/create', { bank_id: card, value: 60 }, ali.token);
    expect(r.status).toBe(200);
    expect(getBalance(h.ctx.db, ali.id, 'ball')).toBe(40);
    const list = await h.post<{ data: Record<string, unknown>[] }>(
      'wallet/withdraws/get',
      { page: 1 },
      ali.token,
    );
    expect(list.body.data).toHaveLength(1);
    expect(list.body.data[0]).toMatchObject({
      amount: 30_000,
      value: 60,
      status: 'pending',
      bank: { id: card, card_number: melli },
    });
    // The time goes out as text with whole seconds and without a zone suffix.
    expect(list.body.data[0]!.created_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/);
  });

  // The inputs are chosen so that a single rule fails: 59 is below the minimum but within the
  // balance, 101 is one above the balance, and 60 is a valid amount on an inactive card.
  it.each([
    [
      'fewer than 60 balls',
      59,
      100,
      'active',
      422,
      'حداقل مبلغ درخواست نقد کردن 30,000 تومان معادل 60 توپ میباشد',
    ],
    ['more than the balance', 101, 100, 'active', 422, 'مقدار وارد شده بیش از موجودی است'],
    ['an inactive card', 60, 100, 'inactive', 422, 'کارت انتخابی غیرفعال است'],
  ])('refuses %s and changes nothing', async (_case, value, balance, status, code, message) => {
    const card = await addCard(ali);
    // Cards are stored as active when added, so the inactive case has to be set in the database
    // afterwards.
    h.ctx.db.prepare('UPDATE bank_cards SET status = ? WHERE id = ?').run(status, card);
    setBalls(ali.id, balance);
    const r = await h.post('wallet/withdraws/create', { bank_id: card, value }, ali.token);
    expect(r).toMatchObject({ status: code, body: { message } });
    expect(getBalance(h.ctx.db, ali.id, 'ball')).toBe(balance);
    expect(h.ctx.db.prepare('SELECT COUNT(*) AS n FROM withdrawals').get()).toEqual({ n: 0 });
  });

  it("refuses an unknown card and another player's card", async () => {
    const sara = await h.signUp('09120000002', 'sara');
    const saraCard = await addCard(sara);
    setBalls(ali.id, 100);
    // A card owned by someone else gets the same 404 as an id that does not exist, so the answer
    // does not reveal that the card exists.
    for (const bank_id of [saraCard, 9999]) {
      expect((await h.post('wallet/withdraws/create', { bank_id, value: 60 }, ali.token)).status).toBe(404);
    }
    expect(getBalance(h.ctx.db, ali.id, 'ball')).toBe(100);
  });

  it('refuses a second withdrawal while one is pending, and allows it once that one moved on', async () => {
    const card = await addCard(ali);
    setBalls(ali.id, 200);
    expect((await h.post('wallet/withdraws/create', { bank_id: card, value: 60 }, ali.token)).status).toBe(
      200,
    );
    expect((await h.post('wallet/withdraws/create', { bank_id: card, value: 60 }, ali.token)).status).toBe(
      409,
    );
    // Only the status `pending` blocks a new withdrawal; moving the first one to `process` is
    // enough, without it being paid.
    moveWithdrawal(h.ctx.db, 1, 'process', h.clock.now());
    expect((await h.post('wallet/withdraws/create', { bank_id: card, value: 60 }, ali.token)).status).toBe(
      200,
    );
    // 200 − 60 − 60 = 80: two withdrawals took balls and the refused one took none.
    expect(getBalance(h.ctx.db, ali.id, 'ball')).toBe(80);
  });

  it("pages the player's own withdrawals newest first", async () => {
    const card = await addCard(ali);
    const { db } = h.ctx;
    // Exactly enough for 25 withdrawals of the minimum size, which fills one page of 20 and leaves
    // five for the second.
    setBalls(ali.id, 60 * 25);
    for (let i = 0; i < 25; i++) {
      createWithdrawal(db, ali.id, card, 60, h.clock.now() + i);
      // Each withdrawal must leave `pending` before the next iteration, or the next
      // `createWithdrawal` would be refused. The ids follow the loop, so `i + 1` is the one just
      // made.
      moveWithdrawal(db, i + 1, 'paid', h.clock.now() + i);
    }
    const sara = await h.signUp('09120000002', 'sara');
    const page = async (n: number, who = ali) =>
      (
        await h.post<{ data: { id: number }[] }>('wallet/withdraws/get', { page: n }, who.token)
      ).body.data.map((w) => w.id);
    const first = await page(1);
    expect(first).toHaveLength(20);
    expect(first[0]).toBe(25);
    expect(await page(2)).toEqual([5, 4, 3, 2, 1]);
    expect(await page(3)).toEqual([]);
    expect(await page(1, sara)).toEqual([]);
  });
});

describe('operator moves of a withdrawal', () => {
  it.each([
    ['pending', 'process', true],
    ['pending', 'paid', true],
    ['pending', 'refund', true],
    ['process', 'paid', true],
    ['process', 'refund', true],
    ['paid', 'refund', false],
    ['refund', 'paid', false],
    ['process', 'process', false],
  ] as const)('%s → %s allowed: %s', async (from, to, allowed) => {
    const card = await addCard(ali);
    const { db } = h.ctx;
    setBalls(ali.id, 100);
    createWithdrawal(db, ali.id, card, 60, h.clock.now());
    // New withdrawals start as `pending`, so any other starting status is reached by a real move
    // first.
    if (from !== 'pending') moveWithdrawal(db, 1, from, h.clock.now());
    // Read after the setup move, because reaching `refund` has already returned the balls: the
    // balance is then 100, against 40 for the other starting statuses.
    const before = getBalance(db, ali.id, 'ball');
    const outcome = moveWithdrawal(db, 1, to, h.clock.now());
    expect(outcome.moved).toBe(allowed);
    // Only an allowed refund changes the balance: pending → refund goes from 40 to 100, while paid
    // → refund stays at 40 and refund → paid stays at 100.
    expect(getBalance(db, ali.id, 'ball')).toBe(before + (allowed && to === 'refund' ? 60 : 0));
  });

  it('the commands move a withdrawal on the running server, and a refund reaches the open app at once', async () => {
    const card = await addCard(ali);
    setBalls(ali.id, 100);
    createWithdrawal(h.ctx.db, ali.id, card, 60, h.clock.now());
    const socket = await connect(h, ali.token);
    // Starts listening before the command runs, since an event sent during the refund could
    // otherwise be missed. The promise is awaited further down.
    const pushed = nextEvent<{ type: string; value: number }>(socket, '/wallet/increase', () => true, 20_000);
    // Runs the script as a separate process that gets the server's URL and the token through its
    // environment. The call is asynchronous, which leaves this process free to serve requests
    // meanwhile. A non-zero exit rejects the promise, with the exit status in `code`.
    const run = (script: string, args: string[], token = h.ctx.config.money.operatorToken ?? '') =>
      promisify(execFile)('npx', ['tsx', `scripts/${script}`, ...args], {
        cwd: join(import.meta.dirname, '../..'),
        env: { ...process.env, SERVER_URL: h.url, OPERATOR_TOKEN: token },
      });

    const moved = await run('refund.ts', ['1']);
    expect(moved.stdout).toContain('pending → refund; 60 balls returned');
    expect(await pushed).toEqual({ type: 'ball', value: 60 });
    expect(getBalance(h.ctx.db, ali.id, 'ball')).toBe(100);
    // Refunded balls were sellable when they left, so they may be sold again.
    expect(getSellableBalls(h.ctx.db, ali.id)).toBe(100);

    // A paid or refunded payout is final; a bad argument is a usage error; a wrong token changes nothing.
    await expect(run('withdraw.ts', ['1', 'paid'])).rejects.toMatchObject({ code: 1 });
    // Exit status 2 marks bad arguments, while 1 marks a request that was refused.
    await expect(run('withdraw.ts', ['x', 'paid'])).rejects.toMatchObject({ code: 2 });
    await expect(run('refund.ts', ['1', 'more'])).rejects.toMatchObject({ code: 2 });
    // Allowed because withdrawal 1 is refunded and no longer pending. It becomes withdrawal 2 and
    // takes the balance from 100 to 40.
    createWithdrawal(h.ctx.db, ali.id, card, 60, h.clock.now());
    await expect(run('refund.ts', ['2'], 'x'.repeat(43))).rejects.toMatchObject({
      code: 1,
      stderr: expect.stringContaining('دسترسی اپراتور تایید نشد'),
    });
    // Still 40, so the refused command returned no balls.
    expect(getBalance(h.ctx.db, ali.id, 'ball')).toBe(40);
    socket.close();
  }, 30_000);
});
