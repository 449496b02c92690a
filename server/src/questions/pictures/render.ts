import { Resvg } from '@resvg/resvg-js';
import { svgDocument } from './svg';
import type { Svg } from './svg';

/** Renders a drawing to PNG bytes. System fonts stay out so a render is the same on every machine. */
export function renderPicture(svg: Svg): Buffer {
  const resvg = new Resvg(svgDocument(svg), {
    font: { loadSystemFonts: false },
    fitTo: { mode: 'original' },
    shapeRendering: 2,
  });
  return resvg.render().asPng();
}
