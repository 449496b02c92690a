/*
 * Checks the two outcomes of opening an address in a browser tab, with a fake window recording or
 * refusing the call.
 */
import { describe, expect, it } from 'vitest';
import { WindowOpenBrowserPort } from './window-open-browser-port';

describe('WindowOpenBrowserPort', () => {
  it('opens a new tab that cannot reach back into the app', async () => {
    const opened: unknown[][] = [];
    const port = new WindowOpenBrowserPort({
      // Returns null as browsers do with "noopener", so the expected true shows that a null handle
      // is not taken for a blocked tab.
      open: (...args: unknown[]) => (opened.push(args), null),
    } as Pick<Window, 'open'>);
    await expect(port.open('https://pay.example/start/A1')).resolves.toBe(true);
    expect(opened).toEqual([['https://pay.example/start/A1', '_blank', 'noopener,noreferrer']]);
  });

  it('reports an address the browser refuses', async () => {
    const port = new WindowOpenBrowserPort({
      open: () => {
        throw new SyntaxError('Invalid URL');
      },
    } as Pick<Window, 'open'>);
    await expect(port.open('http://[')).resolves.toBe(false);
  });
});
