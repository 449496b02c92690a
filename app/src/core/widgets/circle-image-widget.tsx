import type { ReactNode } from 'react';

/** An image in a size × size square clipped to a circle. */
export function CircleImageWidget({ size, image }: { size: number; image: ReactNode }) {
  return (
    <span
      className="circle-image"
      style={{
        display: 'block',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
      }}
    >
      {image}
    </span>
  );
}
