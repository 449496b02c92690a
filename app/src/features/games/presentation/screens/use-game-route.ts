import { NavigationService } from '@/config/routes/navigation-service';
import type { NamedRouter } from '@/core/navigation';

/** The app's named router, for the game pages' own navigation between each other. */
export function gameRouter(): NamedRouter | undefined {
  return NavigationService.navigatorKey.current ?? undefined;
}
