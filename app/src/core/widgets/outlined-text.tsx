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
 * Bold "Morabba" text with a black outline painted under its fill (`paint-order`), so the
 * outline never eats into the letters.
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
      style={{
        fontSize: `calc(${size}px * var(--text-scale, 1))`,
        color: fill,
        WebkitTextStroke: `${outlineWidth}px ${outline}`,
      }}
    >
      {text}
    </Tag>
  );
}
