// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ErrorStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { startStandInServer, type StandInPlayer, type StandInServer } from '@/test/stand-in-server';
import { actAs, socialRepositories } from '@/test/users-test-kit';
import { follow, signUpNamed } from '@/test/users-lists-test-kit';
import { GetFollowers } from '../../domain/usecases/get-followers';
import { GetFollowings } from '../../domain/usecases/get-followings';
import { InviteRoom } from '../../domain/usecases/invite-room';
import { UsersBloc } from './users-bloc';
import { GetUsers, InviteRoomEvent } from './users-event';

let server: StandInServer;
let me: StandInPlayer;
let friends: StandInPlayer[];
const blocs: UsersBloc[] = [];

beforeAll(async () => {
  server = await startStandInServer();
  me = (await signUpNamed(server, 'me', 1))[0]!;
  friends = await signUpNamed(server, 'pal', 2);
  for (const friend of friends) follow(server, me, friend);
});
afterAll(() => server.close());
// Closes the test's blocs and empties the list in one go, before the shared server is closed in
// afterAll.
afterEach(async () => {
  for (const bloc of blocs.splice(0)) await bloc.close();
});

function users() {
  const repository = socialRepositories(server.url).users;
  const bloc = new UsersBloc(
    new GetFollowings(repository),
    new GetFollowers(repository),
    new InviteRoom(repository),
  );
  blocs.push(bloc);
  return bloc;
}

describe('UsersBloc', () => {
  it('lists the players one follows, and reports an invitation without a room as the server words it', async () => {
    await actAs(me);
    const bloc = users();
    bloc.add(new GetUsers());
    expect(bloc.state.usersStatus).toBeInstanceOf(LoadingStatus);
    await bloc.settle();
    const status = bloc.state.usersStatus;
    // When the status is no success the && yields false, which fails the comparison too. The names
    // are sorted because their order is not what is tested.
    expect(status instanceof SuccessStatus && status.data.map((r) => r.username).sort()).toEqual([
      'pal0',
      'pal1',
    ]);

    // Not waiting in a room: nothing to invite into.
    bloc.add(new InviteRoomEvent(friends[0]!.id));
    // Read without waiting: the handler emits its loading status before its first await, so it is
    // already there once add returns.
    expect(bloc.state.actionStatus).toBeInstanceOf(LoadingStatus);
    await bloc.settle();
    expect(bloc.state.actionStatus).toBeInstanceOf(ErrorStatus);
    // The range is the Unicode Arabic block, which Persian is written with. One such letter is
    // enough, so the server may reword its message without breaking the test.
    expect((bloc.state.actionStatus as ErrorStatus).message).toMatch(/[\u0600-\u06ff]/);
  });
});
