// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { connectionErrorMessage } from '@/core/errors/connection-error-message';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { refusedUrl } from '@/test/test-http-server';
import { startStandInServer, type StandInPlayer, type StandInServer } from '@/test/stand-in-server';
import { actAs, socialRepositories } from '@/test/users-test-kit';
import { follow, signUpNamed } from '@/test/users-lists-test-kit';
import type { UsersRepository } from '../../domain/repositories/users-repository';
import { GetFollowers } from '../../domain/usecases/get-followers';
import { GetFollowings } from '../../domain/usecases/get-followings';
import { FriendsBloc } from './friends-bloc';
import { GetFriends } from './friends-event';
import type { FriendsState } from './friends-state';

/**
 * One server and one set of players serve all the tests here, so a test that changes who follows
 * whom has to put it back.
 */
let server: StandInServer;
let owner: StandInPlayer;
let fans: StandInPlayer[];
const blocs: FriendsBloc[] = [];

beforeAll(async () => {
  server = await startStandInServer();
  // Names are the prefix and an index from 0, so the single owner is 'owner0' and the fans run
  // from 'fan0' to 'fan21'.
  owner = (await signUpNamed(server, 'owner', 1))[0]!;
  // 22 fans: page 1 holds 20, page 2 two, page 3 none. The owner follows fan0 back.
  fans = await signUpNamed(server, 'fan', 22);
  for (const fan of fans) follow(server, fan, owner);
  follow(server, owner, fans[0]!);
});
afterAll(() => server.close());
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so no bloc is closed a second
  // time after the next test.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * The default is evaluated at each call, after `beforeAll` has set `server`; the offline test
 * passes a repository of its own instead.
 */
