// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { newOrderKey } from '@/core/utils/order-key';
import { startReplyDroppingProxy } from '@/test/reply-dropping-proxy';
import { refusedUrl } from '@/test/test-http-server';
import { addBallPacks, ordersOf, shopRepository, signInShopper } from '@/test/shop-test-kit';
import { startStandInServer, type StandInServer } from '@/test/stand-in-server';
import { ShopApiProvider } from '../../data/data_sources/shop-api-provider';
import { ShopRepositoryImpl } from '../../data/repositories/shop-repository-impl';
import type { ShopRepository } from '../../domain/repositories/shop-repository';
import { GetInvoice } from '../../domain/usecases/get-invoice';
import { GetShopItems } from '../../domain/usecases/get-shop-items';
import { GetShopOverview } from '../../domain/usecases/get-shop-overview';
import { SubmitOrder } from '../../domain/usecases/submit-order';
import { ShopBloc } from './shop-bloc';
import { GetInvoiceEvent, GetShopItemsEvent, GetShopOverviewEvent, SubmitOrderEvent } from './shop-event';
import type { ShopState } from './shop-state';

/**
 * One server serves all the tests, so its catalogue is shared, while balls and orders are looked
 * up by player id.
 */
let server: StandInServer;
/**
 * Holds each bloc that `shop` builds until the hook after the test closes it.
 */
const blocs: ShopBloc[] = [];

