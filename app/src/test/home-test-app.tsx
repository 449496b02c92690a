// Test-only helper: imported by `*.test.tsx` files, never by the app.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { HolderLookup } from '@/core/bloc/bloc-provider';
import { UserModel } from '@/core/common/models/user-model';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { AuthBloc } from '@/core/features/auth/presentation/bloc/auth-bloc';
import { LoginBloc } from '@/core/features/auth/presentation/bloc/login-bloc';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { NamedRouter, NavigatorView, StackNavigator } from '@/core/navigation';
import type { PlatformPorts } from '@/core/platform/platform-ports';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import type { SocketService } from '@/core/services/socket-service';
import { appRoutes } from '@/config/routes/app-routes';
import { NavigationService } from '@/config/routes/navigation-service';
import { MainCubit } from '@/features/main/presentation/bloc/main-cubit';
import { AppScope } from '@/app-scope';
import type { Locator } from '@/locator-registry';
import { createRootHolders } from '@/root-holders';
import type { RecordingAudioPlayers } from './recording-audio-players';
import { buildTestLocator, type TestLocator } from './test-locator';

/**
 * The home screens' world for component tests: the real route table and navigator (attached
 * as the root navigator, so the login gate opens its sheet there), and the app's own
 * registry, wired to a test HTTP and socket server, with sound recorded instead of played.
 */
export class HomeTestApp {
  readonly router = new NamedRouter(new StackNavigator(), appRoutes);
  readonly registry: Locator;
  readonly platform: PlatformPorts;
  readonly music: RecordingAudioPlayers;
  readonly effects: RecordingAudioPlayers;
  readonly socket: SocketService;
  readonly holders: HolderLookup;
  readonly #built: TestLocator;
  readonly #detach: () => void;

  private constructor(apiUrl: string, socketUrl: string, platform: Partial<PlatformPorts>) {
    this.#built = buildTestLocator({ apiUrl, socketUrl, connect: true, platform });
    this.registry = this.#built.registry;
    this.platform = this.#built.platform;
    this.music = this.#built.music;
    this.effects = this.#built.effects;
    this.socket = this.#built.socket;
    this.holders = createRootHolders(this.registry);
    this.#detach = NavigationService.navigatorKey.attach(this.router);
  }

  static async start(
    apiUrl: string,
    socketUrl: string,
    platform: Partial<PlatformPorts> = {},
  ): Promise<HomeTestApp> {
    localStorage.clear();
    PreferenceUtils.setStore(new LocalStorageKeyValueStore());
    await PreferenceUtils.init();
    return new HomeTestApp(apiUrl, socketUrl, platform);
  }

  get main(): MainCubit {
    return this.registry.get(MainCubit);
  }

  get appUser(): AppUserCubit {
    return this.registry.get(AppUserCubit);
  }

  get common(): CommonCubit {
    return this.registry.get(CommonCubit);
  }

  get auth(): AuthBloc {
    return this.registry.get(AuthBloc);
  }

  get login(): LoginBloc {
    return this.registry.get(LoginBloc);
  }

  signIn(username = 'ali'): void {
    this.appUser.updateUser(UserModel.fromJson({ id: 7, username, wallets: [] }));
  }

  /** Starts the stack with one page drawing `page`, under the holders. */
  render(page: () => ReactNode, name = 'main') {
    void this.router.navigator.reset({ kind: 'page', settings: { name, location: '/' }, render: page });
    return render(
      <AppScope registry={this.registry} holders={this.holders}>
        <NavigatorView router={this.router} />
      </AppScope>,
    );
  }

  /** Clicks played so far. */
  get clicks(): number {
    return this.effects.created.filter((player) => player.source === 'assets/audio/click.wav').length;
  }

  async close(): Promise<void> {
    this.#detach();
    this.#built.disconnect();
    // Only what a test built is closed; a holder nobody asked for was never made.
    const holders = [LoginBloc, AuthBloc, CommonCubit, MainCubit] as const;
    await Promise.all(
      holders.filter((type) => this.registry.isBuilt(type)).map((type) => this.registry.get(type).close()),
    );
    if (this.registry.isBuilt(AppUserCubit)) await this.appUser.close();
  }
}
