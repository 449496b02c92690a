import type { ReactNode } from 'react';
import './custom-outlined-button-widget.css';

export interface CustomOutlinedButtonWidgetProps {
  readonly label: string;
  readonly onPressed: () => void;
  readonly textColor?: string;
  readonly fontSize?: number;
  readonly verticalPadding?: number;
  readonly horizontalPadding?: number;
  /** Drawn before the label, 6 units from it. */
  readonly icon?: ReactNode;
  readonly borderColor?: string;
  readonly fontWeight?: 400 | 700;
  /** Fixed size, when the caller gives one (the retry button is 120 × 30). */
  readonly width?: number | string;
  readonly height?: number;
  readonly ariaLabel?: string;
  readonly className?: string;
}

/** The app's outlined button; unlike the filled one it plays no click sound. */
export function CustomOutlinedButtonWidget({
  label,
  onPressed,
  textColor = 'var(--color-dark-green)',
  fontSize = 14,
  verticalPadding = 8,
  horizontalPadding = 16,
  icon,
  borderColor = 'var(--color-dark-green)',
  fontWeight = 400,
  width,
  height,
  ariaLabel,
  className,
}: CustomOutlinedButtonWidgetProps) {
  return (
    <button
      type="button"
      className={className ? `custom-outlined-button ${className}` : 'custom-outlined-button'}
      style={{
        color: textColor,
        borderColor,
        fontSize: `calc(${fontSize}px * var(--text-scale, 1))`,
        fontWeight,
        padding: `${verticalPadding}px ${horizontalPadding}px`,
        width,
        height,
      }}
      aria-label={ariaLabel}
      onClick={onPressed}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
