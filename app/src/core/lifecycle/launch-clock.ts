/**
 * When the app was launched, on the clock of `performance.now()`: the page's navigation start,
 * the moment the player opened it (the static splash of index.html shows from its first frame
 * on). The splash's fixed waits count from the launch, as a player sees them, so the time the
 * code takes to download and start does not add to them. Unset (tests, or a start-up that did
 * not mark it) every wait runs in full.
 */
let launchedAt: number | undefined;

/** Called once by the start-up of a page: its time origin is the launch. */
export function markLaunch(at = 0): void {
  launchedAt = at;
}

/** What is left of a wait of `ms` that began at the launch (never below zero). */
export function remainingSinceLaunch(ms: number, now: number = performance.now()): number {
  if (launchedAt === undefined) return ms;
  return Math.max(0, ms - (now - launchedAt));
}
