import {
  createContext,
  useCallback,
  useContext,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { TextScalePort } from '@/core/platform/text-scale/text-scale-port';
import { clampTextScale, defaultLowerTextScale, defaultUpperTextScale, noTextScale } from './text-scale';

// The scale in force at this point of the tree: the device's, then each clamp's.
const TextScaleContext = createContext<number>(noTextScale);

/** The text scale the calling screen renders with. */
export function useTextScale(): number {
  return useContext(TextScaleContext);
}

/** Hands the device's text-size setting to the tree below and follows its changes. */
export function DeviceTextScaleProvider({ port, children }: { port: TextScalePort; children: ReactNode }) {
  const subscribe = useCallback((notify: () => void) => port.listen(() => notify()), [port]);
  const read = useCallback(() => port.get() ?? noTextScale, [port]);
  const scale = useSyncExternalStore(subscribe, read, read);
  return <TextScaleContext.Provider value={scale}>{children}</TextScaleContext.Provider>;
}

/**
 * Gives its children the text scale in force, limited to [lowerLimit, upperLimit]. Clamps
 * nest: a screen that passes 1.0 as the upper limit renders at exactly the theme's sizes
 * under the root's clamp. Text sizes follow it through `--text-scale`.
 */
export function TextScaleFactorClamper({
  children,
  lowerLimit = defaultLowerTextScale,
  upperLimit = defaultUpperTextScale,
}: {
  children: ReactNode;
  lowerLimit?: number;
  upperLimit?: number;
}) {
  const scale = clampTextScale(useTextScale(), lowerLimit, upperLimit);
  const style = { '--text-scale': String(scale), display: 'contents' } as CSSProperties;
  return (
    <TextScaleContext.Provider value={scale}>
      <div className="text-scale" data-text-scale={scale} style={style}>
        {children}
      </div>
    </TextScaleContext.Provider>
  );
}
