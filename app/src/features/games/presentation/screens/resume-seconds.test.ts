/*
 * Pins secondsLeftOf to a plain number of seconds, or undefined where the case calls for full
 * time. A number is expected only when the progress is open and at the same index as the recovered
 * game.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '@/core/common/entities/game';
import type { GameProgress } from '../../domain/entities/game-progress';
import type { RecoveredGame } from '../../domain/entities/recovered-game';
import { secondsLeftOf } from './resume-seconds';

function recovered(currentQuestionIndex: number, progress: GameProgress | undefined): RecoveredGame {
  return {
    game: new Game({ id: 1 }),
    serverAnswers: [],
    reveals: [],
    pendingAnswers: [],
    gameStatus: 'running',
    winner: { kind: 'unknown' },
    currentQuestionIndex,
    progress,
  };
}

/**
 * Seconds to open stay at 0 here, since no case depends on them.
 */
const at = (phase: GameProgress['phase'], questionIndex: number, secondsLeft: number): GameProgress => ({
  questionIndex,
  questionId: 10 + questionIndex,
  phase,
  secondsToOpen: 0,
  secondsLeft,
});

describe('the clock of a question returned to', () => {
  // A 1500 ms wait takes 9.5 down to 8, and 4000 ms against 1 s left stops at 0.
  it.each([
    ['open at the question returned to, less the wait', 1, at('open', 1, 9.5), 1500, 8],
    ['never below zero', 1, at('open', 1, 1), 4000, 0],
    ['full time when the question has not opened by the server', 1, at('closed', 1, 15), 0, undefined],
    ['full time when the server is at another question', 2, at('open', 1, 9), 0, undefined],
    ['full time when the server gave no progress', 0, undefined, 0, undefined],
  ])('%s', (_name, index, progress, waitedMs, expected) => {
    // The strict comparison keeps 0, no time left, apart from undefined, so a caller must not
    // treat the two alike.
    expect(secondsLeftOf(recovered(index, progress), waitedMs)).toBe(expected);
  });
});
