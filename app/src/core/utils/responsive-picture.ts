import { assetUrl } from './asset-url';

/**
 * The WebP copies shipped beside the largest pictures of a cold start, by the PNG's path and
 * the copies' pixel widths (the asset manifest renders them; its test keeps the two in step).
 */
export const webpCopies: Readonly<Record<string, readonly number[]>> = {
  'assets/images/home-banner.png': [360, 720, 1080],
  'assets/images/main-bg.png': [390, 780, 1170],
};

const copyPath = (path: string, width: number) => path.replace(/\.png$/, `-${width}w.webp`);

/** A `srcset` of the picture's WebP copies, or undefined for a picture without copies. */
export function webpSrcSet(path: string): string | undefined {
  const widths = webpCopies[path];
  return widths?.map((w) => `${assetUrl(copyPath(path, w))} ${w}w`).join(', ');
}

/**
 * A CSS background of the picture's WebP copies for the screen's pixel density (one, two or
 * three device pixels per CSS pixel), or undefined for a picture without copies. Where WebP or
 * `image-set()` is unknown the declaration is dropped: keep the PNG's `url()` as the fallback.
 */
export function webpBackground(path: string): string | undefined {
  const widths = webpCopies[path];
  if (!widths) return undefined;
  const sets = widths.map((w, i) => `url("${assetUrl(copyPath(path, w))}") type("image/webp") ${i + 1}x`);
  return `image-set(${sets.join(', ')})`;
}
