/*
 * Runs the selling screen inside a test app against a local HTTP server, from choosing a card to
 * the finished sale. Each test signs a player in with a given balance, drives the form through its
 * visible labels, then looks at the snack bars, the toast, the route stack, the balance or the
 * requests that reached the server. The server is shared by all tests, while the app is built anew
 * for each.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { messageStore } from '@/core/services/snackbar/message-store';
import { json, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { WalletScreensApp } from '@/test/wallet-screens-app';
import { SellBallsScreen } from '../screens/sell-balls-screen';

let http: TestHttpServer;
let app: WalletScreensApp;

/**
 * Shaped like the server's reply, with snake_case keys, so the tests also pass through the parsing
 * of cards.
 */
const cardJson = (id: number, number: string, status: string) => ({
  id,
  bank_name: 'ملی',
  card_number: number,
  sheba: 'IR170170000000001234567890',
  fullname: 'زهرا حسینی',
  status,
});
/**
 * Both numbers begin with 603799 and differ from the seventh digit on, which is what lets option()
 * tell them apart.
 */
const active = cardJson(1, '6037991111111111', 'active');
const inactive = cardJson(2, '6037992222222222', 'inactive');

beforeAll(async () => {
  await PreferenceUtils.init();
  http = await startTestHttpServer();
});
afterAll(() => http.close());
// The server outlives the tests: each looks only at its own requests.
let firstRequest = 0;
const requests = () => http.requests.slice(firstRequest);
beforeEach(() => {
  // Marks where this test's requests begin; requests() slices from here.
  firstRequest = http.requests.length;
  app = new WalletScreensApp(http);
  // Answers are set again before each test, so the refusal one test installs does not carry over
  // to the next.
  http.answer('wallet/bank_account/get', json(200, { data: [active, inactive] }));
  http.answer('wallet/withdraws/create', json(200, { data: { id: 5 } }));
  http.answer('wallet/withdraws/get', json(200, { data: [] }));
});
afterEach(() => {
  // Unmounts the screen before the app it depends on is closed.
  cleanup();
  app.close();
});

/**
 * A function, so that each call reads the field from the current render.
 */
const amountField = () => screen.getByPlaceholderText<HTMLInputElement>('تعداد توپ برای نقد شدن را بنویسید');

/**
 * Signs in before rendering, so the form starts with the balance, then waits for the cards to load
 * and leaves the menu open for option().
 */
async function openWith(balls: number) {
  app.signIn(balls);
  app.render(() => <SellBallsScreen />);
  fireEvent.click(await screen.findByRole('button', { name: 'کارت بانکی خود را انتخاب کنید' }));
}

/**
 * Entries show the number in groups of eight, such as 60379911-11111111, so the first eight digits
 * appear unbroken in the text. Gives null when no entry matches, but getAllByRole throws if the
 * menu is closed.
 */
const option = (number: string) =>
  screen.getAllByRole('option').find((o) => o.textContent?.includes(number.slice(0, 8))) ?? null;

describe('SellBallsWidget', () => {
  it('keeps the chosen card when an inactive one is picked, and says why', async () => {
    await openWith(100);
    fireEvent.click(option(active.card_number)!);
    // Choosing closed the menu, and the face now carries the card number instead of the hint; this
    // click opens it again.
    fireEvent.click(screen.getByRole('button', { name: /60379911-11111111/ }));
    expect(option(inactive.card_number)?.textContent).toContain('غیرفعال');
    fireEvent.click(option(inactive.card_number)!);
    expect(app.snackBars).toEqual(['کارت انتخابی غیرفعال است']);
    expect(screen.getByRole('button', { name: /60379911-11111111/ })).toBeTruthy();
  });

  it('shows the fee and what the player receives as he types', async () => {
    await openWith(100);
    fireEvent.change(amountField(), { target: { value: '100' } });
    // 100 balls at 500 toman each make 50,000.
    expect(screen.getByText('مبلغ دریافتی شما:', { exact: false }).textContent).toContain('50,000');
    fireEvent.change(amountField(), { target: { value: '' } });
    // The spaces around the zero matter: a bare 0 would also match the zeros of 50,000.
    expect(screen.getByText('مبلغ دریافتی شما:', { exact: false }).textContent).toContain(' 0 ');
    fireEvent.click(screen.getByRole('button', { name: 'MAX' }));
    expect(amountField().value).toBe('100');
  });

  it.each([
    ['', true, 'لطفا مقدار توپ را وارد کنید'],
    ['60', false, 'لطفا کارت بانکی را انتخاب کنید'],
  ])('refuses %j (card chosen: %s) with "%s" and sends nothing', async (typed, choose, message) => {
    await openWith(100);
    if (choose) fireEvent.click(option(active.card_number)!);
    fireEvent.change(amountField(), { target: { value: typed } });
    fireEvent.click(screen.getByRole('button', { name: 'درخواست نقد کردن' }));
    expect(app.snackBars).toEqual([message]);
    // Both refusals happen in the form, before any event reaches the bloc.
    expect(requests().some((r) => r.path.endsWith('withdraws/create'))).toBe(false);
  });

  it('sells 60 of 60 balls once, opens the history and, with nothing left, shows the empty wallet', async () => {
    await openWith(60);
    fireEvent.click(option(active.card_number)!);
    fireEvent.change(amountField(), { target: { value: '61' } });
    // 61 is above the balance of 60, so the field itself drops to 60.
    expect(amountField().value).toBe('60');
    const sell = screen.getByRole('button', { name: 'درخواست نقد کردن' });
    fireEvent.click(sell);
    // The second tap comes before any answer; the waiting dialog opened by the first makes the
    // form ignore it.
    fireEvent.click(sell);
    await waitFor(() => expect(app.stack).toEqual(['main', 'withdraw-history']));
    expect(requests().filter((r) => r.path.endsWith('withdraws/create'))).toHaveLength(1);
    expect(app.appUser.state.balls).toBe(0);
    // Leaves the history to come back to the selling screen, which must now show the empty wallet.
    act(() => void app.router.navigator.pop());
    expect(await screen.findByText('هیچ توپی برای نقد کردن ندارید.')).toBeTruthy();
  });

  it('shows a refused sale as a toast and keeps the balance', async () => {
    // Replaces the success answer set before each test.
    http.answer('wallet/withdraws/create', json(422, { message: 'مقدار وارد شده بیش از موجودی است' }));
    await openWith(100);
    fireEvent.click(option(active.card_number)!);
    fireEvent.change(amountField(), { target: { value: '70' } });
    fireEvent.click(screen.getByRole('button', { name: 'درخواست نقد کردن' }));
    await waitFor(() => expect(messageStore.state.toast?.message).toBe('مقدار وارد شده بیش از موجودی است'));
    expect(app.stack).toEqual(['main']);
    expect(app.appUser.state.balls).toBe(100);
  });

  it('sends an empty-wallet player back to the game page', async () => {
    // Starts on another tab, so that reaching page 2 can only come from the tap.
    app.main.changePage(3);
    app.signIn(0);
    app.render(() => <SellBallsScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'شروع بازی' }));
    await waitFor(() => expect(app.main.state.pageIndex).toBe(2));
  });
});
