// Test-only helper: imported by `*.test.tsx` files, never by the app.
import { act, render, type RenderResult } from '@testing-library/react';
import { NavigationService } from '@/config/routes/navigation-service';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { AuthBloc } from '@/core/features/auth/presentation/bloc/auth-bloc';
import { LoginBloc } from '@/core/features/auth/presentation/bloc/login-bloc';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { defineRoute, NamedRouter, NavigatorView, StackNavigator } from '@/core/navigation';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { MessageHost } from '@/core/services/snackbar/message-host';
import { messageStore, type MessageStore } from '@/core/services/snackbar/message-store';
import { AppScope } from '@/app-scope';
import { createRootHolders } from '@/root-holders';
import type { RecordingAudioPlayers } from './recording-audio-players';
import { buildTestLocator } from './test-locator';
import type { TestServers } from './test-servers';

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
 * Builds the app's registry over the test servers, a router with a placeholder "main" (and
 * "my-profile", "shop") page attached to the navigator key, and renders the navigator with
 * the message host.
 */
export async function mountSignInApp(servers: TestServers): Promise<SignInApp> {
  PreferenceUtils.setStore(new LocalStorageKeyValueStore());
  await PreferenceUtils.init();
  const built = buildTestLocator({ apiUrl: servers.http.url, socketUrl: servers.sockets.url });
  const { registry } = built;
  const appUser = registry.get(AppUserCubit);
  const common = registry.get(CommonCubit);
  const loginBloc = registry.get(LoginBloc);
  const authBloc = registry.get(AuthBloc);

  const none = () => ({});
  const router = new NamedRouter(new StackNavigator(), [
    defineRoute({ path: '/', name: 'main', props: none }),
    defineRoute({ path: '/my-profile', name: 'my-profile', props: none }),
    defineRoute({ path: '/shop/:type', name: 'shop', props: none }),
  ]);
  const detach = NavigationService.navigatorKey.attach(router);
  router.start('/');

  const messages = messageStore;
  const view = render(
    <AppScope registry={registry} holders={createRootHolders(registry)}>
      <NavigatorView router={router} />
      <MessageHost />
    </AppScope>,
  );
  return {
    appUser,
    common,
    loginBloc,
    authBloc,
    router,
    clicks: built.effects,
    messages,
    view,
    requested: () => servers.http.requests.map((request) => request.path),
    dispose: () => {
      view.unmount();
      detach();
      // Only a signed-in test opened a socket.
      built.disconnect();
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
