import type { Game } from '@/core/common/entities/game';
import type { User } from '@/core/common/entities/user';

// What each page of the route table receives, already converted from the navigation's
// path parameters and extra value. A screen's component takes the props of its row.

export type NoRouteProps = Record<string, never>;

export interface GameRouteProps {
  readonly game: Game;
  /** Back in a game left by a reload: no pre-game countdown, the question starts at once. */
  readonly resumed?: boolean;
  /** On a return: where the question returned to stands by the server's clock. */
  readonly resumeClock?: ResumeClock | undefined;
}

/** A returned-to question: open with some seconds left, opening in some seconds, or at once with the full time. */
export type ResumeClock =
  | { readonly kind: 'open'; readonly secondsLeft: number }
  | { readonly kind: 'opens-in'; readonly seconds: number }
  | { readonly kind: 'unknown' };

/** The extra value that returns to a game after a reload (a plain `Game` starts one). */
export interface ResumedGameExtra {
  readonly resumedGame: Game;
  readonly resumeClock?: ResumeClock | undefined;
}

export interface ScoreBoardRouteProps {
  /** The closed question's id (the extra value's text read as an integer). */
  readonly questionId: number;
}

export interface SelectGameTypeRouteProps {
  /** The extra value as text: "Single" or "Group" from the dashboard. */
  readonly type: string;
}

export interface UserProfileRouteProps {
  readonly id: number;
  /** The user the caller already has, if any. */
  readonly user: User | undefined;
}

export interface WithdrawDetailsRouteProps {
  /** The withdrawal to show, as the history list passed it. */
  readonly withdraw: object;
}

export interface SingleShopRouteProps {
  readonly type: string;
}

export interface GatewayResultRouteProps {
  /** The gateway's authority: the transaction id of the invoice look-up. */
  readonly authority: string;
  readonly status: string;
}

export interface FriendsRouteProps {
  readonly type: 'followers' | 'followings';
  readonly user: User | undefined;
}
