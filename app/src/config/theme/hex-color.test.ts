/*
 * Pins both directions of the colour conversion: text to a 32-bit number, and back to CSS.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from './hex-color';

describe('HexColor.fromHex', () => {
  it.each([
    ['#1a4c87', 0xff1a4c87],
    ['1a4c87', 0xff1a4c87],
    ['#1A4C87', 0xff1a4c87],
    ['801a4c87', 0x801a4c87],
    ['#801a4c87', 0x801a4c87],
    ['#00000000', 0x00000000],
    ['#ffffff', 0xffffffff],
  ])('%s → %s', (text, expected) => {
    expect(HexColor.fromHex(text)).toBe(expected);
  });

  // `##1a4c8` has seven characters, so it passes the length check, but only one `#` is removed and
  // the other fails the digit test.
  it.each(['#zz4c87', 'blue', '', '#', '##1a4c8', '1a 4c87', '-1a4c87'])('%j is a parse error', (text) => {
    expect(() => HexColor.fromHex(text)).toThrow(SyntaxError);
  });

  it.each([
    [0xff1a4c87, '#1a4c87'],
    [0x801a4c87, '#1a4c8780'],
    [0x00000000, '#00000000'],
  ])('toCss(%s) → %s', (argb, css) => {
    expect(HexColor.toCss(argb)).toBe(css);
  });
});
