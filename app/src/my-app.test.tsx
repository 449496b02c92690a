/*
 * Tests the root holder lookup and the mounted root component against test HTTP and socket servers
 * that both tests share. Preferences are initialised before any registry is built, and each
 * registry is remembered so that it is disconnected before the servers close. The first test calls
 * the lookup without rendering anything. The second renders the tree, sends a payment link over a
 * broadcast channel, follows it to the route it opens and pops back.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { HolderType } from '@/core/bloc/bloc-provider';
import { AppUserCubit } from '@/core/features/auth/presentation/bloc/app-user-cubit';
import { CommonCubit } from '@/core/features/common/presentation/bloc/common-cubit';
import { appLinkChannelName } from '@/core/platform/app-links/app-link-message';
import { BrowserAppLinksPort } from '@/core/platform/app-links/web/browser-app-links-port';
import { LocalStorageKeyValueStore } from '@/core/platform/key-value-store/web/local-storage-key-value-store';
import { PreferenceUtils } from '@/core/services/databases/preference-utils';
import { AppRouter } from '@/config/routes/app-router';
import { NavigationService } from '@/config/routes/navigation-service';
import { buildTestLocator, type TestLocator } from '@/test/test-locator';
import { startTestServers, type TestServers } from '@/test/test-servers';
import { MyApp } from './my-app';
import { createRootHolders } from './root-holders';

// Unmounting also runs the effect cleanups in MyApp, which release the back button and stop
// following links.
afterEach(cleanup);

describe('MyApp', () => {
  let servers: TestServers;
  const built: TestLocator[] = [];
  const testLocator = (options: Parameters<typeof buildTestLocator>[0]) => {
    const one = buildTestLocator(options);
    built.push(one);
    return one;
  };

  beforeAll(async () => {
    servers = await startTestServers();
    PreferenceUtils.setStore(new LocalStorageKeyValueStore());
    await PreferenceUtils.init();
  });
  afterAll(async () => {
    for (const one of built) one.disconnect();
    await servers.close();
  });

  it('builds each root holder on its first lookup, once, and starts CommonCubit listening and the music paused', () => {
    const calls: string[] = [];
    // The prototype is patched before the holder exists, so the instance the registry builds later
    // records its calls instead of really listening.
    for (const method of ['listenConnection', 'listenWallet', 'pauseBackgroundMusic'] as const) {
      vi.spyOn(CommonCubit.prototype, method).mockImplementation(() => {
        calls.push(method);
      });
    }
    const { registry } = testLocator({ apiUrl: servers.http.url, socketUrl: servers.sockets.url });
    const lookup = createRootHolders(registry);

    expect(lookup(AppUserCubit)).toBe(registry.get(AppUserCubit));
    expect(calls).toEqual([]);
    const common = lookup(CommonCubit);
    expect(common).toBeInstanceOf(CommonCubit);
    // The second lookup is answered from the map of built holders, so the start-up work is
    // recorded once.
    expect(lookup(CommonCubit)).toBe(common);
    expect(calls).toEqual(['listenConnection', 'listenWallet', 'pauseBackgroundMusic']);
    class NotAtTheRoot {}
    expect(lookup(NotAtTheRoot as HolderType<NotAtTheRoot>)).toBeUndefined();
    vi.restoreAllMocks();
  });

  it("renders the start page in the themed phone frame under the root text clamp, and follows the registry's links only once mounted", async () => {
    await AppRouter.start('/');
    const appLinks = new BrowserAppLinksPort(window);
    // The spy still calls through, so the port really receives the message posted below.
    const listen = vi.spyOn(appLinks, 'listen');
    const { registry } = testLocator({
      apiUrl: servers.http.url,
      socketUrl: servers.sockets.url,
      platform: { appLinks },
    });
    // Twice the usual 16px root size asks for more than the clamp allows, hence the 1.4 expected
    // below.
    document.documentElement.style.fontSize = '32px';
    try {
      const view = render(<MyApp registry={registry} />);
      const frame = view.container.querySelector<HTMLElement>('.app-frame');
      expect(frame?.style.getPropertyValue('--color-primary')).toBe('#1d3900');
      expect(frame?.closest<HTMLElement>('.text-scale')?.dataset.textScale).toBe('1.4');
      expect(document.querySelector('[data-route="splash"]')?.getAttribute('dir')).toBe('ltr');
      expect(NavigationService.scaffoldMessengerKey.current).not.toBeNull();

      // A broadcast channel keeps nothing for late listeners, so posting has to wait until the
      // mount effect has called listen.
      await vi.waitFor(() => expect(listen).toHaveBeenCalled());
      const channel = new BroadcastChannel(appLinkChannelName);
      channel.postMessage({
        kind: 'app-link',
        id: 'my-app-1',
        url: 'http://localhost:3000/payment-return.html?Authority=A9&status=OK',
      });
      channel.close();
      await vi.waitFor(() => expect(document.querySelector('[data-route="gateway-result"]')).toBeTruthy());
      // The link's Authority value, A9, arrives as the route's extra.
      expect(AppRouter.router.navigator.top?.settings.extra).toBe('A9');
      // act flushes the removal before the synchronous checks; void keeps its callback from
      // returning a value.
      act(() => void AppRouter.router.pop());
      expect(document.querySelector('[data-route="gateway-result"]')).toBeNull();
      expect(AppRouter.router.navigator.top?.settings.name).toBe('splash');
    } finally {
      // The style sits on the shared document, which cleanup does not reset.
      document.documentElement.style.fontSize = '';
    }
  });
});
