// Arbitrary inputs shared by the fuzz properties: the values a careless or hostile client sends.
import fc from 'fast-check';

/** Texts with what breaks naive handling: bidi marks, joiners, surrogates, NUL, Persian digits. */
export const oddText: fc.Arbitrary<string> = fc.oneof(
  fc.string(),
  fc.string({ unit: 'grapheme' }),
  fc.string({ unit: 'binary' }),
  fc.constantFrom(
    '',
    ' ',
    '\u0000',
    '\u200f\u202e',
    '\u200c\u200d',
    '\ud800',
    '\udfff',
    '۰۹۱۲۱۲۳۴۵۶۷',
    '٠١٢٣',
    '𝟙𝟚𝟛',
    'NaN',
    'Infinity',
    '-0',
    '1e308',
    '0x10',
    '__proto__',
    'constructor',
    "' OR 1=1 --",
    '%00',
    '../../etc/passwd',
    '<script>',
    'null',
    'true',
  ),
  fc.string({ minLength: 2_000, maxLength: 6_000 }),
);

/** Numbers at the edges of every range the server keeps: zero, negatives, fractions, huge, unsafe. */
export const edgeNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer(),
  fc.double(),
  fc.constantFrom(
    0,
    -0,
    1,
    -1,
    2 ** 31 - 1,
    2 ** 31,
    -(2 ** 31),
    2 ** 53 - 1,
    2 ** 53,
    2 ** 63,
    -(2 ** 53),
    Number.MAX_VALUE,
    Number.MIN_VALUE,
    0.5,
    1e-7,
  ),
);

/** Numbers as texts too: clients send ids either way. */
export const edgeNumeral: fc.Arbitrary<string> = fc.oneof(
  edgeNumber.map(String),
  fc.bigInt().map(String),
  fc.constantFrom('1 ', ' 1', '+1', '01', '1.0', '1,000', '١', '１'),
);

/** Deeply nested and wide values, kept under the server's message limit. */
export const nested: fc.Arbitrary<unknown> = fc.oneof(
  fc.integer({ min: 1, max: 400 }).map((depth) => {
    let value: unknown = 1;
    for (let i = 0; i < depth; i += 1) value = i % 2 === 0 ? [value] : { a: value };
    return value;
  }),
  fc.array(fc.integer(), { minLength: 500, maxLength: 2_000 }),
  fc.dictionary(fc.string({ maxLength: 8 }), fc.integer(), { minKeys: 50, maxKeys: 300 }),
);

/** Any JSON-able value, weighted towards the shapes above. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: fc.jsonValue({ maxDepth: 3 }), weight: 4 },
  { arbitrary: oddText, weight: 3 },
  { arbitrary: edgeNumber, weight: 3 },
  { arbitrary: edgeNumeral, weight: 2 },
  { arbitrary: fc.constantFrom(null, true, false, [], {}), weight: 2 },
  { arbitrary: nested, weight: 1 },
);

/**
 * A member's value: one of the plausible ones (ids of real rows, valid words) most of the time, so
 * inputs reach past the first check, and anything at all otherwise.
 */
export function member(plausible: readonly unknown[]): fc.Arbitrary<unknown> {
  if (plausible.length === 0) return anyValue;
  return fc.oneof(
    { arbitrary: fc.constantFrom(...plausible), weight: 3 },
    { arbitrary: anyValue, weight: 2 },
  );
}

/**
 * An object of the given members: all of them plausible (so some inputs are taken), or each plausible,
 * arbitrary or missing, sometimes with members the server does not know; or, now and then, not an
 * object at all.
 */
export function bodyOf(members: Record<string, readonly unknown[]>): fc.Arbitrary<unknown> {
  const shaped = fc
    .tuple(
      fc.record(Object.fromEntries(Object.entries(members).map(([k, plausible]) => [k, member(plausible)])), {
        requiredKeys: [],
      }),
      fc.dictionary(oddText, anyValue, { maxKeys: 3 }),
    )
    .map(([known, extra]) => ({ ...extra, ...known }));
  const plausibleOnly = fc.record(
    Object.fromEntries(
      Object.entries(members).map(([k, plausible]) => [
        k,
        plausible.length > 0 ? fc.constantFrom(...plausible) : anyValue,
      ]),
    ),
  );
  return fc.oneof(
    { arbitrary: plausibleOnly, weight: 3 },
    { arbitrary: shaped, weight: 6 },
    { arbitrary: anyValue, weight: 1 },
  );
}
