import type { AppPlugin } from '@capacitor/app';
import { removeWhenRegistered } from '../../native/plugin-listener';
import type { AppLinksPort } from '../app-links-port';

export type AppLinksApi = Pick<AppPlugin, 'getLaunchUrl' | 'addListener'>;

/**
 * Links the system hands to the Android package: the launch intent's address and every App
 * Link opened while the app runs (the payment gateway's return among them). They are the same
 * addresses the web return page passes on, so one handler reads "Authority" and "status".
 */
export class CapacitorAppLinksPort implements AppLinksPort {
  constructor(private readonly app: AppLinksApi) {}

  async getInitialLink(): Promise<string | null> {
    try {
      const launch = await this.app.getLaunchUrl();
      return launch?.url ? launch.url : null;
    } catch {
      return null;
    }
  }

  listen(listener: (link: string) => void): () => void {
    return removeWhenRegistered(this.app.addListener('appUrlOpen', (event) => listener(event.url)));
  }
}
