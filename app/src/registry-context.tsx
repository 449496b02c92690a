import { createContext, useContext, type ReactNode } from 'react';
import type { Locator } from './locator-registry';

const RegistryContext = createContext<Locator | null>(null);

/** Hands the filled registry to the screens that build holders of their own. */
export function RegistryProvider({ registry, children }: { registry: Locator; children: ReactNode }) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/**
 * The registry the tree was built from, for the few screens that ask it for a private holder
 * (a factory gives each of them a new one). Throws outside `AppScope`.
 */
export function useRegistry(): Locator {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error('No registry is provided above this screen');
  return registry;
}
