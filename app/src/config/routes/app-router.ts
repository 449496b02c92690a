import { setHomeNavigator } from '@/core/providers/dio-interceptor';
import { NamedRouter, StackNavigator } from '@/core/navigation';
import { appRoutes } from './app-routes';
import { NavigationService } from './navigation-service';
import { rememberLaunchReturn } from './open-home';
import { readPaymentReturn } from './payment-return';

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
   * Opens the splash on an empty stack, whatever the address (`requested`: path and query). A
   * page opened from a reloaded address would be alone on the stack (no way back, no tab bar)
   * and would skip the splash's checks of the stored sign-in. The gateway's paid return is the
   * one address that says more: it is kept and shown over the home page once the splash is done.
   *
   * The splash's module is fetched first, so the page replacing the static first frame draws in
   * its first frame. Resolves when the splash is on the stack.
   */
  async start(requested: string): Promise<void> {
    rememberLaunchReturn(readPaymentReturn(requested));
    await AppRouter.router.preload('splash');
    AppRouter.router.start(initialLocation);
  },
} as const;
