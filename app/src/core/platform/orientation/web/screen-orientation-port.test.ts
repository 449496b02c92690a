/*
 * Checks the browser orientation port against hand-made `screen` objects passed to its
 * constructor, so no result depends on what the test environment's own screen offers.
 */
import { describe, expect, it } from 'vitest';
import { ScreenOrientationPort } from './screen-orientation-port';

describe('ScreenOrientationPort', () => {
  it.each([
    ['locks where the browser allows it', { lock: () => Promise.resolve() }, true],
    [
      'falls back to the portrait frame when refused',
      { lock: () => Promise.reject(new Error('NotSupportedError')) },
      false,
    ],
    ['falls back when the browser cannot lock at all', {}, false],
  ])('%s', async (_name, orientation, locked) => {
    await expect(new ScreenOrientationPort({ screen: { orientation } }).lockPortrait()).resolves.toBe(locked);
  });

  it('asks for portrait', async () => {
    const asked: string[] = [];
    // `void` drops the number that `push` returns, so the fake lock resolves with nothing, as a
    // browser's does.
    const port = new ScreenOrientationPort({
      screen: { orientation: { lock: async (o: string) => void asked.push(o) } },
    });
    await port.lockPortrait();
    expect(asked).toEqual(['portrait']);
  });
});
