import type { ReactNode } from 'react';
import type { AppRoute } from './app-route';
import type { ModalOptions, StackNavigator } from './stack-navigator';

/** What one named route is opened with. */
export interface RouteArgs {
  readonly pathParameters?: Readonly<Record<string, string | number>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
  readonly extra?: unknown;
}

/** A route table's names, each with what its page must be opened with (an interface will do). */
export type RouteMap<M> = { readonly [K in keyof M]: RouteArgs };

/** The navigation argument of a route: required as soon as one of its members is. */
export type NavigationOf<A extends RouteArgs> = object extends A ? [navigation?: A] : [navigation: A];

/**
 * The named router as screens see it: a push or replace names a route of `M` and must pass
 * what that route needs, so a wrong or missing extra fails to compile instead of failing in
 * the page. Dialogs and sheets are opened on the same stack.
 */
export interface TypedRouter<M extends RouteMap<M>> {
  readonly navigator: StackNavigator;
  pushNamed<N extends keyof M & string, T = unknown>(
    name: N,
    ...navigation: NavigationOf<M[N]>
  ): Promise<T | undefined>;
  /** Puts the named page in place of the top route. */
  replaceNamed<N extends keyof M & string, T = unknown>(
    name: N,
    ...navigation: NavigationOf<M[N]>
  ): Promise<T | undefined>;
  /** Whether the named route has its page yet (a row without one opens a placeholder). */
  hasPage(name: keyof M & string): boolean;
  pop(result?: unknown): boolean;
  canPop(): boolean;
  popUntil(predicate: (route: AppRoute) => boolean): void;
  popUntilNamed(name: keyof M & string): void;
  showDialog<T = unknown>(
    render: (route: AppRoute) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined>;
  showBottomSheet<T = unknown>(
    render: (route: AppRoute) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined>;
}
