import { createContext, useContext, type ReactNode } from 'react';
import type { PlatformPorts } from './platform-ports';

const PlatformContext = createContext<PlatformPorts | null>(null);

/** Hands the composition root's platform ports to the screens below. */
export function PlatformProvider({ ports, children }: { ports: PlatformPorts; children: ReactNode }) {
  return <PlatformContext.Provider value={ports}>{children}</PlatformContext.Provider>;
}

/** The device facilities the app was built with; throws outside a `PlatformProvider`. */
export function usePlatform(): PlatformPorts {
  const ports = useContext(PlatformContext);
  if (!ports) throw new Error('usePlatform is used outside a PlatformProvider');
  return ports;
}
