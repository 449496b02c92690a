/*
 * Puts pairs of values through `valueEquals`, from primitives and records to collections, dates
 * and plain objects. Small classes supply the kinds it tells apart: one with `props()`, a subclass
 * of it, and one without.
 */
import { describe, expect, it } from 'vitest';
import { valueEquals, type Equatable } from './equatable';

class Point implements Equatable {
  constructor(
    readonly x: number,
    readonly y: number,
    readonly label = '',
  ) {}
  // The label is presentation only and deliberately left out of the identity.
  props() {
    return [this.x, this.y];
  }
}
/**
 * Inherits `props()`, so its list can equal that of a `Point`; only the prototype check makes the
 * two unequal.
 */
class OtherPoint extends Point {}
class Status {}

/**
 * One instance for both sides of a row, where `Object.is` answers before the class matters.
 */
const status = new Status();

describe('valueEquals', () => {
  it.each([
    ['equal primitives', 1, 1, true],
    ['NaN', Number.NaN, Number.NaN, true],
    ['number and its text', 3, '3', false],
    ['null and undefined', null, undefined, false],
    ['same declared fields', new Point(1, 2, 'a'), new Point(1, 2, 'b'), true],
    ['different declared field', new Point(1, 2), new Point(1, 3), false],
    ['same fields, other class', new Point(1, 2), new OtherPoint(1, 2), false],
    ['classes without props: identity', new Status(), new Status(), false],
    ['classes without props: same object', status, status, true],
    ['nested lists of records', [[new Point(1, 2)]], [[new Point(1, 2)]], true],
    ['lists of different length', [1, 2], [1, 2, 3], false],
    ['list against plain object', [1], { 0: 1 }, false],
    ['plain objects', { a: [1], b: { c: 2 } }, { b: { c: 2 }, a: [1] }, true],
    ['plain objects, extra key', { a: 1 }, { a: 1, b: undefined }, false],
    ['maps', new Map([['a', new Point(0, 0)]]), new Map([['a', new Point(0, 0)]]), true],
    ['maps, other value', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['sets', new Set([1, 2]), new Set([2, 1]), true],
    ['dates', new Date(5), new Date(5), true],
    ['record against plain object', new Point(1, 2), { x: 1, y: 2 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // Swapped as well, since either side can lead into a branch: `[1]` against `{ 0: 1 }` must
    // fail whichever comes first.
    expect(valueEquals(b, a)).toBe(expected);
  });
});
