import type { OrientationPort } from '../orientation-port';

interface LockableOrientation {
  lock?: (orientation: 'portrait') => Promise<void>;
}

/**
 * Browsers allow `screen.orientation.lock` only for installed or full-screen apps; elsewhere
 * the app's frame (a centred phone-width column, see the theme's global styles) keeps the
 * layout portrait, so a refused lock is not an error.
 */
export class ScreenOrientationPort implements OrientationPort {
  constructor(private readonly target: { screen?: { orientation?: unknown } } = globalThis) {}

  async lockPortrait(): Promise<boolean> {
    const orientation = this.target.screen?.orientation as LockableOrientation | undefined;
    if (typeof orientation?.lock !== 'function') return false;
    try {
      await orientation.lock('portrait');
      return true;
    } catch {
      return false;
    }
  }
}
