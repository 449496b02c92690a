// @vitest-environment node
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Database } from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { adjustWallet, createUser, creditSellableBalls, getBalance } from '../../server/src/accounts';
import { openDatabase } from '../../server/src/db/open-database';
import { seedDatabase } from '../../server/src/seed';
import { checkRun, type StartingBalance } from './chaos-checker';
import type { AnswerSlot, GameHistory } from './chaos-history';

/**
 * Temporary directories made by the current test. `splice(0)` empties the list as it hands the
 * entries over, so a later test doesn't try to remove the same ones again.
 */
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

/**
 * Two fees of 10 bring in 20 balls and the winner gets 16, so the house keeps 4. The 196, 106, 122
 * and 90 expected below all follow from these two figures and the 100 balls each player starts
 * with.
 */
const fee = 10;
const prize = 16;

/**
 * A real server database: two players who played one room game (ali answered question 1 right
 * and won, sara answered it wrong), settled as the server settles it; its question ids.
 */
function playedRoomGame() {
  const dir = mkdtempSync(join(tmpdir(), 'chaos-check-'));
  dirs.push(dir);
  const db = openDatabase(join(dir, 'db.sqlite'));
  const now = Date.now();
  seedDatabase(db, { demo: false, now });
  const user = (username: string, mobile: string) =>
    createUser(db, { mobile, username, team: null, avatar: 'avatar_1', inviterId: null, balls: 100, now });
  const ali = user('ali_c', '09150000001');
  const sara = user('sara_c', '09150000002');
  // Read before any fee, prize or score moves. The checker replays the game on top of these
  // balances, so a snapshot taken after the settlement would count every movement twice.
  const starting: StartingBalance[] = [ali, sara].map((userId) => ({
    userId,
    balls: getBalance(db, userId, 'ball'),
    score: getBalance(db, userId, 'score'),
  }));
  const [q1, q2] = [101, 102];
  const gameId = Number(
    db
      .prepare(
        `INSERT INTO games (opponent, type, difficulty, capacity, entry_fee, prize, status, created_at, deadline_at, ended_at, winner_id, outcome)
         VALUES ('room', 'single', 'easy', 2, ?, ?, 'ended', ?, ?, ?, ?, 'won')`,
      )
      .run(fee, prize, now, now + 60_000, now + 30_000, ali).lastInsertRowid,
  );
  const seat = db.prepare(
    'INSERT INTO game_players (game_id, user_id, seat, correct_answers, answers_score) VALUES (?, ?, ?, ?, ?)',
  );
  // The one correct answer has to agree with the `is_correct` row inserted for ali below, and the
  // 10 points with the score added to his wallet, or every test would start with a score
  // violation.
  seat.run(gameId, ali, 0, 1, 10);
  seat.run(gameId, sara, 1, 0, 0);
  const answer = db.prepare(
    'INSERT INTO game_answers (game_id, user_id, question_id, value, is_correct, answered_at, received_at) VALUES (?, ?, ?, ?, ?, 1, ?)',
  );
  answer.run(gameId, ali, q1, '11', 1, now);
  answer.run(gameId, sara, q1, '12', 0, now);
  // The server's time-out mark for a question sara didn't answer in time. Ali gets no row at all
  // for question 2, which leaves a slot that the pending case below can use as not stored.
  answer.run(gameId, sara, q2, '-1', 0, now);
  // After the fees both hold 90; the prize takes ali to 106, so the two wallets hold 196 together.
  for (const id of [ali, sara]) adjustWallet(db, id, 'ball', -fee);
  creditSellableBalls(db, ali, prize);
  adjustWallet(db, ali, 'score', 10);
  return { db, ali, sara, gameId, q1, q2, starting };
}

/**
 * The lists default to empty and the given fields are spread last, so a test names only what
 * matters to it. A player and a game are required because the checker looks up stored answers by
 * them.
 */
