import type { ReactNode } from 'react';

/** Pages fill the frame and hide what lies under them; modal routes float over it. */
export type RouteKind = 'page' | 'dialog' | 'bottom-sheet';

export interface RouteSettings {
  /** The route table's name, or `null` for routes pushed without one (dialogs, sheets). */
  readonly name: string | null;
  /** Path and query of a page (for example "/profile/17"); empty for modal routes. */
  readonly location: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly extra: unknown;
}

export interface RouteConfig {
  readonly kind: RouteKind;
  readonly settings?: Partial<RouteSettings>;
  readonly render: (route: AppRoute) => ReactNode;
  /** Modal routes: whether a tap on the backdrop closes the route (default true). */
  readonly barrierDismissible?: boolean;
  /** Modal routes: the backdrop's colour (default a translucent black). */
  readonly barrierColor?: string;
  /** Page routes: the text direction of the page (default right to left). */
  readonly dir?: 'rtl' | 'ltr';
  /** Modal routes: the name assistive technology reads for the dialog or sheet. */
  readonly label?: string;
}

export const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

let nextId = 1;

/**
 * One entry of the navigator's stack. It settles `popped` exactly once, with the result
 * it was popped with, or `undefined` when it left the stack any other way.
 */
export class AppRoute<T = unknown> {
  readonly id = nextId++;
  readonly kind: RouteKind;
  readonly settings: RouteSettings;
  readonly render: (route: AppRoute) => ReactNode;
  readonly barrierDismissible: boolean;
  readonly barrierColor: string;
  readonly dir: 'rtl' | 'ltr';
  readonly label: string | undefined;
  readonly popped: Promise<T | undefined>;

  #resolve!: (result: T | undefined) => void;
  #done = false;
  readonly #backBlockers = new Set<BackBlocker>();

  constructor(config: RouteConfig) {
    this.kind = config.kind;
    this.settings = {
      name: config.settings?.name ?? null,
      location: config.settings?.location ?? '',
      pathParameters: config.settings?.pathParameters ?? {},
      queryParameters: config.settings?.queryParameters ?? {},
      extra: config.settings?.extra,
    };
    this.render = config.render;
    this.barrierDismissible = config.barrierDismissible ?? true;
    this.barrierColor = config.barrierColor ?? defaultBarrierColor;
    this.dir = config.dir ?? 'rtl';
    this.label = config.label;
    this.popped = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  get isModal(): boolean {
    return this.kind !== 'page';
  }

  /** Whether the system back currently leaves this route where it is. */
  get backBlocked(): boolean {
    return this.#backBlockers.size > 0;
  }

  /**
   * Refuses the system back while the returned function has not been called. A refused
   * back calls `onBlocked` of every blocker (a screen may ask before leaving, say).
   */
  blockBack(onBlocked?: () => void): () => void {
    const blocker: BackBlocker = { onBlocked };
    this.#backBlockers.add(blocker);
    return () => {
      this.#backBlockers.delete(blocker);
    };
  }

  /** @internal the navigator tells the route that a back was refused. */
  backRefused(): void {
    for (const blocker of [...this.#backBlockers]) blocker.onBlocked?.();
  }

  /** @internal the navigator settles the route once it left the stack. */
  complete(result: T | undefined): void {
    if (this.#done) return;
    this.#done = true;
    this.#resolve(result);
  }
}

interface BackBlocker {
  readonly onBlocked: (() => void) | undefined;
}
