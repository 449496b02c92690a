/** One player's correct answers in a finished game and the seconds they took, summed. */
export interface Tally {
  playerId: number;
  correct: number;
  time: number;
}

export interface StandingEntry {
  playerId: number;
  correctAnswers: number;
  /** 10 per correct answer, without the tie-break point. */
  answersScore: number;
  totalScore: number;
  totalTime: number;
  hasExtra: boolean;
}

export interface Standing {
  /** Best first. */
  entries: StandingEntry[];
  /** The first two are level on score and time alike (nobody scoring is such a tie). */
  draw: boolean;
  winnerId: number | undefined;
}

export const pointsPerCorrectAnswer = 10;

/**
 * The rule the app applies on its score board, so both agree on who won: 10 points per correct
 * answer; when the first two are level on a score above 0, the one with less total time on his
 * correct answers gets one extra point. Times are the server's, so when they are equal too nobody
 * did better: that is a draw, and nobody gets the point (the app's own rule would give it to
 * whoever its sort happens to put first). Tallies come in ascending player order, which orders
 * players the sort leaves level.
 */
export function computeStanding(tallies: readonly Tally[]): Standing {
  const entries = tallies.map((t): StandingEntry => ({
    playerId: t.playerId,
    correctAnswers: t.correct,
    answersScore: t.correct * pointsPerCorrectAnswer,
    totalScore: t.correct * pointsPerCorrectAnswer,
    totalTime: t.time,
    hasExtra: false,
  }));
  const byScore = (a: StandingEntry, b: StandingEntry) => b.totalScore - a.totalScore;
  entries.sort(byScore);
  const [first, second] = entries;
  const level = first !== undefined && second !== undefined && first.totalScore === second.totalScore;
  const draw = level && (first.totalScore === 0 || first.totalTime === second.totalTime);
  if (level && !draw) {
    const faster = second.totalTime < first.totalTime ? second : first;
    faster.totalScore += 1;
    faster.hasExtra = true;
    entries.sort(byScore);
  }
  const best = entries[0];
  const winnerId = !draw && best && best.totalScore > 0 ? best.playerId : undefined;
  return { entries, draw, winnerId };
}
