// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ApiFailure } from '@/core/errors/api-failure';
import { newOrderKey } from '@/core/utils/order-key';
import { startReplyDroppingProxy } from '@/test/reply-dropping-proxy';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import { refusedUrl } from '@/test/test-http-server';
import { answerPaymentPage, ordersOf, shopRepository, signInShopper } from '@/test/shop-test-kit';
import { startStandInServer, type StandInServer } from '@/test/stand-in-server';
import { ShopApiProvider } from '../data_sources/shop-api-provider';
import { ShopRepositoryImpl } from './shop-repository-impl';

/**
 * Shared by the whole file. Tests sign in a shopper before they order, and check balances by that
 * player's id.
 */
let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());

/**
 * Unwraps a result that has to be a success. A failure throws, so the test stops there and does
 * not go on with a missing value.
 */
const value = <T>(result: { ok: true; value: T } | { ok: false }): T => {
  if (!result.ok) throw new Error('expected a success');
  return result.value;
};

describe('ShopRepositoryImpl against the stand-in server', () => {
  it('reads the overview: every ball pack with its price, and the equipment', async () => {
    await signInShopper(server);
    const overview = value(await shopRepository(server).getShopOverview());
    expect(overview.balls.map((b) => b.amount)).toEqual([10, 40, 100, 200, 500, 1000]);
    expect(overview.balls.every((b) => b.type === 'ball' && b.payWith === 'irr')).toBe(true);
    // Sorted before comparing, so the order in which the server lists the equipment does not
    // matter.
    expect(overview.equipments.map((e) => e.extra).sort()).toEqual([
      'hint_50_50',
      'hint_correct_answer',
      'hint_double_choice',
    ]);
  });

  it('pages the items and answers an empty page past the end', async () => {
    await signInShopper(server);
    const repository = shopRepository(server);
    expect(value(await repository.getShopItems('ball', 'desc', 1)).map((b) => b.amount)).toEqual([
      10, 40, 100, 200, 500, 1000,
    ]);
    // All six packs fit on page 1, so page 2 is a success with an empty list, not a failure.
    expect(value(await repository.getShopItems('ball', 'asc', 2))).toEqual([]);
  });

  it('settles a ball-priced hint at once and charges the balance', async () => {
    const player = await signInShopper(server, 30);
    // The hint is named by its text, with 0 in place of an item id. It costs 5 balls, so the
    // balance goes from 30 to 25.
    const order = value(await shopRepository(server).submitOrder(0, 'hint_50_50', newOrderKey()));
    expect(order.type).toBe('wallet');
    expect(order.isGateway).toBe(false);
    expect(server.balls(player.id)).toBe(25);
  });

  it("surfaces the server's refusal of an order the balance cannot pay", async () => {
    const player = await signInShopper(server, 2);
    const result = await shopRepository(server).submitOrder(0, 'hint_correct_answer', newOrderKey());
    expect(result.ok).toBe(false);
    // Asks only for some visible text, since the wording is the server's. The condition is there
    // for the type checker, because the line above has already required a failure.
    if (!result.ok) expect(result.failure.message).toMatch(/\S/);
    expect(server.balls(player.id)).toBe(2);
  });

  it('turns a money order into a gateway payment whose invoice the server verifies only once paid', async () => {
    const player = await signInShopper(server, 0);
    const repository = shopRepository(server);
    // Found by its amount, so the test does not depend on the ids the server gives out.
    const pack = value(await repository.getShopOverview()).balls.find((b) => b.amount === 40);
    const order = value(await repository.submitOrder(pack?.id ?? -1, null, newOrderKey()));
    expect(order.isGateway).toBe(true);
    // The authority links the steps: it is part of the payment address, and the invoice is looked
    // up by it.
    expect(order.url).toContain(`/payment/${order.authority}`);
    const authority = order.authority ?? '';

    const unpaid = await repository.getInvoice(authority);
    // An unpaid order is answered as a failure with status 422, not as an invoice with an unpaid
    // status.
    expect(unpaid).toEqual({ ok: false, failure: new ApiFailure('پرداخت هنوز انجام نشده است', 422) });

    // Plays the player's answer on the payment page and gives back the address he is sent to,
    // whose query names the payment and its outcome.
    const back = await answerPaymentPage(server, authority, 'pay');
    expect(back.searchParams.get('Authority')).toBe(authority);
    expect(back.searchParams.get('status')).toBe('OK');
    const paid = value(await repository.getInvoice(authority));
    expect(paid).toMatchObject({ status: 'paid', balls: 40, isPaid: true });
    expect(paid.user?.id).toBe(player.id);
    // The balance started at 0 and the pack holds 40, so the balls were credited once, although
    // the invoice was asked for twice.
    expect(server.balls(player.id)).toBe(40);
  });

  it('tells a cancelled payment and an unknown authority apart', async () => {
    await signInShopper(server);
    const repository = shopRepository(server);
    const pack = value(await repository.getShopOverview()).balls[0];
    const order = value(await repository.submitOrder(pack?.id ?? -1, null, newOrderKey()));
    await answerPaymentPage(server, order.authority ?? '', 'cancel');
    expect(await repository.getInvoice(order.authority ?? '')).toEqual({
      ok: false,
      failure: new ApiFailure('پرداخت لغو شده است', 422),
    });
    // An authority the server does not know gives 404, while a known but cancelled payment gives
    // 422, so the two differ in status as well as in text.
    expect(await repository.getInvoice('A' + '0'.repeat(32))).toEqual({
      ok: false,
      failure: new ApiFailure('تراکنش یافت نشد', 404),
    });
  });

  it('answers a retry of an order whose reply was lost with that order, charging once', async () => {
    const player = await signInShopper(server, 30);
    // Requests pass through the proxy to the same server, so an order can be carried out although
    // its reply never arrives.
    const proxy = await startReplyDroppingProxy(server.url);
    try {
      const repository = new ShopRepositoryImpl(new ShopApiProvider(proxy.url));
      // Kept for both tries, because the key is what marks the second request as a retry.
      const key = newOrderKey();
      proxy.dropReplies = true;
      const lost = await repository.submitOrder(0, 'hint_50_50', key);
      // To the caller a lost reply looks the same as a server that was never reached, so this
      // failure does not prove that nothing was bought.
      expect(lost).toEqual({ ok: false, failure: new ApiFailure(connectionErrorMessage, 500) });
      // The server carried it out all the same.
      expect(server.balls(player.id)).toBe(25);
      proxy.dropReplies = false;
      const retried = value(await repository.submitOrder(0, 'hint_50_50', key));
      expect(retried.type).toBe('wallet');
      // Still 25, not 20: the retry was answered from the first order and charged nothing.
      expect(server.balls(player.id)).toBe(25);
      expect(ordersOf(server, player.id)).toBe(1);
      // Another purchase of the same hint is another order.
      value(await repository.submitOrder(0, 'hint_50_50', newOrderKey()));
      // A new key makes a new order, so another 5 balls are taken and 25 becomes 20.
      expect(server.balls(player.id)).toBe(20);
    } finally {
      await proxy.close();
    }
  });

  it('gives the connection text when the server cannot be reached', async () => {
    // Nothing listens at this address. The refused connection comes back as a failed result, not
    // as a thrown error.
    const repository = new ShopRepositoryImpl(new ShopApiProvider(await refusedUrl()));
    expect(await repository.submitOrder(1, null, newOrderKey())).toEqual({
      ok: false,
      failure: new ApiFailure(connectionErrorMessage, 500),
    });
  });
});
