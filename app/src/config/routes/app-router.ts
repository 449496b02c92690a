import { setHomeNavigator } from '@/core/providers/dio-interceptor';
import { NamedRouter, StackNavigator } from '@/core/navigation';
import { appRoutes } from './app-routes';
import { NavigationService } from './navigation-service';

export const initialLocation = '/splash';

let router: NamedRouter | undefined;

export const AppRouter = {
  /** The one router, built on first use with the route table and the navigator key. */
  get router(): NamedRouter {
    if (!router) {
      router = new NamedRouter(new StackNavigator(), appRoutes);
      NavigationService.navigatorKey.attach(router);
      setHomeNavigator(() => NavigationService.navigatorKey.current ?? undefined);
    }
    return router;
  },

  /**
   * Where the app starts for the location the platform asks for: the splash for the
   * default route "/" and for anything the table cannot open without more than an
   * address (unknown paths, pages that need an extra value, malformed parameters).
   */
  startLocation(requested: string): string {
    const current = AppRouter.router;
    const match = current.match(requested);
    if (!match || match.path === '/') return initialLocation;
    const definition = current.definitionOf(match.name);
    if (!definition || definition.requiresExtra) return initialLocation;
    try {
      definition.props(match);
    } catch {
      return initialLocation;
    }
    return match.location;
  },

  /** Opens the start location on an empty stack. */
  start(requested: string): void {
    AppRouter.router.start(AppRouter.startLocation(requested));
  },
} as const;
