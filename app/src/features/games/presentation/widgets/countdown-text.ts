const pad2 = (value: number): string => String(value).padStart(2, '0');

/**
 * The question clock: minutes, then seconds rounded up, so the first tenth below 15 s still
 * reads "00:15" and the last tenth reads "00:01".
 */
export function countdownText(remainingSeconds: number): string {
  const remaining = Math.max(0, remainingSeconds);
  const minutes = Math.floor(remaining / 60);
  // Tenths are rounded first: 14.9 arrives as 14.900000000000002 after repeated steps.
  const seconds = Math.ceil(Math.round((remaining % 60) * 1000) / 1000);
  return `${pad2(minutes)}:${pad2(seconds)}`;
}

/** A total answer time cut to whole seconds, as minutes and seconds: 75.9 s → "01:15". */
export function totalTimeText(totalSeconds: number | undefined): string {
  const whole = Math.trunc(totalSeconds ?? 0);
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}
