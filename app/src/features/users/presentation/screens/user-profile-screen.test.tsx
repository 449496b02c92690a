/*
 * Drives another player's profile page inside the whole test app against canned HTTP answers:
 * following, the placeholder shown while loading, suggested friends, the level gate, and the error
 * with its retry. The profile answer is set before the route opens, because the page asks for it
 * as soon as it mounts. Assertions read the rendered page, the app's recorded snack bars and its
 * route stack.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserModel } from '@/core/common/models/user-model';
import { profileScreensFixture } from '@/test/profile-screens-app';
import { json } from '@/test/test-http-server';
import { lowScoreText } from '@/features/games/presentation/widgets/low-score-dialog';

const fixture = profileScreensFixture();
beforeEach(() => {
  // A player far above the gate's level: the gate opens all the same.
  fixture.app.signIn({ level: 20 });
});

const suggestion = (id: number, name: string) => ({
  is_following: 0,
  following: { id, username: name, avatar: 'avatar_2' },
});
/**
 * The same followers number fills the outer count and the one inside follow, so the two cannot
 * disagree. isFollowing is 1 or 0, the form in which the toggle call answers too.
 */
const profileOf = (followers: number, isFollowing: number, suggestions: object[] = []) => ({
  data: {
    followers,
    user: { id: 5, username: 'reza10', team: 'سپاهان', avatar: 'avatar_7', is_online: 1 },
    follow: { followers, followings: 3, is_following: isFollowing },
    suggested_friends: suggestions,
    game_static: { wins: 4, total: 9 },
  },
});

/**
 * The app has to be rendered before its router can show a page. Without extra the page starts with
 * the id alone; with it, the page has a player to show before the server answers.
 */
function openProfile(extra?: Record<string, unknown>) {
  fixture.app.render();
  const user = extra ? UserModel.fromJson(extra) : undefined;
  act(
    () =>
      void fixture.app.router.pushNamed('profile', {
        pathParameters: { id: 5 },
        ...(user ? { extra: user } : {}),
      }),
  );
}

const fans = () => screen.getByTestId('stat-fans').textContent;

