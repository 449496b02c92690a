import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AnswerClock, sentAnswer } from './answer-clock';
import { earlyRefusalMs } from './game-timing';

const graceMs = 20_000;

/** One player's behaviour on one question: the seconds he takes (undefined: he lets it time out). */
interface Move {
  seconds: number | undefined;
  latencyMs: number;
  /** A dropped link holds the answer back this long before it is (re-)sent. */
  heldMs: number;
  /** What the app loses to rendering and timers before the question opens. */
  lagMs: number;
}

interface Delivery {
  player: number;
  index: number;
  value: string;
  claimed: number;
  sentAt: number;
  arrivedAt: number;
}

/**
 * Plays a game the way honest apps do, on a timeline of their own: each question opens, the
 * player answers (or times out), the answer reaches the server after its latency (and any hold-up),
 * the other players see it a latency later, and the question closes by the app's rules.
 */
function playHonestly(players: number, moves: Move[][], botSeconds?: number[]) {
  const questions = moves.length;
  const opens: number[][] = Array.from({ length: players }, () => []);
  const deliveries: Delivery[] = [];
  const lastArrival: number[] = [];
  const created = 1_000_000;
  for (let p = 0; p < players; p++) opens[p]![0] = created + 2_000 + 9_000 + (moves[0]![p]!.lagMs ?? 0);
  for (let k = 0; k < questions; k++) {
    const sent = (p: number) => {
      const m = moves[k]![p]!;
      const open = opens[p]![k]!;
      // The app counts in 0.1 s steps and sends the elapsed steps, so it never claims more than it took.
      return m.seconds === undefined ? open + 15_000 : open + Math.floor(m.seconds * 10) * 100;
    };
    // The app delivers a player's answers in order: a newer one never overtakes one held up before it.
    const arrived = (p: number) =>
      Math.max(sent(p) + moves[k]![p]!.latencyMs + moves[k]![p]!.heldMs, lastArrival[p] ?? 0);
    for (let p = 0; p < players; p++) {
      const m = moves[k]![p]!;
      deliveries.push({
        player: p,
        index: k,
        value: m.seconds === undefined ? '-1' : String(k * 10 + 1),
        claimed: m.seconds === undefined ? 0 : Math.floor(m.seconds * 10) / 10,
        sentAt: sent(p),
        arrivedAt: arrived(p),
      });
    }
    for (let p = 0; p < players; p++) lastArrival[p] = arrived(p);
    if (k + 1 === questions) break;
    for (let p = 0; p < players; p++) {
      const m = moves[k]![p]!;
      const open = opens[p]![k]!;
      let close: number;
      if (m.seconds === undefined || Math.floor(m.seconds * 10) <= 3) close = sent(p) + 400;
      else {
        let seenAll = sent(p);
        for (let q = 0; q < players; q++) {
          if (q !== p) seenAll = Math.max(seenAll, arrived(q) + moves[k]![p]!.latencyMs);
        }
        if (botSeconds) seenAll = Math.max(seenAll, open + Math.max(0, botSeconds[k]! - 1) * 1000 + 100);
        close = Math.min(seenAll + 400, open + 15_000);
      }
      opens[p]![k + 1] = close + 7_000 + moves[k + 1]![p]!.lagMs;
    }
  }
  return { created, opens, deliveries };
}

const move = fc.record({
  seconds: fc.option(fc.double({ min: 0, max: 14.9, noNaN: true }), { nil: undefined, freq: 5 }),
  latencyMs: fc.integer({ min: 5, max: 400 }),
  heldMs: fc.oneof(fc.constant(0), fc.constant(0), fc.integer({ min: 0, max: 15_000 })),
  lagMs: fc.integer({ min: 0, max: 400 }),
});

function game(players: number) {
  return fc.integer({ min: 1, max: 8 }).chain((questions) =>
    fc.array(fc.array(move, { minLength: players, maxLength: players }), {
      minLength: questions,
      maxLength: questions,
    }),
  );
}

