import type { ImgHTMLAttributes } from 'react';
import { assetUrl } from '@/core/utils/asset-url';
import { webpSrcSet } from '@/core/utils/responsive-picture';

export interface ResponsiveImgProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'srcSet'> {
  /** The PNG's asset path; its WebP copies, when it has some, are offered first. */
  readonly asset: string;
  /** How wide the picture is drawn, as a `sizes` value ("340px"). */
  readonly sizes: string;
}

/** A shipped picture that downloads only the copy the screen's size and density need. */
export function ResponsiveImg({ asset, sizes, alt = '', ...rest }: ResponsiveImgProps) {
  const srcSet = webpSrcSet(asset);
  return (
    // `display: contents`: the picture element adds no box, so the image lays out as before.
    <picture style={{ display: 'contents' }}>
      {srcSet && <source type="image/webp" srcSet={srcSet} sizes={sizes} />}
      <img src={assetUrl(asset)} alt={alt} {...rest} />
    </picture>
  );
}
