import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { markLaunch } from '@/core/lifecycle/launch-clock';
import { installUncaughtErrorGuard } from '@/core/lifecycle/uncaught-error-guard';
import { defaultOrientationPort } from '@/core/platform/orientation/default-orientation-port';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { AppRouter } from '@/config/routes/app-router';
import { registerServiceWorkerLater } from '@/core/pwa/register-service-worker';
import { setupLocator } from '@/locator';
import { MyApp } from '@/my-app';

const authBox = 'auth';

async function main(): Promise<void> {
  markLaunch();
  installUncaughtErrorGuard(window);

  const store = new LocalStorageKeyValueStore();
  await store.openBox(authBox);
  PreferenceUtils.setStore(store);
  await PreferenceUtils.init();

  setupLocator();

  await defaultOrientationPort().lockPortrait();

  AppRouter.start(window.location.pathname);
  const container = document.getElementById('root');
  if (!container) return;
  // Render errors are the route boundaries' business; nothing reaches the console.
  createRoot(container, { onUncaughtError: () => undefined, onCaughtError: () => undefined }).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
registerServiceWorkerLater();
