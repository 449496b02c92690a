import { describe, expect, it } from 'vitest';
import { computeStanding } from './standing';

describe('computeStanding', () => {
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
      name: 'equal scores and times: the player already first keeps it',
      tallies: [
        { playerId: 1, correct: 2, time: 9 },
        { playerId: 2, correct: 2, time: 9 },
      ],
      order: [1, 2],
      scores: [21, 20],
      winner: 1,
    },
    {
      name: 'nobody scored: no extra point and no winner',
      tallies: [
        { playerId: 1, correct: 0, time: 0 },
        { playerId: 2, correct: 0, time: 0 },
      ],
      order: [1, 2],
      scores: [0, 0],
      winner: undefined,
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
  ])('$name', ({ tallies, order, scores, winner }) => {
    const standing = computeStanding(tallies);
    expect(standing.entries.map((e) => e.playerId)).toEqual(order);
    expect(standing.entries.map((e) => e.totalScore)).toEqual(scores);
    expect(standing.winnerId).toBe(winner);
    for (const e of standing.entries) {
      expect(e.answersScore).toBe(e.correctAnswers * 10);
      expect(e.hasExtra).toBe(e.totalScore !== e.answersScore);
    }
  });
});
