/*
 * Exercises the hooks and providers that connect state holders to React, using a cubit with two
 * independent fields so that a change to one can be told apart from a change to the other. The
 * hook tests render a small component, change the cubit inside `act` so React finishes its
 * updates, and then look at the text, the render count or the values heard. The provider tests
 * follow the lookup from the nearest provider outwards and check who closes a holder.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BlocProvider,
  HolderLookupProvider,
  useBloc,
  type HolderLookup,
  type HolderType,
} from './bloc-provider';
import { useBlocBuilder, useBlocListener, useBlocSelector } from './bloc-hooks';
import { Cubit } from './cubit';
import { defineRecord } from './define-record';
import { valueEquals } from './equatable';

afterEach(cleanup);

interface Pair {
  a: number;
  b: number;
}

class PairCubit extends Cubit<Pair> {
  constructor() {
    super({ a: 0, b: 0 });
  }
  setA(a: number) {
    this.emit({ ...this.state, a });
  }
  setB(b: number) {
    this.emit({ ...this.state, b });
  }
}

describe('React bindings', () => {
  it('useBlocSelector with valueEquals re-renders only when the selected values change', () => {
    const cubit = new PairCubit();
    const renders = vi.fn();
    function A() {
      // The selector builds a new object on each call, so comparing by identity would see a change
      // every time. With `valueEquals`, `setB(5)` selects an equal `{ value: 0 }`, the cached
      // object is returned and React skips the render.
      const a = useBlocSelector(cubit, (s) => ({ value: s.a }), valueEquals);
      renders();
      return <span>a={a.value}</span>;
    }
    render(<A />);
    act(() => cubit.setB(5));
    expect(renders).toHaveBeenCalledTimes(1);
    act(() => cubit.setA(2));
    expect(screen.getByText('a=2')).toBeTruthy();
    expect(renders).toHaveBeenCalledTimes(2);
  });

  it('useBlocSelector compares by identity by default: a record equal by its narrow identity still re-renders', () => {
    // Equality covers only `id`, so the old and the renamed person count as equal although their
    // names differ. A selector comparing that way would keep showing `old`.
    class Person extends defineRecord<{ readonly id: number; readonly name: string }>(
      { id: true, name: true },
      { equality: ['id'] },
    ) {}
    // Like a request status: compared by identity, so every new one is a change of state.
    class Loaded {
      constructor(readonly person: Person) {}
    }
    class PersonCubit extends Cubit<{ readonly status: Loaded }> {
      constructor() {
        super({ status: new Loaded(new Person({ id: 1, name: 'old' })) });
      }
      rename(name: string) {
        this.emit({ status: new Loaded(new Person({ id: 1, name })) });
      }
    }
    const cubit = new PersonCubit();
    function Name() {
      const person = useBlocSelector(cubit, (s) => s.status.person);
      return <span>{person.name}</span>;
    }
    render(<Name />);
    act(() => cubit.rename('new'));
    expect(screen.getByText('new')).toBeTruthy();
  });

  it('useBlocBuilder rebuilds when buildWhen holds and useBlocListener fires once per matching change', () => {
    const cubit = new PairCubit();
    const heard: number[] = [];
    function View() {
      const state = useBlocBuilder(cubit, (prev, next) => prev.a !== next.a);
      useBlocListener(
        cubit,
        (s) => heard.push(s.b),
        (prev, next) => prev.b !== next.b,
      );
      return (
        <span>
          {state.a}/{state.b}
        </span>
      );
    }
    render(<View />);
    act(() => cubit.setB(1));
    // The cubit already holds b = 1, but `buildWhen` refused that change, so the view keeps the
    // state it was last built from. The next accepted change brings the whole state, hence `3/1`.
    expect(screen.getByText('0/0')).toBeTruthy();
    act(() => cubit.setA(3));
    expect(screen.getByText('3/1')).toBeTruthy();
    // Only `setB(1)` changed `b`; neither mounting nor `setA(3)` reaches the listener.
    expect(heard).toEqual([1]);
  });

  it('providers hand holders down lazily and BlocProvider closes its own on unmount', () => {
    const shared = new PairCubit();
    const lookup: HolderLookup = <T,>(type: HolderType<T>) =>
      (type as unknown) === PairCubit ? (shared as unknown as T) : undefined;
    // Lookup compares classes with `===`, so this subclass is a key of its own. `BlocProvider`
    // answers for it, and a request for `PairCubit` passes on to the outer lookup.
    class Private extends PairCubit {}
    let privateHolder: Private | undefined;
    function Reader() {
      const s = useBloc(PairCubit);
      privateHolder = useBloc(Private);
      return <span>{s === shared ? 'shared' : 'other'}</span>;
    }
    const view = render(
      <HolderLookupProvider lookup={lookup}>
        <BlocProvider type={Private} create={() => new Private()}>
          <Reader />
        </BlocProvider>
      </HolderLookupProvider>,
    );
    expect(screen.getByText('shared')).toBeTruthy();
    expect(privateHolder?.isClosed).toBe(false);
    view.unmount();
    expect(privateHolder?.isClosed).toBe(true);
    // Only `BlocProvider` closes what it created; a holder handed down through a lookup outlives
    // the tree.
    expect(shared.isClosed).toBe(false);
  });

  it('useBloc fails clearly without a provider', () => {
    function Orphan() {
      useBloc(PairCubit);
      return null;
    }
    // React logs errors thrown while rendering, so the console is silenced for this expected
    // failure.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Orphan />)).toThrow(/No PairCubit is provided/);
    vi.restoreAllMocks();
  });
});
