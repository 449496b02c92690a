import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import type { AppRoute, RouteConfig } from './app-route';
import { PlaceholderPage } from './placeholder-page';
import type { PageLoader, RouteDefinition, RouteMatch } from './route-definition';
import { parseLocation, RoutePath, withQuery } from './route-path';
import type { ModalOptions, StackNavigator } from './stack-navigator';
import { UnknownRouteError } from './unknown-route-error';

export interface NamedNavigation {
  readonly pathParameters?: Readonly<Record<string, string | number>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
  readonly extra?: unknown;
}

interface CompiledRoute {
  readonly definition: RouteDefinition;
  readonly path: RoutePath;
}

/**
 * Navigation by the route table's names and paths over one `StackNavigator`. An unknown
 * name or location throws `UnknownRouteError` before anything on the stack changes.
 */
export class NamedRouter {
  readonly #routes: readonly CompiledRoute[];
  readonly #byName = new Map<string, CompiledRoute>();
  // One lazy component per page, so a page's module loads once however often it opens.
  readonly #pages = new Map<RouteDefinition, ComponentType<object>>();
  // Pages whose module has arrived draw at once: a lazy page would first commit its empty
  // fallback, a blank frame, even when its module is already in memory.
  readonly #loaded = new Map<RouteDefinition, ComponentType<object>>();
  readonly #loading = new Map<RouteDefinition, Promise<ComponentType<object>>>();

  constructor(
    readonly navigator: StackNavigator,
    definitions: readonly RouteDefinition[],
  ) {
    this.#routes = definitions.map((definition) => ({ definition, path: new RoutePath(definition.path) }));
    for (const route of this.#routes) {
      if (this.#byName.has(route.definition.name)) {
        throw new Error(`Two routes are named "${route.definition.name}"`);
      }
      this.#byName.set(route.definition.name, route);
    }
  }

  get definitions(): readonly RouteDefinition[] {
    return this.#routes.map((route) => route.definition);
  }

  /** The location of the top page. */
  get location(): string {
    return this.navigator.topPage?.settings.location ?? '';
  }

  /** The location a named route opens, with its path parameters filled in. */
  namedLocation(name: string, navigation: NamedNavigation = {}): string {
    const route = this.#named(name);
    const path = route.path.build(stringify(navigation.pathParameters));
    return withQuery(path, navigation.queryParameters ?? {});
  }

  /** What opening `location` would open, or `null` when no row fits it. */
  match(location: string, extra?: unknown): RouteMatch | null {
    const { path, query } = parseLocation(location);
    for (const { definition, path: pattern } of this.#routes) {
      const pathParameters = pattern.match(path);
      if (pathParameters === null) continue;
      return {
        name: definition.name,
        path: definition.path,
        location: withQuery(path, query),
        pathParameters,
        queryParameters: query,
        extra,
      };
    }
    return null;
  }

  definitionOf(name: string): RouteDefinition | undefined {
    return this.#byName.get(name)?.definition;
  }

  /** Whether the named route has its page (an unknown name has none). */
  hasPage(name: string): boolean {
    return this.definitionOf(name)?.hasPage ?? false;
  }

  /**
   * Fetches the named page's module ahead of its push, so that the push draws the page in
   * its first frame. Settles (never rejects) once the module is in, or failed to come.
   */
  async preload(name: string): Promise<void> {
    const { definition } = this.#named(name);
    if (definition.page) await this.#load(definition, definition.page).catch(() => undefined);
  }

