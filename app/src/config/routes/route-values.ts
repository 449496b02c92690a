// Conversions of navigation values into page props. They throw on a value the page cannot
// work with, which makes the navigation fail before the stack changes.

/** An integer written as text (as `int.parse` reads it: optional sign, decimal digits). */
export function parseIntStrict(text: string, what: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) throw new RangeError(`${what} is not an integer: "${text}"`);
  return Number.parseInt(trimmed, 10);
}

/**
 * The extra value when it is what the page needs; otherwise the navigation fails here,
 * before the stack changes, rather than in the page.
 */
export function requireExtra<T>(extra: unknown, isWanted: (extra: unknown) => extra is T, what: string): T {
  if (!isWanted(extra)) throw new TypeError(`${what}, got ${describe(extra)}`);
  return extra;
}

/** An optional extra: nothing, or what the page takes. */
export function optionalExtra<T>(
  extra: unknown,
  isWanted: (extra: unknown) => extra is T,
  what: string,
): T | undefined {
  return extra === undefined || extra === null ? undefined : requireExtra(extra, isWanted, what);
}

function describe(value: unknown): string {
  if (value === null || value === undefined) return 'nothing';
  return typeof value === 'object' ? (value.constructor?.name ?? 'an object') : typeof value;
}

/** The text form of an extra value, the way the pages read theirs. */
export function extraText(extra: unknown): string {
  return extra === undefined || extra === null ? 'null' : String(extra);
}
