/*
 * Checks that a record built by `defineRecord` keeps exactly its declared fields and is compared
 * by them, or by the narrower `equality` list. `Player` and `Member` share one fields type and
 * differ in that list, so the table can set full and narrow comparison side by side through
 * `valueEquals`. Field lists that must be rejected are checked by the compiler, not at run time.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord } from './define-record';
import { valueEquals } from './equatable';

interface PlayerFields {
  readonly id: number;
  readonly name: string;
  readonly level?: number | undefined;
}

class Player extends defineRecord<PlayerFields>({ id: true, name: true, level: true }) {
  get title(): string {
    return `${this.name} (${this.level ?? 1})`;
  }
  /**
   * The spread takes the own fields and lays `changes` over them, so an explicit `level:
   * undefined` clears the level. The result is a `Player` even when called on a `Guest`.
   */
  copyWith(changes: Partial<PlayerFields>): Player {
    return new Player({ ...this, ...changes });
  }
}
/**
 * Adds nothing, so it differs from `Player` by prototype alone, which is enough for `valueEquals`
 * to tell them apart.
 */
class Guest extends Player {}
class Member extends defineRecord<PlayerFields>(
  { id: true, name: true, level: true },
  { equality: ['id'] },
) {}

describe('defineRecord', () => {
  it('holds exactly the declared fields', () => {
    // Kept in a variable because a literal passed directly would fail the excess property check on
    // `surname`.
    const extra = { id: 1, name: 'علی', surname: 'left out' };
    const player = new Player(extra);
    expect({ ...player }).toEqual({ id: 1, name: 'علی', level: undefined });
    // `toEqual` skips undefined properties, so this key check is what proves that `level` exists
    // as an own field when it was not given.
    expect(Object.keys(player)).toEqual(Player.fieldNames);
    expect(player.title).toBe('علی (1)');
    expect(player.copyWith({ level: 4 }).title).toBe('علی (4)');
  });

  it.each([
    [
      'every field compared: a changed name',
      new Player({ id: 1, name: 'a' }),
      new Player({ id: 1, name: 'b' }),
      false,
    ],
    [
      'every field compared: a changed optional field',
      new Player({ id: 1, name: 'a' }),
      new Player({ id: 1, name: 'a', level: 2 }),
      false,
    ],
    [
      'the same fields',
      new Player({ id: 1, name: 'a', level: 2 }),
      new Player({ level: 2, name: 'a', id: 1 }),
      true,
    ],
    [
      'a narrower identity ignores the other fields',
      new Member({ id: 1, name: 'a' }),
      new Member({ id: 1, name: 'b' }),
      true,
    ],
    [
      'a narrower identity still compares its own',
      new Member({ id: 1, name: 'a' }),
      new Member({ id: 2, name: 'a' }),
      false,
    ],
    ['a subclass is another kind', new Player({ id: 1, name: 'a' }), new Guest({ id: 1, name: 'a' }), false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });

  it('copies and compares fields whose names are not identifiers too', () => {
    // The hyphen fails the identifier test, so both the copy and the read of the compared fields
    // use the loop instead of compiled code.
    class Quoted extends defineRecord<{ readonly 'wallet-name': string; readonly id: number }>({
      'wallet-name': true,
      id: true,
    }) {}
    const a = new Quoted({ 'wallet-name': 'ball', id: 1 });
    expect({ ...a }).toEqual({ 'wallet-name': 'ball', id: 1 });
    expect(valueEquals(a, new Quoted({ 'wallet-name': 'coin', id: 1 }))).toBe(false);
    expect(valueEquals(a, new Quoted({ 'wallet-name': 'ball', id: 1 }))).toBe(true);
  });

  it('refuses a field list that misses or invents a field', () => {
    // Never run: the type check verifies that both lines fail to compile.
    void (() => {
      // @ts-expect-error: "level" is missing
      defineRecord<PlayerFields>({ id: true, name: true });
      // @ts-expect-error: "rank" is not a field
      defineRecord<PlayerFields>({ id: true, name: true, level: true, rank: true });
      // @ts-expect-error: equality can name declared fields only
      defineRecord<PlayerFields>({ id: true, name: true, level: true }, { equality: ['rank'] });
    });
    expect(Member.fieldNames).toEqual(['id', 'name', 'level']);
  });
});
