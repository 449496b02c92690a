/** Keeps the screen on while the home screen is in front. */
export interface WakeLockPort {
  /** Keeps the display awake until `disable`; never rejects (a refusal keeps it as it was). */
  enable(): Promise<void>;
  disable(): Promise<void>;
  readonly enabled: boolean;
}
