/** A clock source in milliseconds (`performance.now` in the app, a fake in tests). */
export type Now = () => number;

const stepMs = 100;

/**
 * The question clock: counts down from `seconds` in steps of 100 ms, measured on the wall
 * clock so that a busy or throttled page does not fall behind the server's schedule.
 * `start` runs it from where it stands, `pause` holds it, `restart` puts it back to full.
 */
export class CountdownController {
  readonly #seconds: number;
  readonly #now: Now;
  #elapsedStepsAtPause = 0;
  #startedAt: number | undefined;
  #timer: ReturnType<typeof setInterval> | undefined;
  #remaining: number;
  #done = false;
  readonly #listeners = new Set<() => void>();
  readonly #tickListeners = new Set<(remaining: number) => void>();
  readonly #doneListeners = new Set<() => void>();

  constructor(seconds: number, now: Now = () => performance.now()) {
    this.#seconds = seconds;
    this.#now = now;
    this.#remaining = seconds;
  }

  get remaining(): number {
    return this.#remaining;
  }

  get running(): boolean {
    return this.#startedAt !== undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  onTick(listener: (remaining: number) => void): () => void {
    this.#tickListeners.add(listener);
    return () => this.#tickListeners.delete(listener);
  }

  onDone(listener: () => void): () => void {
    this.#doneListeners.add(listener);
    return () => this.#doneListeners.delete(listener);
  }

  start(): void {
    if (this.#startedAt !== undefined || this.#done) return;
    this.#startedAt = this.#now() - this.#elapsedStepsAtPause * stepMs;
    this.#timer = setInterval(() => this.#tick(), stepMs);
  }

  pause(): void {
    if (this.#startedAt === undefined) return;
    this.#elapsedStepsAtPause = this.#elapsedSteps();
    this.#stopTimer();
  }

  /** Back to the full time, stopped; `start` runs it again. */
  reset(): void {
    this.#stopTimer();
    this.#elapsedStepsAtPause = 0;
    this.#done = false;
    this.#set(this.#seconds);
  }

  /** Back to the full time and running. */
  restart(): void {
    this.reset();
    this.start();
  }

  /** Running from `seconds` left (clamped to the full time), in whole steps. */
  restartFrom(seconds: number): void {
    this.reset();
    const left = Math.min(Math.max(seconds, 0), this.#seconds);
    this.#elapsedStepsAtPause = Math.round((this.#seconds - left) * 10);
    this.#set(Math.round(this.#seconds * 10 - this.#elapsedStepsAtPause) / 10);
    this.start();
  }

  dispose(): void {
    this.#stopTimer();
    this.#listeners.clear();
    this.#tickListeners.clear();
    this.#doneListeners.clear();
  }

  #elapsedSteps(): number {
    if (this.#startedAt === undefined) return this.#elapsedStepsAtPause;
    return Math.floor((this.#now() - this.#startedAt) / stepMs);
  }

  #tick(): void {
    const steps = Math.min(this.#elapsedSteps(), this.#seconds * 10);
    const remaining = Math.round(this.#seconds * 10 - steps) / 10;
    if (remaining !== this.#remaining) {
      this.#set(remaining);
      for (const listener of [...this.#tickListeners]) listener(remaining);
    } else if (remaining > 0) {
      return;
    }
    // Also reached by a clock started with no time left, whose first tick changes nothing.
    if (remaining <= 0) {
      this.#stopTimer();
      this.#elapsedStepsAtPause = this.#seconds * 10;
      this.#done = true;
      for (const listener of [...this.#doneListeners]) listener();
    }
  }

  #set(remaining: number): void {
    this.#remaining = remaining;
    for (const listener of [...this.#listeners]) listener();
  }

  #stopTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.#startedAt = undefined;
  }
}
