import type { KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { WakeLockPort } from '../wake-lock-port';

export type KeepAwakeApi = Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;

/** The activity's keep-screen-on flag; the system drops it by itself while the app is away. */
export class KeepAwakeWakeLockPort implements WakeLockPort {
  #enabled = false;

  constructor(private readonly keepAwake: KeepAwakeApi) {}

  get enabled(): boolean {
    return this.#enabled;
  }

  async enable(): Promise<void> {
    try {
      await this.keepAwake.keepAwake();
      this.#enabled = true;
    } catch {
      // Refused: the screen keeps its normal timeout.
    }
  }

  async disable(): Promise<void> {
    try {
      await this.keepAwake.allowSleep();
      this.#enabled = false;
    } catch {
      // The flag stays as it was; the state says so.
    }
  }
}
