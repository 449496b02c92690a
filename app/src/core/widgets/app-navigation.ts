import type { NamedNavigation } from '@/core/navigation';
import { NavigationService } from '@/config/routes/navigation-service';

/**
 * Opens a named page from a widget through the root navigator. A name the route table does
 * not know throws here, inside the tap, and the stack stays as it was.
 */
export function pushNamedRoute(name: string, navigation?: NamedNavigation): void {
  const router = NavigationService.navigatorKey.current;
  if (!router) return;
  void router.pushNamed(name, navigation);
}
