import type { RecoveredGame } from './recovered-game';

/**
 * What start-up found of a game left by a reload or a crash: nothing; a game still being
 * played, to offer a return to; or a game that is over, whose result to show.
 */
export type GameRecovery =
  | { readonly kind: 'none' }
  | { readonly kind: 'running'; readonly recovered: RecoveredGame }
  | { readonly kind: 'ended'; readonly recovered: RecoveredGame };
