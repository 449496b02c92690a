import { GlobalKey, type NamedRouter } from '@/core/navigation';
import type { ScaffoldMessengerHandle } from './scaffold-messenger-handle';

/**
 * The two process-wide handles for code outside the screen tree: the root navigator
 * (push, pop, replace, dialogs and sheets) and the snack-bar host. Each is `null` until
 * what it points at is built (the router on first use, the host when it mounts).
 */
export const NavigationService = {
  navigatorKey: new GlobalKey<NamedRouter>(),
  scaffoldMessengerKey: new GlobalKey<ScaffoldMessengerHandle>(),
} as const;
