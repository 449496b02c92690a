/*
 * Runs `handleDeepLink` with the real browser port and the app's own router, and judges it by the
 * navigator's stack, the logged lines and the snack bars. Links arrive as they would in use, over
 * a BroadcastChannel or as a window message, and one test runs the return page's script itself.
 * The router and the window's address are shared by all the tests, so each starts again from the
 * splash and afterwards stops its listener and restores the address.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appLinkChannelName, type AppLinkMessage } from '@/core/platform/app-links/app-link-message';
import { BrowserAppLinksPort } from '@/core/platform/app-links/web/browser-app-links-port';
import { AppRouter } from './app-router';
import { isValidElement } from 'react';
import type { SnackBarCardProps } from '@/core/services/snackbar/snack-bar-card';
import { MessageStore } from '@/core/services/snackbar/message-store';
import { NavigationService } from './navigation-service';
import { handleDeepLink, paymentNotMadeMessage } from './handle-deep-link';

/**
 * The script the return page ships with, read as text so that a test can run it; a change to that
 * file is therefore tested here too.
 */
const returnPageScript = readFileSync(
  resolve(import.meta.dirname, '../../../public/payment-return.js'),
  'utf8',
);

/**
 * Reading the getter builds the router and attaches it to the navigator key. `handleDeepLink`
 * finds it through that key and would open nothing while the key is empty.
 */
const router = AppRouter.router;
const locations = () => router.navigator.routes.map((route) => route.settings.location);

/**
 * Gives each built message its own id (m0, m1 and so on); a test that needs a repeat sends the
 * same object twice.
 */
let sent = 0;
function message(query: string): AppLinkMessage {
  return { kind: 'app-link', id: `m${sent++}`, url: `http://localhost:3000/payment-return.html${query}` };
}

/** A link arriving from another tab, over the channel the return page uses. */
async function broadcast(data: AppLinkMessage): Promise<void> {
  // A channel never delivers to the object that posted, so the message needs a channel object of
  // its own to reach the port's.
  const channel = new BroadcastChannel(appLinkChannelName);
  channel.postMessage(data);
  channel.close();
  // Delivery is asynchronous; without this pause the expectations would run before the listener
  // had the message.
  await new Promise((resolve) => setTimeout(resolve, 20));
}

describe('handleDeepLink', () => {
  let stop: (() => void) | undefined;
  const lines: string[] = [];
  const log = (...parts: unknown[]) => lines.push(parts.join(' '));

  beforeEach(async () => {
    // Puts the stack back to the splash alone. The address has no status, so no launch return is
    // kept either.
    await AppRouter.start('/');
    // Emptied in place, because `log` holds on to this very array.
    lines.length = 0;
  });
  afterEach(() => {
    // A listener left running would also answer the next test's messages and open its page a
    // second time.
    stop?.();
    window.history.replaceState(null, '', '/');
  });

  // The link has status OK, yet the stack stays at the splash and nothing is logged: the launch
  // link never reaches the listening callback.
  it('reads the launch link without acting on it', async () => {
    window.history.replaceState(null, '', '/?Authority=A0&status=OK');
    const port = new BrowserAppLinksPort(window);
    await expect(port.getInitialLink()).resolves.toBe('http://localhost:3000/?Authority=A0&status=OK');
    stop = await handleDeepLink(port, log);
    expect(locations()).toEqual(['/splash']);
    expect(lines).toEqual([]);
  });

  // The status must match exactly: "ok" is logged but opens nothing. A missing one is logged as
  // null, and the order of the parameters does not matter.
  it.each([
    ['?Authority=A2&status=NOK', ['AUTHORITY: A2', 'STATUS: NOK']],
    ['?Authority=A3', ['AUTHORITY: A3', 'STATUS: null']],
    ['?status=ok&Authority=A4', ['AUTHORITY: A4', 'STATUS: ok']],
  ])('logs and ignores a link %s', async (query, logged) => {
    stop = await handleDeepLink(new BrowserAppLinksPort(window), log);
    await broadcast(message(query));
    expect(lines).toEqual(logged);
    expect(locations()).toEqual(['/splash']);
  });

  it('pushes "gateway-result" with the authority once for a link with status OK, however many ways it came', async () => {
    stop = await handleDeepLink(new BrowserAppLinksPort(window), log);
    const data = message('?Authority=A000123&status=OK');
    await broadcast(data);
    // The second copy of the same message, by the other way in. `dispatchEvent` calls its
    // listeners before it returns, so no wait follows.
    window.dispatchEvent(new MessageEvent('message', { data, origin: window.location.origin }));
    expect(locations()).toEqual(['/splash', '/gateway-result?status=OK']);
    expect(router.navigator.top?.settings.extra).toBe('A000123');
    expect(lines).toEqual(['AUTHORITY: A000123', 'STATUS: OK']);
  });

  it('ignores a message posted from another origin', async () => {
    stop = await handleDeepLink(new BrowserAppLinksPort(window), log);
    const data = message('?Authority=A5&status=OK');
    window.dispatchEvent(new MessageEvent('message', { data, origin: 'https://elsewhere.example' }));
    expect(locations()).toEqual(['/splash']);
  });

  it('receives what the payment return page sends, which then closes itself', async () => {
    stop = await handleDeepLink(new BrowserAppLinksPort(window), log);
    // Must come before the script runs, so that the script's timer is a fake one and the test can
    // skip its delay.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const close = vi.spyOn(window, 'close').mockImplementation(() => undefined);
    try {
      document.body.innerHTML = '<p id="payment-return-text"></p><a id="payment-return-link" hidden></a>';
      window.history.replaceState(null, '', '/payment-return.html?Authority=A777&status=OK');
      // Runs the text at once against the current document and address, so both are prepared
      // first.
      new Function(returnPageScript)();
      expect(document.getElementById('payment-return-text')?.textContent).toBe(
        'پرداخت انجام شد. به برنامه بازگردید.',
      );
      vi.advanceTimersByTime(1500);
      expect(close).toHaveBeenCalled();
    } finally {
      // Real timers have to be back before the 20 ms wait below, which would otherwise never end.
      vi.useRealTimers();
      close.mockRestore();
    }
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(router.navigator.top?.settings.name).toBe('gateway-result');
    expect(router.navigator.top?.settings.extra).toBe('A777');
  });

  // The last column is the number of snack bars. One appears only when both authority and status
  // are present and the status is not OK; a link lacking either is passed over silently.
  it.each([
    ['a cancelled payment', '?Authority=A8&status=NOK', 1],
    ['a link without a status', '?Authority=A9', 0],
    ['a link without an authority', '?status=NOK', 0],
  ])('tells the player that nothing was paid for %s, and opens nothing', async (_, query, shown) => {
    const store = new MessageStore();
    // Stands in for the mounted snack-bar host, so the messages can be read from its state.
    const detach = NavigationService.scaffoldMessengerKey.attach(store);
    try {
      stop = await handleDeepLink(new BrowserAppLinksPort(window), log);
      await broadcast(message(query));
      const messages = store.state.snackBars.map((entry) =>
        isValidElement<SnackBarCardProps>(entry.content) ? entry.content.props.message : undefined,
      );
      // Gives a list of one message for 1 and an empty list for 0, so an unexpected extra message
      // fails too.
      expect(messages).toEqual(Array<string>(shown).fill(paymentNotMadeMessage));
      expect(locations()).toEqual(['/splash']);
    } finally {
      detach();
    }
  });
});
