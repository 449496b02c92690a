/*
 * Tests the money rules mostly through HTTP against a running server: which balls may be sold, who
 * may hold a card, how often cards may be checked and what an operator may do. Each test calls
 * start first, which fills the shared h and ali that the helpers read, and the server is closed
 * after each test. Balances are worked out from the welcome balls given to start, 50 unless a test
 * says otherwise.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buyPack, cardNumber, connect, nextEvent, startHarness, type Harness, type Player } from '../../test';
import {
  adjustWallet,
  creditSellableBalls,
  getBalance,
  getSellableBalls,
  NotSellable,
  takeSellableBalls,
} from '../accounts/wallets';
import { testMoneySettings, type MoneySettings } from '../config';
import { operatorTokenHeader } from './operator-routes';

/**
 * Replaced by every call of start, so nothing may read h or ali before it.
 */
let h: Harness;
let ali: Player;
async function start(money: Partial<MoneySettings> = {}, welcomeBalls = 50) {
  h = await startHarness({ money: testMoneySettings(money), welcomeBalls });
  ali = await h.signUp('09121234567', 'ali');
}
afterEach(() => h.close());

/**
 * Passes 15 digits; the result has to be a 16-digit number with a right Luhn digit, or verify
 * would not answer 200.
 */
const melli = cardNumber('603799123456789');
/**
 * The default is evaluated at each call, so it means the ali of the running test.
 */
const balls = (who = ali) => getBalance(h.ctx.db, who.id, 'ball');
/**
 * Counts the rows of all users, so a withdrawal booked to the wrong account would show as well.
 */
const withdrawals = () =>
  (h.ctx.db.prepare('SELECT COUNT(*) AS n FROM withdrawals').get() as { n: number }).n;

/**
 * The order matters: add answers 422 unless the same player has verified the card first. The
 * returned id is what sell takes as bank_id.
 */
async function addCard(player: Player, card = melli): Promise<number> {
  expect((await h.post('wallet/bank_account/verify', { card_number: card }, player.token)).status).toBe(200);
  const added = await h.post<{ data: { id: number } }>(
    'wallet/bank_account/add',
    { card_number: card },
    player.token,
  );
  expect(added.status).toBe(200);
  return added.body.data.id;
}

/**
 * Without a key the field is left out of the body altogether, as an older client would send it.
 */
const sell = (bank_id: number, value: number, order_key?: string) =>
  h.post<{ data: { id: number; balance: number }; message?: string }>(
    'wallet/withdraws/create',
    { bank_id, value, ...(order_key && { order_key }) },
    ali.token,
  );

describe('the sellable part of a ball balance', () => {
  type Step = [
    what: string,
    run: (db: Harness['ctx']['db'], id: number) => void,
    balance: number,
    sellable: number,
  ];
  // Starting from 50 welcome balls, none of them sellable.
  const steps: Step[] = [
    ['win 100 in a game', (db, id) => creditSellableBalls(db, id, 100), 150, 100],
    [
      'spend 30 on hints: the welcome balls go first',
      (db, id) => adjustWallet(db, id, 'ball', -30),
      120,
      100,
    ],
    ['spend 40 more: 20 welcome, then 20 won', (db, id) => adjustWallet(db, id, 'ball', -40), 80, 80],
    [
      'a refunded fee comes back as it went, not sellable',
      (db, id) => adjustWallet(db, id, 'ball', 10),
      90,
      80,
    ],
    ['sell 60', (db, id) => takeSellableBalls(db, id, 60), 30, 20],
  ];
  // The steps build on one wallet. As balance/sellable it goes 50/0, 150/100, 120/100, 80/80,
  // 90/80, 30/20. Spending lowers the sellable part only once the other balls are gone: of the 40
  // spent third, 20 welcome balls were left to take. Selling lowers both numbers by the full 60.
  it('follows every change in order', async () => {
    await start();
    expect(getSellableBalls(h.ctx.db, ali.id)).toBe(0);
    for (const [what, run, balance, sellable] of steps) {
      run(h.ctx.db, ali.id);
      // The step's name is put in both objects so that a failed comparison shows which step broke.
      expect({ what, balance: balls(), sellable: getSellableBalls(h.ctx.db, ali.id) }).toEqual({
        what,
        balance,
        sellable,
      });
    }
    // One more than the 20 sellable but within the balance of 30, so only the sellable limit can
    // refuse it.
    expect(() => takeSellableBalls(h.ctx.db, ali.id, 21)).toThrow(NotSellable);
    expect(balls()).toBe(30);
  });
});

