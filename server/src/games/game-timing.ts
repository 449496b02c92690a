// The timeline the app plays a game by, as the server reckons it. The app shows the game 2 s after
// it learns of it, counts down 9 s, then per question: up to 15 s open, 0.4 s from the last answer to
// the close, 2 s shown closed, 1 s on the score board before scoring and 4 s after.
export const handOverMs = 2_000;
export const preGameMs = 9_000;
export const questionMs = 15_000;
export const closeDelayMs = 400;
export const betweenQuestionsMs = 2_000 + 1_000 + 4_000;
/** An own answer this quick closes the question on the app without waiting for the others. */
export const fastAnswerMs = 300;

/**
 * Taken off every earliest moment: the app's timers never run early, but its 0.1 s steps are
 * rounded, so a little room keeps an honest client on the right side of every bound.
 */
export const earliestToleranceMs = 250;
/** An answer this much before its question can have opened is refused as early. */
export const earlyRefusalMs = 1_000;
/**
 * Added to the latest moments for every step of the timeline: rendering, page changes and
 * throttled timers of a phone that went to the background make the app late, never early.
 */
export const lateSlackMs = 2_000;

/** The longest a question lasts on the app: its 15 s, then the close delay of a time-out. */
const questionSpanMs = questionMs + closeDelayMs;
const stepMs = questionSpanMs + betweenQuestionsMs;

export const maxAnswerSeconds = questionMs / 1000;

/** The earliest moment question 0 can open on an honest client, for a game created at `createdAt`. */
export function firstOpenMs(createdAt: number): number {
  return createdAt + handOverMs + preGameMs - earliestToleranceMs;
}

/** The latest moment question `index` can open when every question before it ran to its time-out. */
export function scheduledLatestOpenMs(createdAt: number, index: number): number {
  return createdAt + handOverMs + preGameMs + index * stepMs + (index + 1) * lateSlackMs;
}

/** The latest moment question `index` can open, given when the player's answer to the one before arrived. */
export function latestOpenAfterMs(previousArrivedAt: number): number {
  return previousArrivedAt + stepMs + lateSlackMs;
}

/** Until when an answer to a question that opened at the latest at `latestOpen` is taken. */
export function acceptUntilMs(latestOpen: number, graceMs: number): number {
  return latestOpen + questionSpanMs + graceMs;
}

/** The moment after which a game takes no more answers: the last question's latest acceptance. */
export function gameDeadline(createdAt: number, questionCount: number, graceMs: number): number {
  return acceptUntilMs(scheduledLatestOpenMs(createdAt, Math.max(0, questionCount - 1)), graceMs);
}

/** When question `index` (from 0) opens on a client that lost no time, relative to the game's creation. */
export function questionOpensAfterMs(index: number): number {
  return handOverMs + preGameMs + index * (questionMs + betweenQuestionsMs);
}
