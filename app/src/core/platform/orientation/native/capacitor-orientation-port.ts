import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { OrientationPort } from '../orientation-port';

export type ScreenOrientationApi = Pick<ScreenOrientationPlugin, 'lock'>;

/** Locks the activity to portrait (up and down); the manifest asks for portrait as well. */
export class CapacitorOrientationPort implements OrientationPort {
  constructor(private readonly orientation: ScreenOrientationApi) {}

  async lockPortrait(): Promise<boolean> {
    try {
      await this.orientation.lock({ orientation: 'portrait' });
      return true;
    } catch {
      return false;
    }
  }
}
