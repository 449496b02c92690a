/** The first automatic retry of the start-up check; each later one waits twice as long. */
export const firstRetryDelayMs = 2000;
/** However long the server stays away, the splash asks again at least this often. */
export const maxRetryDelayMs = 30_000;

/** How long the splash waits before asking again after `failures` failed checks in a row. */
export function nextRetryDelayMs(failures: number): number {
  return Math.min(maxRetryDelayMs, firstRetryDelayMs * 2 ** Math.max(0, failures));
}
