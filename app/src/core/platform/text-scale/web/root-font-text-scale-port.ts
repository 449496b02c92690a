import type { TextScalePort } from '../text-scale-port';

// Browsers start the root font at 16 px; the user's font-size setting moves it from there.
const defaultRootFontPx = 16;

/**
 * The browser's text-size setting read as the root element's font size over 16 px. The app
 * therefore never sets the root font size itself (it scales text with `--text-scale`).
 * Changes are seen by watching an invisible element one `rem` wide.
 */
export class RootFontTextScalePort implements TextScalePort {
  constructor(private readonly doc: Document = document) {}

  get(): number | null {
    const view = this.doc.defaultView;
    if (!view) return null;
    const px = Number.parseFloat(view.getComputedStyle(this.doc.documentElement).fontSize);
    return Number.isFinite(px) && px > 0 ? px / defaultRootFontPx : null;
  }

  listen(listener: (scale: number | null) => void): () => void {
    const Observer = this.doc.defaultView?.ResizeObserver;
    if (!Observer || !this.doc.body) return () => undefined;
    const probe = this.doc.createElement('span');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;width:1rem;height:0;top:0';
    this.doc.body.appendChild(probe);
    let last = this.get();
    const observer = new Observer(() => {
      const scale = this.get();
      if (scale === last) return;
      last = scale;
      listener(scale);
    });
    observer.observe(probe);
    return () => {
      observer.disconnect();
      probe.remove();
    };
  }
}
