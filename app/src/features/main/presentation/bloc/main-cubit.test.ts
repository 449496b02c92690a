/*
 * Drives a real MainCubit through page changes and records what a subscriber hears.
 */
import { describe, expect, it } from 'vitest';
import { MainCubit } from './main-cubit';
import { MainState } from './main-state';

describe('MainCubit', () => {
  it('opens on the game page and tells its listeners only of a different page', () => {
    const cubit = new MainCubit();
    const seen: number[] = [];
    cubit.subscribe((state) => seen.push(state.pageIndex));

    expect(cubit.state).toEqual(new MainState(2));
    cubit.changePage(2);
    cubit.changePage(4);
    cubit.changePage(4);
    cubit.changePage(0);

    // Of four calls two are heard: 2 equals the opening page, and the second 4 changes nothing.
    expect(seen).toEqual([4, 0]);
    expect(cubit.state.pageIndex).toBe(0);
  });
});
