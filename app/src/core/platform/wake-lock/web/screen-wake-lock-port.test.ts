/*
 * Drives the wake-lock port with a fake navigator and the real document, whose visibility the
 * tests switch by hand. The variable is set before the event is dispatched, because the port reads
 * the state inside its handler. Each request adds a sentinel, so the list's length counts how
 * often the lock was taken.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenWakeLockPort } from './screen-wake-lock-port';

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

class FakeSentinel {
  released = false;
  async release() {
    this.released = true;
  }
}

function browserWakeLock() {
  const sentinels: FakeSentinel[] = [];
  const nav = {
    wakeLock: {
      request: async () => {
        const sentinel = new FakeSentinel();
        sentinels.push(sentinel);
        return sentinel;
      },
    },
  } as unknown as Navigator;
  return { nav, sentinels };
}

/**
 * A zero timeout runs after pending promise callbacks, so the request the event handler starts
 * without awaiting has finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ScreenWakeLockPort', () => {
  afterEach(() => {
    visibility = 'visible';
  });

  it('takes the lock, takes it again when the page comes back, and releases it on disable', async () => {
    const { nav, sentinels } = browserWakeLock();
    const port = new ScreenWakeLockPort(nav, document);
    await port.enable();
    expect(sentinels).toHaveLength(1);

    // The browser drops the lock while hidden.
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    // The port asks again only when its sentinel reports released; left false, the count would
    // stay at 1.
    sentinels[0]!.released = true;
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(sentinels).toHaveLength(2);

    await port.disable();
    expect(sentinels[1]?.released).toBe(true);
    // Once disabled, the same round of hiding and showing must leave the count at 2.
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
    await flush();
    expect(sentinels).toHaveLength(2);
  });

  it('a refused or missing wake lock is no error', async () => {
    const refusing = {
      wakeLock: { request: () => Promise.reject(new Error('NotAllowedError')) },
    } as unknown as Navigator;
    await expect(new ScreenWakeLockPort(refusing, document).enable()).resolves.toBeUndefined();
    await expect(new ScreenWakeLockPort({} as Navigator, document).enable()).resolves.toBeUndefined();
  });
});
