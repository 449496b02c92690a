import { AuthApiProvider } from '@/core/features/auth/data/data_sources/auth-api-provider';
import { AuthLocalApiProvider } from '@/core/features/auth/data/data_sources/auth-local-api-provider';
import { AppUserRepositoryImpl } from '@/core/features/auth/data/repositories/app-user-repository-impl';
import { AuthRepositoryImpl } from '@/core/features/auth/data/repositories/auth-repository-impl';
import { AppUserRepository } from '@/core/features/auth/domain/repositories/app-user-repository';
import { AuthRepository } from '@/core/features/auth/domain/repositories/auth-repository';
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
import { CommonRepository } from '@/core/features/common/domain/repositories/common-repository';
import { ListenConnectionChanges } from '@/core/features/common/domain/usecases/listen-connection-changes';
import { ListenWalletChanges } from '@/core/features/common/domain/usecases/listen-wallet-changes';
import { ReportItem } from '@/core/features/common/domain/usecases/report-item';
import { SetUserOnline } from '@/core/features/common/domain/usecases/set-user-online';
import { UpdateSetting } from '@/core/features/common/domain/usecases/update-setting';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import type { AudioPlayerFactory } from '@/core/platform/audio-player/audio-player';
import type { PlatformPorts } from '@/core/platform/platform-ports';
import { AudioService } from '@/core/services/audio-service';
import { LocalDatabase } from '@/core/services/databases/local-database';
import { fetchUtilsSeed, UtilsDatabase } from '@/core/services/databases/utils-database';
import { setEffectPlayers } from '@/core/services/play-audio';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { SocketService } from '@/core/services/socket-service';
import { registerBalls } from '@/features/balls/balls-registrations';
import { registerGames } from '@/features/games/games-registrations';
import { registerLobby } from '@/features/lobby/lobby-registrations';
import { MainCubit } from '@/features/main/presentation/bloc/main-cubit';
import { registerShop } from '@/features/shop/shop-registrations';
import { registerUsersLists } from '@/features/users/users-lists-registrations';
import { registerUsers } from '@/features/users/users-registrations';
import { InterfaceToken, Locator } from './locator-registry';

export { InterfaceToken, Locator, LocatorError, type Token } from './locator-registry';

/** Where the app's sounds play: the looping music and the short effects. */
export interface AppAudio {
  readonly music: AudioPlayerFactory;
  readonly effects: AudioPlayerFactory;
}

/**
 * What the composition root is built from. The app passes the browser's (or, in the Android
 * package, the native) ports and the configured backend; a test app passes its servers and
 * recorders. Nothing below the root chooses any of these for itself.
 */
export interface LocatorDeps {
  /** The backend root shared by REST and the socket; ends with "/". */
  readonly apiBaseUrl: string;
  /** Builds the one live connection; called once, on the first lookup of `SocketService`. */
  readonly socket: () => SocketService;
  readonly audio: AppAudio;
  readonly platform: PlatformPorts;
}

/** The platform ports the root was built with (screens reach them through `usePlatform`). */
export const PlatformPortsToken = new InterfaceToken<PlatformPorts>('PlatformPorts');

/** The app's one registry; `setupLocator()` fills it at start-up. */
export const locator = new Locator();

// Data sources: the databases, the music player and the API providers.
function setApiProviders(l: Locator, deps: LocatorDeps): void {
  l.registerLazySingleton(PlatformPortsToken, () => deps.platform);
  l.registerLazySingleton(UtilsDatabase, () => new UtilsDatabase(deps.platform.sqlite, fetchUtilsSeed));
  l.registerLazySingleton(LocalDatabase, () => new LocalDatabase(deps.platform.sqlite));
  l.registerLazySingleton(AudioService, () => new AudioService(deps.audio.music));
  l.registerLazySingleton(AuthLocalApiProvider, () => new AuthLocalApiProvider());
  l.registerLazySingleton(AuthApiProvider, () => new AuthApiProvider(deps.apiBaseUrl));
  l.registerLazySingleton(CommonApiProvider, () => new CommonApiProvider(deps.apiBaseUrl));
}

