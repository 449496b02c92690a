import type { Game } from '@/core/common/entities/game';
import type { ResumedGameExtra } from './route-props';
import type { User } from '@/core/common/entities/user';
import type { TypedRouter } from '@/core/navigation';

/** A page opened with nothing: an extra or parameters passed to it are refused. */
interface NoArgs {
  readonly pathParameters?: never;
  readonly queryParameters?: never;
  readonly extra?: never;
}

/**
 * What each route of the table must be opened with. A row added to the route table is added
 * here too (a test compares the two), so every push names a real route with the right extra.
 */
export interface AppRouteMap {
  readonly splash: NoArgs;
  readonly main: NoArgs;
  readonly help: NoArgs;
  readonly game: { readonly extra: Game | ResumedGameExtra };
  /** The closed question's id; its text is read as an integer. */
  readonly 'score-board': { readonly extra: number | string };
  readonly 'play-with-ai': NoArgs;
  /** "Single" or "Group" from the dashboard. */
  readonly 'select-game-type': { readonly extra: string };
  readonly profile: {
    readonly pathParameters: { readonly id: number | string };
    readonly extra?: User;
  };
  readonly 'my-profile': NoArgs;
  readonly 'edit-profile': NoArgs;
  readonly 'select-avatar': NoArgs;
  readonly 'withdraw-history': NoArgs;
  /** The withdrawal record as the history list holds it. */
  readonly 'withdraw-details': { readonly extra: object };
  readonly shop: { readonly pathParameters: { readonly type: string } };
  readonly 'gateway-result': {
    /** The gateway's authority. */
    readonly extra: string;
    readonly queryParameters: { readonly status: string };
  };
  readonly frinds: {
    readonly pathParameters: { readonly type: 'followers' | 'followings' };
    readonly extra?: User;
  };
  readonly 'search-users': NoArgs;
  readonly notifications: NoArgs;
}

/** The app's router as screens use it: pushes are checked against `AppRouteMap`. */
export type AppRouterApi = TypedRouter<AppRouteMap>;
