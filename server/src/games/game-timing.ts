// How long a game may take at most, from the timings the app plays by: the dialog's 2 s before the
// game screen, the 9 s countdown, then per question 15 s to answer and the pauses around its score
// board (0.4 s to close, 2 s shown closed, 1 s to score, 4 s on the board). The grace covers
// picture downloads and a reconnecting player.
const dialogDelayMs = 2_000;
const preGameMs = 9_000;
const questionMs = 15_000;
const scoreBoardMs = 7_400;
const graceMs = 30_000;

/** The moment after which a game ends with whatever answers it has. */
export function gameDeadline(createdAt: number, questionCount: number): number {
  return createdAt + dialogDelayMs + preGameMs + questionCount * (questionMs + scoreBoardMs) + graceMs;
}

/** When question `index` (from 0) opens on a client that lost no time, relative to the game's creation. */
export function questionOpensAfterMs(index: number): number {
  return dialogDelayMs + preGameMs + index * (questionMs + scoreBoardMs);
}

export const maxAnswerSeconds = questionMs / 1000;