beforeAll(async () => {
  server = await startStandInServer();
  // 26 packs in all: page 1 holds 20, page 2 six, page 3 none.
  addBallPacks(server, 20);
});
afterAll(() => server.close());
afterEach(async () => {
  // `splice(0)` empties the array while handing over its contents, so a bloc closed after one test
  // is not closed again after the next.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * Wires a real ShopBloc to the given repository and records the states it emits. The default
 * AppUserCubit is built anew on each call, so hint counts do not leak between tests; a test passes
 * its own only when it needs one.
 */
function shop(repository: ShopRepository, appUser = new AppUserCubit()) {
  const bloc = new ShopBloc(
    new GetShopOverview(repository),
    new GetShopItems(repository),
    new SubmitOrder(repository),
    new GetInvoice(repository),
    appUser,
  );
  blocs.push(bloc);
  const states: ShopState[] = [];
  // Subscribed before any event is added, so `states` begins with the first emission and does not
  // contain the initial state.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states, appUser };
}

/**
 * Gives undefined unless the list is in success, so a length check on a loading or failed list
 * fails the test instead of passing on stale items.
 */
const itemsOf = (state: ShopState) =>
  state.itemsStatus instanceof SuccessStatus ? state.itemsStatus.data : undefined;

describe('ShopBloc', () => {
  it('loads the overview from loading to success, and an unreachable server to its error', async () => {
    await signInShopper(server);
    const { bloc } = shop(shopRepository(server));
    bloc.add(new GetShopOverviewEvent());
    await bloc.settle();
    const status = bloc.state.overviewStatus;
    // The `&&` yields false for any status but success, so this one expectation checks both the
    // kind of status and the 26 packs.
    expect(status instanceof SuccessStatus && status.data.balls.length).toBe(26);

    const offline = shop(new ShopRepositoryImpl(new ShopApiProvider(await refusedUrl())));
    offline.bloc.add(new GetShopOverviewEvent());
    await offline.bloc.settle();
    // Comparing constructors checks the order of the kinds alone; the message of the error is
    // checked on the next line.
    expect(offline.states.map((s) => s.overviewStatus.constructor)).toEqual([LoadingStatus, ErrorStatus]);
    expect(offline.bloc.state.overviewStatus).toEqual(new ErrorStatus(connectionErrorMessage));
  });

  it('pages the list until the first empty page, appending in order', async () => {
    await signInShopper(server);
    const { bloc, states } = shop(shopRepository(server));
    bloc.add(new GetShopItemsEvent('ball', 1));
    await bloc.settle();
    expect(itemsOf(bloc.state)).toHaveLength(20);
    expect(bloc.state).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false });

    bloc.add(new GetShopItemsEvent('ball', 2));
    // Read before settling on purpose: the handler sets the flag before its first await, and a
    // second request for a page is turned away by that flag.
    expect(bloc.state.isLoadingMore).toBe(true);
    await bloc.settle();
    // Six is less than a page, but only an empty page ends the list.
    expect(itemsOf(bloc.state)).toHaveLength(26);
    expect(bloc.state).toMatchObject({ page: 2, hasMore: true, isLoadingMore: false });

    bloc.add(new GetShopItemsEvent('ball', 3));
    await bloc.settle();
    expect(itemsOf(bloc.state)).toHaveLength(26);
    expect(bloc.state).toMatchObject({ page: 3, hasMore: false });
    // The length alone would not show a page appended twice in place of another; 26 distinct ids
    // prove that the pages do not overlap.
    const ids = itemsOf(bloc.state)?.map((i) => i.id) ?? [];
    expect(new Set(ids).size).toBe(26);
    expect(states[0]?.itemsStatus).toBeInstanceOf(LoadingStatus);
  });

  it('fetches a further page once when it is asked for again while it loads', async () => {
    await signInShopper(server);
    const { bloc } = shop(shopRepository(server));
    bloc.add(new GetShopItemsEvent('ball', 1));
    await bloc.settle();
    bloc.add(new GetShopItemsEvent('ball', 2));
    // Added before the first request can answer, so the handler finds `isLoadingMore` set and
    // returns. Without that check the six items of page 2 would be appended twice: 20 + 6 + 6 = 32
    // instead of 26.
    bloc.add(new GetShopItemsEvent('ball', 2));
    await bloc.settle();
    expect(itemsOf(bloc.state)).toHaveLength(26);
  });

  it('starts over from page 1, dropping a further page still on its way', async () => {
    await signInShopper(server);
    const { bloc } = shop(shopRepository(server));
    bloc.add(new GetShopItemsEvent('ball', 1));
    await bloc.settle();
    bloc.add(new GetShopItemsEvent('ball', 2));
    // Page 1 moves the bloc's `listRun` from 1 to 2, while the page 2 request still carries 1. Its
    // reply no longer matches and is dropped, whichever of the two arrives first.
    bloc.add(new GetShopItemsEvent('ball', 1));
    await bloc.settle();
    expect(itemsOf(bloc.state)).toHaveLength(20);
    // The dropped page never clears `isLoadingMore` itself, so the reply to page 1 has to. Were it
    // left true, each further page would be refused.
    expect(bloc.state).toMatchObject({ page: 1, isLoadingMore: false });
  });

  it('keeps the page and allows more after a failed page', async () => {
    await signInShopper(server);
    const good = shop(shopRepository(server));
    good.bloc.add(new GetShopItemsEvent('ball', 1));
    await good.bloc.settle();
    // A separate bloc that has loaded nothing, so the page 1 expected below is its initial value,
    // which the error branch leaves alone even though page 2 was asked for.
    const offline = shop(new ShopRepositoryImpl(new ShopApiProvider(await refusedUrl())));
    offline.bloc.add(new GetShopItemsEvent('ball', 2));
    await offline.bloc.settle();
    // `hasMore` stays true because a failure says nothing about where the list ends; only an empty
    // page does.
    expect(offline.bloc.state).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false });
    expect(offline.bloc.state.itemsStatus).toEqual(new ErrorStatus(connectionErrorMessage));
  });

  it('raises the bought hint by one before it reports the order a success', async () => {
    await signInShopper(server, 50);
    const { bloc, appUser } = shop(shopRepository(server));
    // Set before the subscription below, so this update does not appear in `seen`. The three
    // counts differ, which would expose a raise of the wrong one.
    appUser.updateConsumables({ hint5050: 2, hintDoubleChoice: 4, hintCorrectAnswer: 1 });
    const seen: string[] = [];
    appUser.subscribe((s) => seen.push(`hints ${s.consumable.hint5050}`));
    bloc.subscribe((s) => seen.push(s.submitOrderStatus.kind));
    // No hint is given, so it defaults to `extra`, and the bloc maps 'hint_50_50' to the
    // `hint5050` counter.
    bloc.add(new SubmitOrderEvent(0, 'hint_50_50', newOrderKey()));
    await bloc.settle();
    // Both subscriptions write to one array to fix the order across the two objects: the count
    // goes from 2 to 3 before success is emitted, so whoever reacts to the success already reads
    // the new count.
    expect(seen).toEqual(['loading', 'hints 3', 'success']);
    expect(appUser.state.consumable).toMatchObject({
      hint5050: 3,
      hintDoubleChoice: 4,
      hintCorrectAnswer: 1,
    });
  });

  it('raises the hint of an item ordered by its id, which sends no extra', async () => {
    await signInShopper(server, 50);
    const { bloc, appUser } = shop(shopRepository(server));
    const overview = await shopRepository(server).getShopOverview();
    const item = overview.ok
      ? overview.value.equipments.find((e) => e.extra === 'hint_double_choice')
      : undefined;
    // Fails with a clear reason if the catalogue lacks the item, and narrows `item` to a defined
    // value for the lines below.
    if (!item) throw new Error('no double-choice hint in the catalogue');
    // With `extra` null the hint would default to null too and no counter would rise, so the
    // item's own key is passed as the fourth argument.
    bloc.add(new SubmitOrderEvent(item.id, null, newOrderKey(), item.extra));
    await bloc.settle();
    expect(bloc.state.submitOrderStatus).toBeInstanceOf(SuccessStatus);
    expect(appUser.state.consumable).toMatchObject({
      hint5050: 0,
      hintDoubleChoice: 1,
      hintCorrectAnswer: 0,
    });
  });

  it('places one order for a double tap', async () => {
    const player = await signInShopper(server, 50);
    const { bloc } = shop(shopRepository(server));
    const key = newOrderKey();
    bloc.add(new SubmitOrderEvent(0, 'hint_double_choice', key));
    // Arrives while the first order is still running, so the droppable transformer discards it.
    bloc.add(new SubmitOrderEvent(0, 'hint_double_choice', key));
    await bloc.settle();
    expect(ordersOf(server, player.id)).toBe(1);
    // One hint costs 5 of the 50 balls; a second order would have left 40.
    expect(server.balls(player.id)).toBe(45);
  });

  it('raises the hint once when a retry answers an order whose first reply was lost', async () => {
    const player = await signInShopper(server, 50);
    const proxy = await startReplyDroppingProxy(server.url);
    try {
      const { bloc, appUser } = shop(new ShopRepositoryImpl(new ShopApiProvider(proxy.url)));
      const key = newOrderKey();
      // The order reaches the server but its answer is lost, so the bloc sees a connection error
      // although the purchase may have gone through.
      proxy.dropReplies = true;
      bloc.add(new SubmitOrderEvent(0, 'hint_50_50', key));
      await bloc.settle();
      expect(bloc.state.submitOrderStatus).toEqual(new ErrorStatus(connectionErrorMessage));
      // The bloc returns on a failed result before it touches the counter, so the lost reply
      // raises nothing.
      expect(appUser.state.consumable.hint5050).toBe(0);
      proxy.dropReplies = false;
      // The same key marks this as a retry. The server answers it without a second order, which is
      // why the balance below is 45 and the order count 1, while the hint rises now, for the first
      // time.
      bloc.add(new SubmitOrderEvent(0, 'hint_50_50', key));
      await bloc.settle();
      expect(bloc.state.submitOrderStatus).toBeInstanceOf(SuccessStatus);
      expect(appUser.state.consumable.hint5050).toBe(1);
      expect(server.balls(player.id)).toBe(45);
      expect(ordersOf(server, player.id)).toBe(1);
    } finally {
      // In `finally`, so the proxy is closed even when an expectation above throws.
      await proxy.close();
    }
  });

  it('changes nothing when the order fails', async () => {
    // A single ball does not cover the hint, so the server refuses the order and the balance must
    // stay at 1.
    const player = await signInShopper(server, 1);
    const { bloc, appUser } = shop(shopRepository(server));
    bloc.add(new SubmitOrderEvent(0, 'hint_correct_answer', newOrderKey()));
    await bloc.settle();
    expect(bloc.state.submitOrderStatus).toBeInstanceOf(ErrorStatus);
    expect(appUser.state.consumable.hintCorrectAnswer).toBe(0);
    expect(server.balls(player.id)).toBe(1);
  });

  it("reports the invoice look-up's verdict", async () => {
    await signInShopper(server);
    const { bloc, states } = shop(shopRepository(server));
    // An authority that belongs to no payment, so the look-up ends in the server's own message and
    // not in the connection error.
    bloc.add(new GetInvoiceEvent('A' + 'f'.repeat(32)));
    await bloc.settle();
    expect(states.map((s) => s.invoiceStatus.constructor)).toEqual([LoadingStatus, ErrorStatus]);
    expect(bloc.state.invoiceStatus).toEqual(new ErrorStatus('تراکنش یافت نشد'));
  });
});
