import { useEffect, useRef } from 'react';
import { playAudio } from '@/core/services/play-audio';
import type { OptionCorrectness } from './option-status';
import type { QuestionPhase } from './question-phase';

export const loadAnswersSound = 'audio/load-answers.mp3';
export const selectAnswerSound = 'audio/select-asnwer.mp3';
export const correctAnswerSound = 'audio/correct-answer.mp3';
export const wrongAnswerSound = 'audio/wrong-answer.mp3';

/** One tick per option as the text options come in, 140 ms apart, each time a question opens. */
export function useOptionEntrySounds(questionId: number, open: boolean, optionCount: number): void {
  useEffect(() => {
    if (!open) return undefined;
    const timers = Array.from({ length: optionCount }, (_, index) =>
      setTimeout(() => void playAudio(loadAnswersSound), index * 140),
    );
    return () => timers.forEach(clearTimeout);
  }, [questionId, open, optionCount]);
}

/**
 * The verdict sound once per question, when it has closed and this player's result is known:
 * at the close itself, or later when the server's reveal comes after it.
 */
export function useVerdictSound(questionId: number, phase: QuestionPhase, verdict: OptionCorrectness): void {
  const played = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (phase !== 'closed') {
      if (played.current === questionId) played.current = undefined;
      return;
    }
    if (verdict === 'unknown' || played.current === questionId) return;
    played.current = questionId;
    void playAudio(verdict === 'correct' ? correctAnswerSound : wrongAnswerSound);
  }, [questionId, phase, verdict]);
}
