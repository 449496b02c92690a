/*
 * Draws one span for each ripple in the list, placed and sized from its numbers, and hands the id
 * back when its CSS animation ends so the owner can drop it.
 */
import type { Ripple } from './use-ripple';
import './ripple.css';

/** The ripples of one tappable area, drawn over its content. */
export function RippleLayer({ ripples, onEnd }: { ripples: readonly Ripple[]; onEnd: (id: number) => void }) {
  return (
    <span className="ripple-layer" aria-hidden="true">
      {ripples.map((ripple) => (
        <span
          key={ripple.id}
          className="ripple"
          style={{ left: ripple.x, top: ripple.y, width: ripple.size, height: ripple.size }}
          onAnimationEnd={() => onEnd(ripple.id)}
        />
      ))}
    </span>
  );
}
