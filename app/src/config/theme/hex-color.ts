const hexDigits = /^[0-9a-fA-F]+$/;

/** Colours written as hexadecimal text, as the bank colour table writes them. */
export const HexColor = {
  /**
   * "#1a4c87" and "1a4c87" give 0xFF1A4C87 (opaque); an eight-digit text keeps its own
   * alpha byte ("#801a4c87" → 0x801A4C87). Throws a `SyntaxError` for text that is not
   * hexadecimal after removing one "#".
   */
  fromHex(text: string): number {
    const prefixed = text.length === 6 || text.length === 7 ? `ff${text}` : text;
    const digits = prefixed.replace('#', '');
    if (!hexDigits.test(digits)) throw new SyntaxError(`Not a hexadecimal colour: "${text}"`);
    // A colour is 32 bits: longer texts keep their low bytes, as a colour value would.
    return Number.parseInt(digits.slice(-8), 16) >>> 0;
  },

  /** A colour value (alpha in the high byte) as CSS text. */
  toCss(argb: number): string {
    const value = argb >>> 0;
    const alpha = (value >>> 24) & 0xff;
    const rgb = (value & 0xffffff).toString(16).padStart(6, '0');
    return alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0')}`;
  },
} as const;
