/*
 * Checks the leaderboard screen against a local HTTP server: the arithmetic of the own standing,
 * the split between podium and list, opening profiles, paging and the cleaning of names. Boards
 * are built with regular ids and win counts, so the expected row texts can be worked out by hand.
 * The server and its request log are shared by all tests, while each test gets a new app.
 */
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '@/core/common/models/user-model';
import { HomeTestApp } from '@/test/home-test-app';
import { json, refusedUrl, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { RanksScreen } from './ranks-screen';

let http: TestHttpServer;
let app: HomeTestApp;
/**
 * The length of the shared request log when the current test began; pagesAsked skips everything
 * before it. Without it, the paging test would also count the page 1 requests of the tests before
 * it.
 */
let firstRequest = 0;

// The signed-in player of HomeTestApp.signIn() is user 7.
const player = (id: number, wins: number, username = `p${id}`) => ({
  id,
  username,
  avatar: 'avatar_3',
  number_of_wins: wins,
});
/**
 * Player i has id 100 + i and 50 − i wins, so board(10) runs from p100 with 50 wins to p109 with
 * 41. The signed-in player is sent apart from the ranks. The default totals give place 200 − 150 =
 * 50 and a share of 150 / 200 = 75%; extra replaces either total.
 */
const board = (count: number, extra: Partial<{ all_user: number; below_users: number }> = {}) => ({
  data: {
    ranks: Array.from({ length: count }, (_, i) => player(100 + i, 50 - i)),
    current_user: player(7, 2, 'ali'),
    all_user: 200,
    below_users: 150,
    ...extra,
  },
});

beforeAll(async () => {
  http = await startTestHttpServer();
});
afterAll(() => http.close());
beforeEach(async () => {
  app = await HomeTestApp.start(http.url, await refusedUrl());
  app.signIn();
  // Noted before the test renders, so the request for the first page, sent on mount, is counted.
  firstRequest = http.requests.length;
});
afterEach(async () => {
  cleanup();
  await app.close();
});

/**
 * The page numbers in the order they were asked for, taken from the JSON bodies.
 */
const pagesAsked = () =>
  http.requests
    .slice(firstRequest)
    .filter((r) => r.path === 'user/ranks')
    .map((r) => (JSON.parse(r.body) as { page: number }).page);
/**
 * A function, so that each call reads the region as it is drawn at that moment.
 */
const own = () => screen.getByRole('region', { name: 'جایگاه شما' });
/**
 * The list itself must exist, but it may have no rows: queryAllByRole then gives an empty array
 * instead of throwing.
 */
const listRows = () => within(screen.getByRole('list', { name: 'رده‌بندی' })).queryAllByRole('listitem');

describe('RanksScreen', () => {
  it('shows the own place (all − below) and the truncated share, the podium and the list from place 4', async () => {
    http.answer('user/ranks', json(200, board(10)));
    app.render(() => <RanksScreen />);
    await screen.findByRole('region', { name: 'جایگاه شما' });
    expect(own().textContent).toContain('50');
    expect(own().textContent).toContain('شما بهتر از 75% بازیکنان هستید! ');
    const podium = screen.getByRole('region', { name: 'سکوی برترین‌ها' });
    expect(within(podium).getAllByText('p100')).toHaveLength(1);
    expect(listRows()).toHaveLength(7);
    // A row's text is its place, name and wins run together: 4, p103 and 47. Ten players less the
    // three on the podium leave seven rows, and the last is 10, p109 and 41.
    expect(listRows()[0]?.textContent).toMatch(/^4p10347$/);
    expect(listRows()[6]?.textContent).toMatch(/^10p10941$/);
  });

  it.each([
    // all, below, share shown
    [3, 1, '33'],
    [0, 0, '0'],
  ])('with all %i and below %i the share is %s%%', async (all, below, share) => {
    // One of three is 33.3…%, cut to 33. With no players at all the division would be 0 / 0, and
    // the text must still say 0.
    http.answer('user/ranks', json(200, board(2, { all_user: all, below_users: below })));
    app.render(() => <RanksScreen />);
    await screen.findByRole('region', { name: 'جایگاه شما' });
    expect(own().textContent).toContain(`شما بهتر از ${share}% بازیکنان هستید!`);
    // Two players: the third place stands empty and the list has no rows.
    const podium = screen.getByRole('region', { name: 'سکوی برترین‌ها' });
    expect(within(podium).getAllByText('-')).toHaveLength(1);
    expect(listRows()).toHaveLength(0);
  });

  it("opens another player's profile from the podium, never the own one; the own row reads the current name", async () => {
    const ranks = [player(7, 60, 'old'), player(101, 40)];
    http.answer(
      'user/ranks',
      json(200, { data: { ranks, current_user: player(7, 60, 'old'), all_user: 2, below_users: 1 } }),
    );
    // The server keeps sending "old", so "renamed" on the screen can only come from the signed-in
    // user's state, matched to the board by id 7.
    app.appUser.updateUser(UserModel.fromJson({ id: 7, username: 'renamed', wallets: [] }));
    app.render(() => <RanksScreen />);
    const podium = await screen.findByRole('region', { name: 'سکوی برترین‌ها' });
    expect(within(podium).getAllByText('renamed').length).toBeGreaterThan(0);
    expect(within(podium).queryByRole('button', { name: /renamed/ })).toBeNull();
    expect(own().textContent).toContain('renamed');
    // A double tap opens one profile: the second tap lands on a page already covered.
    const place = within(podium).getAllByRole('button', { name: /p101/ })[0]!;
    // Both clicks are fired before anything is awaited, so the second one comes while the first is
    // still opening the profile.
    fireEvent.click(place);
    fireEvent.click(place);
    await waitFor(() => expect(app.router.navigator.routes.at(-1)?.settings.location).toBe('/profile/101'));
    expect(app.router.navigator.routes.filter((r) => r.settings.location === '/profile/101')).toHaveLength(1);
  });

  it('pages at the exact end; a failed page is the error, whose retry starts from page 1', async () => {
    http.answer('user/ranks', json(200, board(20)));
    app.render(() => <RanksScreen />);
    await screen.findByRole('region', { name: 'جایگاه شما' });
    const scroller = screen
      .getByRole('region', { name: 'جایگاه شما' })
      .closest('.ranks-screen') as HTMLElement;
    // The test DOM does no layout, so the sizes are set by hand: 2000 high with 800 visible puts
    // the end at scrollTop 1200.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 800 });
    // Set after the first page has arrived and before the scroll, so that only the request for
    // page 2 fails.
    http.answer('user/ranks', json(500, { message: 'خطای سرور' }));
    scroller.scrollTop = 1200;
    fireEvent.scroll(scroller);
    await screen.findByText('خطای سرور');
    expect(pagesAsked()).toEqual([1, 2]);
    http.answer('user/ranks', json(200, board(4)));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    await screen.findByRole('region', { name: 'جایگاه شما' });
    expect(pagesAsked()).toEqual([1, 2, 1]);
    // Four players fill the three podium places and leave one row.
    expect(listRows()).toHaveLength(1);
  });

  it('shows names with direction overrides and zero-width characters cleaned, emoji kept', async () => {
    // The first three names go to the podium and the fourth becomes the first list row, so both
    // places are covered. The override, the isolate and the zero-width space must go, while the
    // zero-width joiner after the ball stays, because emoji sequences are built with it.
    const ranks = [
      player(101, 9, '\u202eevil\u200b'),
      player(102, 8, '\u2067ok'),
      player(103, 7, 'x'),
      player(104, 6, '⚽️\u200dgoal'),
    ];
    http.answer(
      'user/ranks',
      json(200, { data: { ranks, current_user: player(7, 0), all_user: 5, below_users: 0 } }),
    );
    app.render(() => <RanksScreen />);
    const podium = await screen.findByRole('region', { name: 'سکوی برترین‌ها' });
    expect(within(podium).getByText('evil')).toBeTruthy();
    expect(within(podium).getByText('ok')).toBeTruthy();
    expect(listRows()[0]?.textContent).toContain('⚽️\u200dgoal');
    // Searches the text of the whole page, so a name left uncleaned anywhere fails the test.
    expect(document.body.textContent).not.toMatch(/[\u202e\u2067\u200b]/);
  });
});
