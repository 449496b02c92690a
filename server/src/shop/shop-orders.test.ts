/*
 * Exercises shop orders against a harness server that each test starts for itself, so that it can
 * choose the money settings first. `start` fills the shared `h` and `ali`, and the helpers below
 * read those two, so a test has to await `start` before it calls `balls`, `rows` or `hint`. The
 * checks then compare the HTTP answers with the wallet, the consumables and the number of stored
 * orders. The cases cover repeats under one order key, the lifetime of a pending gateway order,
 * the headers of the payment page and a server with that page switched off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  connect,
  orderPack,
  pressPayment,
  record,
  settle,
  startHarness,
  type Harness,
  type Player,
} from '../../test';
import { testMoneySettings } from '../config';
import { getConsumables } from '../accounts/consumables';
import { getBalance } from '../accounts/wallets';

let h: Harness;
let ali: Player;
/**
 * Called inside the tests rather than from a beforeEach, because the settings must be known before
 * the harness starts. Ali signs up afresh each time, and the balance checks below count on his
 * opening balance of 50 balls.
 */
async function start(money: Parameters<typeof testMoneySettings>[0] = {}) {
  h = await startHarness({ money: testMoneySettings(money) });
  ali = await h.signUp('09121234567', 'ali');
}
afterEach(() => h.close());

