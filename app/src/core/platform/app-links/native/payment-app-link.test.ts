/*
 * Sends payment return links through the Capacitor link port and the deep link handler, then
 * checks which pages end up on the router's stack. One test emits links while the app runs; the
 * other supplies the link as the launch address. Both work on the shared `AppRouter.router`, so it
 * is restarted before each test and the link subscription is stopped after each.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppRouter } from '@/config/routes/app-router';
import { handleDeepLink } from '@/config/routes/handle-deep-link';
import { openHome } from '@/config/routes/open-home';
import { FakePluginListeners, settle } from '@/test/capacitor-plugin-fakes';
import { CapacitorAppLinksPort } from './capacitor-app-links-port';

// The payment page returns to the Android package through an App Link; it must end where the
// web return page ends: on "gateway-result" with the authority.
const returnLink = (query: string) => `https://pitchmind.example/payment-return.html${query}`;
const router = AppRouter.router;
const locations = () => router.navigator.routes.map((route) => route.settings.location);

describe('the payment return as an App Link', () => {
  let stop: (() => void) | undefined;
  beforeEach(() => AppRouter.start('/'));
  afterEach(() => stop?.());

  it('opens "gateway-result" for a paid return that arrives while the app runs, and nothing for a refused one', async () => {
    const events = new FakePluginListeners();
    const port = new CapacitorAppLinksPort({
      getLaunchUrl: async () => undefined,
      addListener: events.addListener,
    });
    stop = await handleDeepLink(port, () => undefined);
    await settle();
    // The refused return goes first and has its own authority, ending in 417. Had it opened a
    // page, the stack would hold an extra entry.
    events.emit('appUrlOpen', { url: returnLink('?Authority=A000000000000000000000000000417&status=NOK') });
    events.emit('appUrlOpen', { url: returnLink('?Authority=A000000000000000000000000000418&status=OK') });
    await settle();
    expect(locations()).toEqual(['/splash', '/gateway-result?status=OK']);
    // The authority is not part of the location, so it needs its own check.
    expect(router.navigator.top?.settings.extra).toBe('A000000000000000000000000000418');
  });

  it('shows a paid return the app was started with over the home page once the splash is done', async () => {
    const launch = returnLink('?Authority=A000000000000000000000000000419&status=OK');
    const port = new CapacitorAppLinksPort({
      getLaunchUrl: async () => ({ url: launch }),
      addListener: new FakePluginListeners().addListener,
    });
    const launchLink = await port.getInitialLink();
    await AppRouter.start(launchLink ?? '/');
    stop = await handleDeepLink(port, () => undefined);
    // Subscribing must not open the result over the splash; the launch link waits for `openHome`.
    expect(locations()).toEqual(['/splash']);
    await openHome(router);
    await settle();
    expect(locations()).toEqual(['/', '/gateway-result?status=OK']);
    expect(router.navigator.top?.settings.extra).toBe('A000000000000000000000000000419');
  });
});
