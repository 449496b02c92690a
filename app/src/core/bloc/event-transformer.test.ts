/*
 * Runs blocs under fake timers to pin down when each transformer starts, queues, drops or cancels
 * a handler run, and how subscriptions opened through the emitter end. `WorkBloc` answers after a
 * delay, so the order of its states shows the scheduling. `FollowBloc` listens to a `Channel`,
 * whose listener set shows whether a run has unsubscribed after the source ended, an error, a
 * newer event or the close of the holder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc, type HandlerOptions } from './bloc';
import { runBloc } from '@/test/bloc-test';
import type { Emitter } from './emitter';
import type { EventSource } from './event-source';
import {
  concurrent,
  debounced,
  droppable,
  restartable,
  sequential,
  type EventTransformer,
} from './event-transformer';

class Work {
  constructor(
    readonly value: number,
    readonly ms: number,
  ) {}
}

/**
 * Looks up `setTimeout` at call time, so the fake timers apply and the promise resolves only when
 * a test advances them.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

class WorkBloc extends Bloc<Work, number> {
  /**
   * Filled before the handler first waits, so its length counts the runs started and each entry
   * shows later whether that run was cancelled.
   */
  readonly emitters: Emitter<number>[] = [];
  constructor(options: HandlerOptions) {
    super(0);
    this.on(
      Work,
      async (event, emit) => {
        this.emitters.push(emit);
        await sleep(event.ms);
        emit(event.value);
      },
      options,
    );
  }
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('event transformers', () => {
  // Work 1 takes 300 ms and Work 2 100 ms, both added at 0; Work 3 (100 ms) comes at 50 ms.
  it.each<[string, EventTransformer | undefined, number[]]>([
    ['the default runs every event at once', undefined, [2, 3, 1]],
    ['concurrent() is the default', concurrent(), [2, 3, 1]],
    ['sequential() runs one after the other, in order', sequential(), [1, 2, 3]],
    ['droppable() ignores events while one runs', droppable(), [1]],
    ['restartable() lets only the latest event emit', restartable(), [3]],
    ['debounced() runs the latest event once the events pause', debounced(80), [3]],
  ])('%s', async (_name, transformer, expected) => {
    // Answer times behind the expected lists: concurrent runs end at 100 (Work 2), 150 (Work 3)
    // and 300 (Work 1); sequential ones at 300, 400 and 500. Droppable is busy until 300 and loses
    // Works 2 and 3. Restartable keeps Work 3, done at 150. Debounced restarts its 80 ms wait at
    // 50, so Work 3 starts at 130 and answers at 230.
    const { holder, states } = await runBloc({
      build: () => new WorkBloc(transformer ? { transformer } : {}),
      act: async (bloc) => {
        bloc.add(new Work(1, 300));
        bloc.add(new Work(2, 100));
        await vi.advanceTimersByTimeAsync(50);
        bloc.add(new Work(3, 100));
      },
      wait: 1000,
    });
    expect(states).toEqual(expected);
    await holder.close();
  });

  it('restartable() marks the superseded run done', async () => {
    const bloc = new WorkBloc({ transformer: restartable() });
    bloc.add(new Work(1, 100));
    bloc.add(new Work(2, 100));
    expect(bloc.emitters.map((emit) => emit.isDone)).toEqual([true, false]);
    await bloc.close();
  });

  it('debounced() drops the answer of a run that a newer event made stale', async () => {
    const { holder, states } = await runBloc({
      build: () => new WorkBloc({ transformer: debounced(80) }),
      act: async (bloc) => {
        bloc.add(new Work(1, 100)); // starts at 80, would answer at 180
        // Must lie between 80 and 180: earlier, the new event would merely clear the timer and no
        // run would be there to cancel; later, Work 1 would already have answered.
        await vi.advanceTimersByTimeAsync(120);
        bloc.add(new Work(2, 100)); // starts at 200, answers at 300
      },
      wait: 1000,
    });
    expect(states).toEqual([2]);
    expect(holder.emitters.map((emit) => emit.isDone)).toEqual([true, false]);
    await holder.close();
  });

  it('settle() waits for the events queued behind a sequential run', async () => {
    const bloc = new WorkBloc({ transformer: sequential() });
    bloc.add(new Work(1, 10));
    bloc.add(new Work(2, 10));
    bloc.add(new Work(3, 10));
    // Taken before the clock moves and awaited after: awaiting it here would hang, as the three
    // runs of 10 ms need the 30 ms advanced below.
    const settled = bloc.settle();
    await vi.advanceTimersByTimeAsync(30);
    await settled;
    expect(bloc.state).toBe(3);
    await bloc.close();
  });

  it.each<[string, EventTransformer, number]>([
    ['sequential() forgets the queued events', sequential(), 1],
    ['debounced() forgets the waiting event', debounced(50), 0],
  ])('closing the holder: %s', async (_name, transformer, started) => {
    const bloc = new WorkBloc({ transformer });
    bloc.add(new Work(1, 10));
    bloc.add(new Work(2, 10));
    await bloc.close();
    // Long enough for whatever was forgotten to show up: the queued run would end at 20 ms, the
    // debounced one at 60 ms. The sequential run already started does wake at 10 ms, but its emit
    // is ignored because the holder has closed.
    await vi.advanceTimersByTimeAsync(100);
    expect(bloc.emitters).toHaveLength(started);
    expect(bloc.state).toBe(0);
  });
});

