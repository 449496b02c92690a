interface PictureCardProps {
  readonly path: string;
  /**
   * Largest drawn size in logical units; wide pictures are scaled down to fit the
   * card. Vectors give only a height and keep their own proportions.
   */
  readonly width?: number;
  readonly height: number;
}

const MAX_WIDTH = 340;

export function PictureCard({ path, width, height }: PictureCardProps) {
  const scale = width ? Math.min(1, MAX_WIDTH / width) : 1;
  const size = width ? { width: width * scale, height: height * scale } : { height };
  const src = `/${path}`;
  return (
    <figure className="picture-card" style={{ width: Math.max(size.width ?? 0, 96) + 16 }}>
      <div className="picture-swatch picture-swatch-light">
        <img src={src} alt={path} style={size} />
      </div>
      <div className="picture-swatch picture-swatch-dark">
        <img src={src} alt="" style={size} />
      </div>
      <figcaption>
        {path.replace(/^assets\//, '')}
        {width && (
          <span>
            {width}×{height}
          </span>
        )}
      </figcaption>
    </figure>
  );
}