describe('AnswerClock', () => {
  it.each([2, 3])(
    'never refuses an honest %i-player game and never measures less than an answer took',
    (players) => {
      fc.assert(
        fc.property(game(players), (moves) => {
          const { created, opens, deliveries } = playHonestly(players, moves);
          const clock = new AnswerClock(
            { createdAt: created, questionCount: moves.length, graceMs, pausedMs: 0 },
            Array.from({ length: players }, (_, id) => ({ id })),
          );
          // The server sees the answers in the order they arrive; one player's come in his order.
          const order = [...deliveries].sort((a, b) => a.arrivedAt - b.arrivedAt || a.index - b.index);
          for (const d of order) {
            expect(clock.nextIndex(d.player)).toBe(d.index);
            const earliest = clock.earliestOpen(d.player, d.index, d.arrivedAt);
            expect(earliest).toBeLessThanOrEqual(opens[d.player]![d.index]!);
            expect(d.arrivedAt).toBeGreaterThanOrEqual(earliest - earlyRefusalMs);
            expect(d.arrivedAt).toBeLessThanOrEqual(clock.acceptUntil(d.player, d.index));
            const took = Math.min(15, (d.sentAt - opens[d.player]![d.index]!) / 1000);
            expect(clock.measure(d.player, d.index, d.arrivedAt)).toBeGreaterThanOrEqual(took - 0.001);
            clock.record(d.player, d.index, sentAnswer(d.value, d.claimed, d.arrivedAt));
          }
        }),
        { numRuns: 300 },
      );
    },
  );

  it('keeps measured times close to the real ones when nothing is held up', () => {
    fc.assert(
      fc.property(game(2), (moves) => {
        const calm = moves.map((q) => q.map((m) => ({ ...m, heldMs: 0 })));
        const { created, opens, deliveries } = playHonestly(2, calm);
        const clock = new AnswerClock(
          { createdAt: created, questionCount: calm.length, graceMs, pausedMs: 0 },
          [{ id: 0 }, { id: 1 }],
        );
        for (const d of [...deliveries].sort((a, b) => a.arrivedAt - b.arrivedAt)) {
          const took = Math.min(15, (d.sentAt - opens[d.player]![d.index]!) / 1000);
          // Off by the link and the app's own lag, which an honest rival pays alike, never by whole questions.
          expect(clock.measure(d.player, d.index, d.arrivedAt)).toBeLessThanOrEqual(
            took + 0.5 + 0.75 * (d.index + 1),
          );
          clock.record(d.player, d.index, sentAnswer(d.value, d.claimed, d.arrivedAt));
        }
      }),
      { numRuns: 300 },
    );
  });

  it('knows, after every answer, time-out and answer taken back, when its first open window closes', () => {
    fc.assert(
      fc.property(game(3), fc.array(fc.boolean(), { minLength: 24, maxLength: 24 }), (moves, takeBack) => {
        const { created, deliveries } = playHonestly(3, moves);
        const clock = new AnswerClock(
          { createdAt: created, questionCount: moves.length, graceMs, pausedMs: 0 },
          [{ id: 0 }, { id: 1 }, { id: 2 }, { id: 9, botSeconds: moves.map(() => 5) }],
        );
        // Worked out from scratch: the window of each player's first unanswered question.
        const expected = () => {
          const open = [0, 1, 2].filter((p) => clock.nextIndex(p) < moves.length);
          return Math.min(...open.map((p) => clock.acceptUntil(p, clock.nextIndex(p))));
        };
        const check = () => {
          expect(clock.nextExpiry()).toBe(expected());
          expect(clock.allDone()).toBe([0, 1, 2].every((p) => clock.nextIndex(p) === moves.length));
        };
        check();
        const order = [...deliveries].sort((a, b) => a.arrivedAt - b.arrivedAt || a.index - b.index);
        order.forEach((d, i) => {
          const answer =
            d.value === '-1'
              ? ({ kind: 'expired', arrivedAt: d.arrivedAt } as const)
              : sentAnswer(d.value, d.claimed, d.arrivedAt);
          clock.record(d.player, d.index, answer);
          check();
          if (!takeBack[i % takeBack.length]) return;
          // A commit that failed takes the answer back; the client's re-send brings it again.
          clock.forget(d.player, d.index);
          check();
          clock.record(d.player, d.index, answer);
          check();
        });
        expect(clock.allDone()).toBe(true);
      }),
      { numRuns: 200 },
    );
  });

  it('plays a bot game by the bot answers the app feeds in', () => {
    fc.assert(
      fc.property(
        game(1),
        fc.array(fc.double({ min: 2, max: 12, noNaN: true }), { minLength: 8, maxLength: 8 }),
        (moves, bot) => {
          const { created, opens, deliveries } = playHonestly(1, moves, bot);
          const clock = new AnswerClock(
            { createdAt: created, questionCount: moves.length, graceMs, pausedMs: 0 },
            [{ id: 0 }, { id: 9, botSeconds: bot }],
          );
          for (const d of deliveries) {
            expect(clock.earliestOpen(0, d.index, d.arrivedAt)).toBeLessThanOrEqual(opens[0]![d.index]!);
            expect(d.arrivedAt).toBeLessThanOrEqual(clock.acceptUntil(0, d.index));
            clock.record(0, d.index, sentAnswer(d.value, d.claimed, d.arrivedAt));
          }
        },
      ),
      { numRuns: 200 },
    );
  });

  it.each([
    {
      name: 'a claim of more time than had passed is capped by the arrival',
      claimed: 14,
      arrivedAfterOpenMs: 500,
      otherArrivedAfterOpenMs: 100,
      // Closed no earlier than 0.5 s after opening (the arrival) plus the close delay and the boards.
      nextOpenAfterMs: 500 + 400 + 7_000 - 250,
    },
    {
      name: 'a claim of no time at all moves nothing earlier than the first bound',
      claimed: 0,
      arrivedAfterOpenMs: 9_000,
      otherArrivedAfterOpenMs: 12_000,
      nextOpenAfterMs: 0 + 400 + 7_000 - 250,
    },
    {
      name: "without the other player's answer the question can only have closed at its time-out",
      claimed: 2,
      arrivedAfterOpenMs: 2_100,
      otherArrivedAfterOpenMs: undefined,
      nextOpenAfterMs: 15_000 + 7_000 - 250,
    },
    {
      name: 'a slow rival holds the question open for everyone',
      claimed: 2,
      arrivedAfterOpenMs: 2_100,
      otherArrivedAfterOpenMs: 9_000,
      nextOpenAfterMs: 9_000 + 400 + 7_000 - 250,
    },
  ])('$name', ({ claimed, arrivedAfterOpenMs, otherArrivedAfterOpenMs, nextOpenAfterMs }) => {
    const clock = new AnswerClock({ createdAt: 0, questionCount: 3, graceMs, pausedMs: 0 }, [
      { id: 1 },
      { id: 2 },
    ]);
    const open = clock.earliestOpen(1, 0, 0);
    clock.record(1, 0, sentAnswer('11', claimed, open + arrivedAfterOpenMs));
    if (otherArrivedAfterOpenMs !== undefined)
      clock.record(2, 0, sentAnswer('12', 1, open + otherArrivedAfterOpenMs));
    expect(clock.earliestOpen(1, 1, open + 60_000) - open).toBe(nextOpenAfterMs);
  });
});
