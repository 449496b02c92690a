import type { HolderType } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import type { Locator } from '@/locator-registry';
import { WalletApiProvider } from './data/data_sources/wallet-api-provider';
import { WalletRepositoryImpl } from './data/repositories/wallet-repository-impl';
import { WalletRepository } from './domain/repositories/wallet-repository';
import { AddBankAccount } from './domain/usecases/add-bank-account';
import { CreateWithdraw } from './domain/usecases/create-withdraw';
import { GetBankAccounts } from './domain/usecases/get-bank-accounts';
import { GetWithdraws } from './domain/usecases/get-withdraws';
import { VerifyBankAccount } from './domain/usecases/verify-bank-account';
import { WalletBloc } from './presentation/bloc/wallet-bloc';
import { WithdrawBloc } from './presentation/bloc/withdraw-bloc';

export interface BallsDeps {
  /** The backend root the REST calls go to (ends with "/"). */
  readonly apiBaseUrl: string;
}

/**
 * The ball wallet's provider, repository, use cases and holders. The holders are factories; the
 * root builds each once (`ballsRootHolders`), so their state outlives the wallet screens.
 */
export function registerBalls(l: Locator, deps: BallsDeps): void {
  l.registerLazySingleton(WalletApiProvider, () => new WalletApiProvider(deps.apiBaseUrl));
  l.registerLazySingleton(WalletRepository, () => new WalletRepositoryImpl(l.get(WalletApiProvider)));
  l.registerLazySingleton(GetBankAccounts, () => new GetBankAccounts(l.get(WalletRepository)));
  l.registerLazySingleton(AddBankAccount, () => new AddBankAccount(l.get(WalletRepository)));
  l.registerLazySingleton(VerifyBankAccount, () => new VerifyBankAccount(l.get(WalletRepository)));
  l.registerLazySingleton(CreateWithdraw, () => new CreateWithdraw(l.get(WalletRepository)));
  l.registerLazySingleton(GetWithdraws, () => new GetWithdraws(l.get(WalletRepository)));
  l.registerFactory(
    WalletBloc,
    () => new WalletBloc(l.get(GetBankAccounts), l.get(VerifyBankAccount), l.get(AddBankAccount)),
  );
  l.registerFactory(
    WithdrawBloc,
    () => new WithdrawBloc(l.get(CreateWithdraw), l.get(GetWithdraws), l.get(AppUserCubit)),
  );
}

/** The wallet holders the root provides to every screen. */
export const ballsRootHolders: readonly HolderType<unknown>[] = [WalletBloc, WithdrawBloc];
