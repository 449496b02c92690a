// Test-only helper: imported by `*.test.tsx` files, never by the app.
import { act, render, type RenderResult } from '@testing-library/react';
import { NavigationService } from '@/config/routes/navigation-service';
import { HolderLookupProvider, type HolderLookup, type HolderType } from '@/core/bloc/bloc-provider';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { defineRoute, NamedRouter, NavigatorView, StackNavigator } from '@/core/navigation';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { setEffectPlayers } from '@/core/services/play-audio';
import { RecordingAudioPlayers } from '@/test/recording-audio-players';
import { MessageHost } from '@/core/services/snackbar/message-host';
import { messageStore, type MessageStore } from '@/core/services/snackbar/message-store';
import { SocketService } from '@/core/services/socket-service';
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
import { buildTestCommonCubit } from '@/test/test-common-cubit';
import type { TestServers } from '@/test/test-servers';

/** The real sign-in holders, talking to the test servers, as the root would provide them. */
export interface SignInApp {
  readonly appUser: AppUserCubit;
  readonly common: CommonCubit;
  readonly loginBloc: LoginBloc;
  readonly authBloc: AuthBloc;
  readonly router: NamedRouter;
  readonly clicks: RecordingAudioPlayers;
  readonly messages: MessageStore;
  readonly view: RenderResult;
  /** Paths the HTTP server was asked for, in order. */
  requested(): string[];
  dispose(): void;
}

/**
 * Builds the holders over the real repositories, a router with a placeholder "main" (and
 * "my-profile", "shop") page attached to the navigator key, and renders the navigator with
 * the message host.
 */
export async function mountSignInApp(servers: TestServers): Promise<SignInApp> {
  PreferenceUtils.setStore(new LocalStorageKeyValueStore());
  await PreferenceUtils.init();
  const socketService = new SocketService({ url: servers.sockets.url, log: () => {} });
  const local = new AuthLocalApiProvider();
  const repository = new AuthRepositoryImpl(new AuthApiProvider(servers.http.url), local, socketService);
  const userRepository = new AppUserRepositoryImpl(local, socketService);
  const appUser = new AppUserCubit();
  const common = buildTestCommonCubit(servers.http.url, socketService, appUser, new RecordingAudioPlayers());
  const loginBloc = new LoginBloc(
    new Login(repository),
    appUser,
    common,
    new RequestToken(repository),
    new UsernameCheck(repository),
    new Register(repository),
  );
  const authBloc = new AuthBloc(
    new GetAuthUser(userRepository),
    new LogOut(userRepository),
    appUser,
    new CheckProfile(repository),
    common,
  );
  const clicks = new RecordingAudioPlayers();
  setEffectPlayers(clicks);

  const none = () => ({});
  const router = new NamedRouter(new StackNavigator(), [
    defineRoute({ path: '/', name: 'main', props: none }),
    defineRoute({ path: '/my-profile', name: 'my-profile', props: none }),
    defineRoute({ path: '/shop/:type', name: 'shop', props: none }),
  ]);
  const detach = NavigationService.navigatorKey.attach(router);
  router.start('/');

  const holders = new Map<HolderType<unknown>, unknown>([
    [AppUserCubit, appUser],
    [CommonCubit, common],
    [LoginBloc, loginBloc],
    [AuthBloc, authBloc],
  ]);
  const lookup: HolderLookup = <T,>(type: HolderType<T>) => holders.get(type) as T | undefined;
  const messages = messageStore;
  const view = render(
    <HolderLookupProvider lookup={lookup}>
      <NavigatorView navigator={router.navigator} />
      <MessageHost />
    </HolderLookupProvider>,
  );
  return {
    appUser,
    common,
    loginBloc,
    authBloc,
    router,
    clicks,
    messages,
    view,
    requested: () => servers.http.requests.map((request) => request.path),
    dispose: () => {
      view.unmount();
      detach();
      // Only a signed-in test opened a socket.
      try {
        socketService.disconnect();
      } catch {
        // never connected
      }
      void loginBloc.close();
      void authBloc.close();
      void common.close();
      void appUser.close();
    },
  };
}

/** Lets pending promises and React updates settle. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