describe('selling balls', () => {
  it('refuses welcome balls with the count that may be sold, and sells bought ones', async () => {
    await start({}, 100);
    const card = await addCard(ali);
    // 60 meets the minimum for a sale and is within the balance of 100, which leaves the origin of
    // the balls as the reason for the refusal.
    const none = await sell(card, 60);
    expect(none.status).toBe(422);
    expect(none.body.message).toContain('هیچ‌یک از توپ‌های شما قابل فروش نیست');

    await buyPack(h, ali, 100);
    expect(balls()).toBe(200);
    // 150 lies between the 100 sellable and the balance of 200.
    const over = await sell(card, 150);
    expect(over).toMatchObject({
      status: 422,
      body: { message: expect.stringContaining('فقط 100 توپ قابل فروش است') },
    });
    expect(balls()).toBe(200);
    expect(withdrawals()).toBe(0);

    // Exactly the sellable amount must pass; what remains is the 100 welcome balls.
    const sold = await sell(card, 100);
    expect(sold.status).toBe(200);
    expect(sold.body.data.balance).toBe(100);
    expect(balls()).toBe(100);
  });

  it('answers a retried sale with the first withdrawal and the balance as the server holds it', async () => {
    await start();
    const card = await addCard(ali);
    await buyPack(h, ali, 200);
    const first = await sell(card, 60, 'sale-key-0001');
    const again = await sell(card, 60, 'sale-key-0001');
    // 50 + 200 - 60 = 190. If the retry were taken as a second sale, the balance would be 130 and
    // the id 2.
    expect(first.body.data).toEqual({ id: 1, balance: 190 });
    expect(again).toMatchObject({ status: 200, body: { data: { id: 1, balance: 190 } } });
    expect(withdrawals()).toBe(1);
    // The same key for another amount is a client fault: refused, nothing taken.
    const other = await sell(card, 70, 'sale-key-0001');
    expect(other.status).toBe(409);
    expect(balls()).toBe(190);
  });
});

