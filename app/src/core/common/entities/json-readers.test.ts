/*
 * Pins down what the JSON field readers accept, default and refuse. The cases wrap a value in a
 * small object, read it back, and either compare the result or expect a DecodeError. The list
 * cases also check the message, since it has to lead to the bad element.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/core/errors/decode-error';
import { readInt, readList, readReal, readText, asObject } from './json-readers';

/**
 * Takes a closure so that the throw happens inside expect, where it can be caught.
 */
const fails = (read: () => unknown) => expect(read).toThrow(DecodeError);

describe('readInt', () => {
  it.each([
    [3, 3],
    ['3', 3],
    ['-12', -12],
    ['+7', 7],
    [0, 0],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  ])('reads %j as %i', (value, expected) => {
    expect(readInt({ n: value }, 'n', 9)).toBe(expected);
  });

  // Number() alone would turn '' into 0, ' 3' into 3 and '0x10' into 16, so the text pattern has
  // to refuse them first; 2 ** 53 is one past the largest safe integer.
  it.each([3.5, '3.0', '3.5', 'x', '', ' 3', '0x10', '1e3', true, [], {}, 2 ** 53, '9007199254740993'])(
    'refuses %j',
    (value) => fails(() => readInt({ n: value }, 'n', 0)),
  );

  it('takes the default when the member is absent or null, and nothing without one', () => {
    expect(readInt({}, 'n', 4)).toBe(4);
    expect(readInt({ n: null }, 'n', 4)).toBe(4);
    expect(readInt({}, 'n')).toBeUndefined();
  });
});

describe('readReal', () => {
  it.each([
    [1.25, 1.25],
    ['1.25', 1.25],
    ['3', 3],
    ['.5', 0.5],
    ['1e3', 1000],
  ])('reads %j as %d', (value, expected) => {
    expect(readReal({ r: value }, 'r', 0)).toBe(expected);
  });

  it.each(['NaN', 'Infinity', 'abc', '', true, {}])('refuses %j', (value) =>
    fails(() => readReal({ r: value }, 'r', 0)),
  );
});

describe('readText and lists', () => {
  it('accepts only texts, defaulting absent and null members', () => {
    expect(readText({ t: 'سلام' }, 't', '')).toBe('سلام');
    expect(readText({ t: null }, 't', 'easy')).toBe('easy');
    fails(() => readText({ t: 3 }, 't', ''));
    fails(() => readText({ t: false }, 't'));
  });

  it('decodes lists element by element and names the bad element', () => {
    const decode = (value: unknown) => readInt(asObject(value), 'id', 0);
    expect(readList({ l: [{ id: 1 }, { id: '2' }] }, 'l', decode)).toEqual([1, 2]);
    expect(readList({ l: null }, 'l', decode)).toEqual([]);
    // asObject throws with an empty key; readList then adds index 1 and the key l, which gives
    // l[1].
    expect(() => readList({ l: [{ id: 1 }, 5] }, 'l', decode)).toThrow('l[1]: expected an object, got 5');
    expect(() => readList({ l: { id: 1 } }, 'l', decode)).toThrow('l: expected a list, got an object');
  });
});