function history(fields: Partial<GameHistory> & Pick<GameHistory, 'playerId' | 'gameId'>): GameHistory {
  return { opponent: 'room', sent: [], acknowledged: [], pending: [], journal: [], refusals: [], ...fields };
}

const slot = (questionId: number, value: string): AnswerSlot => ({ questionId, value });

describe('checkRun', () => {
  it('finds nothing wrong in a game whose answers and balls are where they belong', () => {
    const { db, ali, sara, gameId, q1, q2, starting } = playedRoomGame();
    // Of the three answers sent, two are acknowledged with the stored value. Sara's '13' is
    // neither acknowledged nor pending and the server holds '-1', so it counts as refused or timed
    // out and not as lost. For the balls, 196 held + 20 fees − 16 prize gives the 200 granted.
    const report = checkRun(
      db,
      [
        history({ playerId: ali, gameId, sent: [slot(q1, '11')], acknowledged: [slot(q1, '11')] }),
        // Sara's second answer came too late: the server's time-out stands, and she was told.
        history({
          playerId: sara,
          gameId,
          sent: [slot(q1, '12'), slot(q2, '13')],
          acknowledged: [slot(q1, '12')],
          refusals: ['late'],
        }),
      ],
      starting,
    );
    expect(report.violations).toEqual([]);
    expect(report.answers).toMatchObject({ sent: 3, acknowledged: 2, refusedOrTimedOut: 1, lost: 0 });
    expect(report.balance).toMatchObject({ grantedBalls: 200, heldBalls: 196, feesKept: 20, prizesPaid: 16 });
    db.close();
  });

  // One way to break a sound game: `history` supplies what the phones claim, `change` alters the
  // settled database before the check, and `violation` has to match at least one reported line.
  // Other lines may be reported beside it.
  type Case = {
    name: string;
    history: (g: ReturnType<typeof playedRoomGame>) => GameHistory[];
    change?: (db: Database, g: ReturnType<typeof playedRoomGame>) => void;
    violation: RegExp;
  };
  const cases: Case[] = [
    {
      name: 'an acknowledged answer the server does not hold',
      // The first history is in order. The second names a game with no rows, so its lookup finds
      // nothing and its answer is reported as missing.
      history: ({ sara, gameId, q1, q2 }) => [
        history({ playerId: sara, gameId, sent: [slot(q1, '12')], acknowledged: [slot(q1, '12')] }),
        history({
          playerId: sara,
          gameId: gameId + 1,
          sent: [slot(q2, '13')],
          acknowledged: [slot(q2, '13')],
        }),
      ],
      violation: /acknowledged but is not stored/,
    },
    {
      name: 'an acknowledged answer stored with another value',
      history: ({ ali, gameId, q1 }) => [history({ playerId: ali, gameId, acknowledged: [slot(q1, '14')] })],
      violation: /acknowledged but 11 is stored/,
    },
    {
      name: 'an answer taken for acknowledged where the server holds its time-out',
      history: ({ sara, gameId, q2 }) => [
        history({ playerId: sara, gameId, sent: [slot(q2, '13')], acknowledged: [slot(q2, '13')] }),
      ],
      violation: /taken for acknowledged, the server holds its time-out/,
    },
    {
      name: 'one slot acknowledged with two values',
      // The order matters: the later '11' replaces '14' and equals the stored value, so the
      // conflict between the two acknowledgements is what gets reported, with no lost answer
      // beside it.
      history: ({ ali, gameId, q1 }) => [
        history({ playerId: ali, gameId, acknowledged: [slot(q1, '14'), slot(q1, '11')] }),
      ],
      violation: /acknowledged after 14 was/,
    },
    {
      name: 'a pending answer neither stored nor journaled',
      // The journal does hold question 2, but with '16' instead of '15'. An entry saves a pending
      // answer only when both question and value match.
      history: ({ ali, gameId, q2 }) => [
        history({ playerId: ali, gameId, pending: [slot(q2, '15')], journal: [slot(q2, '16')] }),
      ],
      violation: /pending, neither stored nor in the journal/,
    },
    {
      name: 'a prize paid twice',
      // With no histories the answer checks have nothing to compare, so the violation has to come
      // from the books alone.
      history: () => [],
      // Ali goes from 106 to 122, while the games table still accounts for one prize.
      change: (db, { ali }) => void creditSellableBalls(db, ali, prize),
      violation: /holds 122 balls, the books say 106/,
    },
    {
      name: 'a fee taken and never kept by a game',
      history: () => [],
      // Sara drops from 90 to 80 with no game to explain it, so held + fees − prizes comes to 186
      // + 20 − 16 = 190 against 200 granted.
      change: (db, { sara }) => void adjustWallet(db, sara, 'ball', -fee),
      violation: /balls granted 200 ≠/,
    },
    {
      name: 'a draw whose fees did not go back',
      history: () => [],
      // Turned into a draw, the game owes both fees back and no prize, so each player should hold
      // 100. Taking the prize from ali leaves him at 90, the same as sara, whose fee wasn't
      // returned either.
      change: (db, { gameId, ali }) => {
        db.prepare("UPDATE games SET outcome = 'draw', winner_id = NULL WHERE id = ?").run(gameId);
        adjustWallet(db, ali, 'ball', -prize);
      },
      violation: /player \d+ holds 90 balls, the books say 100/,
    },
    {
      name: 'a correct answer scored twice',
      history: () => [],
      // Only the seat is changed, so its 2 correct answers disagree with the single stored one.
      // The doubled 20 points also no longer fit the score wallet, which adds a second line.
      change: (db, { gameId, ali }) => {
        db.prepare(
          'UPDATE game_players SET correct_answers = 2, answers_score = 20 WHERE game_id = ? AND user_id = ?',
        ).run(gameId, ali);
      },
      violation: /scored 2 correct answers for \d+, 1 are stored/,
    },
  ];

  it.each(cases)('reports $name', ({ history: historiesOf, change, violation }) => {
    const game = playedRoomGame();
    change?.(game.db, game);
    const report = checkRun(game.db, historiesOf(game), game.starting);
    // The second argument is the message shown on failure, so a case that doesn't match prints the
    // violations that were found.
    expect(
      report.violations.some((v) => violation.test(v)),
      report.violations.join('\n'),
    ).toBe(true);
    game.db.close();
  });

  it('tells a pending answer the server took, or the journal keeps, from a lost one', () => {
    const { db, ali, sara, gameId, q1, q2, starting } = playedRoomGame();
    // Ali's answer is both stored and journaled and must count once, as delivered. Sara's first
    // one is found in the journal alone. Her last one is neither pending nor acknowledged and
    // meets a stored '-1', which makes it timed out.
    const report = checkRun(
      db,
      [
        // Ali's acknowledgement was lost on the way: the server has his answer.
        history({
          playerId: ali,
          gameId,
          sent: [slot(q1, '11')],
          pending: [slot(q1, '11')],
          journal: [slot(q1, '11')],
        }),
        // Sara's answer to question 2 of another game never arrived; her journal keeps it.
        history({
          playerId: sara,
          gameId: gameId + 1,
          sent: [slot(q2, '13')],
          pending: [slot(q2, '13')],
          journal: [slot(q2, '13')],
        }),
        // Too late: the server's time-out stands, and the phone shows it instead of its own.
        history({ playerId: sara, gameId, sent: [slot(q2, '13')] }),
      ],
      starting,
    );
    expect(report.violations).toEqual([]);
    expect(report.answers).toMatchObject({
      pending: 2,
      pendingDelivered: 1,
      pendingInJournal: 1,
      refusedOrTimedOut: 1,
      lost: 0,
    });
    db.close();
  });
});
