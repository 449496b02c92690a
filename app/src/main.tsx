import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { apiBaseUrl } from '@/config/constants/app-config';
import { markLaunch } from '@/core/lifecycle/launch-clock';
import { installUncaughtErrorGuard } from '@/core/lifecycle/uncaught-error-guard';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { createPlatform } from '@/core/platform/create-platform';
import { EngineDemand } from '@/core/platform/sqlite/web/engine-demand';
import { wantDatabaseEngine } from '@/core/pwa/want-database-engine';
import type { PlatformPorts } from '@/core/platform/platform-ports';
import { PreferenceKeys } from '@/core/services/databases/preference-keys';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { AppRouter } from '@/config/routes/app-router';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { mountPwaNotices } from '@/core/pwa/mount-pwa-notices';
import { registerServiceWorkerLater } from '@/core/pwa/register-service-worker';
import { UpdateOffer } from '@/core/pwa/update-offer';
import { locator, setupLocator, storedTokenSocket } from '@/locator';
import { MyApp } from '@/my-app';

const authBox = 'auth';
const updates = new UpdateOffer();

/** Starts the app; resolves with the platform it runs on. */
async function main(): Promise<PlatformPorts['kind']> {
  markLaunch();
  installUncaughtErrorGuard(window);

  // The browser's ports or the Android package's; the sign-in token is a secret wherever
  // the platform has a safe place for one.
  const engine = new EngineDemand();
  const platform = await createPlatform(window, {
    secretKeys: { [authBox]: [PreferenceKeys.jwtToken] },
    sqlEngineWanted: engine.wanted,
  });
  await platform.keyValueStore.openBox(authBox);
  PreferenceUtils.setStore(platform.keyValueStore);
  await PreferenceUtils.init();

  setupLocator(locator, {
    apiBaseUrl,
    socket: storedTokenSocket(apiBaseUrl),
    audio: { music: platform.audioPlayers, effects: platform.audioPlayers },
    platform,
  });
  const appUser = locator.get(AppUserCubit);
  wantDatabaseEngine(engine, {
    win: window,
    signedIn: PreferenceUtils.getString(PreferenceKeys.jwtToken) !== '',
    onSignIn: (listener) =>
      appUser.subscribe(() => {
        if (appUser.user !== undefined) listener();
      }),
  });

  await platform.orientation.lockPortrait();

  // The first render waits for the splash's module: until then the static first frame stays.
  // A browser's launch link is its address; the Android package's is the intent's App Link.
  const launchLink = await platform.appLinks.getInitialLink();
  await AppRouter.start(launchLink ?? window.location.pathname + window.location.search);
  const container = document.getElementById('root');
  if (!container) return platform.kind;
  // Render errors are the route boundaries' business; nothing reaches the console.
  createRoot(container, { onUncaughtError: () => undefined, onCaughtError: () => undefined }).render(
    <StrictMode>
      <MyApp registry={locator} />
    </StrictMode>,
  );
  mountPwaNotices({
    doc: document,
    connectivity: platform.connectivity,
    serverUrl: apiBaseUrl,
    updates,
    onConnectionLost: (listener) => {
      const common = locator.get(CommonCubit);
      let connected = common.state.isConnectedToSocket;
      return common.subscribe((state) => {
        if (connected && !state.isConnectedToSocket) listener();
        connected = state.isConnectedToSocket;
      });
    },
  });
  return platform.kind;
}

void main().then((platformKind) => {
  // The Android package has its files on board; only a browser needs the offline cache.
  if (platformKind === 'web') registerServiceWorkerLater(updates);
});
