// Test-only: the wallet's screens under the real navigator and route table, with the wallet holders
// talking over real HTTP to `http` (a test server with canned answers) and a signed-in player.
import { render } from '@testing-library/react';
import { isValidElement, type ReactNode } from 'react';
import { HolderLookupProvider, type HolderLookup, type HolderType } from '@/core/bloc/bloc-provider';
import { UserModel } from '@/core/common/models/user-model';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { NamedRouter, NavigatorView, StackNavigator } from '@/core/navigation';
import { setEffectPlayers } from '@/core/services/play-audio';
import { appRoutes } from '@/config/routes/app-routes';
import { NavigationService } from '@/config/routes/navigation-service';
import { WalletApiProvider } from '@/features/balls/data/data_sources/wallet-api-provider';
import { WalletRepositoryImpl } from '@/features/balls/data/repositories/wallet-repository-impl';
import { AddBankAccount } from '@/features/balls/domain/usecases/add-bank-account';
import { CreateWithdraw } from '@/features/balls/domain/usecases/create-withdraw';
import { GetBankAccounts } from '@/features/balls/domain/usecases/get-bank-accounts';
import { GetWithdraws } from '@/features/balls/domain/usecases/get-withdraws';
import { VerifyBankAccount } from '@/features/balls/domain/usecases/verify-bank-account';
import { WalletBloc } from '@/features/balls/presentation/bloc/wallet-bloc';
import { WithdrawBloc } from '@/features/balls/presentation/bloc/withdraw-bloc';
import { MainCubit } from '@/features/main/presentation/bloc/main-cubit';
import { RecordingAudioPlayers } from './recording-audio-players';
import type { TestHttpServer } from './test-http-server';

/**
 * Runs the wallet screens in a React tree against canned HTTP answers. The constructor builds both
 * blocs over one repository and attaches the router and a snack bar recorder to
 * NavigationService's static keys; render then mounts the navigator, and screens find their
 * holders through the lookup. Call signIn before render when the first frame needs a player, and
 * close at the end so that the shared keys are let go.
 */
export class WalletScreensApp {
  readonly router = new NamedRouter(new StackNavigator(), appRoutes);
  readonly appUser = new AppUserCubit();
  readonly main = new MainCubit();
  readonly wallet: WalletBloc;
  readonly withdraw: WithdrawBloc;
  /** The messages of the snack bars shown, oldest first. */
  readonly snackBars: string[] = [];
  readonly #detach: (() => void)[] = [];

  constructor(http: TestHttpServer) {
    setEffectPlayers(new RecordingAudioPlayers());
    // The empty function is the provider's debug log, so its lines are dropped here.
    const repository = new WalletRepositoryImpl(new WalletApiProvider(http.url, () => {}));
    this.wallet = new WalletBloc(
      new GetBankAccounts(repository),
      new VerifyBankAccount(repository),
      new AddBankAccount(repository),
    );
    this.withdraw = new WithdrawBloc(
      new CreateWithdraw(repository),
      new GetWithdraws(repository),
      this.appUser,
    );
    // Each attach returns its own undo function, kept for close().
    this.#detach.push(NavigationService.navigatorKey.attach(this.router));
    this.#detach.push(
      NavigationService.scaffoldMessengerKey.attach({
        // Hiding does nothing, so a message stays in snackBars after a screen dismisses it.
        hideCurrentSnackBar: () => {},
        // Only a React element is recorded, by its message prop; plain text content is skipped.
        showSnackBar: ({ content }) => {
          if (isValidElement<{ message: string }>(content)) this.snackBars.push(content.props.message);
        },
      }),
    );
  }

  /**
   * Puts the balance in a single wallet named ball: signIn(50) gives user 1 one wallet holding 50.
   * WithdrawBloc was given this same appUser, so it works with the same player.
   */
  signIn(balls: number): void {
    this.appUser.updateUser(
      UserModel.fromJson({
        id: 1,
        username: 'alice',
        wallets: [{ id: 1, wallet_name: 'ball', balance: balls }],
      }),
    );
  }

  /**
   * An arrow field keeps `this` bound when the function is handed over as the lookup prop. The
   * class itself is the key, and a class outside these four gives undefined.
   */
  readonly holders: HolderLookup = <T,>(type: HolderType<T>): T | undefined => {
    const provided = new Map<HolderType<unknown>, unknown>([
      [AppUserCubit, this.appUser],
      [MainCubit, this.main],
      [WalletBloc, this.wallet],
      [WithdrawBloc, this.withdraw],
    ]);
    return provided.get(type as HolderType<unknown>) as T | undefined;
  };

  /** Starts the stack with "main" showing `page`. */
  render(page: () => ReactNode) {
    // Not awaited: the tree is mounted right after the reset is started. The page is given
    // directly, without a lookup in appRoutes.
    void this.router.navigator.reset({
      kind: 'page',
      settings: { name: 'main', location: '/' },
      render: page,
    });
    return render(
      <HolderLookupProvider lookup={this.holders}>
        <NavigatorView router={this.router} />
      </HolderLookupProvider>,
    );
  }

  /** The names of the stack's routes, dialogs by their label. */
  get stack(): (string | null | undefined)[] {
    // With a dialog labelled "confirm" open over the first page this gives ['main', 'confirm'].
    return this.router.navigator.routes.map((r) => (r.isModal ? r.label : r.settings.name));
  }

  /**
   * Undoes only the attachments; the holders and the mounted tree stay as they are.
   */
  close(): void {
    for (const detach of this.#detach) detach();
  }
}
