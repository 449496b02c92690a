// What one phone of the chaos run tells of one game, read off its GameBloc and its answer
// journal; the checker holds it against the server's database.

/** One answer slot of the player, by question. */
export interface AnswerSlot {
  readonly questionId: number;
  readonly value: string;
}

export interface GameHistory {
  readonly playerId: number;
  readonly gameId: number;
  readonly opponent: 'ai' | 'room';
  /** Every answer the player chose, as handed to the GameBloc. */
  readonly sent: readonly AnswerSlot[];
  /** Every answer the GameBloc marked acknowledged by the server, at the moment it did. */
  readonly acknowledged: readonly AnswerSlot[];
  /** The player's answers still waiting for an acknowledgement when the game was left. */
  readonly pending: readonly AnswerSlot[];
  /** The journal's rows of the game when it was left. */
  readonly journal: readonly AnswerSlot[];
  /** The server's reasons for refusing an answer, as the GameBloc showed them. */
  readonly refusals: readonly string[];
}