  pushNamed<T = unknown>(name: string, navigation: NamedNavigation = {}): Promise<T | undefined> {
    return this.navigator.push<T>(this.#pageConfig(this.#matchNamed(name, navigation)));
  }

  /** Puts the named page in place of the top route, which settles with `result`. */
  replaceNamed<T = unknown>(
    name: string,
    navigation: NamedNavigation = {},
    result?: unknown,
  ): Promise<T | undefined> {
    return this.navigator.replace<T>(this.#pageConfig(this.#matchNamed(name, navigation)), result);
  }

  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    return this.navigator.push<T>(this.#pageConfig(this.#matchLocation(location, extra)));
  }

  replace<T = unknown>(location: string, extra?: unknown, result?: unknown): Promise<T | undefined> {
    return this.navigator.replace<T>(this.#pageConfig(this.#matchLocation(location, extra)), result);
  }

  /** Empties the stack and opens `location` alone: the start of the app. */
  start(location: string, extra?: unknown): void {
    void this.navigator.reset(this.#pageConfig(this.#matchLocation(location, extra)));
  }

  pop(result?: unknown): boolean {
    return this.navigator.pop(result);
  }

  canPop(): boolean {
    return this.navigator.canPop();
  }

  popUntil(predicate: (route: AppRoute) => boolean): void {
    this.navigator.popUntil(predicate);
  }

  /** Pops until the top route is the named page (or only one route is left). */
  popUntilNamed(name: string): void {
    this.#named(name);
    this.navigator.popUntil((route) => route.settings.name === name);
  }

  showDialog<T = unknown>(
    render: (route: AppRoute) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined> {
    return this.navigator.showDialog<T>(render, options);
  }

  showBottomSheet<T = unknown>(
    render: (route: AppRoute) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined> {
    return this.navigator.showBottomSheet<T>(render, options);
  }

  #named(name: string): CompiledRoute {
    const route = this.#byName.get(name);
    if (!route) throw new UnknownRouteError(name);
    return route;
  }

  #matchNamed(name: string, navigation: NamedNavigation): { definition: RouteDefinition; match: RouteMatch } {
    const route = this.#named(name);
    const pathParameters = stringify(navigation.pathParameters);
    const path = route.path.build(pathParameters);
    const queryParameters = { ...navigation.queryParameters };
    return {
      definition: route.definition,
      match: {
        name,
        path: route.definition.path,
        location: withQuery(path, queryParameters),
        pathParameters: route.path.match(path) ?? pathParameters,
        queryParameters,
        extra: navigation.extra,
      },
    };
  }

  #matchLocation(location: string, extra: unknown): { definition: RouteDefinition; match: RouteMatch } {
    const match = this.match(location, extra);
    const definition = match && this.#byName.get(match.name)?.definition;
    if (!match || !definition) throw new UnknownRouteError(location);
    return { definition, match };
  }

  #pageConfig({ definition, match }: { definition: RouteDefinition; match: RouteMatch }): RouteConfig {
    // Built before the push, so a page whose props cannot be formed fails without
    // changing the stack.
    const props = definition.props(match);
    // Chosen once per route: switching forms later would remount the page and lose its state.
    const Loaded = this.#loaded.get(definition);
    const Page = Loaded ? undefined : this.#pageOf(definition);
    return {
      kind: 'page',
      dir: definition.dir,
      settings: {
        name: match.name,
        location: match.location,
        pathParameters: match.pathParameters,
        queryParameters: match.queryParameters,
        extra: match.extra,
      },
      render: () => {
        if (Loaded) return <Loaded {...props} />;
        return Page ? (
          <Suspense fallback={null}>
            <Page {...props} />
          </Suspense>
        ) : (
          <PlaceholderPage name={definition.name} />
        );
      },
    };
  }

  #load(definition: RouteDefinition, loader: PageLoader<object>): Promise<ComponentType<object>> {
    let loading = this.#loading.get(definition);
    if (!loading) {
      loading = loader().then((module) => {
        this.#loaded.set(definition, module.default);
        return module.default;
      });
      // A failed fetch may be tried again by the next push.
      loading.catch(() => this.#loading.delete(definition));
      this.#loading.set(definition, loading);
    }
    return loading;
  }

  #pageOf(definition: RouteDefinition): ComponentType<object> | undefined {
    const loader = definition.page;
    if (!loader) return undefined;
    let page = this.#pages.get(definition);
    if (!page) {
      page = lazy(() => this.#load(definition, loader).then((loaded) => ({ default: loaded })));
      this.#pages.set(definition, page);
    }
    return page;
  }
}

function stringify(params: Readonly<Record<string, string | number>> | undefined): Record<string, string> {
  return Object.fromEntries(Object.entries(params ?? {}).map(([key, value]) => [key, String(value)]));
}
