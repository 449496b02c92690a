import type { CSSProperties, ReactNode } from 'react';
import { borderCss, type BorderSide } from './border-side';
import { clickThen } from './click-sound';
import { elevationShadow } from './elevation';
import { RippleLayer } from './ripple-layer';
import { Spinner } from './spinner';
import { useRipple } from './use-ripple';
import './custom-elevated-button-widget.css';

export interface CustomElevatedButtonWidgetProps {
  readonly label: string;
  readonly onPressed: () => void;
  /** Fill while enabled (any CSS colour). */
  readonly color?: string;
  readonly textColor?: string;
  readonly fontSize?: number;
  readonly verticalPadding?: number;
  readonly horizontalPadding?: number;
  readonly enabled?: boolean;
  /** Shows a spinner instead of the label and ignores taps. */
  readonly busy?: boolean;
  /** Drawn before the label, 6 units from it. */
  readonly icon?: ReactNode;
  readonly borderSide?: BorderSide;
  readonly elevation?: number;
  /** The button is this high unless its parent allows less. */
  readonly maxHeight?: number;
  readonly borderRadius?: number;
  /** Stretches to the width of its parent. */
  readonly fullWidth?: boolean;
  /** The accessible name when it differs from the label. */
  readonly ariaLabel?: string;
  readonly className?: string;
}

const disabledFill = 'var(--color-disabled-fill)';
const disabledText = 'var(--color-muted-grey)';

/** The app's filled button: click sound, then the action; grey and silent when disabled. */
export function CustomElevatedButtonWidget({
  label,
  onPressed,
  color = 'var(--color-dark-green)',
  textColor = '#ffffff',
  fontSize = 14,
  verticalPadding = 0,
  horizontalPadding = 16,
  enabled = true,
  busy = false,
  icon,
  borderSide,
  elevation = 0,
  maxHeight = 48,
  borderRadius = 10,
  fullWidth = false,
  ariaLabel,
  className,
}: CustomElevatedButtonWidgetProps) {
  const { ripples, start, end } = useRipple();
  const foreground = enabled ? textColor : disabledText;
  const style: CSSProperties = {
    height: maxHeight,
    background: enabled ? color : disabledFill,
    color: foreground,
    fontSize: `calc(${fontSize}px * var(--text-scale, 1))`,
    padding: `${verticalPadding}px ${horizontalPadding}px`,
    border: borderCss(borderSide),
    borderRadius,
    boxShadow: enabled ? elevationShadow(elevation) : 'none',
    width: fullWidth ? '100%' : undefined,
  };
  const tap = () => {
    if (!enabled || busy) return;
    clickThen(onPressed);
  };
  return (
    <button
      type="button"
      className={className ? `custom-elevated-button ${className}` : 'custom-elevated-button'}
      style={style}
      disabled={!enabled}
      aria-busy={busy || undefined}
      aria-label={ariaLabel ?? (busy ? label : undefined)}
      onPointerDown={enabled && !busy ? start : undefined}
      onClick={tap}
    >
      {busy ? (
        <Spinner size={20} color={foreground} />
      ) : (
        <span className="custom-elevated-button__content">
          {icon}
          <span>{label}</span>
        </span>
      )}
      <RippleLayer ripples={ripples} onEnd={end} />
    </button>
  );
}
