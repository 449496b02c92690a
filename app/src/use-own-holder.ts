import type { BlocBase } from '@/core/bloc';
import { useOwnedHolder } from '@/core/bloc/use-owned-holder';
import type { Token } from './locator-registry';
import { useRegistry } from './registry-context';

/**
 * A holder of this screen's own, asked once from the registry (a factory gives a new one) and
 * closed when the screen goes away.
 */
export function useOwnHolder<T extends BlocBase<unknown>>(type: Token<T>): T {
  const registry = useRegistry();
  return useOwnedHolder(() => registry.get(type));
}
