import { useState, useSyncExternalStore } from 'react';
import type { AppRoute } from './app-route';
import type { NamedRouter } from './named-router';
import { NavigatorContext, RouteContext } from './navigator-context';
import { RouterContext } from './router-context';
import { RouteErrorBoundary } from './route-error-boundary';
import type { StackNavigator } from './stack-navigator';
import './navigator-view.css';

/**
 * A backdrop tap this soon after its route appeared is the second half of the double tap that
 * opened it, not a wish to close it again.
 */
export const barrierGraceMs = 350;

/**
 * Draws the whole stack. Given a router, the screens below also reach it by `useRouter()`;
 * given only a navigator, they have the stack alone.
 */
export function NavigatorView(props: { router: NamedRouter } | { navigator: StackNavigator }) {
  const router = 'router' in props ? props.router : null;
  const navigator = router ? router.navigator : (props as { navigator: StackNavigator }).navigator;
  return (
    <RouterContext.Provider value={router}>
      <StackView navigator={navigator} />
    </RouterContext.Provider>
  );
}

/**
 * Every route stays mounted (a page under another keeps its state), pages covered by a later
 * page are hidden, and everything under the top route is inert so focus and taps reach only
 * the top.
 */
function StackView({ navigator }: { navigator: StackNavigator }) {
  const routes = useSyncExternalStore(
    navigator.subscribe,
    () => navigator.routes,
    () => navigator.routes,
  );
  const lastPage = routes.findLastIndex((route) => !route.isModal);
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="navigator">
        {routes.map((route, index) => (
          <RouteHost
            key={route.id}
            navigator={navigator}
            route={route}
            hidden={index < lastPage}
            inert={index < routes.length - 1}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function RouteHost({
  navigator,
  route,
  hidden,
  inert,
}: {
  navigator: StackNavigator;
  route: AppRoute;
  hidden: boolean;
  inert: boolean;
}) {
  const [shownAt] = useState(() => performance.now());
  const content = (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary>
        <RouteContent route={route} />
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  if (!route.isModal) {
    return (
      <section
        className="route-page"
        dir={route.dir}
        hidden={hidden}
        inert={inert}
        data-route={route.settings.name ?? undefined}
      >
        {content}
      </section>
    );
  }
  const dismiss = () => {
    if (!route.barrierDismissible || !navigator.isCurrent(route)) return;
    if (performance.now() - shownAt < barrierGraceMs) return;
    navigator.handleBack();
  };
  return (
    <div className={`route-modal route-${route.kind}`} dir={route.dir} hidden={hidden} inert={inert}>
      <div className="route-barrier" style={{ background: route.barrierColor }} onClick={dismiss} />
      <div className="route-modal-body" role="dialog" aria-modal="true" aria-label={route.label}>
        {content}
      </div>
    </div>
  );
}

// A component of its own, so that a throwing `render` is caught by the boundary above it.
function RouteContent({ route }: { route: AppRoute }) {
  return route.render(route);
}
