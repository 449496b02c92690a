import type { AppPlugin } from '@capacitor/app';
import { removeWhenRegistered } from '../../native/plugin-listener';
import type { BackButtonPort } from '../back-button-port';

export type BackButtonApi = Pick<AppPlugin, 'addListener' | 'exitApp'>;

/**
 * Android's back button and gesture. Once a listener is registered the web view no longer goes
 * back by itself: the app's navigator alone decides, and leaves the app on the last page.
 */
export class CapacitorBackButtonPort implements BackButtonPort {
  constructor(private readonly app: BackButtonApi) {}

  listen(handler: () => void): () => void {
    return removeWhenRegistered(this.app.addListener('backButton', () => handler()));
  }

  exit(): void {
    void this.app.exitApp().catch(() => undefined);
  }

  /** A phone app has no address bar. */
  showLocation(_location: string): void {}
}
