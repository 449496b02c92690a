import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/core/errors/decode-error';
import { fuzzRuns, reportTally } from '@/test/fuzz-runs';

// Every record decoder of the app, found by walking the model and entity folders, so a new record is
// fuzzed without being listed: whatever a server sends, decoding returns a value or throws a
// DecodeError, never anything else (a TypeError, a stack overflow, a hang).
type Decode = (json: unknown) => unknown;

const modules = import.meta.glob<Record<string, unknown>>(
  ['/src/**/models/*.ts', '/src/**/entities/*.ts', '!/src/**/*.test.ts'],
  { eager: true },
);

function decodersOf(exports: Record<string, unknown>): [string, Decode][] {
  return Object.entries(exports).flatMap(([name, value]) => {
    if (value === null || (typeof value !== 'function' && typeof value !== 'object')) return [];
    const fromJson = (value as { fromJson?: unknown }).fromJson;
    return typeof fromJson === 'function' ? [[name, (json: unknown) => fromJson.call(value, json)]] : [];
  });
}

const decoders = Object.entries(modules).flatMap(([file, exports]) =>
  decodersOf(exports).map(([name, decode]) => [`${name} (${file.replace('/src/', '')})`, decode] as const),
);

/** The members a decoder reads, learnt by handing it an object that records what is asked of it. */
function membersRead(decode: Decode): string[] {
  const seen = new Set<string>();
  const spy = new Proxy({} as Record<string, unknown>, {
    get(_target, key) {
      if (typeof key === 'string') seen.add(key);
      return undefined;
    },
    has(_target, key) {
      if (typeof key === 'string') seen.add(key);
      return false;
    },
  });
  try {
    decode(spy);
  } catch {
    // Only what it read on the way matters.
  }
  return [...seen].filter((k) => k !== 'toJSON' && k !== 'then');
}

const odd = fc.oneof(
  fc.anything({ maxDepth: 3 }),
  fc.constantFrom(
    '',
    'NaN',
    '1e400',
    '-0',
    '۱۲',
    '\ud800',
    Number.MAX_SAFE_INTEGER + 2,
    -1,
    1.5,
    Infinity,
    -Infinity,
    NaN,
    [],
    {},
    [[]],
    [null],
  ),
);

function payloadsFor(decode: Decode): fc.Arbitrary<unknown> {
  const members = membersRead(decode);
  const member = fc.oneof(odd, fc.integer(), fc.integer().map(String), fc.string(), fc.constant(null));
  const shaped =
    members.length === 0
      ? fc.anything()
      : fc.dictionary(
          fc.constantFrom(...members),
          fc.oneof(member, fc.array(fc.dictionary(fc.string(), member))),
        );
  // One chain of members, a member a level: sharing one value under every member would make the
  // payload a graph with exponentially many paths, which no server can send.
  const deep = fc.tuple(fc.integer({ min: 1, max: 2_000 }), fc.nat()).map(([depth, seed]) => {
    let value: unknown = {};
    for (let i = 0; i < depth; i += 1) {
      const key = members[(seed + i) % Math.max(1, members.length)] ?? 'data';
      value = { [key]: i % 3 === 0 ? [value] : value };
    }
    return value;
  });
  return fc.oneof(
    { arbitrary: shaped, weight: 5 },
    { arbitrary: odd, weight: 3 },
    { arbitrary: deep, weight: 1 },
  );
}

describe('every record decoder', () => {
  it('finds the decoders of the models and entities', () => {
    // A glob that went wrong would leave nothing to fuzz and pass.
    expect(decoders.length).toBeGreaterThanOrEqual(30);
  });

  it.each(decoders)('%s returns a value or throws a DecodeError, whatever it is given', (name, decode) => {
    const tally = { property: `decode ${name}`, cases: 0, refused: 0, accepted: 0, exceptions: 0 };
    const started = Date.now();
    const violations: string[] = [];
    try {
      fc.assert(
        fc.property(payloadsFor(decode), (payload) => {
          tally.cases += 1;
          try {
            decode(payload);
            tally.accepted += 1;
          } catch (error) {
            if (!(error instanceof DecodeError)) {
              tally.exceptions += 1;
              throw error;
            }
            tally.refused += 1;
          }
        }),
        { numRuns: fuzzRuns(100) },
      );
    } catch (failure) {
      violations.push(String(failure).slice(0, 600));
      throw failure;
    } finally {
      reportTally({ ...tally, serverErrors: 0, stateChanges: 0, ms: Date.now() - started, violations });
    }
  });
});
