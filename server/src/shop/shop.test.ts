/*
 * Runs the shop from listing to payment on a fresh harness server for each test, with Ali as the
 * buyer. Hints are bought with balls and settle within the order request. A ball pack takes two
 * steps: `order` returns the address of a payment page, and `press` posts one of its buttons and
 * keeps the redirect unfollowed so that its target can be read. The wallet, the consumables and
 * the invoice then show whether the purchase counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { connect, nextEvent, startHarness, type Harness, type Player } from '../../test';
import { getConsumables } from '../accounts/consumables';
import { getBalance } from '../accounts/wallets';

let h: Harness;
let ali: Player;
beforeEach(async () => {
  // Both origins are allowed but the return address names just the first, and the tests about the
  // return origin depend on that difference.
  h = await startHarness({
    appReturnUrl: 'http://127.0.0.1:5173/payment-return.html',
    allowedOrigins: ['http://127.0.0.1:5173', 'http://localhost:5173'],
  });
  ali = await h.signUp('09121234567', 'ali');
});
afterEach(() => h.close());

interface Item {
  id: number;
  type: string;
  amount: number;
  extra: string | null;
  /**
   * Decides the unit of `price`: 'ball' means balls, while 'irr' goes with prices that the payment
   * page shows in toman.
   */
  pay_with: string;
  price: number;
  /**
   * A percentage off `price`, so the amount to pay is `price * (100 - discount) / 100`.
   */
  discount: number;
}

const summary = async () =>
  (await h.post<{ data: { balls: Item[]; equipments: Item[] } }>('shop/items/summary', undefined, ali.token))
    .body.data;
const balls = () => getBalance(h.ctx.db, ali.id, 'ball');

describe('shop/items', () => {
  it('offers the six ball packs in toman and the three hints in balls', async () => {
    const s = await summary();
    expect(s.balls.map((b) => b.amount)).toEqual([10, 40, 100, 200, 500, 1000]);
    expect(s.balls.every((b) => b.type === 'ball' && b.pay_with === 'irr')).toBe(true);
    // Sorted here, so the order in which the summary lists the hints is not part of this check.
    expect(s.equipments.map((e) => e.extra).sort()).toEqual([
      'hint_50_50',
      'hint_correct_answer',
      'hint_double_choice',
    ]);
    expect(s.equipments.every((e) => e.type === 'equipment' && e.pay_with === 'ball')).toBe(true);
    // Never cheaper to buy a ball than a withdrawal pays for it.
    for (const b of s.balls) expect((b.price * (100 - b.discount)) / 100 / b.amount).toBeGreaterThan(500);
  });

  it('pages one type, cheapest first', async () => {
    const page = async (type: string, n: number) =>
      (await h.post<{ data: Item[] }>('shop/items/get', { type, sort: 'asc', page: n }, ali.token)).body.data;
    const first = await page('ball', 1);
    expect(first.map((i) => i.amount)).toEqual([10, 40, 100, 200, 500, 1000]);
    // The six packs fit on the first page; a page past the end is an empty list, not an error.
    expect(await page('ball', 2)).toEqual([]);
    // Unlike in the summary test nothing is sorted here, so the order by price is itself under
    // test.
    expect((await page('equipment', 1)).map((i) => i.extra)).toEqual([
      'hint_50_50',
      'hint_double_choice',
      'hint_correct_answer',
    ]);
    // An unknown type also gives an empty list instead of a refusal.
    expect(await page('stickers', 1)).toEqual([]);
  });
});

