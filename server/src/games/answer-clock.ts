import {
  acceptUntilMs,
  betweenQuestionsMs,
  closeDelayMs,
  earliestToleranceMs,
  fastAnswerMs,
  firstOpenMs,
  latestOpenAfterMs,
  maxAnswerSeconds,
  questionMs,
  scheduledLatestOpenMs,
} from './game-timing';

/** What the clock knows of one answer of a human player. */
export type ClockAnswer =
  /** Sent by the client: `claimedMs` is the time it says the answer took (a "-1" claims the whole question). */
  | { kind: 'sent'; arrivedAt: number; claimedMs: number; fast: boolean }
  /** The question's window ended without an answer reaching the server. */
  | { kind: 'expired'; arrivedAt: number };

export interface ClockPlayer {
  id: number;
  /** For a bot: the seconds of its fixed answer to every question, which the app plays in at that time. */
  botSeconds?: readonly number[];
}

export interface ClockSettings {
  createdAt: number;
  questionCount: number;
  graceMs: number;
  /** Time the server was down during the game: answers it delayed are still taken. */
  pausedMs: number;
}

/**
 * One game's timeline per player, on the server's clock. For every question it knows the earliest
 * moment the question can have opened on an honest client of that player (to measure answers from),
 * and the latest (to refuse stale ones). Both follow from the app's fixed timings and from what the
 * server has seen: when answers arrived, and when it relayed the other players' answers. A client's
 * own claim of how long an answer took is only ever used, capped by the answer's arrival, to move the
 * next question's earliest opening later, which gives a lying client nothing: the time it claims is
 * time it has already spent.
 */
export class AnswerClock {
  private readonly answers = new Map<number, (ClockAnswer | undefined)[]>();
  private readonly bots = new Map<number, readonly number[]>();
  /**
   * What `nextExpiry` last worked out; undefined since an answer changed. A cache, not state: a
   * `#` field, so a clock rebuilt from the database still equals this one.
   */
  #expiry: number | undefined;

  constructor(
    private readonly settings: ClockSettings,
    players: readonly ClockPlayer[],
  ) {
    for (const p of players) {
      if (p.botSeconds) this.bots.set(p.id, p.botSeconds);
      else this.answers.set(p.id, []);
    }
  }

  get humans(): number[] {
    return [...this.answers.keys()];
  }

  record(playerId: number, index: number, answer: ClockAnswer): void {
    const list = this.answers.get(playerId);
    if (list) list[index] = answer;
    this.#expiry = undefined;
  }

  /** Takes back an answer that could not be stored. */
  forget(playerId: number, index: number): void {
    const list = this.answers.get(playerId);
    if (list) list[index] = undefined;
    this.#expiry = undefined;
  }

  /**
   * The moment after which the first of the players' unanswered questions takes no more answers;
   * infinity once every player has answered every question. Worked out again only after an answer
   * changed: the server asks it of every running game each second, and nearly all of them have
   * nothing due.
   */
  nextExpiry(): number {
    if (this.#expiry === undefined) {
      let earliest = Number.POSITIVE_INFINITY;
      for (const playerId of this.answers.keys()) {
        const index = this.nextIndex(playerId);
        if (index < this.settings.questionCount)
          earliest = Math.min(earliest, this.acceptUntil(playerId, index));
      }
      this.#expiry = earliest;
    }
    return this.#expiry;
  }

  /** Whether every human player has answered every question. */
  allDone(): boolean {
    return this.nextExpiry() === Number.POSITIVE_INFINITY;
  }

  has(playerId: number, index: number): boolean {
    if (this.bots.has(playerId)) return true;
    return this.answers.get(playerId)?.[index] !== undefined;
  }

  /** The first question the player has no answer to; the question count when he answered all. */
  nextIndex(playerId: number): number {
    const list = this.answers.get(playerId);
    if (!list) return this.settings.questionCount;
    let index = 0;
    while (index < this.settings.questionCount && list[index] !== undefined) index += 1;
    return index;
  }

  /**
   * The earliest moment question `index` can have opened for the player, from what the server had
   * seen by `asOf`. Needs the player's answers to every question before it.
   */
  earliestOpen(playerId: number, index: number, asOf: number): number {
    let open = firstOpenMs(this.settings.createdAt);
    for (let k = 1; k <= index; k++) open = this.earliestNextOpen(playerId, k - 1, open, asOf);
    return open;
  }

  /** The latest moment question `index` can open on an honest client of the player. */
  latestOpen(playerId: number, index: number): number {
    const scheduled = scheduledLatestOpenMs(this.settings.createdAt, index);
    const previous = index > 0 ? this.answers.get(playerId)?.[index - 1] : undefined;
    return previous?.kind === 'sent' ? Math.min(scheduled, latestOpenAfterMs(previous.arrivedAt)) : scheduled;
  }

  /** Until when an answer to question `index` of the player is taken. */
  acceptUntil(playerId: number, index: number): number {
    return acceptUntilMs(this.latestOpen(playerId, index), this.settings.graceMs) + this.settings.pausedMs;
  }

  /** The seconds an answer arriving at `arrivedAt` took, by the server's clock: 0 to 15, to the millisecond. */
  measure(playerId: number, index: number, arrivedAt: number): number {
    const elapsed = (arrivedAt - this.earliestOpen(playerId, index, arrivedAt)) / 1000;
    return Math.round(Math.min(maxAnswerSeconds, Math.max(0, elapsed)) * 1000) / 1000;
  }

  private earliestNextOpen(playerId: number, index: number, open: number, asOf: number): number {
    const own = this.answers.get(playerId)?.[index];
    let close: number;
    if (!own || own.kind === 'expired') {
      // Nothing arrived: the client may have answered at once and closed without waiting.
      close = open + closeDelayMs;
    } else {
      const sent = Math.min(own.arrivedAt, open + own.claimedMs);
      if (own.fast) close = sent + closeDelayMs;
      else {
        const others = this.othersSeenBy(playerId, index, open, asOf);
        close = Math.min(Math.max(sent, others) + closeDelayMs, open + questionMs);
      }
    }
    return close + betweenQuestionsMs - earliestToleranceMs;
  }

  /** When the player's client can have had every other player's answer to the question: never, if one is missing. */
  private othersSeenBy(playerId: number, index: number, open: number, asOf: number): number {
    let last = open;
    for (const [other, list] of this.answers) {
      if (other === playerId) continue;
      const answer = list[index];
      if (!answer || answer.kind === 'expired' || answer.arrivedAt > asOf) return Number.POSITIVE_INFINITY;
      last = Math.max(last, answer.arrivedAt);
    }
    for (const seconds of this.bots.values()) {
      const fedAt = open + Math.max(0, (seconds[index] ?? maxAnswerSeconds) - 1) * 1000;
      last = Math.max(last, fedAt);
    }
    return last;
  }
}

/** How a client's answer enters the clock: a "-1" was sent when the question timed out on the app. */
export function sentAnswer(value: string, claimedSeconds: number, arrivedAt: number): ClockAnswer {
  if (value === '-1') return { kind: 'sent', arrivedAt, claimedMs: questionMs, fast: true };
  const claimedMs = Math.min(questionMs, Math.max(0, claimedSeconds * 1000));
  return { kind: 'sent', arrivedAt, claimedMs, fast: claimedMs <= fastAnswerMs };
}
