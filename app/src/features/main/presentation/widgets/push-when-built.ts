import type { NavigationOf, RouteMap, TypedRouter } from '@/core/navigation';

/**
 * Opens a named page once its screen is part of the app; until then the tap leaves the
 * player where he is instead of showing an unfinished page.
 */
export function pushWhenBuilt<M extends RouteMap<M>, N extends keyof M & string>(
  router: TypedRouter<M>,
  name: N,
  ...navigation: NavigationOf<M[N]>
): void {
  if (!router.hasPage(name)) return;
  void router.pushNamed(name, ...navigation);
}