describe('shop/order/create from the balance', () => {
  it('settles a hint at once, takes the balls and pushes the change', async () => {
    const hint = (await summary()).equipments.find((e) => e.extra === 'hint_50_50')!;
    const socket = await connect(h, ali.token);
    // The listener is in place before the order is sent, since the push may come ahead of the HTTP
    // answer and would then be missed.
    const pushed = nextEvent<{ type: string; value: number }>(socket, '/wallet/increase');
    const r = await h.post<{ data: Record<string, unknown> }>(
      'shop/order/create',
      { item_id: hint.id, extra: null },
      ali.token,
    );
    expect(r.status).toBe(200);
    // The purchase is finished with this answer, so there is no payment to refer to and both
    // `authority` and `url` are null.
    expect(r.body.data).toMatchObject({ type: 'wallet', authority: null, url: null });
    // Despite the channel's name the value is a signed change: a purchase arrives as a negative
    // number.
    expect(await pushed).toEqual({ type: 'ball', value: -hint.price });
    expect(balls()).toBe(50 - hint.price);
    expect(getConsumables(h.ctx.db, ali.id).hint_50_50).toBe(1);
  });

  it('names a hint by its key when the item id is 0', async () => {
    // With id 0 the item is chosen by `extra`, so the app can order a hint without knowing its id.
    const r = await h.post('shop/order/create', { item_id: 0, extra: 'hint_correct_answer' }, ali.token);
    expect(r.status).toBe(200);
    expect(getConsumables(h.ctx.db, ali.id).hint_correct_answer).toBe(1);
  });

  it('refuses when the balls do not suffice, changing nothing', async () => {
    // Leaving 2 balls instead of 0 lets the checks below notice a partial charge as well.
    h.ctx.db.prepare(`UPDATE wallets SET balance = 2 WHERE user_id = ? AND type = 'ball'`).run(ali.id);
    const hint = (await summary()).equipments[0]!;
    const r = await h.post('shop/order/create', { item_id: hint.id, extra: null }, ali.token);
    expect(r).toMatchObject({ status: 422, body: { message: 'موجودی کافی نیست' } });
    expect(balls()).toBe(2);
    expect(getConsumables(h.ctx.db, ali.id)).toEqual({
      hint_50_50: 0,
      hint_double_choice: 0,
      hint_correct_answer: 0,
    });
  });

  // Three bodies that name no item: an id the shop does not have, id 0 without a key, and id 0
  // with an unknown key.
  it.each([
    [{ item_id: 9999, extra: null }],
    [{ item_id: 0, extra: null }],
    [{ item_id: 0, extra: 'hint_unknown' }],
  ])('refuses an unknown item %j', async (body) => {
    expect((await h.post('shop/order/create', body, ali.token)).status).toBe(404);
  });
});

