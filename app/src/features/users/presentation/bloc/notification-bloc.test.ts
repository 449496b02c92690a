// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { refusedUrl } from '@/test/test-http-server';
import { startStandInServer, type StandInPlayer, type StandInServer } from '@/test/stand-in-server';
import { actAs, socialRepositories } from '@/test/users-test-kit';
import { signUpNamed } from '@/test/users-lists-test-kit';
import { GetNotifications } from '../../domain/usecases/get-notifications';
import { ToggleFollow } from '../../domain/usecases/toggle-follow';
import { FollowBloc } from './follow-bloc';
import { ToggleFollowEvent } from './follow-event';
import { NotificationBloc } from './notification-bloc';
import { GetNotificationsEvent, Update } from './notification-event';
import type { NotificationState } from './notification-state';

/**
 * The last test puts a new server into this variable, so helpers must read it when they are called
 * and not keep the url of the first one.
 */
let server: StandInServer;
let star: StandInPlayer;
let fans: StandInPlayer[];
const holders: (NotificationBloc | FollowBloc)[] = [];

beforeAll(async () => {
  server = await startStandInServer();
  star = (await signUpNamed(server, 'star', 1))[0]!;
  // 21 is one more than a page holds: page 1 is full with 20, page 2 has a single entry and page 3
  // is empty, which is what marks the end.
  fans = await signUpNamed(server, 'fan', 21);
});
afterAll(() => server.close());
afterEach(async () => {
  // `splice(0)` empties the shared list while handing out its items, so a bloc closed after one
  // test is not closed again after the next.
  for (const holder of holders.splice(0)) await holder.close();
});

/**
 * The default url is evaluated at each call, so it follows the current `server`; another url can
 * be passed to make every request fail.
 */
function notifications(url = server.url) {
  const bloc = new NotificationBloc(new GetNotifications(socialRepositories(url).notifications));
  holders.push(bloc);
  const states: NotificationState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * A loading or failed state reads as an empty list, so a missing list shows up as a wrong length
 * in the assertion instead of a thrown error.
 */
const listOf = (state: NotificationState) => (state.status instanceof SuccessStatus ? state.status.data : []);

describe('FollowBloc and NotificationBloc', () => {
  it('a follow through the button reaches the followed player as a notification naming the sender', async () => {
    // 21 fans follow through their own FollowBloc, the way a friends row does.
    for (const fan of fans) {
      // The follow has to go out as this fan, because the notifications are checked for their
      // sender later on.
      await actAs(fan);
      const bloc = new FollowBloc(new ToggleFollow(socialRepositories(server.url).profile));
      holders.push(bloc);
      bloc.add(new ToggleFollowEvent(star.id));
      // The handler runs up to its first await inside `add`, so loading is visible without
      // waiting.
      expect(bloc.state.status).toBeInstanceOf(LoadingStatus);
      // A second tap while the first is on its way would undo it: it is dropped.
      bloc.add(new ToggleFollowEvent(star.id));
      await bloc.settle();
      // 1 is the relation after exactly one toggle; had the second tap been sent too, the result
      // would be 0.
      expect(bloc.state.status).toEqual(new SuccessStatus(1));
    }

    await actAs(star);
    const { bloc, states } = notifications();
    bloc.add(new GetNotificationsEvent(1));
    await bloc.settle();
    expect(states[0]?.status).toBeInstanceOf(LoadingStatus);
    const first = listOf(bloc.state);
    // The 21 follows are cut at the page size, leaving only the oldest one for page 2.
    expect(first).toHaveLength(20);
    // Newest first, each a follow from the player who tapped.
    expect(first[0]).toMatchObject({ type: 'follow', fromUserId: fans[20]!.id });
    // The fans followed in index order, so the last of them, fan20, heads the list.
    expect(first[0]?.sender?.username).toBe('fan20');

    bloc.add(new GetNotificationsEvent(2));
    expect(bloc.state.isLoadingMore).toBe(true);
    await bloc.settle();
    // Page 2 is appended behind page 1, so its only entry, the very first follow, ends up last.
    expect(
      listOf(bloc.state)
        .map((n) => n.sender?.username)
        .at(-1),
    ).toBe('fan0');
    bloc.add(new GetNotificationsEvent(3));
    await bloc.settle();
    // The empty page still counts as loaded: `page` moves on to 3 while the 21 entries stay as
    // they were.
    expect(bloc.state).toMatchObject({ page: 3, reachedEnd: true });
    expect(listOf(bloc.state)).toHaveLength(21);

    // A pull to refresh starts over at page 1 without the loader in between.
    const before = states.length;
    bloc.add(new Update());
    await bloc.settle();
    // Only states emitted after the refresh began are looked at, since the first load did show the
    // loader.
    expect(states.slice(before).some((s) => s.status instanceof LoadingStatus)).toBe(false);
    // The fresh page 1 replaces all 21 entries instead of being merged with them, and the end mark
    // is cleared so that page 2 can be asked for again.
    expect(listOf(bloc.state)).toHaveLength(20);
    expect(bloc.state).toMatchObject({ page: 1, reachedEnd: false });
  });

  it('a failed follow is the server’s message; a failed first page the error; a failed refresh keeps the list', async () => {
    await actAs(star);
    const follow = new FollowBloc(new ToggleFollow(socialRepositories(server.url).profile));
    holders.push(follow);
    follow.add(new ToggleFollowEvent(999_999));
    await follow.settle();
    expect(follow.state.status).toBeInstanceOf(ErrorStatus);
    // Checks only that the message contains Arabic-script letters, so the server's wording can
    // change without breaking the test.
    expect((follow.state.status as ErrorStatus).message).toMatch(/[\u0600-\u06FF]/);

    // This bloc has no list to fall back on, so the failure has to surface as the status.
    const offline = notifications(await refusedUrl());
    offline.bloc.add(new GetNotificationsEvent(1));
    await offline.bloc.settle();
    expect(offline.bloc.state.status).toBeInstanceOf(ErrorStatus);

    const online = notifications();
    online.bloc.add(new GetNotificationsEvent(1));
    await online.bloc.settle();
    const held = online.bloc.state.status;
    await server.close();
    online.bloc.add(new Update());
    await online.bloc.settle();
    // `toBe` compares identity: the very same success object must survive the failed refresh, not
    // a rebuilt copy of it.
    expect(online.bloc.state.status).toBe(held);
    // The test closed the shared server itself, so it puts a running one back for `afterAll` to
    // close.
    server = await startStandInServer();
  });
});
