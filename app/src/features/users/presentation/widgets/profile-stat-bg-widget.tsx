import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The outline of the statistics panel: the whole rectangle but for a shallow notch, 12 units
 * deep and 74 wide at its mouth, in the middle of the top edge, where the pointer above sits.
 */
export function profileStatPath(width: number, height: number): string {
  const c = width / 2;
  return [
    'M 0 0',
    `Q ${c - 70} 0 ${c - 37} 0`,
    `C ${c - 10} 0 ${c - 10} 12 ${c} 12`,
    `C ${c + 10} 12 ${c + 10} 0 ${c + 37} 0`,
    `Q ${c + 70} 0 ${width} 0`,
    `L ${width} ${height}`,
    `L 0 ${height}`,
    'Z',
  ].join(' ');
}

/** Paints the panel's outline in `color` behind its content, at whatever size the panel has. */
export function ProfileStatBgWidget({ color }: { readonly color: string }) {
  const box = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((held) => (held.width === width && held.height === height ? held : { width, height }));
    };
    measure();
    // The notch stays 74 units wide however wide the panel is, so the path follows the size.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <svg ref={box} className="profile-stat-bg" aria-hidden="true" width="100%" height="100%">
      {size.width > 0 && <path d={profileStatPath(size.width, size.height)} fill={color} />}
    </svg>
  );
}
