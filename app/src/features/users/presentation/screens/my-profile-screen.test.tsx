/*
 * Runs the own-profile screen inside the app fixture, with the server's reply to 'profile/get' set
 * by each test before the route is pushed, because mounting the screen starts the load. The checks
 * read the drawn numbers and count the requests, which tells a profile still held from one that
 * was loaded again. Leaving and coming back goes through the real router, so the bloc's state has
 * to outlive the screen for these tests to pass.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { profileScreensFixture } from '@/test/profile-screens-app';
import { json } from '@/test/test-http-server';

const fixture = profileScreensFixture();
beforeEach(() => {
  fixture.app.signIn({ username: 'alice', team: 'سپاهان', level: 4, exp: 150, max_exp: 200 });
});

/**
 * The tests expect absolute counts, 1 and then 2, so the count has to start from zero in each
 * test.
 */
const profileLoads = () => fixture.requestsTo('profile/get').length;
/**
 * The numbers differ from one another so that a swapped field shows: followings 5 appears as
 * stat-friends, followers 2 as stat-fans and wins 7 as stat-wins, drawn in Persian digits.
 */
const ownProfile = {
  followers: 2,
  user: { id: 1, username: 'alice', team: 'سپاهان', avatar: 'avatar_3', level: 4, exp: 150, max_exp: 200 },
  follow: { followers: 2, followings: 5, is_following: 0 },
  game_static: { wins: 7, total: 12 },
};

/** Drags the list down from its top by `distance` and lets go. */
function pull(distance: number) {
  // The cast hides a null: the profile screen must be mounted before a pull, or the pointer events
  // have no element to go to.
  const list = document.querySelector('.pull-to-refresh') as HTMLElement;
  fireEvent.pointerDown(list, { clientY: 100 });
  fireEvent.pointerMove(list, { clientY: 100 + distance });
  fireEvent.pointerUp(list);
}

describe('MyProfileScreen', () => {
  it('shows the player and his numbers; a second visit asks nothing, a pull asks once', async () => {
    fixture.http.answer('profile/get', json(200, { data: ownProfile }));
    fixture.app.render();
    act(() => void fixture.app.router.pushNamed('my-profile'));
    await waitFor(() => expect(screen.getByTestId('stat-friends').textContent).toBe('۵'));
    expect(screen.getByTestId('stat-fans').textContent).toBe('۲');
    expect(screen.getByTestId('stat-wins').textContent).toBe('۷');
    expect(screen.getByTestId('profile-username').textContent).toBe('alice');
    expect(screen.getByTestId('profile-team').textContent).toBe('سپاهان');
    expect(screen.getByText('۱۲')).toBeTruthy();
    expect(profileLoads()).toBe(1);

    // The second push mounts the screen anew and its load effect runs again. It finds a successful
    // profile whose user id is that of the signed-in player, so it adds no event.
    act(() => void fixture.app.router.pop());
    act(() => void fixture.app.router.pushNamed('my-profile'));
    await waitFor(() => expect(screen.getByTestId('stat-friends').textContent).toBe('۵'));
    expect(profileLoads()).toBe(1);

    // A drag of 40 is too short to refresh and one of 90 is enough; the count must still be 1
    // between them.
    pull(40);
    expect(profileLoads()).toBe(1);
    pull(90);
    await waitFor(() => expect(profileLoads()).toBe(2));
  });

  it('loads again for a player who signed in after another one had opened his profile', async () => {
    fixture.http.answer('profile/get', json(200, { data: ownProfile }));
    fixture.app.render();
    act(() => void fixture.app.router.pushNamed('my-profile'));
    await waitFor(() => expect(screen.getByTestId('stat-friends').textContent).toBe('۵'));
    act(() => void fixture.app.router.pop());
    // The bloc still holds the profile of user 1 when user 2 signs in, and it is this difference
    // of ids that makes the next visit load.
    fixture.app.signIn({ id: 2, username: 'bob' });
    fixture.http.answer(
      'profile/get',
      json(200, { data: { ...ownProfile, user: { id: 2, username: 'bob' }, follow: {} } }),
    );
    act(() => void fixture.app.router.pushNamed('my-profile'));
    // The empty follow object carries no followings, which the screen shows as zero. The zero also
    // proves that the 5 of the earlier player is gone.
    await waitFor(() => expect(screen.getByTestId('stat-friends').textContent).toBe('۰'));
    expect(profileLoads()).toBe(2);
  });

  it('keeps its spinners and shows no error text when the load fails', async () => {
    fixture.http.answer('profile/get', json(500, { message: 'خطای سرور' }));
    fixture.app.render();
    act(() => void fixture.app.router.pushNamed('my-profile'));
    // The failure puts no text on the screen to wait for, so the test waits for the bloc's state
    // instead.
    await waitFor(() => expect(fixture.app.myProfile.state.profileStatus.kind).toBe('error'));
    expect(screen.getAllByRole('status', { name: /در حال بارگذاری/ })).toHaveLength(5);
    expect(screen.queryByText('خطای سرور')).toBeNull();
    // The header still shows the player as the device holds him.
    expect(screen.getByTestId('profile-username').textContent).toBe('alice');
  });

  it('the avatar opens the edit form', async () => {
    fixture.http.answer('profile/get', json(200, { data: ownProfile }));
    fixture.app.render();
    act(() => void fixture.app.router.pushNamed('my-profile'));
    fireEvent.click(await screen.findByRole('button', { name: 'ویرایش حساب کاربری' }));
    await waitFor(() => expect(fixture.app.stack).toEqual(['main', 'my-profile', 'edit-profile']));
  });
});