// Repositories, each under its abstraction, built as the implementation.
function setRepositories(l: Locator, deps: LocatorDeps): void {
  l.registerLazySingleton(SocketService, deps.socket);
  l.registerLazySingleton(
    AppUserRepository,
    () =>
      new AppUserRepositoryImpl(l.get(AuthLocalApiProvider), l.get(SocketService), l.get(AuthApiProvider)),
  );
  l.registerLazySingleton(
    AuthRepository,
    () => new AuthRepositoryImpl(l.get(AuthApiProvider), l.get(AuthLocalApiProvider), l.get(SocketService)),
  );
  l.registerLazySingleton(
    CommonRepository,
    () => new CommonRepositoryImpl(l.get(CommonApiProvider), l.get(SocketService)),
  );
}

// Use cases: each holds exactly one repository.
function setUsecases(l: Locator): void {
  l.registerLazySingleton(GetAuthUser, () => new GetAuthUser(l.get(AppUserRepository)));
  l.registerLazySingleton(LogOut, () => new LogOut(l.get(AppUserRepository)));

  l.registerLazySingleton(Login, () => new Login(l.get(AuthRepository)));
  l.registerLazySingleton(RequestToken, () => new RequestToken(l.get(AuthRepository)));
  l.registerLazySingleton(UsernameCheck, () => new UsernameCheck(l.get(AuthRepository)));
  l.registerLazySingleton(Register, () => new Register(l.get(AuthRepository)));
  l.registerLazySingleton(CheckProfile, () => new CheckProfile(l.get(AuthRepository)));

  l.registerLazySingleton(ReportItem, () => new ReportItem(l.get(CommonRepository)));
  l.registerLazySingleton(UpdateSetting, () => new UpdateSetting(l.get(CommonRepository)));
  l.registerLazySingleton(
    ListenConnectionChanges,
    () => new ListenConnectionChanges(l.get(CommonRepository)),
  );
  l.registerLazySingleton(ListenWalletChanges, () => new ListenWalletChanges(l.get(CommonRepository)));
  l.registerLazySingleton(SetUserOnline, () => new SetUserOnline(l.get(CommonRepository)));
}

// State holders.
function setBlocs(l: Locator): void {
  l.registerLazySingleton(MainCubit, () => new MainCubit());
  l.registerLazySingleton(CommonCubit, () => {
    const cubit = new CommonCubit(
      l.get(ListenConnectionChanges),
      l.get(ListenWalletChanges),
      l.get(AppUserCubit),
      l.get(AudioService),
      l.get(UpdateSetting),
    );
    // Resolved for its side of the wiring (it builds the common repository) but kept by
    // no holder.
    l.get(SetUserOnline);
    return cubit;
  });
  l.registerLazySingleton(AppUserCubit, () => new AppUserCubit());
  l.registerLazySingleton(
    AuthBloc,
    () =>
      new AuthBloc(
        l.get(GetAuthUser),
        l.get(LogOut),
        l.get(AppUserCubit),
        l.get(CheckProfile),
        l.get(CommonCubit),
      ),
  );
  l.registerLazySingleton(
    LoginBloc,
    () =>
      new LoginBloc(
        l.get(Login),
        l.get(AppUserCubit),
        l.get(CommonCubit),
        l.get(RequestToken),
        l.get(UsernameCheck),
        l.get(Register),
      ),
  );
}

/**
 * The composition root: fills `registry` (the app's `locator`, or a test's own) from `deps`.
 * Nothing is built until requested. A feature adds its registrations as one
 * `registerX(registry, deps)` call at the end.
 */
export function setupLocator(registry: Locator, deps: LocatorDeps): void {
  // Effects are a free function called from every button; their players are chosen here too.
  setEffectPlayers(deps.audio.effects);
  setApiProviders(registry, deps);
  setRepositories(registry, deps);
  setUsecases(registry);
  setBlocs(registry);
  registerGames(registry, deps.platform);
  registerLobby(registry, deps);
  registerBalls(registry, deps);
  registerShop(registry, deps);
  registerUsers(registry, deps);
  registerUsersLists(registry);
}

/**
 * The live connection as the app opens it: to `url`, authorised with whatever token is stored
 * when it is first asked for (possibly none).
 */
export function storedTokenSocket(url: string): () => SocketService {
  return () => {
    const service = new SocketService({ url });
    service.initSocket(PreferenceUtils.getString(PreferenceKeys.jwtToken));
    return service;
  };
}
