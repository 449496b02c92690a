import { useEffect, useRef, useState } from 'react';
import './start-game-timer-widget.css';

export const preGameSeconds = 9;

/**
 * The 9-second countdown before the first question: one digit, lowered once a second while
 * above 1; the step that finds 1 stops the timer and calls `onFinished`, 9 s after the start.
 */
export function StartGameTimerWidget({ onFinished }: { onFinished: () => void }) {
  const [value, setValue] = useState(preGameSeconds);
  const valueRef = useRef(preGameSeconds);
  const onFinishedRef = useRef(onFinished);
  useEffect(() => {
    onFinishedRef.current = onFinished;
  });
  useEffect(() => {
    const timer = setInterval(() => {
      if (valueRef.current > 1) {
        valueRef.current -= 1;
        setValue(valueRef.current);
        return;
      }
      clearInterval(timer);
      onFinishedRef.current();
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="start-game-timer" dir="ltr" role="timer" aria-live="off" aria-label={`${value} ثانیه`}>
      {/* Keyed by value: each new digit slides in from above. */}
      <span key={value} className="start-game-timer__digit">
        {value % 10}
      </span>
    </div>
  );
}
