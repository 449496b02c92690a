import type { ElementType } from 'react';
import './outlined-text.css';

export interface OutlinedTextProps {
  readonly text: string;
  readonly size?: number;
  readonly fill?: string;
  readonly outline?: string;
  readonly outlineWidth?: number;
  /** The element it is, a heading for titles (`span` by default). */
  readonly as?: ElementType;
  readonly className?: string;
}

/**
 * Bold "Morabba" text drawn twice in one place: a black outline first, the fill over it, so
 * the outline never eats into the letters. Only the fill is read out.
 */
export function OutlinedText({
  text,
  size = 20,
  fill = 'var(--color-gold)',
  outline = '#000000',
  outlineWidth = 3,
  as: Tag = 'span',
  className,
}: OutlinedTextProps) {
  return (
    <Tag
      className={className ? `outlined-text ${className}` : 'outlined-text'}
      style={{ fontSize: `calc(${size}px * var(--text-scale, 1))` }}
    >
      <span
        className="outlined-text__outline"
        aria-hidden="true"
        style={{ WebkitTextStroke: `${outlineWidth}px ${outline}`, color: outline }}
      >
        {text}
      </span>
      <span className="outlined-text__fill" style={{ color: fill }}>
        {text}
      </span>
    </Tag>
  );
}
