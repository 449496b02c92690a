export {
  AppRoute,
  defaultBarrierColor,
  type RouteKind,
  type RouteSettings,
  type RouteConfig,
} from './app-route';
export { StackNavigator, type ModalOptions } from './stack-navigator';
export { NamedRouter, type NamedNavigation } from './named-router';
export {
  defineRoute,
  type PageLoader,
  type RouteDefinition,
  type RouteMatch,
  type RouteRow,
} from './route-definition';
export { RoutePath, parseLocation, withQuery } from './route-path';
export { UnknownRouteError } from './unknown-route-error';
export { barrierGraceMs, NavigatorView } from './navigator-view';
export { useBackBlocker, useIsCurrentRoute, useNavigator, useRoute } from './navigator-context';
export { RouterContext, useNamedRouter } from './router-context';
export type { NavigationOf, RouteArgs, RouteMap, TypedRouter } from './typed-router';
export { bindBackButton } from './bind-back-button';
export { GlobalKey } from './global-key';
