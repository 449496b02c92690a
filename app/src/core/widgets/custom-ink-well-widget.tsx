import type { CSSProperties, ReactNode } from 'react';
import { clickThen } from './click-sound';
import { RippleLayer } from './ripple-layer';
import { useRipple } from './use-ripple';
import './custom-ink-well-widget.css';

export interface CustomInkWellWidgetProps {
  readonly onTap: () => void;
  readonly children: ReactNode;
  /** Corner radius of the ripple's clip; without it the ripple is a circle over the child. */
  readonly borderRadius?: number;
  /** The Persian name, when the child's text is not the name (an icon, a picture, a number). */
  readonly ariaLabel?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/** A tappable area: ripple, click sound, then the action. */
export function CustomInkWellWidget({
  onTap,
  children,
  borderRadius,
  ariaLabel,
  className,
  style,
}: CustomInkWellWidgetProps) {
  const { ripples, start, end } = useRipple();
  return (
    <button
      type="button"
      className={className ? `custom-ink-well ${className}` : 'custom-ink-well'}
      style={{ borderRadius: borderRadius ?? '50%', ...style }}
      aria-label={ariaLabel}
      onPointerDown={start}
      onClick={() => clickThen(onTap)}
    >
      {children}
      <RippleLayer ripples={ripples} onEnd={end} />
    </button>
  );
}
