// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { ErrorStatus, SuccessStatus } from '@/core/utils/general-status';
import { newOrderKey } from '@/core/utils/order-key';
import { validCardNumber } from '@/test/card-numbers';
import { startReplyDroppingProxy } from '@/test/reply-dropping-proxy';
import { startStandInServer, type StandInServer } from '@/test/stand-in-server';
import { refusedUrl } from '@/test/test-http-server';
import { memoryStore, seedPaidWithdrawals, walletKit, type WalletKit } from '@/test/wallet-test-kit';
import { CreateWithdrawEvent, GetWithdrawsEvent } from './withdraw-event';

/**
 * Shared by the tests below, which tell their balances apart by the player id of their own kit.
 */
let server: StandInServer;

// The preference store is put in place first because the kits work against it; one test later
// writes a player's token into it to switch back from the offline kit.
beforeAll(async () => {
  PreferenceUtils.setStore(memoryStore);
  server = await startStandInServer();
});
afterAll(() => server.close());

/**
 * Verifies a card number and then registers what the server read, returning the stored id that
 * CreateWithdrawEvent takes as its bankId. It throws on either failure, so a broken setup stops
 * the test here instead of showing up later as a refused sale.
 */
async function cardOf(kit: WalletKit): Promise<number> {
  const read = await kit.repository.verifyBankAccount(validCardNumber());
  if (!read.ok) throw new Error('not verified');
  const { bankName, cardNumber, sheba, fullname } = read.value;
  const added = await kit.repository.addBankAccount(bankName, cardNumber, sheba, fullname);
  if (!added.ok) throw new Error('not added');
  return added.value.id;
}

/**
 * Gives the message of an error, or a text naming the actual status, so a wrong status shows in
 * the failed comparison.
 */
const errorText = (status: unknown) =>
  status instanceof ErrorStatus ? status.message : `not an error: ${String(status)}`;

