// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { LocalDatabase } from '@/core/services/databases/local-database';
import { InitialStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { createTestSqliteDriver } from '@/test/sql-js-test-driver';
import { startStandInServer, type StandInPlayer, type StandInServer } from '@/test/stand-in-server';
import { actAs, renameOnServer, socialRepositories } from '@/test/users-test-kit';
import { signUpNamed } from '@/test/users-lists-test-kit';
import { AddSearchHistory } from '../../domain/usecases/add-search-history';
import { DeleteSearchHistory } from '../../domain/usecases/delete-search-history';
import { GetSearchHistory } from '../../domain/usecases/get-search-history';
import { SearchUsers } from '../../domain/usecases/search-users';
import { SearchUsersBloc } from './search-users-bloc';
import {
  AddSearchHistoryEvent,
  DeleteHistoryEvent,
  GetSearchHistoryEvent,
  ResetSearch,
  SearchUserEvent,
} from './search-users-event';
import type { SearchUsersState } from './search-users-state';

/**
 * One server serves all the tests below, so the accounts and names set up in beforeAll stay the
 * same from test to test.
 */
let server: StandInServer;
let me: StandInPlayer;
/**
 * Collects the blocs the tests create, so afterEach can close them even when an expectation failed
 * midway.
 */
const blocs: SearchUsersBloc[] = [];

beforeAll(async () => {
  server = await startStandInServer();
  me = (await signUpNamed(server, 'me', 1))[0]!;
  const [a, b, c] = await signUpNamed(server, 'x', 3);
  // The names carry characters that mean something in SQL: as a LIKE wildcard '_' would match
  // every name, and a bare apostrophe would end a string literal. The keywords below expect both
  // to match as plain text.
  renameOnServer(server, a!.id, 'sa_ra');
  renameOnServer(server, b!.id, 'sara');
  renameOnServer(server, c!.id, "o'neil");
});
afterAll(() => server.close());
afterEach(async () => {
  // splice(0) empties the list while handing over its contents, so a bloc is closed after its own
  // test and not again after the next.
  for (const bloc of blocs.splice(0)) await bloc.close();
});

/**
 * Builds the bloc over a new database on every call, so a test starts without the history another
 * one wrote.
 */
function searchUsers() {
  const users = socialRepositories(server.url, new LocalDatabase(createTestSqliteDriver().driver)).users;
  const bloc = new SearchUsersBloc(
    new SearchUsers(users),
    new AddSearchHistory(users),
    new DeleteSearchHistory(users),
    new GetSearchHistory(users),
  );
  blocs.push(bloc);
  const states: SearchUsersState[] = [];
  // Subscribed before an event is added, so states[0] is the first state a search emits, its
  // loading state.
  bloc.subscribe((state) => states.push(state));
  return { bloc, states };
}

/**
 * Gives undefined unless the search succeeded, so a failed or unfinished search can't pass for one
 * that found nothing, which gives [].
 */
const found = (state: SearchUsersState) =>
  state.searchStatus instanceof SuccessStatus
    ? state.searchStatus.data.users.map((u) => u.username)
    : undefined;
const history = (state: SearchUsersState) =>
  state.searchHistoryStatus instanceof SuccessStatus
    ? state.searchHistoryStatus.data.map((u) => u.username)
    : undefined;

describe('SearchUsersBloc', () => {
  it.each([
    // Prefix matches among equals in wins: the older account first.
    ['sa', ['sa_ra', 'sara']],
    ['_', ['sa_ra']],
    ['%', []],
    ["'", ["o'neil"]],
    ['"', []],
  ])('a search for %j finds the literal matches %j', async (keyword, expected) => {
    await actAs(me);
    const { bloc, states } = searchUsers();
    bloc.add(new SearchUserEvent(keyword));
    await bloc.settle();
    expect(states[0]?.searchStatus).toBeInstanceOf(LoadingStatus);
    expect(found(bloc.state)).toEqual(expected);
  });

  it('an answer arriving after the box was cleared is dropped', async () => {
    await actAs(me);
    const { bloc } = searchUsers();
    // Both events are added without waiting in between. The search raises the bloc's searchRun to
    // 1 and the reset to 2, so the answer finds 1 !== 2 and is not emitted.
    bloc.add(new SearchUserEvent('sa'));
    bloc.add(new ResetSearch());
    await bloc.settle();
    expect(bloc.state.searchStatus).toBeInstanceOf(InitialStatus);
  });

  it('keeps the opened players on the device: newest first, once each, deletable', async () => {
    await actAs(me);
    const { bloc } = searchUsers();
    bloc.add(new GetSearchHistoryEvent());
    await bloc.settle();
    // An empty list rather than undefined: reading a history with no entries is a success.
    expect(history(bloc.state)).toEqual([]);

    bloc.add(new SearchUserEvent('sa'));
    await bloc.settle();
    const users = bloc.state.searchStatus instanceof SuccessStatus ? bloc.state.searchStatus.data.users : [];
    const sara = users.find((u) => u.username === 'sara');
    const saRa = users.find((u) => u.username === 'sa_ra');
    // Added back to back, so this also relies on the bloc working through history changes in
    // order. After sara and sa_ra, adding sara again moves her to the head instead of listing her
    // twice.
    bloc.add(new AddSearchHistoryEvent(sara!));
    bloc.add(new AddSearchHistoryEvent(saRa!));
    bloc.add(new AddSearchHistoryEvent(sara!));
    await bloc.settle();
    expect(history(bloc.state)).toEqual(['sara', 'sa_ra']);

    bloc.add(new DeleteHistoryEvent(sara!.id));
    await bloc.settle();
    expect(history(bloc.state)).toEqual(['sa_ra']);
    // The search box's results were left as they were.
    expect(found(bloc.state)).toEqual(['sa_ra', 'sara']);
  });
});
