/**
 * One piece of the answer key the server let this device know. The three kinds come from the
 * replies to "/game/set-answer", "/game/buy-hint" and "/game/get-answers", and from the
 * relayed answers of other players once this player has answered too.
 */
export type AnswerReveal =
  /** The right option of a question. */
  | { readonly kind: 'correct'; readonly question_id: number; readonly value: string }
  /** Two wrong options the 50-50 hint hides. */
  | { readonly kind: 'hide'; readonly question_id: number; readonly optionIds: readonly number[] }
  /**
   * The server's judgement of one player's answer, with the time the server measured when it
   * gave one (seconds).
   */
  | {
      readonly kind: 'verdict';
      readonly question_id: number;
      readonly player_id: number;
      readonly value: string;
      readonly correct: boolean;
      readonly answeredAt?: number | undefined;
    };
