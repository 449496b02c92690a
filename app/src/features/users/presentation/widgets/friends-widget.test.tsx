/*
 * Runs the list widget against a local HTTP server and checks both what it sends and what it
 * shows: delayed search, paging, following from a row, the retry and the signed-in player's own
 * row. One server lives for the whole run while each test starts its own app, so requests pile up
 * across tests. Each test therefore notes how many came before it and looks only at the later
 * ones.
 */
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { messageStore } from '@/core/services/snackbar/message-store';
import { HomeTestApp } from '@/test/home-test-app';
import { json, refusedUrl, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { FriendsWidget, friendsSearchDelayMs } from './friends-widget';

let http: TestHttpServer;
let app: HomeTestApp;
let firstRequest = 0;

const row = (id: number, isFollowing = 0) => ({
  id,
  username: `fan${id}`,
  avatar: 'avatar_2',
  is_following: isFollowing,
});

beforeAll(async () => {
  http = await startTestHttpServer();
});
afterAll(() => http.close());
beforeEach(async () => {
  app = await HomeTestApp.start(http.url, await refusedUrl());
  app.signIn();
  // Taken after the app has started and signed in, so requests received by then are not counted as
  // the test's own.
  firstRequest = http.requests.length;
  // The usual two rows, fan2 already followed. Set again before each test, because tests replace
  // this answer on the shared server.
  http.answer('user/followers', json(200, { data: [row(1), row(2, 1)] }));
});
// The widgets are unmounted before their app closes. Real timers are restored here as well, in
// case a test stopped while they were faked.
afterEach(async () => {
  cleanup();
  vi.useRealTimers();
  await app.close();
});

/** The bodies of the list requests sent by this test, in order. */
const listRequests = () =>
  http.requests
    .slice(firstRequest)
    .filter((r) => r.path === 'user/followers')
    .map((r) => JSON.parse(r.body) as { id: number | null; search: string | null; page: number });

/**
 * Sets the whole text in one change event, then moves the fake clock on by ms. It needs fake
 * timers to be on; act lets React apply what the timer caused.
 */
async function typeAndWait(text: string, ms: number) {
  fireEvent.change(screen.getByRole('searchbox', { name: 'جستجو' }), { target: { value: text } });
  await act(async () => void vi.advanceTimersByTime(ms));
}

describe('FriendsWidget', () => {
  it('searches 500 ms after the last keystroke, and only texts of three characters or more', async () => {
    app.render(() => <FriendsWidget type="followers" ownerId={null} />);
    await screen.findByText('fan1');
    expect(listRequests()).toEqual([{ id: null, search: '', page: 1 }]);

    // Only these two functions are faked, so the setImmediate below still yields to the real event
    // loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Two characters are below the minimum of three, so even the full delay sends nothing.
    await typeAndWait('fa', friendsSearchDelayMs);
    expect(listRequests()).toHaveLength(1);
    // Typed quickly: only the last text goes out, 500 ms after its keystroke.
    await typeAndWait('fan', 200);
    // "fan" had waited 200 of its 500 ms when this keystroke cancelled it. "fan2" now stands at
    // 499 ms, and the single millisecond further down completes its delay.
    await typeAndWait('fan2', friendsSearchDelayMs - 1);
    await new Promise((r) => setImmediate(r));
    expect(listRequests()).toHaveLength(1);
    await act(async () => void vi.advanceTimersByTime(1));
    vi.useRealTimers();
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    expect(listRequests()[1]).toEqual({ id: null, search: 'fan2', page: 1 });

    // Clearing the box reloads nothing: the filtered list stays.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await typeAndWait('', friendsSearchDelayMs * 2);
    expect(listRequests()).toHaveLength(2);
  });

  it("pages at the exact end with the box's text, short or not, and stops at the first empty page", async () => {
    http.answer('user/followers', json(200, { data: [row(1), row(2)] }));
    app.render(() => <FriendsWidget type="followers" ownerId={42} />);
    await screen.findByText('fan1');
    fireEvent.change(screen.getByRole('searchbox', { name: 'جستجو' }), { target: { value: 'ab' } });
    const list = screen.getByRole('list');
    // jsdom does no layout, so the sizes are set by hand. With a height of 1000 and 400 visible,
    // the end is at offset 600; 599 is one pixel short and must load nothing.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 400 });
    const scrollTo = (offset: number) => {
      list.scrollTop = offset;
      fireEvent.scroll(list);
    };
    scrollTo(599);
    expect(listRequests()).toHaveLength(1);
    http.answer('user/followers', json(200, { data: [] }));
    scrollTo(600);
    // The second scroll arrives while page 2 is still loading and must not ask for it again.
    scrollTo(600);
    await waitFor(() => expect(listRequests()).toHaveLength(2));
    // "ab" is too short to start a search, yet the next page carries it.
    expect(listRequests()[1]).toEqual({ id: 42, search: 'ab', page: 2 });
    // Gives the empty page time to arrive and end the paging. The pause after the next scroll
    // leaves time for a wrongly sent request to be counted.
    await new Promise((r) => setTimeout(r, 50));
    scrollTo(600);
    await new Promise((r) => setTimeout(r, 50));
    expect(listRequests()).toHaveLength(2);
  });

  it("a row's button follows with a spinner meanwhile; a refusal is a toast and the button stays", async () => {
    http.answer('profile/toggle-follow', { ...json(200, { data: 1 }), delayMs: 150 });
    app.render(() => <FriendsWidget type="followers" ownerId={null} />);
    // Both rows have a follow button, so each query is kept within its own li.
    const first = (await screen.findByText('fan1')).closest('li') as HTMLElement;
    const second = screen.getByText('fan2').closest('li') as HTMLElement;
    expect(within(second).getByRole('button', { name: /دوست هستی/ })).toBeTruthy();

    fireEvent.click(within(first).getByRole('button', { name: /دوست شدن/ }));
    // Busy: a second tap sends nothing; the other row stays usable.
    await waitFor(() => expect(within(first).queryByRole('button', { name: /دوست شدن/ })).toBeNull());
    // The label is gone while busy, so the button is found by position: it comes last in the row,
    // after the area that opens the player.
    fireEvent.click(within(first).getAllByRole('button').at(-1)!);
    await within(first).findByRole('button', { name: /دوست هستی/ });
    const toggles = http.requests.slice(firstRequest).filter((r) => r.path === 'profile/toggle-follow');
    // Two taps on the first row, but only one request, for player 1.
    expect(toggles.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ id: 1 }]);

    http.answer('profile/toggle-follow', json(422, { message: 'نمی‌توانید خودتان را دنبال کنید' }));
    fireEvent.click(within(second).getByRole('button', { name: /دوست هستی/ }));
    await waitFor(() => expect(messageStore.state.toast?.message).toBe('نمی‌توانید خودتان را دنبال کنید'));
    expect(within(second).getByRole('button', { name: /دوست هستی/ })).toBeTruthy();
  });

  it('a failed first page shows the error; its retry reloads page 1 without the search text', async () => {
    http.answer('user/followers', json(500, { message: 'خطای سرور' }));
    app.render(() => <FriendsWidget type="followers" ownerId={null} />);
    await screen.findByText('خطای سرور');
    http.answer('user/followers', json(200, { data: [row(3)] }));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByText('fan3');
    expect(listRequests().at(-1)).toEqual({ id: null, search: '', page: 1 });
  });

  it("shows the signed-in player in another player's list without a button to follow himself", async () => {
    // HomeTestApp signs in user 7.
    http.answer('user/followings', json(200, { data: [row(7), row(8)] }));
    app.render(() => <FriendsWidget type="followings" ownerId={42} />);
    const self = (await screen.findByText('fan7')).closest('li') as HTMLElement;
    // The pattern matches both labels, followed or not, so the null rules out either button. Row
    // 8, in the same list, still has one.
    expect(within(self).queryByRole('button', { name: /دوست/ })).toBeNull();
    const other = screen.getByText('fan8').closest('li') as HTMLElement;
    expect(within(other).getByRole('button', { name: /دوست شدن/ })).toBeTruthy();
  });
});
