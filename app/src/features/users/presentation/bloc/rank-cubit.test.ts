// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { refusedUrl } from '@/test/test-http-server';
import { startStandInServer, type StandInPlayer, type StandInServer } from '@/test/stand-in-server';
import { actAs, socialRepositories } from '@/test/users-test-kit';
import { setWins, signUpNamed } from '@/test/users-lists-test-kit';
import { GetRanks } from '../../domain/usecases/get-ranks';
import { RankCubit } from './rank-cubit';
import type { RankState } from './rank-state';

let server: StandInServer;
let players: StandInPlayer[];
const cubits: RankCubit[] = [];

beforeAll(async () => {
  server = await startStandInServer();
  // 25 ranked players with 25 … 1 wins: page 1 holds 20, page 2 five, page 3 none.
  players = await signUpNamed(server, 'p', 25);
  // Wins fall with the index, so the ranking order equals the sign-up order and the player at
  // index i is expected at position i of the board.
  players.forEach((p, i) => setWins(server, p, 25 - i));
});
afterAll(() => server.close());
afterEach(async () => {
  // Takes the cubits out of the list while closing them, so the next test starts with an empty
  // one.
  for (const cubit of cubits.splice(0)) await cubit.close();
});

function ranks(url = server.url) {
  const cubit = new RankCubit(new GetRanks(socialRepositories(url).users));
  cubits.push(cubit);
  const states: RankState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/**
 * Undefined while loading or after an error, so the assertions on a board fail then instead of
 * comparing stale data.
 */
const boardOf = (state: RankState) =>
  state.rankStatus instanceof SuccessStatus ? state.rankStatus.data : undefined;

describe('RankCubit', () => {
  it('appends later pages and keeps the first page’s own standing, until an empty page', async () => {
    // Index 21 has 25 - 21 = 4 wins and is 22nd of 25, so three players are below him. He is not
    // among the 20 of page 1, so his standing can only come from `currentUser`.
    await actAs(players[21]!);
    const { cubit, states } = ranks();
    await cubit.getRanks(1);
    expect(states[0]?.rankStatus).toBeInstanceOf(LoadingStatus);
    const first = boardOf(cubit.state);
    expect(first?.ranks.map((u) => u.username).slice(0, 3)).toEqual(['p0', 'p1', 'p2']);
    expect(first?.ranks[0]?.numberOfWins).toBe(25);
    expect(first).toMatchObject({ allUsers: 25, belowUsers: 3 });
    expect(first?.currentUser?.id).toBe(players[21]!.id);

    // Left without an await on purpose, so the loading flag can be checked while the request is
    // still running.
    const second = cubit.getRanks(2);
    expect(cubit.state.isLoadingMore).toBe(true);
    // Asked twice while it loads: one request, one append.
    await Promise.all([second, cubit.getRanks(2)]);
    const board = boardOf(cubit.state);
    // Comparing the full list of names p0 to p24 would reveal a page appended twice as well as a
    // wrong order.
    expect(board?.ranks.map((u) => u.username)).toEqual(players.map((_, i) => `p${i}`));
    expect(board?.currentUser?.id).toBe(players[21]!.id);
    expect(board).toMatchObject({ allUsers: 25, belowUsers: 3 });
    // Page 2 brought only five players, yet `hasMore` stays true: a short page does not end the
    // board, only an empty one does.
    expect(cubit.state).toMatchObject({ page: 2, hasMore: true, isLoadingMore: false });

    await cubit.getRanks(3);
    // The empty page adds nothing to the 25 players, but it still moves `page` to 3.
    expect(boardOf(cubit.state)?.ranks).toHaveLength(25);
    expect(cubit.state).toMatchObject({ page: 3, hasMore: false });

    // Coming back to the page starts the board over.
    await cubit.getRanks(1);
    // Page 1 replaces the board, so the 25 collected players shrink to the 20 of a single page.
    expect(boardOf(cubit.state)?.ranks).toHaveLength(20);
    expect(cubit.state).toMatchObject({ page: 1, hasMore: true });
  });

  it('a failed page replaces the board by the error and keeps the page', async () => {
    await actAs(players[0]!);
    const { cubit } = ranks(await refusedUrl());
    await cubit.getRanks(1);
    expect(cubit.state.rankStatus).toBeInstanceOf(ErrorStatus);
    // A failure leaves `page` at its earlier value and `hasMore` true, so the same page can be
    // asked for again.
    expect(cubit.state).toMatchObject({ page: 1, hasMore: true, isLoadingMore: false });
  });
});
