/*
 * Checks how the current-user cubit moves its user, balances, level and hint counts. Each test
 * builds its own cubit, loads a user through updateUser, calls one or more mutators and reads the
 * resulting state. The users come mostly from server-shaped JSON, so the wallet and consumable
 * names are exercised along with the arithmetic.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Consumable } from '@/core/common/entities/consumable';
import { User } from '@/core/common/entities/user';
import { UserModel } from '@/core/common/models/user-model';
import { InitialStatus, SuccessStatus } from '@/core/utils/general-status';
import { AppUserCubit } from './app-user-cubit';

const wallet = (wallet_name: string, balance: number) => ({ wallet_name, balance });
/**
 * The given fields are spread last, so a test can also override the default id and username.
 */
const userWith = (json: Record<string, unknown>) => UserModel.fromJson({ id: 9, username: 'ali', ...json });

/**
 * Shared so that heldUser and afterEach can reach it; a test must assign a new cubit before using
 * either.
 */
let cubit: AppUserCubit;
afterEach(() => cubit.close());

/**
 * Throws instead of returning undefined, so a lost user fails the test with a clear message.
 */
function heldUser() {
  const status = cubit.state.authStatus;
  if (!(status instanceof SuccessStatus)) throw new Error('no user held');
  return status.data;
}

describe('updateUser', () => {
  it('takes the balances of the named wallets; a later wallet of the same name wins, others are ignored', () => {
    cubit = new AppUserCubit();
    const user = userWith({
      wallets: [
        wallet('ball', 10),
        wallet('coin', 4),
        wallet('gem', 99),
        wallet('score', 70),
        wallet('ball', 12),
      ],
      consumables: { hint_50_50: 2, hint_double_choice: '1', hint_correct_answer: 3 },
    });

    cubit.updateUser(user);

    // The wallets are read in order, so ball goes 10, then 12, and the gem wallet changes nothing.
    expect(cubit.state).toMatchObject({ balls: 12, coins: 4, scores: 70 });
    expect(cubit.state.consumable).toEqual(
      new Consumable({ hint5050: 2, hintDoubleChoice: 1, hintCorrectAnswer: 3 }),
    );
    expect(heldUser()).toBe(user);
    expect((cubit.state.authStatus as SuccessStatus<unknown>).statusCode).toBe(200);
  });

  it('keeps a balance whose wallet is missing, and the consumables when the user has none', () => {
    cubit = new AppUserCubit();
    cubit.updateUser(
      userWith({ wallets: [wallet('coin', 30), wallet('ball', 5)], consumables: { hint_50_50: 4 } }),
    );

    // This user has no coin or score wallet and no consumables: coins stay at 30, hints at 4, and
    // scores at the initial 0.
    cubit.updateUser(userWith({ wallets: [wallet('ball', 8)] }));

    expect(cubit.state).toMatchObject({ balls: 8, coins: 30, scores: 0 });
    expect(cubit.state.consumable.hint5050).toBe(4);
  });

  it('forgets the user on nothing but leaves the balances where they were', () => {
    cubit = new AppUserCubit();
    cubit.updateUser(userWith({ wallets: [wallet('ball', 5), wallet('coin', 6)] }));

    cubit.updateUser(undefined);

    expect(cubit.state.authStatus).toBeInstanceOf(InitialStatus);
    expect(cubit.state).toMatchObject({ balls: 5, coins: 6 });
    expect(cubit.user).toBeUndefined();
  });
});

describe('increaseScore', () => {
  // A level rises when the new experience is strictly above the ceiling: 190 + 10 = 200 stays at
  // level 3, while 201 passes. The ceiling then grows by its own one and a half: 200 + 300 = 500,
  // and 501 + 751 = 1252 because 751.5 is cut.
  it.each([
    // exp, ceiling, level, added → exp, ceiling, level
    { exp: 180, max_exp: 200, level: 3, add: 50, expect: { exp: 230, max_exp: 500, level: 4 } },
    { exp: 190, max_exp: 200, level: 3, add: 10, expect: { exp: 200, max_exp: 200, level: 3 } },
    { exp: 190, max_exp: 200, level: 3, add: 11, expect: { exp: 201, max_exp: 500, level: 4 } },
    // far past the ceiling still raises one level only, and experience is not reset
    { exp: 0, max_exp: 200, level: 1, add: 5000, expect: { exp: 5000, max_exp: 500, level: 2 } },
    // the integer part of ceiling × 1.5
    { exp: 500, max_exp: 501, level: 2, add: 2, expect: { exp: 502, max_exp: 1252, level: 3 } },
  ])('exp $exp of $max_exp + $add → $expect', ({ add, expect: after, ...progress }) => {
    cubit = new AppUserCubit();
    cubit.updateUser(userWith({ ...progress, wallets: [wallet('score', 40)] }));

    cubit.increaseScore(add);

    expect(heldUser()).toMatchObject({ id: 9, username: 'ali', ...after });
    expect(cubit.state.scores).toBe(40 + add);
  });

  it('counts from the first level for a user that came without level progress', () => {
    cubit = new AppUserCubit();
    // With no progress on the user, the cubit starts from level 1, experience 0 and ceiling 200,
    // so 250 crosses once.
    cubit.updateUser(User.fromJson({ id: 9 }));

    cubit.increaseScore(250);

    expect(heldUser()).toMatchObject({ exp: 250, max_exp: 500, level: 2 });
  });

  it('is ignored while nobody is signed in', () => {
    cubit = new AppUserCubit();
    const before = cubit.state;

    cubit.increaseScore(50);

    // Identity, not equality: the ignored call must not even emit an equal copy.
    expect(cubit.state).toBe(before);
  });
});

describe('balances and consumables', () => {
  it('adds balls and coins, sets balls, and replaces only the given hint counts', () => {
    cubit = new AppUserCubit();
    cubit.updateUser(
      userWith({
        wallets: [wallet('ball', 10), wallet('coin', 1)],
        consumables: { hint_50_50: 1, hint_double_choice: 2, hint_correct_answer: 3 },
      }),
    );

    cubit.increaseDiamond(5);
    cubit.increaseCoin(15);
    expect(cubit.state).toMatchObject({ balls: 15, coins: 16 });
    cubit.updateDiamond(7);
    // A count of 0 is a given value and replaces the 1; the count left out stays at 3.
    cubit.updateConsumables({ hint5050: 0, hintDoubleChoice: 9 });

    expect(cubit.state.balls).toBe(7);
    expect(cubit.state.consumable).toEqual(
      new Consumable({ hint5050: 0, hintDoubleChoice: 9, hintCorrectAnswer: 3 }),
    );
  });
});
