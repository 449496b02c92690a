/*
 * Draws the time left for a question from a controller that lives outside React. Each change of
 * the remaining time renders the bar, the clock and the warning mark again from that one number.
 */
import { useSyncExternalStore } from 'react';
import type { CountdownController } from './countdown-controller';
import { countdownText } from './countdown-text';
import './question-countdown-header.css';

/** "سوال3:", the bar of the time left and the "00:15" clock of the current question. */
export function QuestionCountdownHeader({
  questionNumber,
  controller,
  seconds,
}: {
  questionNumber: number;
  controller: CountdownController;
  seconds: number;
}) {
  // React calls subscribe as a bare function, so it must work without its controller as "this".
  // The snapshot is a plain number, so an unchanged value causes no new render.
  const remaining = useSyncExternalStore(
    controller.subscribe,
    () => controller.remaining,
    () => controller.remaining,
  );
  // Strictly below: 5 gives no warning yet, 4.9 does.
  const warning = remaining < 5;
  return (
    <div className="question-countdown" data-warning={warning || undefined}>
      <span className="question-countdown__label">{`سوال${questionNumber}:`}</span>
      <span
        className="question-countdown__bar"
        role="progressbar"
        aria-label="زمان باقی‌مانده"
        aria-valuemin={0}
        aria-valuemax={seconds}
        aria-valuenow={remaining}
      >
        <span className="question-countdown__fill" style={{ width: `${(remaining / seconds) * 100}%` }} />
      </span>
      <span className="question-countdown__clock" dir="ltr" role="timer" data-testid="question-clock">
        {countdownText(remaining)}
      </span>
    </div>
  );
}