describe('payment of a ball pack through the stand-in page', () => {
  // Orders the pack of the given amount and returns it beside the fields of the answer, so that a
  // test can work out the expected price. The status is checked here, which stops a refused order
  // before its missing `url` confuses a later step.
  const order = async (amount = 100) => {
    const pack = (await summary()).balls.find((b) => b.amount === amount)!;
    const r = await h.post<{ data: { type: string; url: string; authority: string; code: string } }>(
      'shop/order/create',
      { item_id: pack.id, extra: null },
      ali.token,
    );
    expect(r.status).toBe(200);
    return { pack, ...r.body.data };
  };
  // Posts a button as the page's form would. `redirect: 'manual'` keeps the 303 and its
  // `location`; following it would lead to the app's address, where this test starts no server.
  const press = (url: string, button: 'pay' | 'cancel') =>
    fetch(`${url}/${button}`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });

  it('shows the order in Persian, pays once, credits and redirects with Authority and status=OK', async () => {
    const { url, authority, type, pack } = await order(100);
    expect(type).toBe('gateway');
    // The authority is also the last segment of the payment address, so the one can be checked
    // against the other.
    expect(url).toBe(`${h.url}/payment/${authority}`);

    const page = await fetch(url);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toContain('text/html');
    const html = await page.text();
    expect(html).toContain('dir="rtl"');
    expect(html).toContain('lang="fa"');
    // The page writes numbers in Persian digits. The price checked next is the discounted one,
    // rounded down to whole toman: 1999 with 10 percent off gives 1799.1 and is shown as 1799.
    expect(html).toContain('۱۰۰ توپ');
    expect(html).toContain(
      `${new Intl.NumberFormat('fa-IR').format(Math.floor((pack.price * (100 - pack.discount)) / 100))} تومان`,
    );
    expect(html).toContain('>پرداخت<');
    expect(html).toContain('>انصراف<');

    const socket = await connect(h, ali.token);
    const pushed = nextEvent(socket, '/wallet/increase');
    const paid = await press(url, 'pay');
    expect(paid.status).toBe(303);
    const back = new URL(paid.headers.get('location')!);
    expect(`${back.origin}${back.pathname}`).toBe('http://127.0.0.1:5173/payment-return.html');
    expect(back.searchParams.get('Authority')).toBe(authority);
    expect(back.searchParams.get('status')).toBe('OK');
    expect(await pushed).toEqual({ type: 'ball', value: 100 });
    // The opening 50 plus the 100 of the pack.
    expect(balls()).toBe(150);

    // Pressing pay again, or cancel afterwards, changes nothing.
    expect((await press(url, 'pay')).headers.get('location')).toContain('status=OK');
    expect((await press(url, 'cancel')).headers.get('location')).toContain('status=OK');
    expect(balls()).toBe(150);

    const invoice = () =>
      h.post<{
        data: { id: number; user: { id: number; wallets: { wallet_name: string; balance: number }[] } };
      }>('shop/order/invoice', { transaction_id: authority }, ali.token);
    const first = await invoice();
    expect(first.status).toBe(200);
    expect(first.body.data.user.id).toBe(ali.id);
    expect(first.body.data.user.wallets.find((w) => w.wallet_name === 'ball')?.balance).toBe(150);
    // Reading the invoice credits nothing, since the balls were added at payment: the second
    // answer equals the first and the balance stays at 150.
    expect((await invoice()).body).toEqual(first.body);
    expect(balls()).toBe(150);
  });

  // The same app opened as localhost is another origin, and only its own origin hears the result.
  it.each([
    ['the app opened as localhost', 'http://localhost:5173', 'http://localhost:5173'],
    ['the configured origin', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['an origin the server does not allow', 'http://evil.example', 'http://127.0.0.1:5173'],
  ])('returns the browser from an order placed by %s to %s', async (_case, origin, expected) => {
    const pack = (await summary()).balls[0]!;
    // Uses fetch directly because each case needs its own `origin` header on the order request.
    const created = await fetch(`${h.url}/shop/order/create`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${ali.token}`, origin },
      body: JSON.stringify({ item_id: pack.id, extra: null }),
    });
    const { url } = ((await created.json()) as { data: { url: string } }).data;
    const html = await (await fetch(url)).text();
    // Takes the address from the form in the page, so that whatever follows `/pay` in it is sent
    // along as a browser would. Ampersands are escaped in HTML attributes and have to be turned
    // back first.
    const action = html.match(/action="([^"]+\/pay[^"]*)"/)?.[1]?.replaceAll('&amp;', '&');
    const paid = await fetch(`${h.url}${action}`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    const back = new URL(paid.headers.get('location')!);
    expect(`${back.origin}${back.pathname}`).toBe(`${expected}/payment-return.html`);
    expect(back.searchParams.get('status')).toBe('OK');
  });

  it('ignores a return origin the server does not allow, typed into the page address', async () => {
    const { url } = await order(40);
    // Encoding turns the colon and slashes into percent codes, so the origin arrives as one value
    // of `app`. The redirect must still go to the origin of `appReturnUrl`.
    const paid = await fetch(`${url}/pay?app=${encodeURIComponent('http://evil.example')}`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: '',
    });
    expect(new URL(paid.headers.get('location')!).origin).toBe('http://127.0.0.1:5173');
  });

  it('cancelling redirects with another status and credits nothing', async () => {
    const { url, authority } = await order(40);
    const cancelled = await press(url, 'cancel');
    const back = new URL(cancelled.headers.get('location')!);
    expect(back.searchParams.get('status')).toBe('NOK');
    expect(back.searchParams.get('Authority')).toBe(authority);
    // The first press decides: paying after a cancel still answers NOK and the balance keeps its
    // 50, just as a cancel after paying still answers OK.
    expect((await press(url, 'pay')).headers.get('location')).toContain('status=NOK');
    expect(balls()).toBe(50);
    expect((await h.post('shop/order/invoice', { transaction_id: authority }, ali.token)).status).toBe(422);
  });

  it("refuses an unpaid invoice, an unknown one and another player's", async () => {
    const { url, authority } = await order(10);
    // Ali's own order exists but is unpaid, hence 422; the 404 answers below are for orders he or
    // Sara cannot look up at all.
    expect((await h.post('shop/order/invoice', { transaction_id: authority }, ali.token)).status).toBe(422);
    await press(url, 'pay');
    const sara = await h.signUp('09120000002', 'sara');
    // The order is paid by now, so the one thing against Sara is that it is not hers. She gets the
    // same status as for an unknown id.
    expect((await h.post('shop/order/invoice', { transaction_id: authority }, sara.token)).status).toBe(404);
    expect((await h.post('shop/order/invoice', { transaction_id: 'A0000' }, ali.token)).status).toBe(404);
  });

  it('answers a Persian 404 page for an unknown payment', async () => {
    // In the second path the slashes are encoded, so the client does not resolve the dots and the
    // server receives the text as a single segment.
    for (const path of ['/payment/A' + '0'.repeat(32), '/payment/..%2F..%2Fetc']) {
      const r = await fetch(`${h.url}${path}`);
      expect(r.status).toBe(404);
      expect(await r.text()).toContain('پرداخت یافت نشد');
    }
    // Pressing a button of an unknown order also ends in 404 and not in a redirect to the app.
    const pressed = await press(`${h.url}/payment/A${'0'.repeat(32)}`, 'pay');
    expect(pressed.status).toBe(404);
  });
});
