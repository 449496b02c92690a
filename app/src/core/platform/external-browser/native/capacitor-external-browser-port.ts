import type { BrowserPlugin } from '@capacitor/browser';
import type { ExternalBrowserPort } from '../external-browser-port';

export type BrowserApi = Pick<BrowserPlugin, 'open'>;

/** Opens the address in the system's browser tab (Custom Tabs), over the app. */
export class CapacitorExternalBrowserPort implements ExternalBrowserPort {
  constructor(private readonly browser: BrowserApi) {}

  async open(url: string): Promise<boolean> {
    // Only web addresses: a link of another scheme would start whatever app claims it.
    if (!/^https?:\/\//i.test(url)) return false;
    try {
      await this.browser.open({ url, presentationStyle: 'fullscreen' });
      return true;
    } catch {
      return false;
    }
  }
}