const balls = () => getBalance(h.ctx.db, ali.id, 'ball');
const rows = (table: 'orders' | 'withdrawals') =>
  (h.ctx.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;

async function hint(extra = 'hint_50_50') {
  const s = await h.post<{ data: { equipments: { id: number; extra: string; price: number }[] } }>(
    'shop/items/summary',
    undefined,
    ali.token,
  );
  // The `!` is for the compiler alone: an `extra` missing from the summary shows up as a TypeError
  // once the caller reads `item.id`.
  return s.body.data.equipments.find((e) => e.extra === extra)!;
}

describe('an order retried with its key', () => {
  it('charges and delivers a ball order once, answering the repeat with the first order', async () => {
    await start();
    const item = await hint();
    const socket = await connect(h, ali.token);
    // Recording starts before the first order, so a push caused by the repeat would land in the
    // same list.
    const pushes = record<{ value: number }>(socket, '/wallet/increase');
    const order = () =>
      h.post<{ data: { code: string; type: string } }>(
        'shop/order/create',
        { item_id: item.id, extra: null, order_key: 'k-0123456789' },
        ali.token,
      );
    const first = await order();
    const again = await order();
    expect(first.status).toBe(200);
    expect(again).toMatchObject({ status: 200, body: first.body });
    // Had the repeat bought again, the balance would be down by twice the price and the two counts
    // below would be 2.
    expect(balls()).toBe(50 - item.price);
    expect(getConsumables(h.ctx.db, ali.id).hint_50_50).toBe(1);
    expect(rows('orders')).toBe(1);
    // Pushes arrive apart from the HTTP answers, so the list is read after a pause; checked at
    // once, it could miss a late second push.
    await settle(100);
    // The repeat changed nothing, so it told the app nothing.
    expect(pushes).toEqual([{ type: 'ball', value: -item.price }]);

    // A fresh key is a fresh purchase.
    const next = await h.post(
      'shop/order/create',
      { item_id: item.id, order_key: 'k-abcdefghij' },
      ali.token,
    );
    expect(next.status).toBe(200);
    expect(getConsumables(h.ctx.db, ali.id).hint_50_50).toBe(2);
  });

  it('refuses a key reused for another item, and one refused for want of balls can be tried again', async () => {
    await start();
    const fifty = await hint('hint_50_50');
    const other = await hint('hint_correct_answer');
    const key = 'k-0123456789';
    // Emptying the wallet in the table makes the next order fail for its balance alone, with a
    // valid item and a valid key.
    h.ctx.db.prepare(`UPDATE wallets SET balance = 0 WHERE user_id = ? AND type = 'ball'`).run(ali.id);
    const poor = await h.post('shop/order/create', { item_id: fifty.id, order_key: key }, ali.token);
    expect(poor).toMatchObject({ status: 422, body: { message: 'موجودی کافی نیست' } });
    // With the balls back, the same key goes through, which shows that a refusal for balance does
    // not use the key up.
    h.ctx.db.prepare(`UPDATE wallets SET balance = 50 WHERE user_id = ? AND type = 'ball'`).run(ali.id);
    expect((await h.post('shop/order/create', { item_id: fifty.id, order_key: key }, ali.token)).status).toBe(
      200,
    );
    // The key now belongs to the order for `fifty`. Sent with another item it answers 409, neither
    // repeating the earlier order nor selling the second hint.
    const reused = await h.post('shop/order/create', { item_id: other.id, order_key: key }, ali.token);
    expect(reused.status).toBe(409);
    // One character from the Arabic block is enough: the message must be in Persian script, but
    // its wording is left open.
    expect((reused.body as { message: string }).message).toMatch(/[\u0600-\u06FF]/);
    expect(getConsumables(h.ctx.db, ali.id)).toMatchObject({ hint_50_50: 1, hint_correct_answer: 0 });
    expect(balls()).toBe(50 - fifty.price);
  });

  it("keeps each player's keys apart and refuses a malformed key", async () => {
    await start();
    const item = await hint();
    const sara = await h.signUp('09120000002', 'sara');
    for (const who of [ali, sara])
      expect(
        (await h.post('shop/order/create', { item_id: item.id, order_key: 'shared-key-1' }, who.token))
          .status,
      ).toBe(200);
    // Sara's request used Ali's key after him. Her own hint shows that it was a purchase and not a
    // repeat of his order.
    expect(getConsumables(h.ctx.db, sara.id).hint_50_50).toBe(1);
    // The first key has 5 characters and the second 65, the third contains a quote and spaces, and
    // the last is a number instead of a string.
    for (const order_key of ['short', 'x'.repeat(65), "k'; DROP TABLE orders;--", 42]) {
      const r = await h.post('shop/order/create', { item_id: item.id, order_key }, ali.token);
      expect(r.status).toBe(422);
    }
    expect(getConsumables(h.ctx.db, ali.id).hint_50_50).toBe(1);
  });

  it('answers a repeated gateway order with the same pending payment', async () => {
    await start();
    const first = await orderPack(h, ali, 40, 'pack-key-0001');
    const again = await orderPack(h, ali, 40, 'pack-key-0001');
    // The same authority and address let the player carry on with the payment he already opened.
    expect(again.authority).toBe(first.authority);
    expect(again.url).toBe(first.url);
    expect(rows('orders')).toBe(1);
  });
});

describe('a pending gateway order', () => {
  it('expires after the setting: the page says so, paying credits nothing, the invoice says so', async () => {
    await start({ pendingOrderMinutes: 10 });
    const { url, authority } = await orderPack(h, ali, 100);
    // Moves the clock by the full ten minutes. The next test stops five seconds short, at 595,000
    // ms, and there the payment goes through.
    h.clock.advance(10 * 60_000);
    const page = await (await fetch(url)).text();
    expect(page).toContain('مهلت این پرداخت به پایان رسیده است');
    // The angle brackets tie the match to the button's whole label, because the expiry sentence
    // contains the same word.
    expect(page).not.toContain('>پرداخت<');
    const paid = await pressPayment(url, 'pay');
    expect(paid.status).toBe(410);
    expect(await paid.text()).toContain('مهلت این پرداخت به پایان رسیده است');
    expect(balls()).toBe(50);
    const invoice = await h.post('shop/order/invoice', { transaction_id: authority }, ali.token);
    expect(invoice.status).toBe(422);
    expect((invoice.body as { message: string }).message).toContain('مهلت این پرداخت به پایان رسیده است');
  });

  it('is paid normally within its time', async () => {
    await start({ pendingOrderMinutes: 10 });
    const { url } = await orderPack(h, ali, 100);
    h.clock.advance(10 * 60_000 - 5_000);
    expect((await pressPayment(url, 'pay')).status).toBe(303);
    expect(balls()).toBe(150);
  });
});

describe("the payment page's answers", () => {
  it('forbid framing, sniffing, caching and the referrer on every page and redirect', async () => {
    await start();
    const pageHeaders = (r: Response) =>
      ['x-frame-options', 'x-content-type-options', 'referrer-policy', 'cache-control'].map((n) => [
        n,
        r.headers.get(n),
      ]);
    const expected = [
      ['x-frame-options', 'DENY'],
      ['x-content-type-options', 'nosniff'],
      ['referrer-policy', 'no-referrer'],
      ['cache-control', 'no-store'],
    ];
    // Two orders, because one order ends either paid or cancelled and both redirects are
    // inspected.
    const paid = await orderPack(h, ali, 100);
    const cancelled = await orderPack(h, ali, 100);
    const answers: [string, Response][] = [
      ['page', await fetch(paid.url)],
      ['unknown order', await fetch(`${h.url}/payment/A${'0'.repeat(32)}`)],
      ['pay', await pressPayment(paid.url, 'pay')],
      ['cancel', await pressPayment(cancelled.url, 'cancel')],
    ];
    for (const [name, r] of answers) {
      // The name stands on both sides so that a failure tells which answer had the wrong headers.
      expect([name, pageHeaders(r)]).toEqual([name, expected]);
      expect([name, r.headers.get('content-security-policy')]).toEqual([
        name,
        expect.stringContaining("frame-ancestors 'none'"),
      ]);
    }
    expect(answers.map(([, r]) => r.status)).toEqual([200, 404, 303, 303]);
  });
});

describe('the stand-in payment page turned off', () => {
  it('serves no page and takes no gateway order, while ball orders still work', async () => {
    await start({ standInPayment: false });
    const summary = await h.post<{ data: { balls: { id: number }[] } }>(
      'shop/items/summary',
      undefined,
      ali.token,
    );
    const pack = summary.body.data.balls[0]!;
    const refused = await h.post('shop/order/create', { item_id: pack.id, extra: null }, ali.token);
    expect(refused).toMatchObject({
      status: 503,
      body: { message: 'پرداخت آنلاین در حال حاضر در دسترس نیست' },
    });
    expect(rows('orders')).toBe(0);
    expect((await fetch(`${h.url}/payment/A${'0'.repeat(32)}`)).status).toBe(404);
    expect((await pressPayment(`${h.url}/payment/A${'0'.repeat(32)}`, 'pay')).status).toBe(404);
    // A hint is paid from the wallet, so it needs no payment page. The body also shows that
    // `extra` and `order_key` may be left out.
    expect((await h.post('shop/order/create', { item_id: (await hint()).id }, ali.token)).status).toBe(200);
  });
});
