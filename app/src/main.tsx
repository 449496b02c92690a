import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { apiBaseUrl } from '@/config/constants/app-config';
import { markLaunch } from '@/core/lifecycle/launch-clock';
import { installUncaughtErrorGuard } from '@/core/lifecycle/uncaught-error-guard';
import { createWebPlatform } from '@/core/platform/web/create-web-platform';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { AppRouter } from '@/config/routes/app-router';
import { registerServiceWorkerLater } from '@/core/pwa/register-service-worker';
import { locator, setupLocator, storedTokenSocket } from '@/locator';
import { MyApp } from '@/my-app';

const authBox = 'auth';

async function main(): Promise<void> {
  markLaunch();
  installUncaughtErrorGuard(window);

  // The one place the platform is chosen; the Android package passes its native ports instead.
  const platform = createWebPlatform(window);
  await platform.keyValueStore.openBox(authBox);
  PreferenceUtils.setStore(platform.keyValueStore);
  await PreferenceUtils.init();

  setupLocator(locator, {
    apiBaseUrl,
    socket: storedTokenSocket(apiBaseUrl),
    audio: { music: platform.audioPlayers, effects: platform.audioPlayers },
    platform,
  });

  await platform.orientation.lockPortrait();

  // The first render waits for the splash's module: until then the static first frame stays.
  await AppRouter.start(window.location.pathname + window.location.search);
  const container = document.getElementById('root');
  if (!container) return;
  // Render errors are the route boundaries' business; nothing reaches the console.
  createRoot(container, { onUncaughtError: () => undefined, onCaughtError: () => undefined }).render(
    <StrictMode>
      <MyApp registry={locator} />
    </StrictMode>,
  );
}

void main();
registerServiceWorkerLater();
