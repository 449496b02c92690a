import type { ComponentType } from 'react';

/** What a page of the route table is opened with. */
export interface RouteMatch {
  readonly name: string;
  readonly path: string;
  /** Path and query, as the address bar shows it. */
  readonly location: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

/** A module (usually a lazy `import()`) whose default export is the page. */
export type PageLoader<P> = () => Promise<{ default: ComponentType<P> }>;

/** One row of a route table as it is written. */
export interface RouteRow<P> {
  readonly path: string;
  readonly name: string;
  /** The page; a row without one opens a placeholder page until its screen is built. */
  readonly page?: PageLoader<P>;
  /** Turns what the route was opened with into the page's props. */
  readonly props: (match: RouteMatch) => P;
  /** Text direction of the page (default right to left). */
  readonly dir?: 'rtl' | 'ltr';
  /**
   * Whether the page needs an extra value: such a page is never the start-up location
   * (an address typed or reloaded cannot carry it).
   */
  readonly requiresExtra?: boolean;
}

/** A row with its props type sealed in, so rows of different pages fit one table. */
export interface RouteDefinition {
  readonly path: string;
  readonly name: string;
  readonly dir: 'rtl' | 'ltr';
  readonly requiresExtra: boolean;
  readonly hasPage: boolean;
  readonly page: PageLoader<object> | undefined;
  readonly props: (match: RouteMatch) => object;
}

export function defineRoute<P extends object>(row: RouteRow<P>): RouteDefinition {
  return {
    path: row.path,
    name: row.name,
    dir: row.dir ?? 'rtl',
    requiresExtra: row.requiresExtra ?? false,
    hasPage: row.page !== undefined,
    page: row.page as PageLoader<object> | undefined,
    props: row.props,
  };
}
