/*
 * Runs checkBloc on a small counter whose close can be made to fail. Each table row fails at a
 * chosen point, and the shared body checks that the expected failure comes through and that the
 * single holder built was closed. Calling checkBloc directly lets the rejection be inspected.
 */
import { describe, expect, it } from 'vitest';
import { checkBloc, type BlocTestOptions } from './bloc-test';
import { Cubit } from '@/core/bloc/cubit';

class Counter extends Cubit<number> {
  constructor(private readonly failClose = false) {
    super(0);
  }

  increment(): void {
    this.emit(this.state + 1);
  }

  /**
   * Closing first and throwing afterwards leaves isClosed true even when close rejects.
   */
  override async close(): Promise<void> {
    await super.close();
    if (this.failClose) throw new Error('close failed');
  }
}

describe('checkBloc', () => {
  let built: Counter[] = [];
  // Returns a build function, so a counter is made only when checkBloc asks, after the test has
  // reset the list.
  const counter =
    (failClose = false) =>
    () => {
      const holder = new Counter(failClose);
      built.push(holder);
      return holder;
    };

  it.each<[string, BlocTestOptions<Counter>, RegExp]>([
    [
      'a state sequence that differs',
      { build: counter(), act: (c) => c.increment(), expect: [2] },
      /expected/,
    ],
    [
      'errors that differ',
      { build: counter(), act: (c) => c.increment(), errors: [new Error('none came')] },
      /expected/,
    ],
    [
      'a failing verify',
      {
        build: counter(),
        verify: () => {
          throw new Error('verify failed');
        },
      },
      /verify failed/,
    ],
    [
      'an act that throws',
      {
        build: counter(),
        act: () => {
          throw new Error('act failed');
        },
      },
      /act failed/,
    ],
    [
      'a seed that throws',
      {
        build: counter(),
        // Thrown inside runBloc, which closes the holder itself before act is reached.
        seed: () => {
          throw new Error('seed failed');
        },
      },
      /seed failed/,
    ],
    [
      'a failed expectation on a holder whose close fails too',
      { build: counter(true), act: (c) => c.increment(), expect: [5] },
      /expected/,
    ],
  ])('%s fails the test and still closes the holder', async (_name, options, failure) => {
    built = [];
    // In the last row the states are [1] against [5]; matching /expected/ shows that mismatch wins
    // over "close failed".
    await expect(checkBloc(options)).rejects.toThrow(failure);
    expect(built).toHaveLength(1);
    expect(built[0]?.isClosed).toBe(true);
  });

  it('a passing run closes the holder too', async () => {
    built = [];
    await checkBloc({ build: counter(), act: (c) => c.increment(), expect: [1] });
    expect(built[0]?.isClosed).toBe(true);
  });
});
