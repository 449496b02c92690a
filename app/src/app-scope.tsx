import { useState, type ReactNode } from 'react';
import { HolderLookupProvider, type HolderLookup } from '@/core/bloc/bloc-provider';
import { PlatformProvider } from '@/core/platform/platform-context';
import { PlatformPortsToken } from './locator';
import type { Locator } from './locator-registry';
import { RegistryProvider } from './registry-context';
import { createRootHolders } from './root-holders';

/**
 * What every screen below the root may rely on, taken from one filled registry: the
 * app-wide holders and the platform ports. The app and the test apps both render inside it.
 */
export function AppScope({
  registry,
  holders,
  children,
}: {
  registry: Locator;
  /** Other holders than the registry's root holders (a test that provides its own). */
  holders?: HolderLookup;
  children: ReactNode;
}) {
  const [lookup] = useState<HolderLookup>(() => holders ?? createRootHolders(registry));
  const [platform] = useState(() => registry.get(PlatformPortsToken));
  return (
    <PlatformProvider ports={platform}>
      <RegistryProvider registry={registry}>
        <HolderLookupProvider lookup={lookup}>{children}</HolderLookupProvider>
      </RegistryProvider>
    </PlatformProvider>
  );
}
