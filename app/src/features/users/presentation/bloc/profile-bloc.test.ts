// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { startStandInServer, type StandInServer } from '@/test/stand-in-server';
import { json, startTestHttpServer, type TestHttpServer } from '@/test/test-http-server';
import { actAs, profileHolders, stateWhere } from '@/test/users-test-kit';
import type { Profile } from '../../domain/entities/profile';
import type { ProfileBloc } from './profile-bloc';
import { GetProfileEvent, RemoveSuggested, ToggleFollowEvent } from './profile-event';
import type { ProfileState } from './profile-state';

const profileOf = (state: ProfileState): Profile => {
  if (!(state.profileStatus instanceof SuccessStatus)) throw new Error('no profile loaded');
  return state.profileStatus.data as Profile;
};

/**
 * An error ends the wait as well, and `profileOf` then throws, so a failed load cannot pass for a
 * loaded profile.
 */
async function loaded(bloc: ProfileBloc, id: number): Promise<Profile> {
  bloc.add(new GetProfileEvent(id));
  const state = await stateWhere(bloc, (s) => !(s.profileStatus instanceof LoadingStatus));
  return profileOf(state);
}

describe('ProfileBloc against the stand-in server', () => {
  let server: StandInServer;
  beforeAll(async () => {
    server = await startStandInServer();
  });
  afterAll(() => server.close());

  it('the follow button: 1 adds a fan and shows the relation, 0 takes him away again', async () => {
    const [me, other] = [await server.signUp(), await server.signUp()];
    await actAs(me);
    const bloc = profileHolders(server.url).profile();
    expect((await loaded(bloc, other.id)).follow?.followers).toBe(0);

    // Each pair is the relation returned and the follower count after it. Starting from 0
    // followers, the first toggle gives 1 and 1, the second 0 and 0.
    for (const [relation, fans] of [
      [1, 1],
      [0, 0],
    ] as const) {
      bloc.add(new ToggleFollowEvent(other.id, 'profile'));
      const state = await stateWhere(bloc, (s) => s.toggleFollowStatus instanceof SuccessStatus);
      expect((state.toggleFollowStatus as SuccessStatus<number>).data).toBe(relation);
      // `followings` stays 0 throughout, as a toggle changes only the followers and the relation
      // of the opened profile.
      expect({ ...profileOf(state).follow }).toEqual({
        followers: fans,
        followings: 0,
        isFollowing: relation,
      });
      // Lets the handler finish before the next round adds its event or the bloc is closed.
      await bloc.settle();
    }
    await bloc.close();
  });

  it('a double tap on the follow button sends one toggle', async () => {
    const [me, other] = [await server.signUp(), await server.signUp()];
    await actAs(me);
    const bloc = profileHolders(server.url).profile();
    await loaded(bloc, other.id);
    bloc.add(new ToggleFollowEvent(other.id, 'profile'));
    // The first toggle has already set the loading status by now, so the handler returns for this
    // one without calling the server.
    bloc.add(new ToggleFollowEvent(other.id, 'profile'));
    await bloc.settle();
    expect(profileOf(bloc.state).follow?.isFollowing).toBe(1);
    // Two toggles on the server would have left him unfollowed.
    expect((await loaded(bloc, other.id)).follow).toMatchObject({ followers: 1, isFollowing: 1 });
    await bloc.close();
  });

  it("a refused toggle reports the server's words and leaves the counters as they were", async () => {
    const me = await server.signUp();
    await actAs(me);
    const bloc = profileHolders(server.url).profile();
    // The player opens his own profile, because following oneself is a toggle the server refuses.
    const before = await loaded(bloc, me.id);
    bloc.add(new ToggleFollowEvent(me.id, 'profile'));
    const state = await stateWhere(bloc, (s) => s.toggleFollowStatus instanceof ErrorStatus);
    expect((state.toggleFollowStatus as ErrorStatus).message).toBe('نمی‌توانید خودتان را دنبال کنید');
    // Identity shows that the refusal changed only the toggle status: the profile object is the
    // one loaded before, not an equal copy.
    expect(profileOf(state)).toBe(before);
    await bloc.close();
  });

  it("an unknown player's profile ends in an error, and a new load starts over", async () => {
    await actAs(await server.signUp());
    const bloc = profileHolders(server.url).profile();
    bloc.add(new GetProfileEvent(999_999));
    const state = await stateWhere(bloc, (s) => s.profileStatus instanceof ErrorStatus);
    expect((state.profileStatus as ErrorStatus).message).toBe('کاربر یافت نشد');
    // The failed load must not leak into the follow button, which has a status of its own.
    expect(state.toggleFollowStatus).toBeInstanceOf(InitialStatus);
    await bloc.close();
  });
});

