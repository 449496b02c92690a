// Test-only helper: imported by `*.test.ts` files, never by the app.
import { expect, it, vi } from 'vitest';
import { seedState, type BlocBase, type StateOf } from '@/core/bloc/bloc-base';
import { blocObserver } from '@/core/bloc/bloc-observer';

export interface BlocTestOptions<B extends BlocBase<unknown>, S = StateOf<B>> {
  build: () => B;
  /** The state the holder starts from instead of its initial one; nobody is told. */
  seed?: () => S;
  act?: (holder: B) => unknown;
  /**
   * Milliseconds to let pass after `act`; under fake timers they are advanced,
   * otherwise really waited.
   */
  wait?: number;
  /** How many of the first emitted states to leave out of `expect`. */
  skip?: number;
  /**
   * The states expected, in order, compared with `toStrictEqual` (same classes and
   * fields, asymmetric matchers allowed); or a function that checks them itself.
   */
  expect?: readonly unknown[] | ((states: readonly S[]) => void);
  /** The errors handlers threw, in order, compared like `expect`. */
  errors?: readonly unknown[] | ((errors: readonly unknown[]) => void);
  verify?: (holder: B) => unknown;
}

export interface BlocRun<B extends BlocBase<unknown>, S = StateOf<B>> {
  holder: B;
  states: S[];
  errors: unknown[];
}

/**
 * Builds the holder, runs `act`, lets `wait` pass and returns what it emitted and
 * which errors its handlers threw (also those of handlers started while it was
 * being built). Closing the holder is left to the caller, unless the run itself
 * fails: then the holder is closed before the failure is passed on.
 */
export async function runBloc<B extends BlocBase<unknown>, S = StateOf<B>>(
  options: Omit<BlocTestOptions<B, S>, 'expect' | 'errors' | 'verify'>,
): Promise<BlocRun<B, S>> {
  const errors: unknown[] = [];
  let building = true;
  let holder: B | undefined;
  const restore = blocObserver.install({
    onError: (source, error) => {
      if (building || source === holder) errors.push(error);
    },
  });
  try {
    holder = options.build();
    building = false;
    const built = holder;
    const states: S[] = [];
    try {
      if (options.seed) built[seedState](options.seed());
      const unsubscribe = built.subscribe((state) => states.push(state as S));
      await options.act?.(built);
      await pass(options.wait ?? 0);
      unsubscribe();
    } catch (error) {
      await closeQuietly(built);
      throw error;
    }
    return { holder: built, states: states.slice(options.skip ?? 0), errors };
  } finally {
    restore();
  }
}

async function pass(ms: number): Promise<void> {
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(ms);
  } else {
    await new Promise((resolve) => setTimeout(resolve, ms));
  }
}

function check<T>(
  actual: readonly T[],
  expected: readonly unknown[] | ((values: readonly T[]) => void),
): void {
  if (typeof expected === 'function') expected(actual);
  else expect(actual).toStrictEqual(expected);
}

// A failing close must not hide the failure that ended the test.
async function closeQuietly(holder: BlocBase<unknown>): Promise<void> {
  try {
    await holder.close();
  } catch {
    // the test has already failed for a better reason
  }
}

/**
 * The body of a `blocTest`: runs the holder and checks what it did. The holder is
 * closed whatever happens, a failed expectation included.
 */
export async function checkBloc<B extends BlocBase<unknown>, S = StateOf<B>>(
  options: BlocTestOptions<B, S>,
): Promise<void> {
  const { holder, states, errors } = await runBloc(options);
  try {
    if (options.expect !== undefined) check(states, options.expect);
    if (options.errors !== undefined) check(errors, options.errors);
    await options.verify?.(holder);
  } catch (failure) {
    await closeQuietly(holder);
    throw failure;
  }
  await holder.close();
}

/** One test of a holder's state sequence, in the manner of `it`. */
export function blocTest<B extends BlocBase<unknown>, S = StateOf<B>>(
  description: string,
  options: BlocTestOptions<B, S>,
): void {
  it(description, () => checkBloc(options));
}
