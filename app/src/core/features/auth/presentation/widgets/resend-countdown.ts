import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds before a new code may be asked for. */
export const resendWaitSeconds = 120;

/** "minutes:seconds", neither padded: 65 seconds reads "1:5". */
export function countdownClock(secondsLeft: number): string {
  return `${Math.floor(secondsLeft / 60)}:${secondsLeft % 60}`;
}

export interface ResendCountdown {
  readonly secondsLeft: number;
  readonly resendAllowed: boolean;
  /** From `seconds` (120 unless a wait already begun goes on). */
  start(seconds?: number): void;
  cancel(): void;
  /** Ends the wait now: the code it waited out is dead, so a new one may be asked for. */
  allowNow(): void;
}

/**
 * The wait before the code can be resent: one tick a second; a tick at 0 stops the clock and
 * allows the resend, so "0:0" shows for one second first. Stops when the screen goes.
 */
export function useResendCountdown(): ResendCountdown {
  const [secondsLeft, setSecondsLeft] = useState(resendWaitSeconds);
  const [resendAllowed, setResendAllowed] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const left = useRef(resendWaitSeconds);

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  }, []);

  const start = useCallback(
    (seconds: number = resendWaitSeconds) => {
      cancel();
      left.current = seconds;
      setSecondsLeft(seconds);
      setResendAllowed(false);
      timer.current = setInterval(() => {
        if (left.current !== 0) {
          left.current -= 1;
          setSecondsLeft(left.current);
        } else {
          cancel();
          setResendAllowed(true);
        }
      }, 1000);
    },
    [cancel],
  );

  const allowNow = useCallback(() => {
    cancel();
    left.current = 0;
    setSecondsLeft(0);
    setResendAllowed(true);
  }, [cancel]);

  useEffect(() => cancel, [cancel]);
  return { secondsLeft, resendAllowed, start, cancel, allowNow };
}
