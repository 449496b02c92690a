/*
 * Drives three ports with a fake of the App plugin's events and checks what their listeners
 * receive. Each test follows the same order: subscribe, settle, emit, then compare the collected
 * calls. The settling matters because Capacitor's addListener answers with a promise, so
 * subscribing and unsubscribing are not finished when the port's own call returns.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePluginListeners, settle } from '@/test/capacitor-plugin-fakes';
import { CapacitorAppLinksPort, type AppLinksApi } from '../app-links/native/capacitor-app-links-port';
import {
  CapacitorBackButtonPort,
  type BackButtonApi,
} from '../back-button/native/capacitor-back-button-port';
import { CapacitorLifecyclePort } from '../lifecycle/native/capacitor-lifecycle-port';

// The ports that stand on the App plugin: links, the back button and the activity's state.
describe('the App plugin ports', () => {
  it('hands on the launch link and every later App Link, until unsubscribed', async () => {
    const events = new FakePluginListeners();
    const launch = 'https://pitchmind.example/payment-return?Authority=A1&status=OK';
    const app: AppLinksApi = { getLaunchUrl: async () => ({ url: launch }), addListener: events.addListener };
    const port = new CapacitorAppLinksPort(app);
    expect(await port.getInitialLink()).toBe(launch);

    const links: string[] = [];
    const stop = port.listen((link) => links.push(link));
    await settle();
    events.emit('appUrlOpen', { url: 'https://pitchmind.example/payment-return?Authority=A2&status=NOK' });
    // The late link is sent only after the removal has settled. The count of zero then shows that
    // the plugin's listener itself is gone, not merely that the port ignores its events.
    stop();
    await settle();
    events.emit('appUrlOpen', { url: 'https://pitchmind.example/late' });
    expect(links).toEqual(['https://pitchmind.example/payment-return?Authority=A2&status=NOK']);
    expect(events.count('appUrlOpen')).toBe(0);
  });

  it.each([
    ['no launch link', async () => undefined],
    ['an empty launch link', async () => ({ url: '' })],
    ['a failing plugin', async () => Promise.reject(new Error('no intent'))],
  ])('reports no launch link for %s', async (_case, getLaunchUrl) => {
    // Nothing, an empty address and a rejection must all end as null, so a caller has one case to
    // handle at launch and no error to catch.
    const port = new CapacitorAppLinksPort({
      getLaunchUrl,
      addListener: new FakePluginListeners().addListener,
    });
    expect(await port.getInitialLink()).toBeNull();
  });

  it('reports every back and leaves the app on exit', async () => {
    const events = new FakePluginListeners();
    const exitApp = vi.fn(async () => undefined);
    const app: BackButtonApi = { addListener: events.addListener, exitApp };
    const port = new CapacitorBackButtonPort(app);
    const backs = vi.fn();
    const stop = port.listen(backs);
    await settle();
    // Both values of canGoBack must reach the listener. Three events are sent in all, but the last
    // comes after stop, hence the two expected calls.
    events.emit('backButton', { canGoBack: false });
    events.emit('backButton', { canGoBack: true });
    stop();
    await settle();
    events.emit('backButton', { canGoBack: true });
    // Leaving the app does not depend on a listener: exit is called here after unsubscribing.
    port.exit();
    expect(backs).toHaveBeenCalledTimes(2);
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('walks the lifecycle states one at a time between active and background', async () => {
    const events = new FakePluginListeners();
    const port = new CapacitorLifecyclePort({ addListener: events.addListener });
    const states: string[] = [];
    port.listen((state) => states.push(state));
    await settle();
    // From "resumed" (index 0) to "paused" (index 3) the walk gives inactive, hidden, paused.
    events.emit('appStateChange', { isActive: false });
    expect(port.state).toBe('paused');
    // A repeated inactive event starts and ends at index 3, so the walk is empty and listeners
    // hear nothing. The active event then walks back through hidden and inactive to resumed, which
    // makes six states in total.
    events.emit('appStateChange', { isActive: false });
    events.emit('appStateChange', { isActive: true });
    expect(states).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(port.state).toBe('resumed');
  });
});
