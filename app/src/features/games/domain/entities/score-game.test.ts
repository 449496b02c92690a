/*
 * Checks how answers become scores, a standing and an outcome. Short marks are expanded into
 * answer records, which `scoreGame` judges against a shared key that holds questions 1 to 3 only.
 * The table runs whole three-question games without server times, so the times in the marks decide
 * ties there; the separate cases cover server times, open or unknown questions, and a game with
 * nothing closed.
 */
import { describe, expect, it } from 'vitest';
import { GamePlayer } from '@/core/common/entities/game-player';
import { QuestionAnswer } from '@/core/common/entities/question-answer';
import { QuestionKey } from './question-key';
import { scoreGame } from './score-game';
import { ServerAnswerTime } from './server-answer-time';

// Questions 1..3, option "r" right in each; players 7 (listed first, as this device's) and 9.
const keys = new Map([1, 2, 3].map((q) => [q, QuestionKey.unknown(q).withCorrect('r')]));
/**
 * A question outside the map, such as 4, gets an empty key, so an answer to it is neither right
 * nor wrong.
 */
const keyOf = (id: number) => keys.get(id) ?? QuestionKey.unknown(id);
const player = (id: number, hasExtra = false) => new GamePlayer({ game_id: 1, player_id: id, hasExtra });

/** "r@2.5" is a right answer after 2.5 s, "w@1" a wrong one, "-" no answer. */
function answers(playerId: number, marks: readonly string[]): QuestionAnswer[] {
  // A mark's position gives its question id, and "-" yields no record but still takes its place:
  // in ['-', 'w@3', '-'] the only answer belongs to question 2. `is_correct` stays 0 even for "r",
  // since scoring judges by the key and not by the record's own flag.
  return marks.flatMap((mark, index) => {
    if (mark === '-') return [];
    const [value, at] = mark.split('@');
    return [
      new QuestionAnswer({
        game_id: 1,
        player_id: playerId,
        question_id: index + 1,
        value,
        is_correct: 0,
        answered_at: Number(at),
        status: 'send',
      }),
    ];
  });
}

describe('scoreGame', () => {
  it.each([
    {
      name: 'three right each, 21.4 s against 18.9 s: the faster gets 31 and the flag',
      seven: ['r@7', 'r@7', 'r@7.4'],
      nine: ['r@6', 'r@6', 'r@6.9'],
      standing: [
        [9, 31, true],
        [7, 30, false],
      ],
      outcome: { kind: 'leader', player_id: 9 },
    },
    {
      name: 'nobody right: both 0, no extra point, a draw',
      seven: ['w@1', '-', 'w@2'],
      nine: ['-', 'w@3', '-'],
      standing: [
        [7, 0, false],
        [9, 0, false],
      ],
      outcome: { kind: 'draw', player_ids: [7, 9] },
    },
    {
      name: 'same score and same time: a draw, nobody gets the extra point',
      seven: ['r@1.1', 'r@2.2', 'w@1'],
      nine: ['r@2.2', 'w@1', 'r@1.1'],
      standing: [
        [7, 20, false],
        [9, 20, false],
      ],
      outcome: { kind: 'draw', player_ids: [7, 9] },
    },
    {
      name: 'a clear lead: no extra point',
      seven: ['r@9', 'w@1', 'w@1'],
      nine: ['r@1', 'r@1', 'w@1'],
      standing: [
        [9, 20, false],
        [7, 10, false],
      ],
      outcome: { kind: 'leader', player_id: 9 },
    },
    {
      name: 'wrong times are not summed, and a second answer to a question does not count twice',
      seven: ['r@5', 'w@0.1', 'r@5'],
      nine: ['r@4', 'r@9', 'w@0.1'],
      standing: [
        [7, 21, true],
        [9, 20, false],
      ],
      outcome: { kind: 'leader', player_id: 7 },
      extra: answers(7, ['r@0.1']),
    },
  ])('$name', ({ seven, nine, standing, outcome, extra = [] }) => {
    // `extra` goes last because the first right answer to a question is the one counted: in the
    // last row player 7 keeps 5 + 5 = 10 s against 4 + 9 = 13 s, and the later 0.1 s answer adds
    // neither points nor time.
    const result = scoreGame({
      players: [player(7), player(9)],
      answers: [...answers(7, seven), ...answers(9, nine), ...extra],
      closedQuestionIds: [1, 2, 3],
      keyOf,
      serverTimes: [],
    });
    // Order matters here: equal scores keep the input order, so 7 comes before 9 in both draws.
    expect(result.standing.map((p) => [p.player_id, p.total_score, p.hasExtra])).toEqual(standing);
    expect(result.outcome).toEqual(outcome);
    // The extra point shows in `players` too; `answers_score` keeps the points without it.
    const withExtra = result.players.find((p) => p.hasExtra === true);
    if (withExtra) expect(withExtra.answers_score).toBe((withExtra.total_score ?? 0) - 1);
  });

  it("the server's times decide the tie, not the times this device claims", () => {
    // By the claimed times player 7 would win with 0 s against 4 s. The server's 3 + 3 = 6 s
    // replace them, while player 9, without server times, keeps 2 + 2 = 4 s and takes the extra
    // point.
    const claimed = [...answers(7, ['r@0', 'r@0']), ...answers(9, ['r@2', 'r@2'])];
    const serverTimes = [new ServerAnswerTime(1, 7, 3), new ServerAnswerTime(2, 7, 3)];
    const result = scoreGame({
      players: [player(7), player(9)],
      answers: claimed,
      closedQuestionIds: [1, 2],
      keyOf,
      serverTimes,
    });
    expect(result.standing.map((p) => [p.player_id, p.total_score, p.total_time])).toEqual([
      [9, 21, 4],
      [7, 20, 6],
    ]);
  });

  it('counts only closed questions and answers whose key is known', () => {
    // Player 7's answers to questions 2 and 3 are right but not closed, so one counts. The fourth
    // mark of player 9 answers question 4, which is closed but has no known key.
    const result = scoreGame({
      players: [player(7), player(9)],
      answers: [...answers(7, ['r@1', 'r@1', 'r@1']), ...answers(9, ['-', '-', '-', 'x@1'])],
      closedQuestionIds: [1, 4],
      keyOf,
      serverTimes: [],
    });
    expect(result.players.map((p) => [p.player_id, p.correct_answers, p.total_score])).toEqual([
      [7, 1, 10],
      [9, 0, 0],
    ]);
  });

  it('keeps a flag won earlier, and with nothing closed there is no outcome yet', () => {
    const result = scoreGame({
      players: [player(7, true), player(9)],
      answers: [],
      closedQuestionIds: [],
      keyOf,
      serverTimes: [],
    });
    // `players` keeps the input order, unlike `standing`, so the rows can be compared by position.
    expect(result.players.map((p) => [p.total_score, p.hasExtra])).toEqual([
      [0, true],
      [0, false],
    ]);
    expect(result.outcome).toEqual({ kind: 'none' });
  });
});
