import type { AppPlugin } from '@capacitor/app';
import type { TextZoomPlugin } from '@capacitor/text-zoom';
import type { TextScalePort } from '../text-scale-port';

export type TextZoomApi = Pick<TextZoomPlugin, 'getPreferred' | 'set'>;
export type ResumeApi = Pick<AppPlugin, 'addListener'>;

function validScale(value: number): number | null {
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * The system's font-size setting. The web view would otherwise zoom every text by it on its
 * own, past the app's clamp, so its zoom is kept at 1 and the app scales its text itself. The
 * setting can change only while the app is away, so it is read again on every return.
 */
export class TextZoomTextScalePort implements TextScalePort {
  #scale: number | null = null;
  readonly #listeners = new Set<(scale: number | null) => void>();

  constructor(
    private readonly textZoom: TextZoomApi,
    app: ResumeApi,
  ) {
    void this.textZoom.set({ value: 1 }).catch(() => undefined);
    void this.refresh();
    // Never removed: the port lives as long as the app.
    void app.addListener('resume', () => void this.refresh()).catch(() => undefined);
  }

  get(): number | null {
    return this.#scale;
  }

  listen(listener: (scale: number | null) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** Reads the setting; resolves once the listeners know of a change. */
  async refresh(): Promise<void> {
    let scale: number | null;
    try {
      scale = validScale((await this.textZoom.getPreferred()).value);
    } catch {
      return;
    }
    if (scale === this.#scale) return;
    this.#scale = scale;
    for (const listener of [...this.#listeners]) listener(scale);
  }
}
