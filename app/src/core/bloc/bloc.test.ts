/*
 * Covers the rules of state holders: what counts as a change, what listeners hear, and what
 * happens on errors and after closing. `CounterCubit` emits directly, while `CounterBloc` reaches
 * the same state type through events whose handlers wait, fail or repeat the current state. Most
 * bloc cases run on fake timers, so delays pass only when the clock is advanced. Cases built with
 * `blocTest` list the states they expect to be emitted, in order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type Emitter } from './bloc';
import { blocTest, runBloc } from '@/test/bloc-test';
import { Cubit } from './cubit';
import type { Equatable } from './equatable';

class CounterState implements Equatable {
  constructor(
    readonly count: number,
    readonly note = '',
  ) {}
  /**
   * These values decide whether two states are equal, so separate instances with the same count
   * and note are no change to `emit`.
   */
  props() {
    return [this.count, this.note];
  }
}

class CounterCubit extends Cubit<CounterState> {
  constructor() {
    super(new CounterState(0));
  }
  set(count: number, note = '') {
    this.emit(new CounterState(count, note));
  }
}

abstract class CounterEvent {}
class Delayed extends CounterEvent {
  constructor(
    readonly count: number,
    readonly ms: number,
  ) {
    super();
  }
}
class Fail extends CounterEvent {
  constructor(readonly async: boolean) {
    super();
  }
}
class Keep extends CounterEvent {}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  /**
   * Keeps the emitter of the latest `Delayed` handler within reach, so a test can inspect it after
   * the bloc has closed.
   */
  lateEmit: Emitter<CounterState> | undefined;
  constructor() {
    super(new CounterState(0));
    this.on(Delayed, async (event, emit) => {
      this.lateEmit = emit;
      await new Promise((resolve) => setTimeout(resolve, event.ms));
      emit(new CounterState(event.count));
    });
    this.on(Fail, async (event, emit) => {
      emit(new CounterState(-1, 'before failing'));
      // The handler is async, so the error arrives as a rejected promise in both cases; the flag
      // only decides whether a microtask passes first.
      if (event.async) await Promise.resolve();
      throw new Error('handler failed');
    });
    // Emits a new but equal object, so it is dropped by value equality and not because it is the
    // same instance.
    this.on(Keep, (_event, emit) => emit(new CounterState(this.state.count, this.state.note)));
  }
}

describe('Cubit', () => {
  it('tells listeners of real changes only, with the previous state', () => {
    const cubit = new CounterCubit();
    const seen: [number, number][] = [];
    cubit.subscribe((state, previous) => seen.push([previous.count, state.count]));
    cubit.set(1);
    cubit.set(1);
    cubit.set(2);
    // The second `set(1)` leaves no entry, and each pair starts where the one before it ended.
    expect(seen).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(cubit.state.count).toBe(2);
  });

  it('stops emitting and telling once closed', async () => {
    const cubit = new CounterCubit();
    const listener = vi.fn();
    cubit.subscribe(listener);
    await cubit.close();
    cubit.set(5);
    expect(cubit.isClosed).toBe(true);
    expect(cubit.state.count).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps telling other listeners when one throws or unsubscribes mid-round', () => {
    const cubit = new CounterCubit();
    const order: string[] = [];
    // Removes itself and then throws. The round runs over a copy of the listeners and catches each
    // error, so `second` still hears both changes while `first` hears one.
    const unsubscribeFirst = cubit.subscribe(() => {
      order.push('first');
      unsubscribeFirst();
      throw new Error('listener failed');
    });
    cubit.subscribe(() => order.push('second'));
    expect(() => cubit.set(1)).not.toThrow();
    cubit.set(2);
    expect(order).toEqual(['first', 'second', 'second']);
  });

  blocTest('seed starts from the given state and skip drops the first emits', {
    build: () => new CounterCubit(),
    seed: () => new CounterState(7),
    act: (cubit) => {
      // Equal to the seeded state, so nothing is emitted. The emits are therefore 8 and 9, and
      // `skip: 1` drops the 8.
      cubit.set(7);
      cubit.set(8);
      cubit.set(9);
    },
    skip: 1,
    expect: [new CounterState(9)],
  });
});

describe('Bloc', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  blocTest('runs handlers concurrently: a slow event does not hold back a quick one', {
    build: () => new CounterBloc(),
    act: (bloc) => {
      // Added first but due at 300 ms, while the next event is due at 100 ms, so state 2 comes
      // before state 1.
      bloc.add(new Delayed(1, 300));
      bloc.add(new Delayed(2, 100));
    },
    wait: 300,
    expect: [new CounterState(2), new CounterState(1)],
  });

  blocTest('an emit equal to the current state notifies nobody', {
    build: () => new CounterBloc(),
    seed: () => new CounterState(3, 'x'),
    act: (bloc) => bloc.add(new Keep()),
    expect: [],
  });

  blocTest('a handler error stays inside add and leaves the last emitted state', {
    build: () => new CounterBloc(),
    act: (bloc) => {
      expect(() => bloc.add(new Fail(false))).not.toThrow();
      // Its emit equals the state left by the first failure and is dropped, which is why two
      // errors are expected but only one state.
      bloc.add(new Fail(true));
    },
    expect: [new CounterState(-1, 'before failing')],
    errors: [expect.objectContaining({ message: 'handler failed' }), expect.any(Error)],
    verify: (bloc) => expect(bloc.state).toStrictEqual(new CounterState(-1, 'before failing')),
  });

  it('kills the emitter of a running handler when the bloc closes', async () => {
    const { holder, states } = await runBloc({
      build: () => new CounterBloc(),
      act: async (bloc) => {
        bloc.add(new Delayed(4, 1000));
        // Moves 10 ms into a 1000 ms delay, so the handler is still waiting when the bloc closes.
        // Its later emit must then leave the count at 0.
        await vi.advanceTimersByTimeAsync(10);
        await bloc.close();
      },
      wait: 1000,
    });
    expect(states).toEqual([]);
    expect(holder.state.count).toBe(0);
    expect(holder.lateEmit?.isDone).toBe(true);
  });

  it('ignores events added after close', async () => {
    const bloc = new CounterBloc();
    await bloc.close();
    bloc.add(new Keep());
    bloc.add(new Delayed(1, 0));
    await vi.advanceTimersByTimeAsync(10);
    // Returns at once, since a closed bloc starts no handler and there is nothing to wait for.
    await bloc.settle();
    expect(bloc.state.count).toBe(0);
  });

  it('refuses a second handler for the same event class', () => {
    class Twice extends Bloc<CounterEvent, number> {
      constructor() {
        super(0);
        this.on(Keep, () => undefined);
        // Registration compares the classes themselves, so the repeated `Keep` throws inside the
        // constructor and no instance is ever returned.
        this.on(Keep, () => undefined);
      }
    }
    expect(() => new Twice()).toThrow(/more than once/);
  });
});
