// Test-only: the profile screens under the real navigator and route table, their holders talking
// over real HTTP to `baseUrl` (a test server with canned answers, or the stand-in server).
import { cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { isValidElement } from 'react';
import { HolderLookupProvider, type HolderLookup, type HolderType } from '@/core/bloc/bloc-provider';
import { UserModel } from '@/core/common/models/user-model';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { NamedRouter, NavigatorView, StackNavigator } from '@/core/navigation';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { setEffectPlayers } from '@/core/services/play-audio';
import { appRoutes } from '@/config/routes/app-routes';
import { NavigationService } from '@/config/routes/navigation-service';
import { MainCubit } from '@/features/main/presentation/bloc/main-cubit';
import { ProfileApiProvider } from '@/features/users/data/data_sources/profile-api-provider';
import { ProfileRepositoryImpl } from '@/features/users/data/repositories/profile-repository-impl';
import { ChangeAvatar } from '@/features/users/domain/usecases/change-avatar';
import { GetProfile } from '@/features/users/domain/usecases/get-profile';
import { ToggleFollow } from '@/features/users/domain/usecases/toggle-follow';
import { UpdateProfile } from '@/features/users/domain/usecases/update-profile';
import { MyProfileBloc } from '@/features/users/presentation/bloc/my-profile-bloc';
import { ProfileBloc } from '@/features/users/presentation/bloc/profile-bloc';
import { Locator } from '@/locator-registry';
import { RegistryProvider } from '@/registry-context';
import { RecordingAudioPlayers } from './recording-audio-players';
import { startTestHttpServer, type TestHttpServer } from './test-http-server';

export class ProfileScreensApp {
  readonly router = new NamedRouter(new StackNavigator(), appRoutes);
  readonly appUser = new AppUserCubit();
  readonly main = new MainCubit();
  readonly myProfile: MyProfileBloc;
  readonly registry = new Locator();
  /** The messages of the snack bars shown, oldest first. */
  readonly snackBars: string[] = [];
  readonly #detach: (() => void)[] = [];

  constructor(baseUrl: string) {
    setEffectPlayers(new RecordingAudioPlayers());
    const repository = new ProfileRepositoryImpl(new ProfileApiProvider(baseUrl));
    this.myProfile = new MyProfileBloc(
      new UpdateProfile(repository),
      new ChangeAvatar(repository),
      new GetProfile(repository),
      this.appUser,
    );
    this.registry.registerFactory(
      ProfileBloc,
      () => new ProfileBloc(new GetProfile(repository), new ToggleFollow(repository)),
    );
    this.#detach.push(NavigationService.navigatorKey.attach(this.router));
    this.#detach.push(
      NavigationService.scaffoldMessengerKey.attach({
        hideCurrentSnackBar: () => {},
        showSnackBar: ({ content }) => {
          if (isValidElement<{ message: string }>(content)) this.snackBars.push(content.props.message);
        },
      }),
    );
  }

  /** Holds a signed-in player as the sign-in left him (`json` is his user record). */
  signIn(json: Record<string, unknown> = {}): void {
    this.appUser.updateUser(UserModel.fromJson({ id: 1, username: 'alice', mobile: '09120000001', ...json }));
  }

  readonly holders: HolderLookup = <T,>(type: HolderType<T>): T | undefined => {
    const provided = new Map<HolderType<unknown>, unknown>([
      [AppUserCubit, this.appUser],
      [MainCubit, this.main],
      [MyProfileBloc, this.myProfile],
    ]);
    return provided.get(type as HolderType<unknown>) as T | undefined;
  };

  /** Starts the stack on an empty "main" page, so that the screens opened over it can be popped. */
  render() {
    void this.router.navigator.reset({
      kind: 'page',
      settings: { name: 'main', location: '/' },
      render: () => <p>main</p>,
    });
    return render(
      <RegistryProvider registry={this.registry}>
        <HolderLookupProvider lookup={this.holders}>
          <NavigatorView router={this.router} />
        </HolderLookupProvider>
      </RegistryProvider>,
    );
  }

  /** The names of the stack's routes, dialogs by their label. */
  get stack(): (string | null | undefined)[] {
    return this.router.navigator.routes.map((r) => (r.isModal ? r.label : r.settings.name));
  }

  close(): void {
    for (const detach of this.#detach) detach();
    void this.myProfile.close();
  }
}

/** One file's profile screen tests: a canned-answer server for the file, a fresh app for each test. */
export interface ProfileScreensFixture {
  readonly http: TestHttpServer;
  readonly app: ProfileScreensApp;
  /** The requests to `path` made since this test began. */
  requestsTo(path: string): TestHttpServer['requests'];
  /** Their JSON bodies. */
  sent(path: string): Record<string, unknown>[];
}

/** Registers the set-up and tear-down the file's tests share; read its fields inside a test. */
export function profileScreensFixture(): ProfileScreensFixture {
  let http: TestHttpServer | undefined;
  let app: ProfileScreensApp | undefined;
  let firstRequest = 0;
  const started = <T,>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the profile screens fixture is read outside a test');
    return value;
  };
  beforeAll(async () => {
    await PreferenceUtils.init();
    http = await startTestHttpServer();
  });
  afterAll(() => http?.close());
  beforeEach(() => {
    const server = started(http);
    firstRequest = server.requests.length;
    app = new ProfileScreensApp(server.url);
  });
  afterEach(() => {
    cleanup();
    app?.close();
  });
  const requestsTo = (path: string) =>
    started(http)
      .requests.slice(firstRequest)
      .filter((r) => r.path === path);
  return {
    get http() {
      return started(http);
    },
    get app() {
      return started(app);
    },
    requestsTo,
    sent: (path) => requestsTo(path).map((r) => JSON.parse(r.body) as Record<string, unknown>),
  };
}
