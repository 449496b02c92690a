// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UserModel } from '@/core/common/models/user-model';
import { ErrorStatus, InitialStatus, LoadingStatus, SuccessStatus } from '@/core/utils/general-status';
import { startStandInServer, type StandInPlayer, type StandInServer } from '@/test/stand-in-server';
import { actAs, profileHolders, renameOnServer, stateWhere } from '@/test/users-test-kit';
import { ChangeAvatarEvent, GetProfileEvent, UpdateProfileEvent } from './my-profile-event';

/**
 * Shared by all the tests; each signs up a player of its own, so changes to one profile do not
 * disturb the next test.
 */
let server: StandInServer;

beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(() => server.close());

/** A signed-in player whose `AppUserCubit` holds him as the sign-in left him, with `balls`. */
async function signedIn(balls = 100) {
  const player = await server.signUp(balls);
  await actAs(player);
  const holders = profileHolders(server.url);
  // These values are the baseline later checks compare with: a refused update must leave this name
  // and team in place. They are set locally, without asking the server.
  holders.appUser.updateUser(
    UserModel.fromJson({
      id: player.id,
      username: `lobby_${player.id}`,
      team: 'استقلال',
      avatar: 'avatar_1',
      wallets: [{ id: 1, wallet_name: 'ball', balance: balls }],
    }),
  );
  return { player, ...holders };
}

/**
 * `InitialStatus` counts as settled too, so a wait must also check that the status has changed
 * since the event was added.
 */
const settled = (status: unknown) => !(status instanceof LoadingStatus);

describe('MyProfileBloc', () => {
  it('loads the own profile and hands its user to AppUserCubit', async () => {
    const { player, myProfile, appUser } = await signedIn();
    // The profile status is already loading before any event is added, so the test waits for a
    // success and not merely for a change.
    expect(myProfile.state.profileStatus).toBeInstanceOf(LoadingStatus);
    myProfile.add(new GetProfileEvent());
    const state = await stateWhere(myProfile, (s) => s.profileStatus instanceof SuccessStatus);
    const profile = (state.profileStatus as SuccessStatus<{ user: { id: number } | null }>).data;
    expect(profile.user?.id).toBe(player.id);
    // The seeded user had no mobile number: the one held now is the server's.
    expect([appUser.user?.id, appUser.user?.mobile]).toEqual([player.id, player.mobile]);
    await myProfile.close();
  });

  it('saves name and team into the current user, keeps the balance the player sees, leaves the profile alone', async () => {
    const { myProfile, appUser, player } = await signedIn(100);
    // Balls bought after sign-in: the held user's wallets still say 100.
    appUser.increaseDiamond(40);
    const profileBefore = myProfile.state.profileStatus;
    // The player's id keeps the name distinct on the shared server, and the 'e' keeps it apart
    // from the 't' names of the refusal test.
    const name = `e${player.id}`.slice(0, 8);
    myProfile.add(new UpdateProfileEvent(name, null));
    const state = await stateWhere(myProfile, (s) => s.updateProfileStatus instanceof SuccessStatus);
    // The null team is held as an empty string. The balance is 100 + 40 = 140; a save that rebuilt
    // it from the held wallets would fall back to 100.
    expect([appUser.user?.username, appUser.user?.team, appUser.state.balls]).toEqual([name, '', 140]);
    // `toBe` compares identity: the very same status object must still be there, so a reload
    // giving equal data would fail.
    expect(state.profileStatus).toBe(profileBefore);
    expect(state.changeAvatarStatus).toBeInstanceOf(InitialStatus);
    await myProfile.close();
  });

  it("refuses a name someone else holds with the server's words and changes nothing", async () => {
    const other: StandInPlayer = await server.signUp();
    const takenName = `t${other.id}`.slice(0, 8);
    // The name must already be taken on the server before the update goes out, since the refusal
    // comes from there.
    renameOnServer(server, other.id, takenName);
    const { myProfile, appUser } = await signedIn();
    const nameBefore = appUser.user?.username;
    myProfile.add(new UpdateProfileEvent(takenName, 'پرسپولیس'));
    const state = await stateWhere(myProfile, (s) => s.updateProfileStatus instanceof ErrorStatus);
    expect((state.updateProfileStatus as ErrorStatus).message).toBe('نام کاربری در دسترس نیست');
    // The request carried a new name and a new team, so both are checked: a refusal must not let
    // either one through.
    expect([appUser.user?.username, appUser.user?.team]).toEqual([nameBefore, 'استقلال']);
    await myProfile.close();
  });

  it('changes the avatar, also to the one in use, and refuses an avatar that does not exist', async () => {
    const { myProfile, appUser } = await signedIn();
    // The second round sends the avatar the player already has, which must succeed just like a
    // real change.
    for (const avatar of ['avatar_9', 'avatar_9']) {
      // In round two the status is already a `SuccessStatus` from round one. Comparing with this
      // object makes the wait hold out for the new answer instead of ending at once on the old
      // one.
      const before = myProfile.state.changeAvatarStatus;
      myProfile.add(new ChangeAvatarEvent(avatar));
      const state = await stateWhere(
        myProfile,
        (s) => s.changeAvatarStatus !== before && settled(s.changeAvatarStatus),
      );
      expect(state.changeAvatarStatus).toBeInstanceOf(SuccessStatus);
      expect(appUser.user?.avatar).toBe('avatar_9');
      // Lets the handler run to its end before the next event is added.
      await myProfile.settle();
    }
    myProfile.add(new ChangeAvatarEvent('avatar_99'));
    const refused = await stateWhere(myProfile, (s) => s.changeAvatarStatus instanceof ErrorStatus);
    expect((refused.changeAvatarStatus as ErrorStatus).message).toBe('آواتار انتخاب شده نامعتبر است');
    // The refused name must not reach the held user, who keeps the avatar from the last success.
    expect(appUser.user?.avatar).toBe('avatar_9');
    await myProfile.close();
  });
});
