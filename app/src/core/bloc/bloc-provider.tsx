import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import type { BlocBase } from './bloc-base';

/** The class a holder is looked up by. */
export type HolderType<T> = abstract new (...args: never[]) => T;

/** Finds the holder of a type for the screens below, or `undefined` when it has none. */
export type HolderLookup = <T>(type: HolderType<T>) => T | undefined;

const HolderContext = createContext<HolderLookup>(() => undefined);

/**
 * Hands holders to the tree below through `lookup`, which is asked lazily, on
 * the first `useBloc` of a type. Lookups not answered here go to the enclosing
 * provider.
 */
export function HolderLookupProvider({ lookup, children }: { lookup: HolderLookup; children: ReactNode }) {
  const parent = useContext(HolderContext);
  const [chained] = useState<HolderLookup>(
    () =>
      <T,>(type: HolderType<T>) =>
        lookup(type) ?? parent(type),
  );
  return <HolderContext.Provider value={chained}>{children}</HolderContext.Provider>;
}

/**
 * Builds a private holder for one screen: created once on mount, closed when the
 * screen goes away.
 */
export function BlocProvider<T extends BlocBase<unknown>>({
  type,
  create,
  children,
}: {
  type: HolderType<T>;
  create: () => T;
  children: ReactNode;
}) {
  const [holder] = useState(create);
  useEffect(
    () => () => {
      void holder.close();
    },
    [holder],
  );
  const lookup: HolderLookup = <U,>(wanted: HolderType<U>) =>
    (wanted as HolderType<unknown>) === type ? (holder as unknown as U) : undefined;
  return <HolderLookupProvider lookup={lookup}>{children}</HolderLookupProvider>;
}

/** The nearest holder of `type` above this screen; throws when none is provided. */
export function useBloc<T>(type: HolderType<T>): T {
  const lookup = useContext(HolderContext);
  const holder = lookup(type);
  if (holder === undefined) throw new Error(`No ${type.name} is provided above this screen`);
  return holder;
}
