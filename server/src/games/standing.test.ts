/*
 * Runs computeStanding on small tables of tallies and compares order, scores, winner and draw with
 * the expected ones. The cases cover clear leads, ties broken by time, full ties, and three
 * players. Order and scores are listed best first, not in the order of the tallies.
 */
import { describe, expect, it } from 'vitest';
import { computeStanding } from './standing';

describe('computeStanding', () => {
  // In the first case both have 3 × 10 = 30, and 18.9 s beats 21.4 s, so player 2 gets 31 and
  // moves up. With three level players the sort keeps 1 and 2 in front; 10 s beats 12 s, and
  // player 3's 3 s is not looked at.
  it.each([
    {
      name: 'equal scores: the faster player gets the extra point and first place',
      tallies: [
        { playerId: 1, correct: 3, time: 21.4 },
        { playerId: 2, correct: 3, time: 18.9 },
      ],
      order: [2, 1],
      scores: [31, 30],
      winner: 2,
    },
    {
      name: 'equal scores and server times: a draw, nobody gets the extra point',
      tallies: [
        { playerId: 1, correct: 2, time: 9 },
        { playerId: 2, correct: 2, time: 9 },
      ],
      order: [1, 2],
      scores: [20, 20],
      winner: undefined,
      draw: true,
    },
    {
      name: 'a millisecond apart is no draw',
      tallies: [
        { playerId: 1, correct: 2, time: 9.001 },
        { playerId: 2, correct: 2, time: 9 },
      ],
      order: [2, 1],
      scores: [21, 20],
      winner: 2,
    },
    {
      name: 'nobody scored: a draw without an extra point',
      tallies: [
        { playerId: 1, correct: 0, time: 0 },
        { playerId: 2, correct: 0, time: 0 },
      ],
      order: [1, 2],
      scores: [0, 0],
      winner: undefined,
      draw: true,
    },
    {
      name: 'the first two level with a third just behind on points',
      tallies: [
        { playerId: 1, correct: 1, time: 4 },
        { playerId: 2, correct: 2, time: 5 },
        { playerId: 3, correct: 2, time: 5 },
      ],
      order: [2, 3, 1],
      scores: [20, 20, 10],
      winner: undefined,
      draw: true,
    },
    {
      name: 'a clear lead needs no tie-break',
      tallies: [
        { playerId: 1, correct: 1, time: 1 },
        { playerId: 2, correct: 4, time: 50 },
      ],
      order: [2, 1],
      scores: [40, 10],
      winner: 2,
    },
    {
      name: 'three level players: only the first two are compared, as the app does',
      tallies: [
        { playerId: 1, correct: 2, time: 10 },
        { playerId: 2, correct: 2, time: 12 },
        { playerId: 3, correct: 2, time: 3 },
      ],
      order: [1, 2, 3],
      scores: [21, 20, 20],
      winner: 1,
    },
  ])('$name', ({ tallies, order, scores, winner, draw = false }) => {
    const standing = computeStanding(tallies);
    expect(standing.draw).toBe(draw);
    expect(standing.entries.map((e) => e.playerId)).toEqual(order);
    expect(standing.entries.map((e) => e.totalScore)).toEqual(scores);
    expect(standing.winnerId).toBe(winner);
    for (const e of standing.entries) {
      // The literal 10 is deliberate in effect: changing the points constant fails here.
      expect(e.answersScore).toBe(e.correctAnswers * 10);
      // The flag must be set exactly when the total differs from the plain answer points.
      expect(e.hasExtra).toBe(e.totalScore !== e.answersScore);
    }
  });
});
