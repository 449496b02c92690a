/*
 * Checks how resumeClockOf turns the server's progress and the player's wait into a clock state.
 * Each case pairs the index the game resumes at with the progress reported, so the two can
 * disagree, and gives the wait in milliseconds while the progress counts in seconds.
 */
import { describe, expect, it } from 'vitest';
import { Game } from '@/core/common/entities/game';
import type { ResumeClock } from '@/config/routes/route-props';
import type { GameProgress } from '../../domain/entities/game-progress';
import type { RecoveredGame } from '../../domain/entities/recovered-game';
import { resumeClockOf } from './resume-clock';

/**
 * Only the index and the progress vary; resumeClockOf reads nothing else of the recovered game.
 */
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

const at = (
  phase: GameProgress['phase'],
  questionIndex: number,
  secondsLeft: number,
  secondsToOpen = 0,
): GameProgress => ({ questionIndex, questionId: 10 + questionIndex, phase, secondsToOpen, secondsLeft });

describe('the clock of a question returned to', () => {
  // An open question with 9.5 s left after a 1500 ms wait gives 8, and 1 - 4 is held at 0. A
  // closed one with 5.5 s to open gives 4, but 1 - 2 is below zero, so the result is unknown
  // rather than a negative delay.
  it.each<[string, number, GameProgress | undefined, number, ResumeClock]>([
    ['open: the seconds left, less the wait', 1, at('open', 1, 9.5), 1500, { kind: 'open', secondsLeft: 8 }],
    ['open: never below zero', 1, at('open', 1, 1), 4000, { kind: 'open', secondsLeft: 0 }],
    [
      'not open yet: opens in the seconds to open, less the wait',
      2,
      at('closed', 2, 15, 5.5),
      1500,
      { kind: 'opens-in', seconds: 4 },
    ],
    [
      'the first question before the game starts',
      0,
      at('pre-game', 0, 15, 3),
      0,
      { kind: 'opens-in', seconds: 3 },
    ],
    ['opened while the player chose: at once', 2, at('closed', 2, 15, 1), 2000, { kind: 'unknown' }],
    ['the server at another question: at once', 2, at('open', 1, 9), 0, { kind: 'unknown' }],
    ['no progress from the server: at once', 0, undefined, 0, { kind: 'unknown' }],
  ])('%s', (_name, index, progress, waitedMs, expected) => {
    // The result is a fresh object on each call, so it is compared by content, not identity.
    expect(resumeClockOf(recovered(index, progress), waitedMs)).toEqual(expected);
  });
});