// These tests use a server with scripted answers, so the suggestions, a delay and a refusal can be
// set exactly.
describe('ProfileBloc suggestions', () => {
  let http: TestHttpServer;
  beforeAll(async () => {
    http = await startTestHttpServer();
  });
  afterAll(() => http.close());

  // One suggestion in the shape the server sends; after parsing, `following` is read as `user` and
  // `is_following` as `isFollowing`.
  const suggestion = (id: number, isFollowing = 0) => ({
    is_following: isFollowing,
    following: { id, username: `p${id}`, avatar: 'avatar_2' },
  });
  const answerProfile = (...suggestions: object[]) =>
    http.answer(
      'profile/get',
      json(200, { data: { user: { id: 5 }, follow: { followers: 3 }, suggested_friends: suggestions } }),
    );
  // Counts over the whole life of the shared server, so a test takes the number beforehand and
  // compares against that.
  const toggles = () => http.requests.filter((r) => r.path === 'profile/toggle-follow').length;
  // Reduces the cards to pairs of player id and relation, in list order, so one comparison covers
  // the order, the players and their relations.
  const relations = (state: ProfileState) =>
    profileOf(state).suggestedFriends.map((s) => [s.user?.id, s.isFollowing]);

  it('flips the card before the server answers and keeps it when the server agrees', async () => {
    answerProfile(suggestion(7), suggestion(8));
    // The delay leaves a gap in which only the early flip can have changed the card.
    http.answer('profile/toggle-follow', { ...json(200, { data: 1 }), delayMs: 150 });
    const bloc = profileHolders(http.url).profile();
    await loaded(bloc, 5);
    const sent = toggles();
    bloc.add(new ToggleFollowEvent(8, 'suggested'));
    // Index 1 is the second card, player 8; the 1 after it is his relation once flipped.
    const flipped = await stateWhere(bloc, (s) => relations(s)[1]?.[1] === 1);
    expect(relations(flipped)).toEqual([
      [7, 0],
      [8, 1],
    ]);
    await bloc.settle();
    expect(toggles()).toBe(sent + 1);
    // The server's agreement must change nothing more: a flip inverts the current value, so a
    // second one would undo the first.
    expect(relations(bloc.state)).toEqual(relations(flipped));
    // The profile's own follow button and counters are not a suggestion's business.
    expect(bloc.state.toggleFollowStatus).toBeInstanceOf(InitialStatus);
    // Still the 3 followers of the scripted answer, because following a suggested player does not
    // touch the opened profile's counter.
    expect(profileOf(bloc.state).follow?.followers).toBe(3);
    await bloc.close();
  });

  it('puts the card back silently when the server refuses', async () => {
    // The card starts as followed, so the flip goes from 1 to 0 and the rollback back to 1.
    answerProfile(suggestion(7, 1));
    http.answer('profile/toggle-follow', json(422, { message: 'نه' }));
    const bloc = profileHolders(http.url).profile();
    await loaded(bloc, 5);
    const seen: number[] = [];
    // Subscribes after the load, so only the states caused by the toggle are recorded.
    bloc.subscribe((s) => seen.push(relations(s)[0]?.[1] as number));
    bloc.add(new ToggleFollowEvent(7, 'suggested'));
    await bloc.settle();
    // Exactly two states: the early flip and its reversal. An extra one for a loader or an error
    // would show up here.
    expect(seen).toEqual([0, 1]);
    expect(bloc.state.toggleFollowStatus).toBeInstanceOf(InitialStatus);
    await bloc.close();
  });

  it('sends nothing for a suggestion before the profile has arrived, or for a player not suggested', async () => {
    answerProfile(suggestion(7));
    const bloc = profileHolders(http.url).profile();
    const sent = toggles();
    // No profile is loaded yet, so there is no card to flip, and the handler stops before its
    // request.
    bloc.add(new ToggleFollowEvent(7, 'suggested'));
    await bloc.settle();
    await loaded(bloc, 5);
    // Player 99 is not among the cards; a toggle without a card to show it on is dropped too.
    bloc.add(new ToggleFollowEvent(99, 'suggested'));
    await bloc.settle();
    expect(toggles()).toBe(sent);
    await bloc.close();
  });

  it('removes a suggestion card, and with the last one the list is empty', async () => {
    answerProfile(suggestion(7), suggestion(8));
    const bloc = profileHolders(http.url).profile();
    const profile = await loaded(bloc, 5);
    const sent = http.requests.length;
    // The loop walks the list of the profile as it was loaded, while each removal puts a new list
    // into the state. So no card is skipped, and the second removal builds on the result of the
    // first.
    for (const s of profile.suggestedFriends) bloc.add(new RemoveSuggested(s));
    await bloc.settle();
    expect(profileOf(bloc.state).suggestedFriends).toEqual([]);
    // Counts requests of every kind, not just toggles: removing a card stays local.
    expect(http.requests.length).toBe(sent);
    await bloc.close();
  });
});
