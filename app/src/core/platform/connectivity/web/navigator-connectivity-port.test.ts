/*
 * Fires online and offline events at the window and checks what a subscriber receives before and
 * after it unsubscribes.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorConnectivityPort } from './navigator-connectivity-port';

describe('NavigatorConnectivityPort', () => {
  it("follows the window's online and offline events until unsubscribed", () => {
    const port = new NavigatorConnectivityPort(window);
    expect(typeof port.isOnline()).toBe('boolean');
    const seen: boolean[] = [];
    const stop = port.listen((online) => seen.push(online));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    stop();
    // Sent after `stop()`: a listener still attached would add a third entry to `seen`.
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual([false, true]);
  });
});