describe('WithdrawBloc', () => {
  it('lowers the balance from 100 to 40 before it reports the sale of 60', async () => {
    const kit = await walletKit(server, 100);
    const card = await cardOf(kit);
    const ballsAtSuccess: number[] = [];
    // Records the balance at the moment success is emitted. onCreate updates the balance first, so
    // the list is [40]; with the two steps swapped it would hold 100. A second success would add
    // another entry.
    kit.withdrawBloc.subscribe((state) => {
      if (state.createWithdrawStatus instanceof SuccessStatus) ballsAtSuccess.push(kit.appUser.state.balls);
    });
    kit.withdrawBloc.add(new CreateWithdrawEvent(card, 60, newOrderKey()));
    await kit.withdrawBloc.settle();
    expect(ballsAtSuccess).toEqual([40]);
    expect(server.balls(kit.player.id)).toBe(40);
  });

  it('makes one withdrawal of a double tap', async () => {
    const kit = await walletKit(server, 200);
    const card = await cardOf(kit);
    const key = newOrderKey();
    // Both events are added before anything is awaited, so the second meets the first still
    // running and is dropped. The balance of 200 could pay for two sales, which would leave 80
    // instead of 140.
    kit.withdrawBloc.add(new CreateWithdrawEvent(card, 60, key));
    kit.withdrawBloc.add(new CreateWithdrawEvent(card, 60, key));
    await kit.withdrawBloc.settle();
    expect(server.balls(kit.player.id)).toBe(140);
    expect(kit.appUser.state.balls).toBe(140);
    const listed = await kit.repository.getWithdraws(1);
    expect(listed.ok && listed.value.length).toBe(1);
  });

  it.each([
    ['above the balance', 100, 150, 'مقدار وارد شده بیش از موجودی است'],
    ['while another one is pending', 200, 60, 'درخواست برداشت قبلی شما هنوز در حال بررسی است'],
  ])(
    'refuses a sale %s with the server message and keeps the balance',
    async (name, balls, sold, message) => {
      const kit = await walletKit(server, balls);
      const card = await cardOf(kit);
      // The first sale leaves 200 - 60 = 140, still enough for another 60, so the refusal comes
      // from the pending withdrawal and not from the balance.
      if (name.startsWith('while')) {
        kit.withdrawBloc.add(new CreateWithdrawEvent(card, 60, newOrderKey()));
        await kit.withdrawBloc.settle();
      }
      // Read after the optional first sale: 100 in the first case, 140 in the second.
      const before = kit.appUser.state.balls;
      kit.withdrawBloc.add(new CreateWithdrawEvent(card, sold, newOrderKey()));
      await kit.withdrawBloc.settle();
      expect(errorText(kit.withdrawBloc.state.createWithdrawStatus)).toBe(message);
      expect(kit.appUser.state.balls).toBe(before);
      expect(server.balls(kit.player.id)).toBe(before);
    },
  );

  it('charges nothing while the server is unreachable, and once when the player retries', async () => {
    const kit = await walletKit(server, 100);
    const card = await cardOf(kit);
    // A second kit that points at an address refusing connections. It starts at 0, so its local
    // balance is set to 100 to give a wrongly made deduction something to show on.
    const offline = await walletKit(server, 0, await refusedUrl());
    offline.appUser.updateDiamond(100);
    const key = newOrderKey();
    offline.withdrawBloc.add(new CreateWithdrawEvent(card, 60, key));
    await offline.withdrawBloc.settle();
    expect(errorText(offline.withdrawBloc.state.createWithdrawStatus)).toBe(connectionErrorMessage);
    // A failed result returns before updateDiamond is reached, so the local balance stays as it
    // was.
    expect(offline.appUser.state.balls).toBe(100);
    // Back on the server the player reaches: the retry sells once.
    await PreferenceUtils.setString(PreferenceKeys.jwtToken, kit.player.token);
    // The key is the one of the failed attempt. That attempt never reached the server, so this is
    // the first sale under it: 100 - 60 = 40.
    kit.withdrawBloc.add(new CreateWithdrawEvent(card, 60, key));
    await kit.withdrawBloc.settle();
    expect(server.balls(kit.player.id)).toBe(40);
    expect(kit.appUser.state.balls).toBe(40);
  });

  it('answers a retried sale whose reply was lost with that sale, and shows the balance the server holds', async () => {
    const proxy = await startReplyDroppingProxy(server.url);
    try {
      const kit = await walletKit(server, 100, proxy.url);
      const card = await cardOf(kit);
      const key = newOrderKey();
      // Switched on only after the card is stored, because cardOf needs the replies to its two
      // requests.
      proxy.dropReplies = true;
      kit.withdrawBloc.add(new CreateWithdrawEvent(card, 60, key));
      await kit.withdrawBloc.settle();
      expect(errorText(kit.withdrawBloc.state.createWithdrawStatus)).toBe(connectionErrorMessage);
      // The server sold them; the app does not know yet.
      expect(server.balls(kit.player.id)).toBe(40);
      expect(kit.appUser.state.balls).toBe(100);
      proxy.dropReplies = false;
      kit.withdrawBloc.add(new CreateWithdrawEvent(card, 60, key));
      await kit.withdrawBloc.settle();
      // As a new sale, 60 would exceed the 40 left and be refused. Success therefore shows that
      // the server matched the key to the first sale and answered with that one.
      expect(kit.withdrawBloc.state.createWithdrawStatus).toBeInstanceOf(SuccessStatus);
      expect(server.balls(kit.player.id)).toBe(40);
      expect(kit.appUser.state.balls).toBe(40);
      const listed = await kit.repository.getWithdraws(1);
      expect(listed.ok && listed.value.length).toBe(1);
    } finally {
      // Closed even when an expectation fails, so the proxy doesn't stay open after the test.
      await proxy.close();
    }
  });

  it("takes the server's balance after a sale rather than its own sum", async () => {
    const kit = await walletKit(server, 100);
    const card = await cardOf(kit);
    // A change the app missed (its push went to a closed socket).
    kit.appUser.updateDiamond(130);
    // The app now believes in 130 while the server holds 100. Subtracting locally would give 130 -
    // 60 = 70; the balance in the server's answer gives 40.
    kit.withdrawBloc.add(new CreateWithdrawEvent(card, 60, newOrderKey()));
    await kit.withdrawBloc.settle();
    expect(kit.appUser.state.balls).toBe(40);
  });

  it('refuses selling gift balls with the count that may be sold, and keeps the balance', async () => {
    const kit = await walletKit(server, 100);
    const card = await cardOf(kit);
    // Changes the server's own row: the balance stays 100 while only 70 may be sold. A sale of 80
    // is then within the balance but above the sellable part, so it meets this refusal and not the
    // one for too few balls.
    server.harness.ctx.db
      .prepare("UPDATE wallets SET sellable = 70 WHERE user_id = ? AND type = 'ball'")
      .run(kit.player.id);
    kit.withdrawBloc.add(new CreateWithdrawEvent(card, 80, newOrderKey()));
    await kit.withdrawBloc.settle();
    expect(errorText(kit.withdrawBloc.state.createWithdrawStatus)).toContain('فقط 70 توپ قابل فروش است');
    expect(kit.appUser.state.balls).toBe(100);
    expect(server.balls(kit.player.id)).toBe(100);
  });

  it('appends pages until one comes back empty, and starts again from page 1', async () => {
    const kit = await walletKit(server, 0);
    // 21 entries make a full page of 20, a page of one and an empty third page.
    seedPaidWithdrawals(server, kit.player.id, await cardOf(kit), 21);
    const bloc = kit.withdrawBloc;
    // Returns -1 for a status without a list, so a failure can't pass for an empty history of
    // length 0.
    const lengths = () =>
      bloc.state.withdrawsStatus instanceof SuccessStatus ? bloc.state.withdrawsStatus.data.length : -1;
    // hasMore depends on a page being empty, not on it being short: page 2 brings one entry and
    // leaves it true, and page 3 brings none and turns it false. Each page is settled before the
    // next, since it is appended to the list already shown.
    for (const page of [1, 2, 3]) {
      bloc.add(new GetWithdrawsEvent(page));
      await bloc.settle();
    }
    expect([lengths(), bloc.state.page, bloc.state.hasMore, bloc.state.isLoadingMore]).toEqual([
      21,
      3,
      false,
      false,
    ]);
    // Page 1 replaces the list instead of adding to it, so the length is 20 and not 41, and
    // hasMore is true again.
    bloc.add(new GetWithdrawsEvent(1));
    await bloc.settle();
    expect([lengths(), bloc.state.page, bloc.state.hasMore]).toEqual([20, 1, true]);
  });

  it('shows a failed page as an error, may have more, and keeps the page it had', async () => {
    const kit = await walletKit(server, 0, await refusedUrl());
    kit.withdrawBloc.add(new GetWithdrawsEvent(1));
    await kit.withdrawBloc.settle();
    // The failure branch leaves page out of its changes, so it keeps the initial 1, while
    // isLoadingMore is cleared so that a later load isn't held back.
    const { withdrawsStatus, hasMore, page, isLoadingMore } = kit.withdrawBloc.state;
    expect([errorText(withdrawsStatus), hasMore, page, isLoadingMore]).toEqual([
      connectionErrorMessage,
      true,
      1,
      false,
    ]);
  });
});
