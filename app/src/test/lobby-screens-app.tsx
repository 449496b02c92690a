// Test-only: the matchmaking screens under the real navigator and route table, with the lobby
// holders on real servers (see lobby-test-kit) and a signed-in player.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { HolderLookupProvider, type HolderLookup, type HolderType } from '@/core/bloc/bloc-provider';
import { UserModel } from '@/core/common/models/user-model';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { NamedRouter, NavigatorView, StackNavigator } from '@/core/navigation';
import type { TestHttpServer } from '@/test/test-http-server';
import { setEffectPlayers } from '@/core/services/play-audio';
import { RecordingAudioPlayers } from '@/test/recording-audio-players';
import type { TestSocketServer } from '@/test/test-socket-server';
import { appRoutes } from '@/config/routes/app-routes';
import { NavigationService } from '@/config/routes/navigation-service';
import { AiBloc } from '@/features/lobby/presentation/bloc/ai-bloc';
import { LobbyCubit } from '@/features/lobby/presentation/bloc/lobby-cubit';
import { startLobbyKit, type LobbyTestKit } from './lobby-test-kit';

/**
 * Has the `id` and `username` that `roomJson` reads, so it can be passed there as a player.
 */
export const me = { id: 1, username: 'alice' };

export class LobbyScreensApp {
  readonly router = new NamedRouter(new StackNavigator(), appRoutes);
  readonly appUser = new AppUserCubit();
  readonly #detach: () => void;

  private constructor(readonly kit: LobbyTestKit) {
    // Replaces the app's effect players before any screen is rendered, because the test DOM has no
    // audio output.
    setEffectPlayers(new RecordingAudioPlayers());
    // Code that navigates through the shared key reaches this test's router until `close` calls
    // the detach function kept here.
    this.#detach = NavigationService.navigatorKey.attach(this.router);
  }

  /**
   * The kit needs awaited set-up, which a constructor can't do; keeping the constructor private
   * means an instance always has a connected kit.
   */
  static async start(http: TestHttpServer, sockets: TestSocketServer): Promise<LobbyScreensApp> {
    return new LobbyScreensApp(await startLobbyKit(http, sockets));
  }

  /** Signs `me` in with this many balls. */
  signIn(balls: number): void {
    // `balls` becomes the balance of the only wallet: `signIn(50)` gives one wallet named "ball"
    // holding 50.
    this.appUser.updateUser(
      UserModel.fromJson({ ...me, wallets: [{ id: 1, wallet_name: 'ball', balance: balls }] }),
    );
  }

  /**
   * An arrow field, so `this` still points here when the function is handed to the provider as a
   * bare value.
   */
  readonly holders: HolderLookup = <T,>(type: HolderType<T>): T | undefined => {
    // Keyed by the class itself. The map is rebuilt on each lookup but holds the same instances,
    // and a class not listed gives undefined.
    const provided = new Map<HolderType<unknown>, unknown>([
      [AppUserCubit, this.appUser],
      [LobbyCubit, this.kit.lobby],
      [AiBloc, this.kit.ai],
    ]);
    return provided.get(type as HolderType<unknown>) as T | undefined;
  };

  /** Starts the stack with `first` (the dashboard, say) and `page` above it. */
  render(page: () => ReactNode, name: string, first = 'main') {
    // Reset comes before push, so `page` has a route below it to return to: `render(page,
    // 'search')` asks for "main", then "search" on top.
    void this.router.navigator.reset({
      kind: 'page',
      settings: { name: first, location: '/' },
      // Draws nothing, so what a query finds doesn't come from the bottom page.
      render: () => null,
    });
    void this.router.navigator.push({ kind: 'page', settings: { name, location: `/${name}` }, render: page });
    return render(
      <HolderLookupProvider lookup={this.holders}>
        <NavigatorView router={this.router} />
      </HolderLookupProvider>,
    );
  }

  /** The names of the stack's routes, dialogs by their label. */
  get stack(): (string | null | undefined)[] {
    return this.router.navigator.routes.map((r) => (r.isModal ? r.label : r.settings.name));
  }

  async close(): Promise<void> {
    // Releases the shared key first, so navigation through it no longer targets this router while
    // the holders close.
    this.#detach();
    await this.kit.close();
  }
}
