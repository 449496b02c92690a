import { useCallback, useState, type PointerEvent } from 'react';

export interface Ripple {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly size: number;
}

let nextRippleId = 1;

/**
 * Touch ripples: a circle grows from where the pointer went down and fades. Each ripple is
 * dropped when its animation ends.
 */
export function useRipple() {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const start = useCallback((event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const size = Math.max(box.width, box.height) * 2;
    const ripple: Ripple = {
      id: nextRippleId++,
      x: event.clientX - box.left - size / 2,
      y: event.clientY - box.top - size / 2,
      size,
    };
    setRipples((current) => [...current, ripple]);
  }, []);
  const end = useCallback((id: number) => {
    setRipples((current) => current.filter((ripple) => ripple.id !== id));
  }, []);
  return { ripples, start, end };
}