describe('bank cards', () => {
  it('belong to one account: a second account is refused at the check and at the add', async () => {
    await start();
    const sara = await h.signUp('09120000002', 'sara');
    const held = 'این کارت به حساب کاربری دیگری متصل است و در این حساب ثبت نمی‌شود';
    // Both check it before either adds it; the first add wins.
    for (const who of [ali, sara])
      expect((await h.post('wallet/bank_account/verify', { card_number: melli }, who.token)).status).toBe(
        200,
      );
    expect((await h.post('wallet/bank_account/add', { card_number: melli }, ali.token)).status).toBe(200);
    const late = await h.post('wallet/bank_account/add', { card_number: melli }, sara.token);
    expect(late).toMatchObject({ status: 409, body: { message: held } });
    // Sara's own verification from before does not help her: the number is now held by another
    // account, so a fresh check is refused too.
    const check = await h.post('wallet/bank_account/verify', { card_number: melli }, sara.token);
    expect(check).toMatchObject({ status: 409, body: { message: held } });
    const cards = await h.post<{ data: unknown[] }>('wallet/bank_account/get', undefined, sara.token);
    expect(cards.body.data).toEqual([]);
  });

  it('are checked at most the setting times a day per account; refused numbers do not count', async () => {
    await start({ cardInquiriesPerDay: 2 });
    const verify = (card: string, who = ali) =>
      h.post('wallet/bank_account/verify', { card_number: card }, who.token);
    // Its Luhn sum is 77, not a multiple of 10, so it is refused before an inquiry is recorded and
    // both checks below still fit under the cap of 2.
    expect((await verify('6037991234567890')).status).toBe(422);
    expect((await verify(cardNumber('603799111111111'))).status).toBe(200);
    expect((await verify(cardNumber('603799222222222'))).status).toBe(200);
    const capped = await verify(cardNumber('603799333333333'));
    expect(capped).toMatchObject({
      status: 429,
      body: { message: 'سقف استعلام کارت (2 بار در روز) پر شده است؛ فردا دوباره تلاش کنید' },
    });
    // Another account has its own count; the day passes.
    const sara = await h.signUp('09120000002', 'sara');
    expect((await verify(cardNumber('603799444444444'), sara)).status).toBe(200);
    // Moves the server's clock instead of waiting. The number refused above is then accepted, so
    // the refusal came from the count and not from the card.
    h.clock.advance(24 * 3600_000);
    expect((await verify(cardNumber('603799333333333'))).status).toBe(200);
  });
});

describe('the operator endpoints', () => {
  // A function, because the config exists only after start has run.
  const operatorToken = () => h.ctx.config.money.operatorToken ?? '';
  // `token` undefined sends no token header at all.
  const operate = (path: string, body: unknown, token?: string) =>
    fetch(`${h.url}/${path}`, {
      method: 'POST',
      headers: {
        'content-type': 'application/json',
        ...(token !== undefined && { [operatorTokenHeader]: token }),
      },
      body: JSON.stringify(body),
    });

  it('grant gifts (not sellable) or owed balls (sellable) and push them to the open app', async () => {
    await start();
    const socket = await connect(h, ali.token);
    // Starts listening before the grant is sent, since the push goes out while that request is
    // being handled.
    const pushed = nextEvent(socket, '/wallet/increase');
    const gift = await operate('operator/balls/grant', { mobile: ali.mobile, balls: 70 }, operatorToken());
    expect(gift.status).toBe(200);
    expect(await gift.json()).toEqual({ data: { user_id: ali.id, balance: 120 } });
    // The push carries the amount added, 70, while the HTTP answer carries the new balance, 50 +
    // 70 = 120.
    expect(await pushed).toEqual({ type: 'ball', value: 70 });
    expect(getSellableBalls(h.ctx.db, ali.id)).toBe(0);
    await operate('operator/balls/grant', { mobile: ali.mobile, balls: 30, sellable: true }, operatorToken());
    expect(getSellableBalls(h.ctx.db, ali.id)).toBe(30);
    socket.close();
  });

  it.each([
    ['no token', 'none'],
    ['a wrong token', 'w'.repeat(43)],
    ['an empty token', ''],
    ["a player's sign-in token", 'player'],
  ])('refuse %s and change nothing', async (_case, token) => {
    await start();
    // The table is built before any player exists, so 'player' and 'none' are markers that are
    // resolved only here.
    const sent = token === 'player' ? ali.token : token === 'none' ? undefined : token;
    const r = await operate('operator/balls/grant', { mobile: ali.mobile, balls: 70 }, sent);
    expect(r.status).toBe(403);
    expect(await r.json()).toEqual({ message: 'دسترسی اپراتور تایید نشد' });
    expect(balls()).toBe(50);
  });

  it('do not exist without a token setting', async () => {
    await start({ operatorToken: null });
    const r = await operate('operator/balls/grant', { mobile: ali.mobile, balls: 70 }, '');
    // 404 and not 403: with a null token registerOperatorRoutes returns before it adds a route, so
    // no token check runs.
    expect(r.status).toBe(404);
    expect(balls()).toBe(50);
  });
});
