import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HolderType } from '@/core/bloc/bloc-provider';
import { appLinkChannelName } from '@/core/platform/app-links/app-link-message';
import { BrowserAppLinksPort } from '@/core/platform/app-links/web/browser-app-links-port';
import { HistoryBackButtonPort } from '@/core/platform/back-button/web/history-back-button-port';
import { RootFontTextScalePort } from '@/core/platform/text-scale/web/root-font-text-scale-port';
import { startTestSocketServer, type TestSocketServer } from '@/core/services/socket-test-server';
import { Locator } from './locator-registry';

afterEach(cleanup);

describe('MyApp', () => {
  let server: TestSocketServer;

  beforeAll(async () => {
    server = await startTestSocketServer();
    vi.stubEnv('VITE_API_BASE_URL', server.url);
    const { PreferenceUtils } = await import('@/core/services/databases/preference-utils');
    await PreferenceUtils.init();
  });
  afterAll(async () => {
    const { SocketService } = await import('@/core/services/socket-service');
    SocketService.instance.disconnect();
    vi.unstubAllEnvs();
    await server.close();
  });

  it('builds each root holder on its first lookup, once, and starts CommonCubit listening and the music paused', async () => {
    const { createRootHolders } = await import('./my-app');
    const { setupLocator } = await import('./locator');
    const { CommonCubit } = await import('@/core/features/common/presentation/bloc/common-cubit');
    const { AppUserCubit } = await import('@/core/features/auth/presentation/bloc/app-user-cubit');
    const calls: string[] = [];
    for (const method of ['listenConnection', 'listenWallet', 'pauseBackgroundMusic'] as const) {
      vi.spyOn(CommonCubit.prototype, method).mockImplementation(() => {
        calls.push(method);
      });
    }
    const registry = new Locator();
    setupLocator(registry);
    const lookup = createRootHolders(registry);

    expect(lookup(AppUserCubit)).toBe(registry.get(AppUserCubit));
    expect(calls).toEqual([]);
    const common = lookup(CommonCubit);
    expect(common).toBeInstanceOf(CommonCubit);
    expect(lookup(CommonCubit)).toBe(common);
    expect(calls).toEqual(['listenConnection', 'listenWallet', 'pauseBackgroundMusic']);
    class NotAtTheRoot {}
    expect(lookup(NotAtTheRoot as HolderType<NotAtTheRoot>)).toBeUndefined();
    vi.restoreAllMocks();
  });

  it('renders the start page in the themed phone frame under the root text clamp, and follows links only once mounted', async () => {
    const { MyApp } = await import('./my-app');
    const { AppRouter } = await import('@/config/routes/app-router');
    await AppRouter.start('/');
    const appLinksPort = new BrowserAppLinksPort(window);
    const listen = vi.spyOn(appLinksPort, 'listen');
    document.documentElement.style.fontSize = '32px';
    try {
      const view = render(
        <MyApp
          holders={() => undefined}
          appLinksPort={appLinksPort}
          backButtonPort={new HistoryBackButtonPort(window)}
          textScalePort={new RootFontTextScalePort(document)}
        />,
      );
      const frame = view.container.querySelector<HTMLElement>('.app-frame');
      expect(frame?.style.getPropertyValue('--color-primary')).toBe('#1d3900');
      expect(frame?.closest<HTMLElement>('.text-scale')?.dataset.textScale).toBe('1.4');
      expect(document.querySelector('[data-route="splash"]')?.getAttribute('dir')).toBe('ltr');
      const { NavigationService } = await import('@/config/routes/navigation-service');
      expect(NavigationService.scaffoldMessengerKey.current).not.toBeNull();

      await vi.waitFor(() => expect(listen).toHaveBeenCalled());
      const channel = new BroadcastChannel(appLinkChannelName);
      channel.postMessage({
        kind: 'app-link',
        id: 'my-app-1',
        url: 'http://localhost:3000/payment-return.html?Authority=A9&status=OK',
      });
      channel.close();
      await vi.waitFor(() => expect(document.querySelector('[data-route="gateway-result"]')).toBeTruthy());
      expect(AppRouter.router.navigator.top?.settings.extra).toBe('A9');
      act(() => void AppRouter.router.pop());
      expect(document.querySelector('[data-route="gateway-result"]')).toBeNull();
      expect(AppRouter.router.navigator.top?.settings.name).toBe('splash');
    } finally {
      document.documentElement.style.fontSize = '';
    }
  });
});
