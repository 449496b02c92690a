import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { BlocBase } from './bloc-base';

/**
 * Re-renders when the selected part of the state changes, and returns that part. Selections
 * compare by identity unless `equal` says otherwise: a record's own equality may leave out
 * fields the view draws (two users are the same user whatever their names), so a view
 * selects the values it shows, or passes `valueEquals` for a plain object of them.
 */
export function useBlocSelector<S, T>(
  holder: BlocBase<S>,
  select: (state: S) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  // The last selection is kept per holder so that an equal selection returns the
  // same value (useSyncExternalStore requires a stable snapshot).
  const cache = useRef<{ holder: BlocBase<S>; state: S; value: T } | null>(null);

  // Rebuilt every render, so it always selects with this render's `select` and `equal`.
  const getSnapshot = (): T => {
    const state = holder.state;
    const cached = cache.current;
    if (cached && cached.holder === holder) {
      if (cached.state === state) return cached.value;
      const value = select(state);
      if (equal(cached.value, value)) {
        cache.current = { holder, state, value: cached.value };
        return cached.value;
      }
      cache.current = { holder, state, value };
      return value;
    }
    const value = select(state);
    cache.current = { holder, state, value };
    return value;
  };

  return useSyncExternalStore(holder.subscribe, getSnapshot, getSnapshot);
}

/**
 * Returns the holder's state and re-renders on a change for which `buildWhen`
 * (previous state, new state) holds; without it, on every change.
 */
export function useBlocBuilder<S>(holder: BlocBase<S>, buildWhen?: (previous: S, current: S) => boolean): S {
  const buildWhenRef = useRef(buildWhen);
  useEffect(() => {
    buildWhenRef.current = buildWhen;
  });
  const built = useRef<{ holder: BlocBase<S>; state: S } | null>(null);

  const subscribe = useCallback(
    (notify: () => void) =>
      holder.subscribe((state, previous) => {
        const when = buildWhenRef.current;
        if (when && !when(previous, state)) return;
        built.current = { holder, state };
        notify();
      }),
    [holder],
  );
  const getSnapshot = useCallback(() => {
    if (built.current?.holder !== holder) built.current = { holder, state: holder.state };
    return built.current.state;
  }, [holder]);
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}

/**
 * Runs `listener` once per state change for which `listenWhen` (previous, new)
 * holds: for one-shot reactions such as snack bars and navigation. Never on mount.
 */
export function useBlocListener<S>(
  holder: BlocBase<S>,
  listener: (state: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const listenerRef = useRef(listener);
  const listenWhenRef = useRef(listenWhen);
  useEffect(() => {
    listenerRef.current = listener;
    listenWhenRef.current = listenWhen;
  });
  useEffect(
    () =>
      holder.subscribe((state, previous) => {
        const when = listenWhenRef.current;
        if (when && !when(previous, state)) return;
        listenerRef.current(state);
      }),
    [holder],
  );
}
