// Conversions of navigation values into page props. They throw on a value the page cannot
// work with, which makes the navigation fail before the stack changes.

/** An integer written as text (as `int.parse` reads it: optional sign, decimal digits). */
export function parseIntStrict(text: string, what: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new RangeError(`${what} is not an integer: "${text}"`);
  return Number.parseInt(trimmed, 10);
}

/** The text form of an extra value, the way the pages read theirs. */
export function extraText(extra: unknown): string {
  return extra === undefined || extra === null ? 'null' : String(extra);
}