function friends(repository: UsersRepository = socialRepositories(server.url).users) {
  const bloc = new FriendsBloc(new GetFollowers(repository), new GetFollowings(repository));
  blocs.push(bloc);
  const states: FriendsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Undefined unless the status is a success, so an expected `[]` proves a search that succeeded
 * with no rows, not one still loading or failed.
 */
const namesOf = (state: FriendsState) =>
  state.usersStatus instanceof SuccessStatus ? state.usersStatus.data.map((r) => r.username) : undefined;

describe('FriendsBloc', () => {
  it('pages the fans until the first empty page, appending in order', async () => {
    await actAs(owner);
    const { bloc, states } = friends();
    bloc.add(new GetFriends('followers', 1, ''));
    await bloc.settle();
    expect(states[0]?.usersStatus).toBeInstanceOf(LoadingStatus);
    expect(namesOf(bloc.state)).toHaveLength(20);
    expect(bloc.state).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false });

    // `isLoadingMore` is checked without awaiting: the handler emits it before its first await, so
    // it is already set when `add` returns.
    bloc.add(new GetFriends('followers', 2, ''));
    // The list stays on screen while a later page loads; a second ask for it is not sent.
    expect(bloc.state).toMatchObject({ isLoadingMore: true });
    expect(bloc.state.usersStatus).toBeInstanceOf(SuccessStatus);
    // The handler returns early while `isLoadingMore` is true. Were this ask fetched too, page 2
    // would be appended twice and the list would hold 20 + 2 + 2 = 24 rows, not 22.
    bloc.add(new GetFriends('followers', 2, ''));
    await bloc.settle();
    expect(namesOf(bloc.state)).toHaveLength(22);
    // The earliest fans end up on the last page. The two names are sorted because their order
    // within the page is not what is tested.
    expect(namesOf(bloc.state)?.slice(-2).sort()).toEqual(['fan0', 'fan1']);

    // The empty page still counts as loaded: `page` becomes 3, the 22 rows stay, and `hasMore`
    // turns false because the answer has length 0.
    bloc.add(new GetFriends('followers', 3, ''));
    await bloc.settle();
    expect(namesOf(bloc.state)).toHaveLength(22);
    expect(bloc.state).toMatchObject({ page: 3, hasMore: false });
    // The relation the server sends with each row: the owner follows fan0 back.
    const rows = bloc.state.usersStatus instanceof SuccessStatus ? bloc.state.usersStatus.data : [];
    expect(rows.find((r) => r.username === 'fan0')?.isFollowing).toBe(1);
    expect(rows.find((r) => r.username === 'fan1')?.isFollowing).toBe(0);
  });

  it('a search starts again at page 1; only the newest search is shown', async () => {
    await actAs(owner);
    const { bloc } = friends();
    bloc.add(new GetFriends('followers', 1, ''));
    await bloc.settle();
    bloc.add(new GetFriends('followers', 1, 'fan1'));
    // Added without waiting for the search before it. `listRun` went to 1 for the plain list, 2
    // for 'fan1' and 3 for 'fan21', so the answer to run 2 no longer matches and is dropped.
    bloc.add(new GetFriends('followers', 1, 'fan21'));
    await bloc.settle();
    expect(namesOf(bloc.state)).toEqual(['fan21']);
    expect(bloc.state.page).toBe(1);
  });

  it('a quiet reload keeps the list on screen until the new page 1 replaces it', async () => {
    await actAs(owner);
    const { bloc, states } = friends();
    bloc.add(new GetFriends('followings', 1, ''));
    await bloc.settle();
    follow(server, owner, fans[3]!);
    // Only states after this count are inspected, since the first, non-quiet load may rightly show
    // `LoadingStatus`.
    const before = states.length;
    bloc.add(new GetFriends('followings', 1, '', null, true));
    await bloc.settle();
    expect(states.slice(before).some((s) => s.usersStatus instanceof LoadingStatus)).toBe(false);
    expect(namesOf(bloc.state)?.sort()).toEqual(['fan0', 'fan3']);
    // Takes back the follow added above: a later test expects the owner's followings to be exactly
    // 'fan0'.
    server.harness.ctx.db
      .prepare('DELETE FROM follows WHERE follower_id = ? AND following_id = ?')
      .run(owner.id, fans[3]!.id);
  });

  // `%` and `_` are wildcards in SQL LIKE; left unescaped they would match the fans' names instead
  // of nothing. The quotes check that the search text cannot end a string in the query.
  it.each([
    ['%', []],
    ['_', []],
    ["fan'", []],
    ['"', []],
  ])('a search for %j finds only literal matches', async (search, expected) => {
    await actAs(owner);
    const { bloc } = friends();
    bloc.add(new GetFriends('followers', 1, search));
    await bloc.settle();
    expect(namesOf(bloc.state)).toEqual(expected);
  });

  it("lists another player's friends by his id, and the own ones with none", async () => {
    // Signed in as a fan, so the two lists differ: the owner's id gives whom the owner follows,
    // while the default null gives whom this fan follows.
    await actAs(fans[5]!);
    const { bloc } = friends();
    bloc.add(new GetFriends('followings', 1, '', owner.id));
    await bloc.settle();
    expect(namesOf(bloc.state)).toEqual(['fan0']);
    bloc.add(new GetFriends('followings', 1, ''));
    await bloc.settle();
    expect(namesOf(bloc.state)).toEqual(['owner0']);
  });

  it('a failed first page is the error; a failed later page keeps the page number', async () => {
    await actAs(owner);
    const offline = friends(socialRepositories(await refusedUrl()).users);
    offline.bloc.add(new GetFriends('followers', 1, ''));
    await offline.bloc.settle();
    expect(offline.bloc.state.usersStatus).toEqual(new ErrorStatus(connectionErrorMessage));
    // `hasMore` stays true after a failure, so the list is not taken for finished and can be asked
    // for again.
    expect(offline.bloc.state).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false });

    offline.bloc.add(new GetFriends('followers', 2, ''));
    await offline.bloc.settle();
    // Only a success writes `event.page`, so the failed page 2 leaves `page` at 1, and
    // `isLoadingMore` is cleared so that the next ask is not swallowed.
    expect(offline.bloc.state).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false });
  });
});
