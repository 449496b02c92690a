import { createContext, useContext } from 'react';
import type { NamedRouter } from './named-router';

export const RouterContext = createContext<NamedRouter | null>(null);

/** The named router of the tree the calling screen lives in. */
export function useNamedRouter(): NamedRouter {
  const router = useContext(RouterContext);
  if (!router) throw new Error('useNamedRouter is used outside a NavigatorView given a router');
  return router;
}