/** A source of items pushed by the test, which also shows who is subscribed. */
class Channel<T> {
  readonly listeners = new Set<(item: T) => void>();
  #ends = new Set<() => void>();
  readonly source: EventSource<T> = (onItem, end) => {
    this.listeners.add(onItem);
    this.#ends.add(end);
    return () => {
      this.listeners.delete(onItem);
      this.#ends.delete(end);
    };
  };
  push(item: T): void {
    // Iterates over a copy, because a listener that throws inside `onData` unsubscribes and so
    // changes the set during the push.
    for (const listener of [...this.listeners]) listener(item);
  }
  end(): void {
    for (const end of [...this.#ends]) end();
  }
}

class Follow {
  constructor(readonly channel: Channel<number>) {}
}
class FollowEach {
  constructor(readonly channel: Channel<number>) {}
}

class FollowBloc extends Bloc<Follow | FollowEach, string> {
  constructor() {
    super('idle');
    this.on(
      Follow,
      async (event, emit) => {
        // A throw here rejects the awaited promise, so the handler stops and never reaches the
        // `ended` emit below.
        await emit.forEach(event.channel.source, (n) => {
          if (n < 0) throw new Error('negative item');
          return `item ${n}`;
        });
        // Also reached when the run was cancelled or the holder closed, since `forEach` resolves
        // then too; the emitter ignores the state in those cases.
        emit('ended');
      },
      { transformer: restartable() },
    );
    this.on(FollowEach, async (event, emit) => {
      await emit.onEach(event.channel.source, (n) => {
        if (n % 2 === 0) emit(`even ${n}`);
      });
    });
  }
}

describe('emit.forEach', () => {
  it('emits per item until the holder closes, then unsubscribes', async () => {
    const channel = new Channel<number>();
    const bloc = new FollowBloc();
    bloc.add(new Follow(channel));
    channel.push(1);
    channel.push(2);
    expect(bloc.state).toBe('item 2');
    await bloc.close();
    expect(channel.listeners.size).toBe(0);
    // Lets the handler resume after its `forEach` resolved, so that a wrongly emitted `ended`
    // would show in the next check.
    await bloc.settle();
    expect(bloc.state).toBe('item 2');
  });

  it('goes on with the handler once the source ends', async () => {
    const channel = new Channel<number>();
    const { holder, states } = await runBloc({
      build: () => new FollowBloc(),
      act: (bloc) => {
        bloc.add(new Follow(channel));
        channel.push(1);
        channel.end();
        // Goes nowhere: `end()` has already removed the listener, although the handler itself
        // resumes only in a later microtask.
        channel.push(2);
      },
    });
    expect(states).toEqual(['item 1', 'ended']);
    expect(channel.listeners.size).toBe(0);
    await holder.close();
  });

  it('ends the subscription of a run a newer event cancelled', async () => {
    const first = new Channel<number>();
    const second = new Channel<number>();
    const { holder, states } = await runBloc({
      build: () => new FollowBloc(),
      act: (bloc) => {
        bloc.add(new Follow(first));
        first.push(1);
        bloc.add(new Follow(second));
        first.push(2);
        second.push(3);
      },
    });
    // The cancelled run resolves its forEach, but its emitter is dead: no "ended" from it.
    expect(states).toEqual(['item 1', 'item 3']);
    // The second run is still waiting on its open source, so it stays subscribed until the holder
    // closes.
    expect([first.listeners.size, second.listeners.size]).toEqual([0, 1]);
    await holder.close();
  });

  it('hands an error of onData to the holder and stops listening', async () => {
    const channel = new Channel<number>();
    const { holder, states, errors } = await runBloc({
      build: () => new FollowBloc(),
      act: (bloc) => {
        bloc.add(new Follow(channel));
        channel.push(-1);
        // The failed item has already unsubscribed the run, so this one finds no listener and
        // `item 4` is not emitted.
        channel.push(4);
      },
    });
    expect(states).toEqual([]);
    expect(errors).toEqual([expect.objectContaining({ message: 'negative item' })]);
    expect(channel.listeners.size).toBe(0);
    await holder.close();
  });

  it('onEach lets the handler decide what to emit per item', async () => {
    const channel = new Channel<number>();
    const { holder, states } = await runBloc({
      build: () => new FollowBloc(),
      act: (bloc) => {
        bloc.add(new FollowEach(channel));
        for (const n of [1, 2, 3, 4]) channel.push(n);
      },
    });
    expect(states).toEqual(['even 2', 'even 4']);
    await holder.close();
    expect(channel.listeners.size).toBe(0);
  });
});
