import { createContext, useContext, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { AppRoute } from './app-route';
import type { StackNavigator } from './stack-navigator';

export const NavigatorContext = createContext<StackNavigator | null>(null);
export const RouteContext = createContext<AppRoute | null>(null);

/** The navigator the calling screen lives in. */
export function useNavigator(): StackNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator is used outside a NavigatorView');
  return navigator;
}

/** The route of the calling screen (its page, dialog or sheet). */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute is used outside a route');
  return route;
}

/** Whether the calling screen's route is the top of the stack; re-renders when that changes. */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const route = useRoute();
  return useSyncExternalStore(
    navigator.subscribe,
    () => navigator.isCurrent(route),
    () => navigator.isCurrent(route),
  );
}

/**
 * Refuses the system back (and a tap on a modal's backdrop) for the calling screen's route
 * while `blocked` holds; `onBlocked` runs for each refused back.
 */
export function useBackBlocker(blocked: boolean, onBlocked?: () => void): void {
  const route = useRoute();
  const onBlockedRef = useRef(onBlocked);
  useEffect(() => {
    onBlockedRef.current = onBlocked;
  });
  // A layout effect: the block holds from the commit that draws the screen, so a back pressed
  // the moment it appears (before passive effects run on a busy phone) is refused too.
  useLayoutEffect(() => {
    if (!blocked) return undefined;
    return route.blockBack(() => onBlockedRef.current?.());
  }, [route, blocked]);
}