describe('UserProfileScreen', () => {
  // Each profile loads with 7 fans. Going from 0 to 1 must show 8 and going from 1 to 0 must show
  // 6, in Persian digits. The toggle answer carries only the new relation, so the count has to be
  // worked out on the client.
  it.each([
    [0, 1, 'دوست هستی', '۸'],
    [1, 0, 'دوست شدن', '۶'],
  ])(
    'following from %i: the server answers %i, the button reads %s and the fans are %s',
    async (was, now, label, count) => {
      fixture.http.answer('profile/get', json(200, profileOf(7, was)));
      fixture.http.answer('profile/toggle-follow', json(200, { data: now }));
      openProfile();
      const before = was === 1 ? 'دوست هستی' : 'دوست شدن';
      fireEvent.click(await screen.findByRole('button', { name: before }));
      expect(await screen.findByRole('button', { name: label })).toBeTruthy();
      expect(fans()).toBe(count);
    },
  );

  it("a refused follow shows the server's message and leaves the button and the fans", async () => {
    fixture.http.answer('profile/get', json(200, profileOf(7, 0)));
    fixture.http.answer('profile/toggle-follow', json(404, { message: 'کاربر یافت نشد' }));
    openProfile();
    fireEvent.click(await screen.findByRole('button', { name: 'دوست شدن' }));
    // Waiting for the message first matters: the button and the count checked below then show the
    // state after the refusal, not the one before the answer came.
    await waitFor(() => expect(fixture.app.snackBars).toEqual(['کاربر یافت نشد']));
    expect(screen.getByRole('button', { name: 'دوست شدن' })).toBeTruthy();
    expect(fans()).toBe('۷');
  });

  it('shows the tapped player until his profile arrives, then the loaded one with his online dot', async () => {
    // The 200 ms delay keeps the loading state on screen long enough to be checked. The tapped
    // player is offline and the loaded one online, so the dot at the end can only come from the
    // server's answer.
    fixture.http.answer('profile/get', { ...json(200, profileOf(7, 0)), delayMs: 200 });
    openProfile({ id: 5, username: 'tapped', is_online: 0 });
    expect((await screen.findByTestId('profile-username')).textContent).toBe('tapped');
    expect(screen.getByRole('status', { name: 'در حال بارگذاری' })).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('profile-username').textContent).toBe('reza10'));
    expect(screen.getByRole('img', { name: 'آنلاین' })).toBeTruthy();
  });

  it('a suggestion flips at once, rolls back silently on a refusal, and its card can be removed', async () => {
    fixture.http.answer(
      'profile/get',
      json(200, profileOf(7, 0, [suggestion(8, 'mina'), suggestion(9, 'kian')])),
    );
    fixture.http.answer('profile/toggle-follow', { ...json(422, { message: 'نه' }), delayMs: 150 });
    openProfile();
    const cards = await screen.findAllByTestId('suggested-friend');
    const mina = cards[0] as HTMLElement;
    fireEvent.click(within(mina).getByRole('button', { name: '+ دوست شدن' }));
    // Read in the same turn as the click, while the refusal is still 150 ms away, so this label
    // cannot come from the server. The next line waits for the old label to return.
    expect(within(mina).getByRole('button', { name: '+ دوست هستی' })).toBeTruthy();
    expect(await within(mina).findByRole('button', { name: '+ دوست شدن' })).toBeTruthy();
    // Unlike the main follow button, a refused suggestion shows no message.
    expect(fixture.app.snackBars).toEqual([]);

    fireEvent.click(within(mina).getByRole('button', { name: 'حذف پیشنهاد mina' }));
    expect(screen.getAllByTestId('suggested-friend')).toHaveLength(1);
    // kian's is the last card, and with it the whole section goes, heading included.
    fireEvent.click(screen.getByRole('button', { name: 'حذف پیشنهاد kian' }));
    expect(screen.queryByRole('heading', { name: 'دوستان پیشنهادی' })).toBeNull();
  });

  it("a suggestion's card opens that player's profile", async () => {
    fixture.http.answer('profile/get', json(200, profileOf(7, 0, [suggestion(8, 'mina')])));
    openProfile();
    fireEvent.click(await screen.findByRole('button', { name: 'mina' }));
    // The second profile is pushed on top of the first, so going back returns to player 5.
    await waitFor(() => expect(fixture.app.stack).toEqual(['main', 'profile', 'profile']));
    expect(fixture.app.router.navigator.routes.at(-1)?.settings.location).toBe('/profile/8');
  });

  it.each([['دعوت به دوئل'], ['پیام']])(
    '%s opens the level gate, and its action goes home to play',
    async (button) => {
      fixture.http.answer('profile/get', json(200, profileOf(7, 0)));
      openProfile();
      fireEvent.click(await screen.findByRole('button', { name: button }));
      // The text names level 15 although the player signed in at level 20.
      expect(await screen.findByText(lowScoreText(15))).toBeTruthy();
      // Starting from page 0 makes the final index of 2 proof that the gate's action switched the
      // page.
      fixture.app.main.changePage(0);
      fireEvent.click(screen.getByRole('button', { name: 'شرکت در بازی ها' }));
      await waitFor(() => expect(fixture.app.stack).toEqual(['main']));
      expect(fixture.app.main.state.pageIndex).toBe(2);
    },
  );

  it("an unknown player's profile says so, and a retry asks again", async () => {
    fixture.http.answer('profile/get', json(404, { message: 'کاربر یافت نشد' }));
    openProfile();
    expect(await screen.findByText('کاربر یافت نشد')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'دوست شدن' })).toBeNull();
    // Replaces the 404 before the retry is tapped, so the second request finds the player.
    fixture.http.answer('profile/get', json(200, profileOf(7, 0)));
    fireEvent.click(screen.getByRole('button', { name: 'تلاش مجدد' }));
    expect(await screen.findByRole('button', { name: 'دوست شدن' })).toBeTruthy();
  });
});
