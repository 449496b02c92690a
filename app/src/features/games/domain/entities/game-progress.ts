/**
 * Where a player stands in a running game by the server's clock: the question he is at, whether
 * it is still to open, open or closed, and the seconds until it opens or closes.
 */
export interface GameProgress {
  readonly questionIndex: number;
  readonly questionId: number | undefined;
  readonly phase: 'pre-game' | 'open' | 'closed' | 'done';
  readonly secondsToOpen: number;
  readonly secondsLeft: number;
}
