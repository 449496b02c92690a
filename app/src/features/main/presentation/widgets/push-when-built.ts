import type { NamedNavigation } from '@/core/navigation';
import { NavigationService } from '@/config/routes/navigation-service';

/**
 * Opens a named page once its screen is part of the app; until then the tap leaves the
 * player where he is instead of showing an unfinished page.
 */
export function pushWhenBuilt(name: string, navigation?: NamedNavigation): void {
  const router = NavigationService.navigatorKey.current;
  if (!router?.definitionOf(name)?.hasPage) return;
  void router.pushNamed(name, navigation);
}
