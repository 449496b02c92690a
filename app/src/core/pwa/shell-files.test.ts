/*
 * Pins which paths `isShellFile` accepts, with and without a leading slash, and which are left to
 * be cached later.
 */
import { describe, expect, it } from 'vitest';
import { isShellFile } from './shell-files';

describe('isShellFile', () => {
  // The near misses matter most: `latin-ext` fails because a weight must follow `latin` directly,
  // and Lalezar because only Vazirmatn fonts match.
  it.each([
    ['index.html', true],
    ['/index.html', true],
    ['manifest.webmanifest', true],
    ['icons/icon-192.png', true],
    ['payment-return.js', true],
    ['assets/index-DJ9KK09m.js', true],
    ['assets/main-screen-oHCbJiNA.css', true],
    ['assets/vazirmatn-arabic-400-normal-DMZFCm7K.woff2', true],
    ['assets/vazirmatn-latin-700-normal-9BlbvDRV.woff2', true],
    // Used later, or never on a given phone: cached when a page asks.
    ['assets/vazirmatn-latin-ext-400-normal-abc.woff2', false],
    ['assets/lalezar-arabic-400-normal-D6_F3AeY.woff2', false],
    ['assets/sql-wasm-browser-Bu87Kycj.wasm', false],
    ['assets/audio/music.mp3', false],
    ['assets/images/main-bg.png', false],
    ['assets/db/utils_db.db', false],
  ])('%s → %s', (path, shell) => {
    expect(isShellFile(path)).toBe(shell);
  });
});
