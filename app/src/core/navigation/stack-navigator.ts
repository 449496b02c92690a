import type { ReactNode } from 'react';
import { AppRoute, type RouteConfig } from './app-route';

export interface ModalOptions {
  /** Whether a tap on the backdrop closes it (default true). */
  barrierDismissible?: boolean;
  barrierColor?: string;
  /** The name assistive technology reads for it. */
  label?: string;
}

/**
 * The stack of pages and modal routes. Every route stays on the stack (and mounted) until
 * it is popped, removed or replaced; each leaves it with its `popped` promise settled, so
 * nobody awaiting a route waits for ever.
 */
export class StackNavigator {
  #routes: readonly AppRoute[] = [];
  readonly #listeners = new Set<() => void>();

  get routes(): readonly AppRoute[] {
    return this.#routes;
  }

  get top(): AppRoute | undefined {
    return this.#routes.at(-1);
  }

  /** The top page (modal routes floating over it do not count). */
  get topPage(): AppRoute | undefined {
    return this.#routes.findLast((route) => !route.isModal);
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  isCurrent(route: AppRoute): boolean {
    return this.top === route;
  }

  contains(route: AppRoute): boolean {
    return this.#routes.includes(route);
  }

  push<T = unknown>(config: RouteConfig): Promise<T | undefined> {
    const route = new AppRoute<T>(config);
    this.#set([...this.#routes, route as AppRoute]);
    return route.popped;
  }

  showDialog<T = unknown>(
    render: (route: AppRoute) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    return this.push<T>({ kind: 'dialog', render, ...options });
  }

  showBottomSheet<T = unknown>(
    render: (route: AppRoute) => ReactNode,
    options: ModalOptions = {},
  ): Promise<T | undefined> {
    return this.push<T>({ kind: 'bottom-sheet', render, ...options });
  }

  /**
   * Puts a new route in place of the top one, which settles with `result`. With an empty
   * stack it is a push.
   */
  replace<T = unknown>(config: RouteConfig, result?: unknown): Promise<T | undefined> {
    const old = this.top;
    const route = new AppRoute<T>(config);
    this.#set([...this.#routes.slice(0, -1), route as AppRoute]);
    old?.complete(result);
    return route.popped;
  }

  /** Drops every route and starts again from `config` (the start-up location). */
  reset<T = unknown>(config: RouteConfig): Promise<T | undefined> {
    const old = this.#routes;
    const route = new AppRoute<T>(config);
    this.#set([route as AppRoute]);
    for (const gone of old) gone.complete(undefined);
    return route.popped;
  }

  /** Whether there is a route to pop: the last one always stays. */
  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Pops the top route with `result`; returns false (and changes nothing) at the last one. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || !this.canPop()) return false;
    this.#set(this.#routes.slice(0, -1));
    top.complete(result);
    return true;
  }

  /** Pops routes from the top until `predicate` holds for the top one (or one is left). */
  popUntil(predicate: (route: AppRoute) => boolean): void {
    let keep = this.#routes.length;
    while (keep > 1) {
      const route = this.#routes[keep - 1];
      if (!route || predicate(route)) break;
      keep--;
    }
    if (keep === this.#routes.length) return;
    const gone = this.#routes.slice(keep);
    this.#set(this.#routes.slice(0, keep));
    for (const route of gone.reverse()) route.complete(undefined);
  }

  /** Takes `route` off the stack wherever it is (never the last one). */
  removeRoute(route: AppRoute, result?: unknown): boolean {
    if (!this.contains(route) || !this.canPop()) return false;
    this.#set(this.#routes.filter((r) => r !== route));
    route.complete(result);
    return true;
  }

  /**
   * The system back: the top route refuses it while it blocks back; otherwise it is
   * popped. Returns false only when nothing could be popped and nothing refused, which
   * is when the app itself should go (the system back on the last page).
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.backBlocked) {
      top.backRefused();
      return true;
    }
    return this.pop();
  }

  #set(routes: readonly AppRoute[]): void {
    this.#routes = routes;
    for (const listener of [...this.#listeners]) listener();
  }
}
