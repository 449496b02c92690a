// Test-only: the wallet's holders wired to the real stand-in server as one signed-up player.
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import type { KeyValueStore } from '@/core/platform/key-value-store/key-value-store';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import type { DebugLog } from '@/core/utils/debug-log';
import { WalletApiProvider } from '@/features/balls/data/data_sources/wallet-api-provider';
import { WalletRepositoryImpl } from '@/features/balls/data/repositories/wallet-repository-impl';
import { AddBankAccount } from '@/features/balls/domain/usecases/add-bank-account';
import { CreateWithdraw } from '@/features/balls/domain/usecases/create-withdraw';
import { GetBankAccounts } from '@/features/balls/domain/usecases/get-bank-accounts';
import { GetWithdraws } from '@/features/balls/domain/usecases/get-withdraws';
import { VerifyBankAccount } from '@/features/balls/domain/usecases/verify-bank-account';
import { WalletBloc } from '@/features/balls/presentation/bloc/wallet-bloc';
import { WithdrawBloc } from '@/features/balls/presentation/bloc/withdraw-bloc';
import { createWithdrawal, moveWithdrawal } from '../../../server/src/wallet/withdrawals';
import type { StandInPlayer, StandInServer } from './stand-in-server';

/** A key-value store in memory: the stored sign-in token is all the requests read from the device. */
export const memoryStore: KeyValueStore = {
  openBox: (name) => {
    const values = new Map<string, string>();
    return Promise.resolve({
      name,
      get: (key) => values.get(key),
      set: (key, value) => Promise.resolve(void values.set(key, value)),
    });
  },
};

export interface WalletKit {
  readonly player: StandInPlayer;
  readonly repository: WalletRepositoryImpl;
  readonly walletBloc: WalletBloc;
  readonly withdrawBloc: WithdrawBloc;
  readonly appUser: AppUserCubit;
  /** Every line the provider wrote to the debug log. */
  readonly logged: string[];
}

/**
 * A signed-up player with `balls` balls (also in his `AppUserCubit`), signed in on this device,
 * and the wallet holders pointing at `baseUrl` (the server's root unless a test wants another).
 */
export async function walletKit(
  server: StandInServer,
  balls: number,
  baseUrl = server.url,
): Promise<WalletKit> {
  const player = await server.signUp(balls);
  await PreferenceUtils.setString(PreferenceKeys.jwtToken, player.token);
  const logged: string[] = [];
  const log: DebugLog = (...parts) => logged.push(parts.map(String).join(' '));
  const repository = new WalletRepositoryImpl(new WalletApiProvider(baseUrl, log));
  const appUser = new AppUserCubit();
  appUser.updateDiamond(balls);
  return {
    player,
    repository,
    appUser,
    logged,
    walletBloc: new WalletBloc(
      new GetBankAccounts(repository),
      new VerifyBankAccount(repository),
      new AddBankAccount(repository),
    ),
    withdrawBloc: new WithdrawBloc(new CreateWithdraw(repository), new GetWithdraws(repository), appUser),
  };
}

/**
 * Gives the player `count` past withdrawals of `balls` each to his card, settled as paid, the way
 * the operator's command settles them, so that a history of several pages exists.
 */
export function seedPaidWithdrawals(
  server: StandInServer,
  playerId: number,
  cardId: number,
  count: number,
  balls = 60,
): void {
  const { db } = server.harness.ctx;
  for (let i = 0; i < count; i++) {
    db.prepare(
      "UPDATE wallets SET balance = balance + ?, sellable = sellable + ? WHERE user_id = ? AND type = 'ball'",
    ).run(balls, balls, playerId);
    const made = createWithdrawal(db, playerId, cardId, balls, server.harness.clock.now());
    if ('refused' in made) throw new Error(`seed withdrawal refused: ${made.refused.kind}`);
    moveWithdrawal(db, made.id, 'paid', server.harness.clock.now());
  }
}
