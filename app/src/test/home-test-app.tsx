// Test-only helper: imported by `*.test.tsx` files, never by the app.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HolderLookupProvider, type HolderLookup, type HolderType } from '@/core/bloc/bloc-provider';
import { UserModel } from '@/core/common/models/user-model';
import { AuthApiProvider } from '@/core/features/auth/data/data_sources/auth-api-provider';
import { AuthLocalApiProvider } from '@/core/features/auth/data/data_sources/auth-local-api-provider';
import { AppUserRepositoryImpl } from '@/core/features/auth/data/repositories/app-user-repository-impl';
import { AuthRepositoryImpl } from '@/core/features/auth/data/repositories/auth-repository-impl';
import { CheckProfile } from '@/core/features/auth/domain/usecases/check-profile';
import { GetAuthUser } from '@/core/features/auth/domain/usecases/get-auth-user';
import { LogOut } from '@/core/features/auth/domain/usecases/log-out';
import { Login } from '@/core/features/auth/domain/usecases/login';
import { Register } from '@/core/features/auth/domain/usecases/register';
import { RequestToken } from '@/core/features/auth/domain/usecases/request-token';
import { UsernameCheck } from '@/core/features/auth/domain/usecases/username-check';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { AuthBloc } from '@/core/features/auth/presentation/bloc/auth-bloc';
import { LoginBloc } from '@/core/features/auth/presentation/bloc/login-bloc';
import { CommonApiProvider } from '@/core/features/common/data/data_sources/common-api-provider';
import { CommonRepositoryImpl } from '@/core/features/common/data/repositories/common-repository-impl';
import { ListenConnectionChanges } from '@/core/features/common/domain/usecases/listen-connection-changes';
import { ListenWalletChanges } from '@/core/features/common/domain/usecases/listen-wallet-changes';
import { UpdateSetting } from '@/core/features/common/domain/usecases/update-setting';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { NamedRouter, NavigatorView, StackNavigator } from '@/core/navigation';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { AudioService } from '@/core/services/audio-service';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { setEffectPlayers } from '@/core/services/play-audio';
import { RecordingAudioPlayers } from '@/test/recording-audio-players';
import { SocketService } from '@/core/services/socket-service';
import { appRoutes } from '@/config/routes/app-routes';
import { NavigationService } from '@/config/routes/navigation-service';
import { MainCubit } from '@/features/main/presentation/bloc/main-cubit';

/**
 * The home screens' world for component tests: the real route table and navigator (attached
 * as the root navigator, so the login gate opens its sheet there), and the real app-wide
 * holders talking to a test HTTP server, with sound recorded instead of played.
 */
export class HomeTestApp {
  readonly router = new NamedRouter(new StackNavigator(), appRoutes);
  readonly music = new RecordingAudioPlayers();
  readonly effects = new RecordingAudioPlayers();
  readonly main = new MainCubit();
  readonly appUser = new AppUserCubit();
  readonly socket: SocketService;
  readonly common: CommonCubit;
  readonly auth: AuthBloc;
  readonly login: LoginBloc;
  readonly #detach: () => void;

  private constructor(apiUrl: string, socketUrl: string) {
    this.socket = new SocketService({ url: socketUrl, log: () => {} });
    this.socket.initSocket('');
    const local = new AuthLocalApiProvider();
    const commonRepository = new CommonRepositoryImpl(new CommonApiProvider(apiUrl), this.socket);
    const appUserRepository = new AppUserRepositoryImpl(local, this.socket);
    const authRepository = new AuthRepositoryImpl(new AuthApiProvider(apiUrl), local, this.socket);
    this.common = new CommonCubit(
      new ListenConnectionChanges(commonRepository),
      new ListenWalletChanges(commonRepository),
      this.appUser,
      new AudioService(this.music, () => {}),
      new UpdateSetting(commonRepository),
    );
    this.auth = new AuthBloc(
      new GetAuthUser(appUserRepository),
      new LogOut(appUserRepository),
      this.appUser,
      new CheckProfile(authRepository),
      this.common,
    );
    this.login = new LoginBloc(
      new Login(authRepository),
      this.appUser,
      this.common,
      new RequestToken(authRepository),
      new UsernameCheck(authRepository),
      new Register(authRepository),
    );
    setEffectPlayers(this.effects);
    this.#detach = NavigationService.navigatorKey.attach(this.router);
  }

  static async start(apiUrl: string, socketUrl: string): Promise<HomeTestApp> {
    localStorage.clear();
    PreferenceUtils.setStore(new LocalStorageKeyValueStore());
    await PreferenceUtils.init();
    return new HomeTestApp(apiUrl, socketUrl);
  }

  readonly holders: HolderLookup = <T,>(type: HolderType<T>): T | undefined => {
    const provided = new Map<HolderType<unknown>, unknown>([
      [MainCubit, this.main],
      [AppUserCubit, this.appUser],
      [CommonCubit, this.common],
      [AuthBloc, this.auth],
      [LoginBloc, this.login],
    ]);
    return provided.get(type as HolderType<unknown>) as T | undefined;
  };

  signIn(username = 'ali'): void {
    this.appUser.updateUser(UserModel.fromJson({ id: 7, username, wallets: [] }));
  }

  /** Starts the stack with one page drawing `page`, under the holders. */
  render(page: () => ReactNode, name = 'main') {
    void this.router.navigator.reset({ kind: 'page', settings: { name, location: '/' }, render: page });
    return render(
      <HolderLookupProvider lookup={this.holders}>
        <NavigatorView navigator={this.router.navigator} />
      </HolderLookupProvider>,
    );
  }

  /** Clicks played so far. */
  get clicks(): number {
    return this.effects.created.filter((player) => player.source === 'assets/audio/click.wav').length;
  }

  async close(): Promise<void> {
    this.#detach();
    this.socket.disconnect();
    await Promise.all([this.login.close(), this.auth.close(), this.common.close(), this.main.close()]);
    await this.appUser.close();
  }
}
