/*
 * Drives the history and details screens against a local HTTP server whose answers each test sets.
 * Scrolling is simulated by faking the list's measurements, and paging is checked through the page
 * numbers in the recorded requests. Navigation is checked through the app's route stack. The
 * server is shared while the app is rebuilt for each test, so requests are counted from a mark
 * taken before each one.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { json, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { WalletScreensApp } from '@/test/wallet-screens-app';
import { WithdrawModel } from '../../data/models/withdraw-model';
import { WithdrawDetailsScreen } from './withdraw-details-screen';
import { WithdrawHistoryScreen } from './withdraw-history-screen';

let http: TestHttpServer;
let app: WalletScreensApp;

const card = {
  id: 1,
  bank_name: 'ملی',
  card_number: '6037991111111111',
  sheba: 'IR170170000000001234567890',
  fullname: 'x',
  status: 'active',
};
/**
 * One history entry as the server sends it. The creation time is the one the details test expects
 * back as 1404/01/01 and 08:05.
 */
const entry = (id: number, status = 'paid') => ({
  id,
  amount: 30_000,
  value: 60,
  status,
  created_at: '2025-03-21T08:05:00+03:30',
  bank: card,
});

beforeAll(async () => {
  await PreferenceUtils.init();
  http = await startTestHttpServer();
});
afterAll(() => http.close());
// The server outlives the tests: each looks only at its own requests.
let firstRequest = 0;
beforeEach(() => {
  firstRequest = http.requests.length;
  app = new WalletScreensApp(http);
  app.signIn(100);
});
afterEach(() => {
  cleanup();
  app.close();
});

/**
 * The page numbers requested since the current test began, in order, so both repeated and skipped
 * pages show up.
 */
const pagesAsked = () =>
  http.requests
    .slice(firstRequest)
    .filter((r) => r.path.endsWith('withdraws/get'))
    .map((r) => (JSON.parse(r.body) as { page: number }).page);

/** Puts the list's scroll position at `offset` of a list `height` tall showing `visible`. */
function scrollList(offset: number, height = 1000, visible = 400) {
  const list = screen.getByTestId('withdraw-history-list');
  // The test DOM does no layout, so the sizes the scroll handler reads are defined by hand. They
  // are configurable because a later call defines them again on the same element.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: visible });
  list.scrollTop = offset;
  fireEvent.scroll(list);
}

describe('WithdrawHistoryScreen', () => {
  it('asks for the next page only at the exact end, once, and stops at an empty page', async () => {
    http.answer('wallet/withdraws/get', json(200, { data: [entry(1), entry(2, 'refund'), entry(3, 'odd')] }));
    app.render(() => <WithdrawHistoryScreen />);
    expect(await screen.findByText('بازگشت مبلغ')).toBeTruthy();
    expect(screen.getAllByText('مشاهده جزئیات')).toHaveLength(3);
    // 599 + 400 = 999 falls short of 1000 and asks for nothing. 600 + 400 reaches the end and asks
    // for page 2, and the repeat is ignored because that page is still loading.
    scrollList(599);
    scrollList(600);
    scrollList(600);
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    // Changed only once page 2 has been requested, so the empty answer is meant for page 3.
    http.answer('wallet/withdraws/get', json(200, { data: [] }));
    await waitFor(() => expect(app.withdraw.state.page).toBe(2));
    scrollList(600);
    await waitFor(() => expect(app.withdraw.state.hasMore).toBe(false));
    // The empty page set hasMore to false, so reaching the end again sends no fourth request.
    // Pages 1 and 2 both brought the same three entries, hence six rows.
    scrollList(600);
    expect(pagesAsked()).toEqual([1, 2, 3]);
    expect(screen.getAllByText('مشاهده جزئیات')).toHaveLength(6);
  });

  it('shows a failure with a retry from page 1, then the empty history and its way back', async () => {
    http.answer('wallet/withdraws/get', json(500, { message: 'خطای سرور' }));
    // The screen is pushed through the router over an empty main page, so the button of the empty
    // history has a route to pop back to.
    app.render(() => null);
    act(() => void app.router.pushNamed('withdraw-history'));
    expect(await screen.findByText('خطای سرور')).toBeTruthy();
    http.answer('wallet/withdraws/get', json(200, { data: [] }));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(
      await screen.findByText('فعلاً هیچ برداشتی انجام ندادی. وقتی آماده بودی،جایزهتو بردار'),
    ).toBeTruthy();
    // The retry asks for page 1 again, not page 2.
    expect(pagesAsked()).toEqual([1, 1]);
    fireEvent.click(screen.getByRole('button', { name: 'مشاهده موجودی' }));
    await waitFor(() => expect(app.stack).toEqual(['main']));
  });

  it('opens the details of a tapped entry', async () => {
    http.answer('wallet/withdraws/get', json(200, { data: [entry(7)] }));
    app.render(() => <WithdrawHistoryScreen />);
    fireEvent.click(await screen.findByText('مشاهده جزئیات'));
    await waitFor(() => expect(app.stack).toEqual(['main', 'withdraw-details']));
    expect(await screen.findByText('1404/01/01')).toBeTruthy();
    expect(screen.getByText('08:05')).toBeTruthy();
  });
});

describe('WithdrawDetailsScreen', () => {
  it('shows "-" for a withdrawal without a card or a time', async () => {
    const bare = WithdrawModel.fromJson({ id: 4, amount: 30_000, value: 60, status: 'process' });
    app.render(() => <WithdrawDetailsScreen withdraw={bare} />);
    expect(await screen.findByText('در حال پردازش')).toBeTruthy();
    // The four dashes are the date, the time, the card number and the sheba.
    expect(screen.getAllByText('-')).toHaveLength(4);
    expect(screen.getByText('30,000 تومان')).toBeTruthy();
  });
});
